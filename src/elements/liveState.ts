/**
 * Store state for pages that may be covered. A covered page is hidden and keeps what it showed, so it need not
 * redraw for each new state: while not live it keeps the state of its last live draw, and it follows every
 * published state again as soon as it is live (on top) once more.
 */
import { useCallback, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appNavigator } from '../platform/navigator';
import type { HomeState } from '../state/homeState';
import { useHomeBloc } from '../state/useHomeState';
import { PageEntryContext } from './pageEntryContext';

const subscribeStack = (listener: () => void) => appNavigator.subscribe(listener);

/** The calling page is the top of the main page stack (a page outside the stack always is). */
export function useIsTopPage(): boolean {
  const entry = useContext(PageEntryContext);
  const top = useSyncExternalStore(subscribeStack, () => appNavigator.pages.at(-1));
  return entry === undefined || top === entry;
}

/** No page covers the home shell. */
export function useShellUncovered(): boolean {
  return useSyncExternalStore(subscribeStack, () => appNavigator.pages.length === 0);
}

/** The store's state while `live`; the state of the last live draw otherwise. */
export function useHomeStateWhile(live: boolean): HomeState {
  const bloc = useHomeBloc();
  const kept = useRef(bloc.state);
  const subscribe = useCallback(
    (listener: () => void) => (live ? bloc.subscribe(listener) : () => {}),
    [bloc, live],
  );
  const state = useSyncExternalStore(subscribe, () => (live ? bloc.state : kept.current));
  if (live) kept.current = state;
  return state;
}

/**
 * Whether the store has published a loading state since the calling page was first drawn (or was loading
 * then). An event sent as the page opens is taken after that first draw, so its answer is only in once this
 * is true and loading has ended.
 */
export function useLoadingSeen(): boolean {
  const bloc = useHomeBloc();
  const [seen, setSeen] = useState(() => bloc.state.isLoading);
  useLayoutEffect(() => {
    if (seen) return;
    if (bloc.state.isLoading) {
      setSeen(true);
      return;
    }
    return bloc.subscribe((state) => {
      if (state.isLoading) setSeen(true);
    });
  }, [bloc, seen]);
  return seen;
}

/** A value read from outside React (a global) while `live`; the value of the last live draw otherwise. */
export function useKeptWhile<T>(live: boolean, read: () => T): T {
  const kept = useRef<T | undefined>(undefined);
  if (live || kept.current === undefined) kept.current = read();
  return kept.current;
}
