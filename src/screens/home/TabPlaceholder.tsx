import { useEffect } from 'react';
import { useHomeBloc } from '../../state/useHomeState';
import { type LoadingTab, sendTabLoadAhead } from './firstLoads';
import { Header } from './Header';

/**
 * A tab whose page is not drawn yet — not in this build, or its code still coming: its header with the tab's
 * title. Given the tab (`load`), it sends the tab's first load at once rather than after the code.
 */
export function TabPlaceholder({ title, load }: { title: string; load?: LoadingTab }) {
  const bloc = useHomeBloc();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load goes out on first show only
  useEffect(() => {
    if (load) sendTabLoadAhead(load, bloc);
  }, []);
  return <Header title={title} />;
}
