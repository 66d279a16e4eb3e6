/*
 * Mounts three hooks on the one shared AppBloc.homeBloc, sends it an event and checks that the
 * whole-state reader and the selector reader both end up on the newly published state.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppBloc } from './appBloc';
import { taken } from './testHarness';
import { useHomeBloc, useHomeState } from './useHomeState';

describe('useHomeState', () => {
  it('redraws with every published state, whole or through a selector', async () => {
    const whole = renderHook(() => useHomeState());
    const part = renderHook(() => useHomeState((state) => state.examQuestions));
    const bloc = renderHook(() => useHomeBloc()).result.current;
    expect(bloc).toBe(AppBloc.homeBloc);
    // Kept before the event because result.current moves on with each redraw and the checks
    // compare object identity.
    const before = whole.result.current;

    await act(async () => {
      bloc.add({ type: 'OnDiscard' });
      await taken();
    });

    expect(whole.result.current).not.toBe(before);
    expect(whole.result.current).toBe(bloc.state);
    expect(part.result.current).toBe(bloc.state.examQuestions);
    expect(part.result.current).not.toBe(before.examQuestions);
  });
});
