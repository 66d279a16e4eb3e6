import { useEffect, useRef } from 'react';
import { usePageState } from '../../elements/usePageState';
import type { HomeEvent } from '../../state/homeEvent';
import { useHomeBloc } from '../../state/useHomeState';

/**
 * Sends `event` when the page is first shown (nothing when it is undefined then) and tells whether the store
 * is still to take it. The store takes an event on the next microtask and its handler turns loading on at
 * once, so without this the first frames would say there is nothing rather than wait.
 */
export function useLoadOnShow(event: HomeEvent | undefined): boolean {
  const bloc = useHomeBloc();
  const [phase, setPhase] = usePageState<'new' | 'asked' | 'taken'>('loadOnShow', 'new');
  const first = useRef(event);

  useEffect(() => {
    if (phase === 'taken') return;
    const asked = first.current;
    if (asked === undefined) {
      setPhase('taken');
      return;
    }
    if (phase === 'new') bloc.add(asked);
    setPhase('asked');
    // Queued after the event: by the time this runs, the store has taken it.
    queueMicrotask(() => setPhase('taken'));
  }, [phase, setPhase, bloc]);

  // A page that asked for nothing has nothing to wait for, from its first frame on.
  return phase !== 'taken' && (phase === 'asked' || first.current !== undefined);
}
