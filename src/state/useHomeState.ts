import { useSyncExternalStore } from 'react';
import type { HomeState } from './homeState';
import { type ScreenStore, useStore } from './storeContext';

/** The store's current state; the calling component redraws on every published state. */
export function useHomeState(): HomeState;
/** A part of the store's current state, read from every published state. */
export function useHomeState<T>(select: (state: HomeState) => T): T;
export function useHomeState<T>(select?: (state: HomeState) => T): HomeState | T {
  const bloc = useStore();
  const state = useSyncExternalStore(bloc.subscribe, () => bloc.state);
  return select === undefined ? state : select(state);
}

/** The store, for sending events. */
export function useHomeBloc(): ScreenStore {
  return useStore();
}
