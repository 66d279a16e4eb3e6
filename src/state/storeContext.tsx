/**
 * How screens reach the store: the root provides it with `<StoreProvider store={...}>` and every screen below
 * reads it through `useHomeState` and `useHomeBloc`. A screen's test provides a store of its own.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { HomeBloc } from './homeBloc';

/** What screens use of the store: its state, its published states and the events they send it. */
export type ScreenStore = Pick<HomeBloc, 'state' | 'subscribe' | 'add' | 'handle'>;

const StoreContext = createContext<ScreenStore | undefined>(undefined);

export function StoreProvider({ store, children }: { store: ScreenStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The provided store; a screen drawn outside a `StoreProvider` is a mistake and fails at once. */
export function useStore(): ScreenStore {
  const store = useContext(StoreContext);
  if (store === undefined) throw new Error('A screen was drawn outside a StoreProvider');
  return store;
}
