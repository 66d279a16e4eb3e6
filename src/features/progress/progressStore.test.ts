/*
 * Drives ProgressStore through its public add() and state, with a queue of prepared outcomes in
 * place of the service. The signed-in student is the shared globals.userToken, which each case
 * sets before its first add(), since a store with an empty token loads nothing. Awaiting add()
 * waits for the whole load, so the state can be checked straight after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../globals';
import { ProgressModel } from './progressRecords';
import type { ProgressOutcome } from './progressSource';
import { ProgressStore } from './progressStore';

const progress = ProgressModel.fromJson({ week: { answered: 2, correct: 1 } });

/**
 * Each load takes the next outcome; once they run out it gives a failure instead of throwing. The
 * subscriber notes the status at each published change, and a reset to an equal state publishes
 * nothing, so no 'idle' appears in seen.
 */
function store(...outcomes: ProgressOutcome[]) {
  const load = vi.fn(async () => outcomes.shift() ?? { kind: 'failed' as const, message: 'none left' });
  const s = new ProgressStore(load);
  const seen: string[] = [];
  s.subscribe(() => seen.push(s.state.status));
  return { s, load, seen };
}

afterEach(() => {
  globals.userToken = '';
});

describe('OnFetchProgress', () => {
  it('publishes loading, then the figures', async () => {
    globals.userToken = 'a';
    const { s, seen } = store({ kind: 'figures', progress });
    await s.add({ type: 'OnFetchProgress' });
    expect(seen).toEqual(['loading', 'ready']);
    expect(s.state.progress).toBe(progress);
  });

  it('asks a service without the operation only once in the run, whoever signs in', async () => {
    globals.userToken = 'a';
    const { s, load } = store({ kind: 'missing' });
    await s.add({ type: 'OnFetchProgress' });
    await s.add({ type: 'OnFetchProgress' });
    // A new token resets the state, but the store's missing flag outlives the student, so this
    // add() ends before load.
    globals.userToken = 'b';
    await s.add({ type: 'OnFetchProgress' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(s.state.status).toBe('missing');
  });

  it('keeps the last figures when a later load fails', async () => {
    globals.userToken = 'a';
    const { s } = store({ kind: 'figures', progress }, { kind: 'failed', message: 'No Internet Connection' });
    await s.add({ type: 'OnFetchProgress' });
    await s.add({ type: 'OnFetchProgress' });
    expect(s.state).toEqual({ status: 'failed', progress, message: 'No Internet Connection' });
  });

  it('answers loads asked together with one call', async () => {
    globals.userToken = 'a';
    const { s, load } = store({ kind: 'figures', progress });
    // The first add() runs up to its wait on load before the second starts, so the second gets the
    // same running promise.
    await Promise.all([s.add({ type: 'OnFetchProgress' }), s.add({ type: 'OnFetchProgress' })]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts over for another student, and drops a reply that comes after a sign-out', async () => {
    globals.userToken = 'a';
    const { s } = store({ kind: 'figures', progress });
    await s.add({ type: 'OnFetchProgress' });
    globals.userToken = 'b';
    const next = s.add({ type: 'OnFetchProgress' });
    // Checked before the await: the old student's figures go synchronously inside add(), not when
    // the new reply arrives.
    expect(s.state.progress).toBeUndefined();
    await next;

    let release: (o: ProgressOutcome) => void = () => {};
    // The load is called synchronously within add(), so release already holds the real resolver
    // when the token is cleared below. The reply then meets a token other than the one its load
    // began with.
    const slow = new ProgressStore(() => new Promise((resolve) => (release = resolve)));
    const pending = slow.add({ type: 'OnFetchProgress' });
    globals.userToken = '';
    release({ kind: 'figures', progress });
    await pending;
    expect(slow.state.progress).toBeUndefined();
  });
});
