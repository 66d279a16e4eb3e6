import { TitleBar } from '../elements/TitleBar';
import { tr } from '../platform/i18n';

/** Stands in for a page that is not in this build yet: its title bar and a short note. */
export function MissingPage({ title }: { title: string }) {
  return (
    <>
      <TitleBar title={tr(title)} />
      <p style={{ padding: '24px 16px', textAlign: 'center', color: 'var(--color-label)' }}>
        {tr('This page is coming soon.')}
      </p>
    </>
  );
}
