/*
 * Counts how often each data-source operation reaches the network, and under which key, when the
 * service fails in a given way. A scripted service built on a real `HTTPManager` replaces only its
 * edges (fetch, sleep, the online check, logging), so the retry logic itself runs. Operations are
 * sorted into three tables by how they should behave: reads, writes sent with a key, and calls
 * made once. The tests cross these tables with the failures, then check the tries, waits and keys
 * the service recorded. Each test builds its own service, so the records start empty.
 */
import { describe, expect, it } from 'vitest';
import type { DataSource } from './dataSource';
import { HomeDataSource } from './homeDataSource';
import { HTTPManager } from './httpManager';
import { jittered, RETRY_DELAYS_MS } from './retryPolicy';

type Failure = 'network' | 'timeout' | 500 | 502 | 503 | 504 | 404 | 'notJson';

/**
 * Settles only when the caller aborts, so the time-out cases rely on `HTTPManager` passing its
 * signal to fetch; without one the promise would hang.
 */
const silent = (init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

function answer(failure: Failure, init?: RequestInit): Promise<Response> {
  // Fetch rejects with a `TypeError` when no response arrives, while an HTTP error status still
  // resolves.
  if (failure === 'network') return Promise.reject(new TypeError('Failed to fetch'));
  if (failure === 'timeout') return silent(init);
  // Status 200, so that the unreadable body alone makes this a failure.
  if (failure === 'notJson') return Promise.resolve(new Response('<html>proxy</html>', { status: 200 }));
  return Promise.resolve(
    new Response(JSON.stringify({ status: 'error', message: 'no' }), { status: failure }),
  );
}

/** A service that fails the first `failures` tries of every call as told, then answers. */
function flakyService(failure: Failure, failures = Number.POSITIVE_INFINITY) {
  const tries: { path: string; key: string | undefined }[] = [];
  const waits: number[] = [];
  const http = new HTTPManager({
    baseUrl: () => 'https://study.example/api/',
    fetch: (input, init) => {
      // Read as a plain object under this exact spelling; a `Headers` instance would give
      // undefined for the key.
      const headers = (init?.headers ?? {}) as Record<string, string>;
      tries.push({
        path: String(input).slice('https://study.example/api/'.length),
        key: headers['Idempotency-Key'],
      });
      // The current try is already recorded, so with `failures` 2 the first and second fail and
      // the third is answered. The count runs over all calls made to this service.
      if (tries.length <= failures) return answer(failure, init);
      return Promise.resolve(new Response(JSON.stringify({ status: 'success', message: 'ok' })));
    },
    // Online throughout, so no call is refused before it reaches fetch.
    isOnline: async () => true,
    reachability: { callFailed: () => {}, callAnswered: () => {} },
    timeLimitMs: 5,
    log: () => {},
    // Keeps the wait, jitter included, and resolves at once, so the tests don't spend the real
    // seconds.
    sleep: async (ms) => {
      waits.push(ms);
    },
  });
  return { source: new HomeDataSource(http), tries, waits };
}

type Call = (s: DataSource) => Promise<unknown>;

const reads: [string, Call][] = [
  ['fetchCourses', (s) => s.fetchCourses()],
  ['fetchQuestions', (s) => s.fetchQuestions(3, false, true)],
  ['fetchCardsBlock', (s) => s.fetchCardsBlock(2)],
  ['fetchProfile', (s) => s.fetchProfile()],
  ['fetchCities', (s) => s.fetchCities()],
  ['fetchUniversities', (s) => s.fetchUniversities()],
  ['fetchLevels', (s) => s.fetchLevels(1)],
  ['getDemo', (s) => s.getDemo()],
];
const keyedWrites: [string, Call][] = [
  ['answerQuestion', (s) => s.answerQuestion(2, 11)],
  ['viewCard', (s) => s.viewCard(5)],
  ['storeVideoView', (s) => s.storeVideoView(1, 4)],
  ['buyMaterial', (s) => s.buyMaterial(1, 'CODE-1')],
  ['createExam', (s) => s.createExam(10, -1, -1, true, false)],
];
const once: [string, Call][] = [
  ['login', (s) => s.login('0912345678', 'secret', 'dev', '')],
  [
    'register',
    (s) =>
      s.register({
        name: 'A',
        email: 'a@example.com',
        phone: '0912345678',
        password: 'secret',
        mobileId: 'dev',
        notiId: '',
        telegram: '',
        cityId: 1,
        levelId: 1,
        universityId: 1,
      }),
  ],
  ['logout', (s) => s.logout()],
  ['updateProfile', (s) => s.updateProfile({ name: 'A', email: 'a@example.com', password: '', phone: '1' })],
  ['resetQuestion', (s) => s.resetQuestion(1)],
  ['resetCard', (s) => s.resetCard(1)],
];

/** How many tries each failure gets when every try fails, for an operation that is retried. */
const triesWhenRetried: [Failure, number][] = [
  ['network', 3],
  ['timeout', 3],
  [502, 3],
  [503, 3],
  [504, 3],
  [500, 1],
  [404, 1],
  ['notJson', 1],
];

describe('which calls are tried again, after which failure, how often', () => {
  // 13 operations by 8 failures give 104 cases. Three tries are the first one plus one for each of
  // the two delays.
  const table = [...reads, ...keyedWrites].flatMap(([name, call]) =>
    triesWhenRetried.map(([failure, tries]) => [name, call, failure, tries] as const),
  );
  it.each(table)('%s after %s: %i tries', async (_name, call, failure, tries) => {
    const service = flakyService(failure);
    await call(service.source);
    expect(service.tries).toHaveLength(tries);
  });

  // Both failures are ones that get three tries elsewhere, so a single try here comes from the
  // operation and not from the failure.
  it.each(once.flatMap(([name, call]) => (['network', 503] as const).map((f) => [name, call, f] as const)))(
    '%s is never repeated (after %s)',
    async (_name, call, failure) => {
      const service = flakyService(failure);
      await call(service.source);
      expect(service.tries).toHaveLength(1);
    },
  );
});

describe('what the student gets', () => {
  it('the reply of a later try, with no message, when an earlier one failed', async () => {
    const service = flakyService('network', 2);
    await expect(service.source.fetchCourses()).resolves.toEqual({ status: 'success', message: 'ok' });
    expect(service.tries).toHaveLength(3);
  });

  it('one message once every try failed', async () => {
    const service = flakyService(503);
    // The "no" in the 503 body doesn't reach the caller; a general message replaces it.
    await expect(service.source.fetchCourses()).resolves.toEqual({ error: { message: 'Unknown Error' } });
  });

  it('waits about half a second, then about two seconds', async () => {
    const service = flakyService('network');
    await service.source.fetchCourses();
    expect(service.waits).toHaveLength(2);
    // The bounds come to 375 to 625 ms for the first wait and 1500 to 2500 ms for the second.
    service.waits.forEach((wait, i) => {
      expect(wait).toBeGreaterThanOrEqual(RETRY_DELAYS_MS[i] * 0.75);
      expect(wait).toBeLessThanOrEqual(RETRY_DELAYS_MS[i] * 1.25);
    });
    // The bounds above follow the constant, so only this line notices a change of the delays
    // themselves.
    expect(RETRY_DELAYS_MS).toEqual([500, 2000]);
    expect([jittered(2000, () => 0), jittered(2000, () => 0.5), jittered(2000, () => 1)]).toEqual([
      1500, 2000, 2500,
    ]);
  });
});

describe('Idempotency-Key', () => {
  it.each(keyedWrites)('%s: one key for the action, the same on every try', async (_name, call) => {
    const service = flakyService('network', 2);
    await call(service.source);
    const keys = service.tries.map((t) => t.key);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // With a fresh key on each try, the service could not tell a repeat from a second action.
    expect(new Set(keys).size).toBe(1);
  });

  it('a new key for each action, none on reads and on calls that are not repeated', async () => {
    // Nothing fails, so each call makes exactly one try and the four keys below line up with the
    // four calls.
    const service = flakyService('network', 0);
    await service.source.answerQuestion(1, 11);
    await service.source.answerQuestion(1, 11);
    await service.source.fetchCourses();
    await service.source.login('0912345678', 'secret', 'dev', '');
    const [first, second, read, login] = service.tries.map((t) => t.key);
    // Both answers have the same arguments, which shows that the key belongs to the action and
    // isn't derived from its content.
    expect(first).not.toBe(second);
    expect([read, login]).toEqual([undefined, undefined]);
  });
});
