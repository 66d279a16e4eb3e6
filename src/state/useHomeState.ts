import { useSyncExternalStore } from 'react';
import { AppBloc } from './appBloc';
import type { HomeBloc } from './homeBloc';
import type { HomeState } from './homeState';

/** The store's current state; the calling component redraws on every published state. */
export function useHomeState(): HomeState;
/** A part of the store's current state, read from every published state. */
export function useHomeState<T>(select: (state: HomeState) => T): T;
export function useHomeState<T>(select?: (state: HomeState) => T): HomeState | T {
  const bloc = AppBloc.homeBloc;
  const state = useSyncExternalStore(bloc.subscribe, () => bloc.state);
  return select === undefined ? state : select(state);
}

/** The store, for sending events. */
export function useHomeBloc(): HomeBloc {
  return AppBloc.homeBloc;
}
