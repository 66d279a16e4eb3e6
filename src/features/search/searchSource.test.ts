/*
 * Checks how `ServiceSearch` turns transport outcomes into the three kinds of `SearchAnswer`. A
 * fake `attempt` hands out prepared outcomes, so the envelope reading and the memory of a missing
 * operation run for real with no network.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CallOutcome } from '../../api/retryPolicy';
import { ServiceSearch } from './searchSource';

/**
 * Outcomes are used up in order; any further call gets 'offline'.
 */
const transport = (...outcomes: CallOutcome[]) => {
  const attempt = vi.fn(async () => outcomes.shift() ?? { kind: 'offline' as const });
  return { attempt };
};

describe('ServiceSearch', () => {
  it('posts the query and reads the groups', async () => {
    const http = transport({
      kind: 'reply',
      status: 200,
      reply: {
        status: 'success',
        data: {
          query: 'ecg',
          groups: [
            { group: 'courses', total: 1, items: [{ kind: 'category', id: 2, name: 'ECG', locked: true }] },
          ],
        },
      },
    });
    const answer = await new ServiceSearch(http).search('ecg');
    expect(http.attempt).toHaveBeenCalledWith({ query: 'ecg', group: undefined }, 'search', { retry: true });
    // An answer of another kind makes this expression `false`, which fails the match.
    expect(answer.kind === 'found' && answer.reply.groups[0].items[0]).toMatchObject({
      name: 'ECG',
      locked: true,
    });
  });

  it('notices once that the service has no search, and asks no more', async () => {
    // Only one outcome is prepared. A second request would come back offline with `missing:
    // false`, so the second expectation also shows that the 404 was remembered by this instance.
    const http = transport({
      kind: 'reply',
      status: 404,
      reply: { status: 'error', message: 'This operation does not exist.' },
    });
    const search = new ServiceSearch(http);
    expect(await search.search('ecg')).toEqual({ kind: 'unanswered', missing: true });
    expect(await search.search('heart')).toEqual({ kind: 'unanswered', missing: true });
    expect(http.attempt).toHaveBeenCalledTimes(1);
  });

  // The 422 is refused on its status alone, as its reply has no `status` field. Text where the
  // group list belongs raises a `ReadError`, which becomes 'unanswered' rather than a rejected
  // promise.
  it.each([
    [
      'a refusal',
      { kind: 'reply', status: 422, reply: { message: 'Type at least 2 characters to search.' } },
      { kind: 'refused', message: 'Type at least 2 characters to search.' },
    ],
    ['no connection', { kind: 'offline' }, { kind: 'unanswered', missing: false }],
    [
      'a reply of another shape',
      { kind: 'reply', status: 200, reply: { status: 'success', data: { groups: 'none' } } },
      { kind: 'unanswered', missing: false },
    ],
  ] as const)('gives %s as it is', async (_case, outcome, answer) => {
    expect(await new ServiceSearch(transport(outcome as CallOutcome)).search('ecg')).toEqual(answer);
  });
});
