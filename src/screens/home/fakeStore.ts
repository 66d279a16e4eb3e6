// A stand-in for the store in the shell's tests: the test publishes states and reads the events sent.
import { useSyncExternalStore } from 'react';
import type { HomeEvent } from '../../state/homeEvent';
import { HomeState, type HomeStateBuilder } from '../../state/homeState';

export class FakeStore {
  state: HomeState = HomeState.initial;
  readonly sent: HomeEvent[] = [];
  private readonly listeners = new Set<(state: HomeState) => void>();

  add = (event: HomeEvent): void => {
    this.sent.push(event);
    if (event.type === 'OnResetError') this.publish((b) => (b.errorMessage = ''));
  };

  handle = (event: HomeEvent): Promise<void> => {
    this.add(event);
    return Promise.resolve();
  };

  subscribe = (listener: (state: HomeState) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  publish(change: (builder: HomeStateBuilder) => void): void {
    const next = this.state.rebuild(change);
    if (next.equals(this.state)) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  types(): string[] {
    return this.sent.map((e) => e.type);
  }
}

/**
 * The store hooks drawn from the fake store that `current()` gives, for a test's
 *   vi.mock('../../state/useHomeState', async () => (await import('./fakeStore')).fakeStoreHooks(() => store.current));
 */
export function fakeStoreHooks(current: () => FakeStore) {
  return {
    useHomeBloc: () => current(),
    useHomeState: <T>(select?: (s: HomeState) => T) => {
      const store = current();
      const state = useSyncExternalStore(store.subscribe, () => store.state);
      return select ? select(state) : state;
    },
  };
}
