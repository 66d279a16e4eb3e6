/*
 * Checks how handlers behave whose code is fetched on first use, with a hand-made context and a
 * fake loader in place of a store and a real import. One test covers events taken while the code
 * is under way, the other a fetch that fails and is tried again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HandlerContext } from '../handler';
import { HomeState, type HomeStateBuilder } from '../homeState';
import { onDemand } from './onDemand';

/** A context that keeps what the handlers publish. */
function contextKeeping(): HandlerContext & { current: HomeState } {
  const context = {
    current: HomeState.initial,
    // Reads `current` at the time of the call, so a handler sees what was published after it
    // started.
    state: () => context.current,
    emit: (change: (builder: HomeStateBuilder) => void) => {
      context.current = context.current.rebuild(change);
    },
  };
  return context as HandlerContext & { current: HomeState };
}

describe('onDemand', () => {
  it('runs an event taken before the code came once it has come, and later ones at once', async () => {
    const context = contextKeeping();
    const ran: string[] = [];
    // Lets the test decide when the code arrives; the promise below puts its own resolver here.
    let release: () => void = () => {};
    const arrived = new Promise<void>((done) => {
      release = done;
    });
    const load = vi.fn(async () => {
      await arrived;
      return {
        OnFetchLevels: (event: { universityId: number }) => void ran.push(`levels ${event.universityId}`),
      };
    });
    const { handlers } = onDemand(['OnFetchLevels'], load);
    const first = handlers.OnFetchLevels({ type: 'OnFetchLevels', universityId: 1 }, context);
    const second = handlers.OnFetchLevels({ type: 'OnFetchLevels', universityId: 2 }, context);
    // Gives waiting callbacks a chance to run, so a handler that did not wait for the code would
    // be noticed.
    await Promise.resolve();
    expect(ran).toEqual([]);
    release();
    await Promise.all([first, second]);
    expect(ran).toEqual(['levels 1', 'levels 2']);
    // Deliberately not awaited: with the code present, the handler must have run by the time the
    // call returns.
    void handlers.OnFetchLevels({ type: 'OnFetchLevels', universityId: 3 }, context);
    expect(ran).toEqual(['levels 1', 'levels 2', 'levels 3']);
    // Both early events shared one fetch, and the third needed none.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('ends the event whose code could not be fetched with the no-connection notice, and fetches again for the next', async () => {
    const context = contextKeeping();
    const ran: number[] = [];
    // The first fetch fails and later ones succeed.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({
        OnFetchLevels: (event: { universityId: number }) => void ran.push(event.universityId),
      });
    const { handlers, arrive } = onDemand(['OnFetchLevels'], load);
    // The caller sees the rejection, and the state gets the notice too.
    await expect(handlers.OnFetchLevels({ type: 'OnFetchLevels', universityId: 1 }, context)).rejects.toThrow(
      'offline',
    );
    expect(context.current).toMatchObject({ isLoading: false, errorMessage: 'No Internet Connection' });
    await arrive();
    await handlers.OnFetchLevels({ type: 'OnFetchLevels', universityId: 2 }, context);
    expect(ran).toEqual([2]);
    // One failed fetch and one through `arrive`; the last event reuses the code. Event 1 is not
    // run afterwards.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
