/**
 * Whether the loads a page sent when first shown have ended: a state with loading off was published after
 * loading went on. Handlers share the one loading flag, so "ended" means every load running then has ended
 * once; the page never waits longer than that, whatever the replies were.
 */
import { useEffect } from 'react';
import { usePageState } from '../../elements/usePageState';
import { useHomeBloc } from '../../state/useHomeState';

/** `started`: the page sent its loads before (it is drawn again, not shown for the first time). */
export function useLoadsEnded(started: boolean): boolean {
  const bloc = useHomeBloc();
  const [ended, setEnded] = usePageState('loadsEnded', false);
  const [seen] = usePageState('loadsSeen', () => ({ loading: false }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: how the page was first drawn decides
  useEffect(() => {
    if (ended) return;
    if (started && !bloc.state.isLoading) {
      setEnded(true);
      return;
    }
    if (bloc.state.isLoading) seen.loading = true;
    return bloc.subscribe((state) => {
      if (state.isLoading) seen.loading = true;
      else if (seen.loading) setEnded(true);
    });
  }, [ended]);

  return ended;
}
