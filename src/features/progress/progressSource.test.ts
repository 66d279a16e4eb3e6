/*
 * Runs `fetchProgress` through a real `HTTPManager` whose network, clock and log are stubbed, so
 * the transport's own sorting of replies is tested along with the function's. Each table row pairs
 * a status and body with the expected outcome kind.
 */
import { describe, expect, it } from 'vitest';
import { HTTPManager } from '../../api/httpManager';
import { fetchProgress } from './progressSource';

const http = (status: number, body: string) =>
  new HTTPManager({
    baseUrl: () => 'https://study.example/api/',
    // Builds a new Response per call, because a body can be read only once and the request allows
    // retries.
    fetch: async () => new Response(body, { status }),
    isOnline: async () => true,
    reachability: { callFailed: () => {}, callAnswered: () => {} },
    log: () => {},
    // Resolves at once, so waiting between tries costs the test no time.
    sleep: async () => {},
  });

/**
 * Leaves out `banks` and sends a null `group`, to show that they read as an empty list and
 * undefined.
 */
const figures = JSON.stringify({
  status: 'success',
  data: {
    week: { answered: 4, correct: 3 },
    categories: [{ id: 1, name: 'Basic Sciences', questions: 45, attempted: 4, correct: 3, group: null }],
    days: [{ day: '2026-06-01', answers: 4, correct: 3, ratings: 0 }],
  },
});

describe('fetchProgress', () => {
  it.each([
    ['the figures', 200, figures, 'figures'],
    [
      '404 with the envelope',
      404,
      '{"status":"error","message":"This operation does not exist."}',
      'missing',
    ],
    ['404 as a page', 404, '<html>Not found</html>', 'missing'],
    ['an unknown-operation refusal', 200, '{"status":"error","message":"Unknown operation."}', 'missing'],
    ['another refusal', 403, '{"status":"error","message":"Not for you."}', 'failed'],
    ['a failure of the service', 503, 'busy', 'failed'],
    ['a reply of another shape', 200, '{"status":"success","data":{"days":"many"}}', 'failed'],
  ])('%s', async (_name, status, body, kind) => {
    const outcome = await fetchProgress(http(status, body));
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'figures') {
      expect(outcome.progress.week).toEqual({ answered: 4, correct: 3 });
      expect(outcome.progress.categories[0].group).toBeUndefined();
      expect(outcome.progress.banks).toEqual([]);
    }
    // A refusal keeps the service's own wording.
    if (outcome.kind === 'failed' && status === 403) expect(outcome.message).toBe('Not for you.');
  });
});
