/**
 * The store's state for a page that draws at most once a frame: the states published within one frame (the
 * replies of the loads sent together at start-up, say) are drawn together, in the next frame. While not
 * `live` the page keeps the state of its last draw, and catches up as soon as it is live again.
 */
import { useLayoutEffect, useState } from 'react';
import type { HomeState } from '../../state/homeState';
import { useHomeBloc } from '../../state/useHomeState';

export function useStateByFrame(live: boolean): HomeState {
  const bloc = useHomeBloc();
  const [state, setState] = useState(() => bloc.state);
  useLayoutEffect(() => {
    if (!live) return;
    let frame: number | undefined;
    const draw = () => {
      frame = undefined;
      setState(bloc.state);
    };
    draw();
    const stop = bloc.subscribe(() => {
      frame ??= requestAnimationFrame(draw);
    });
    return () => {
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [bloc, live]);
  return state;
}
