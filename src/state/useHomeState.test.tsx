/*
 * Checks the store hooks by rendering them under a provider: that components follow published
 * states, that the innermost provider wins, and that a missing provider throws. The first test
 * uses the app's shared store and a real event; the nesting test only needs two distinguishable
 * stores, so it uses fakes.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeStore } from '../testing/fakeStore';
import { taken } from '../testing/storeHarness';
import { AppBloc } from './appBloc';
import { type ScreenStore, StoreProvider } from './storeContext';
import { useHomeBloc, useHomeState } from './useHomeState';

const providing =
  (store: ScreenStore) =>
  ({ children }: { children: ReactNode }) => <StoreProvider store={store}>{children}</StoreProvider>;

describe('useHomeState', () => {
  it('redraws with every published state, whole or through a selector', async () => {
    const wrapper = providing(AppBloc.homeBloc);
    const whole = renderHook(() => useHomeState(), { wrapper });
    const part = renderHook(() => useHomeState((state) => state.examQuestions), { wrapper });
    const bloc = renderHook(() => useHomeBloc(), { wrapper }).result.current;
    expect(bloc).toBe(AppBloc.homeBloc);
    // Keeps the state object itself, since result.current moves on with each redraw.
    const before = whole.result.current;

    await act(async () => {
      bloc.add({ type: 'OnDiscard' });
      // Waits one microtask inside act, so the queued event is handled up to its first wait and
      // the redraws are applied before the checks.
      await taken();
    });

    expect(whole.result.current).not.toBe(before);
    expect(whole.result.current).toBe(bloc.state);
    expect(part.result.current).toBe(bloc.state.examQuestions);
    // Guards the check above: had the event left examQuestions the same object, a hook that never
    // redrew would pass too.
    expect(part.result.current).not.toBe(before.examQuestions);
  });

  it('reads the store of the nearest provider', () => {
    const outer = new FakeStore();
    const inner = new FakeStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <StoreProvider store={outer}>
        <StoreProvider store={inner}>{children}</StoreProvider>
      </StoreProvider>
    );
    expect(renderHook(() => useHomeBloc(), { wrapper }).result.current).toBe(inner);
  });

  it('fails at once outside a provider', () => {
    // Without a wrapper the context holds its undefined default, so useStore throws during the
    // render.
    expect(() => renderHook(() => useHomeState())).toThrow('A screen was drawn outside a StoreProvider');
    expect(() => renderHook(() => useHomeBloc())).toThrow('A screen was drawn outside a StoreProvider');
  });
});
