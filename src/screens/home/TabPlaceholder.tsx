import { Header } from './Header';

/** A tab whose page is not in this build yet: its header with the tab's title. */
export function TabPlaceholder({ title }: { title: string }) {
  return <Header title={title} />;
}
