import { useEffect, useRef } from 'react';
import { usePageState } from '../../elements/usePageState';
import type { HomeEvent } from '../../state/homeEvent';
import { useHomeBloc } from '../../state/useHomeState';

/**
 * Sends `event` when the page is first shown (nothing when it is undefined then) and tells whether the store
 * is still to start on it: true until a published state shows it loading. The store takes an event a moment
 * after it is sent, so without this the first frames would say there is nothing rather than wait.
 */
export function useLoadOnShow(event: HomeEvent | undefined): boolean {
  const bloc = useHomeBloc();
  const [phase, setPhase] = usePageState<'new' | 'asked' | 'started'>('loadOnShow', 'new');
  const first = useRef(event);

  useEffect(() => {
    if (phase === 'started') return;
    const asked = first.current;
    if (phase === 'new' && asked === undefined) {
      setPhase('started');
      return;
    }
    let stop: (() => void) | undefined = bloc.subscribe((state) => {
      if (!state.isLoading) return;
      stop?.();
      stop = undefined;
      setPhase('started');
    });
    if (phase === 'new' && asked !== undefined) {
      setPhase('asked');
      bloc.add(asked);
    }
    return () => stop?.();
  }, [phase, setPhase, bloc]);

  // A page that asked for nothing has nothing to wait for, from its first frame on.
  return phase !== 'started' && (phase === 'asked' || first.current !== undefined);
}
