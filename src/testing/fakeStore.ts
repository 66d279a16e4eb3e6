// A stand-in for the store, provided to the screens under test as the root provides the real one: the test
// publishes states and reads the events sent.
import type { HomeEvent } from '../state/homeEvent';
import { HomeState, type HomeStateBuilder } from '../state/homeState';
import type { ScreenStore } from '../state/storeContext';

export class FakeStore implements ScreenStore {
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
