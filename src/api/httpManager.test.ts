/*
 * Exercises the transport from the call to the reply: headers, form encoding, the mapping of
 * failures to an error map, the time limit, the diagnostic log and the forced sign-out. Most tests
 * build a manager with `harness`, whose fake fetch answers as the test says while requests, log
 * entries and reachability signals are collected for checking. The signed-in token lives in
 * `globals` and in stored preferences, which tests share, so both are reset around each test. A
 * call's outcome can depend on the token when it was sent and again when its reply arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals';
import { Preferences } from '../preferences';
import { encodeForm, type FormBody, HTTPManager, onForcedSignOut } from './httpManager';
import { CALL_TIME_LIMIT_MS } from './timedExchange';

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * `reply` runs once per request and receives the fetch options, so it can watch the abort signal.
 * `heard` keeps the reachability signals in order, which lets a test check both their kind and
 * their number.
 */
function harness(
  reply: (init?: RequestInit) => Response | Promise<Response>,
  online = true,
  baseUrl = 'https://study.example/api/',
) {
  const sent: Sent[] = [];
  const logs: string[] = [];
  const heard: string[] = [];
  const fetchFn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // The headers are copied, so a later change to the object passed to fetch cannot alter what
    // was recorded.
    sent.push({
      url: String(input),
      headers: { ...(init?.headers as Record<string, string>) },
      body: String(init?.body),
    });
    return reply(init);
  });
  const http = new HTTPManager({
    baseUrl: () => baseUrl,
    fetch: fetchFn,
    isOnline: async () => online,
    reachability: { callFailed: () => heard.push('failed'), callAnswered: () => heard.push('answered') },
    // The transport may log a text or a function that makes it. Here the function runs at once, so
    // `logs` holds what the entry says at the moment of logging.
    log: (name, text) => logs.push(`${name}: ${typeof text === 'string' ? text : text()}`),
  });
  return { http, sent, logs, fetchFn, heard };
}

/** A reply whose body arrives in parts, `gapMs` apart. */
function trickle(parts: string[], gapMs: number): Response {
  // Each pull waits `gapMs` before handing over one part, and the stream closes on the pull after
  // the last. Three parts therefore take at least three gaps, which fake timers can step through.
  const encoder = new TextEncoder();
  let index = 0;
  return new Response(
    new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (index === parts.length) return controller.close();
        await new Promise((resolve) => setTimeout(resolve, gapMs));
        controller.enqueue(encoder.encode(parts[index++]));
      },
    }),
  );
}

/** A fetch that never answers until it is aborted. */
const silent = (init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

/**
 * Returns a function and not a Response, because a Response body can be read only once and each
 * request needs its own.
 */
const json =
  (value: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(value), { status });

// Storage is emptied before `Preferences.init`, so nothing saved by an earlier test is there when
// it starts.
beforeEach(async () => {
  localStorage.clear();
  await Preferences.init();
  globals.userToken = '';
});

afterEach(() => {
  globals.userToken = '';
});

describe('headers', () => {
  // `body` is read anew for each request, so the three calls get different replies. The second
  // still carries the token, and its reply ends the session even with status 200; the third must
  // then go out without an Authorization header.
  it('sends the token only while someone is signed in, also right after a forced sign-out', async () => {
    let body: unknown = { status: 'success' };
    const { http, sent } = harness(() => new Response(JSON.stringify(body)));
    globals.userToken = 'tok-1';
    await http.post({}, 'me');
    body = { message: 'Unauthenticated.' };
    await http.post({}, 'home');
    body = { status: 'success' };
    await http.post({}, 'courses');

    expect(sent[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: 'Bearer tok-1',
    });
    expect(sent[1].headers.Authorization).toBe('Bearer tok-1');
    expect(sent[2].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
  });

  it('posts to the base address followed by the path', async () => {
    const { http, sent } = harness(json({}));
    await http.post({}, 'create/exam');
    expect(sent[0].url).toBe('https://study.example/api/create/exam');
  });
});

describe('form encoding', () => {
  // Undefined and null both give the bare name, while an empty text keeps its `=`, so the two stay
  // distinct on the wire. Since a space becomes `+`, a real plus sign has to become `%2B`.
  it.each<[string, FormBody, string]>([
    [
      'fields in order',
      { phone: '0912', password: 'pw', mobile_id: 'm' },
      'phone=0912&password=pw&mobile_id=m',
    ],
    [
      'an absent value as the bare name',
      { a: 1, category_id: undefined, b: null, c: 'x' },
      'a=1&category_id&b&c=x',
    ],
    ['numbers and truth values', { n: 25, f: 1.5, yes: true, no: false }, 'n=25&f=1.5&yes=true&no=false'],
    ['an empty body', {}, ''],
    ['an empty text keeps its "="', { code: '' }, 'code='],
    ['spaces as "+"', { name: 'Sara Ali' }, 'name=Sara+Ali'],
    ['reserved characters', { q: 'a&b=c+d%e/f?#' }, 'q=a%26b%3Dc%2Bd%25e%2Ff%3F%23'],
    ['non-ASCII text as UTF-8', { name: 'سارة' }, 'name=%D8%B3%D8%A7%D8%B1%D8%A9'],
    ['a name that needs encoding', { 'a b': 'c' }, 'a+b=c'],
  ])('%s', (_name, body, expected) => {
    expect(encodeForm(body)).toBe(expected);
  });

  it('is what goes over the wire', async () => {
    const { http, sent } = harness(json({}));
    await http.post({ number_of_ques: 10, category_id: undefined, is_new: 'yes' }, 'create/exam');
    expect(sent[0].body).toBe('number_of_ques=10&category_id&is_new=yes');
  });
});

describe('replies and failures', () => {
  // Replies below 500 that hold JSON pass through unchanged, 404 and 422 included, so callers can
  // read the service's own message. A 500 gives the error map even when its body is JSON, as does
  // a body that cannot be parsed, such as the empty 204. `post` resolves in every row here, so
  // network failures do not surface as rejections.
  it.each<[string, () => Response | Promise<Response>, unknown]>([
    ['a 200 JSON object', json({ status: 'success', data: [1] }), { status: 'success', data: [1] }],
    ['a 404 with a JSON body', json({ message: 'Not found' }, 404), { message: 'Not found' }],
    ['a 422 with errors', json({ errors: { phone: ['taken'] } }, 422), { errors: { phone: ['taken'] } }],
    ['a JSON list, as it is', json([1, 2]), [1, 2]],
    ['a JSON text, as it is', json('There is no exam'), 'There is no exam'],
    ['a 500', json({ message: 'Server Error' }, 500), { error: { message: 'Unknown Error' } }],
    [
      'a 503 that is not JSON',
      () => new Response('<h1>down</h1>', { status: 503 }),
      { error: { message: 'Unknown Error' } },
    ],
    [
      'a 200 that is not JSON',
      () => new Response('<html>', { status: 200 }),
      { error: { message: 'Unknown Error' } },
    ],
    ['an empty 204', () => new Response(null, { status: 204 }), { error: { message: 'Unknown Error' } }],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { error: { message: 'Unknown Error' } },
    ],
    [
      'a cancelled request',
      () => Promise.reject(new DOMException('aborted', 'AbortError')),
      { error: { message: 'Unknown Error' } },
    ],
  ])('%s', async (_name, reply, expected) => {
    const { http } = harness(reply);
    await expect(http.post({}, 'home')).resolves.toEqual(expected);
  });

  // The reply text is logged under an empty name, hence the entry that starts with a colon.
  it('logs the failure and, for a bad response, the reply text', async () => {
    const { http, logs } = harness(() => new Response('Stack trace here', { status: 500 }));
    await http.post({}, 'home');
    expect(logs).toContain('ERROR: Bad response: status 500');
    expect(logs).toContain(': Stack trace here');
  });

  // Being offline is found out before the call, so it counts neither as a failed nor as an
  // answered one.
  it('refuses to call while offline: the error map, no request, nothing but the error logged', async () => {
    const { http, fetchFn, logs, heard } = harness(json({}), false);
    await expect(http.post({ a: 1 }, 'home')).resolves.toEqual({
      error: { message: 'No Internet Connection' },
    });
    expect(fetchFn).not.toHaveBeenCalled();
    expect(logs).toEqual(['ERROR: No Internet Connection']);
    expect(heard).toEqual([]);
  });

  // What counts is whether a whole reply arrived, not whether it was usable: a 502 page is
  // "answered", but a body that breaks off is "failed" even though its status had come. Exactly
  // one signal is expected per call.
  it.each<[string, (init?: RequestInit) => Response | Promise<Response>, string]>([
    ['a JSON reply', json({ status: 'success' }), 'answered'],
    ['a 404', json({ message: 'Not found' }, 404), 'answered'],
    ['a 502 from a gateway', () => new Response('<h1>Bad gateway</h1>', { status: 502 }), 'answered'],
    ['a reply that is not JSON', () => new Response('<html>'), 'answered'],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'failed'],
    [
      'a reply cut off halfway',
      () => new Response(new ReadableStream({ pull: (c) => c.error(new TypeError('reset')) })),
      'failed',
    ],
  ])('tells the reachability state how a call went: %s', async (_name, reply, outcome) => {
    const { http, heard } = harness(reply);
    await http.post({}, 'home');
    expect(heard).toEqual([outcome]);
  });
});

describe('time limit', () => {
  // Runs after the outer `beforeEach`, so the preferences are set up on real timers and only the
  // call's own timers are faked.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The second row's stream sends `{"da` and then neither continues nor closes, so the limit must
  // also cover the reading of the body, not just the wait for headers.
  it.each<[string, (init?: RequestInit) => Response | Promise<Response>, number]>([
    ['no reply starts', silent, CALL_TIME_LIMIT_MS],
    [
      'a reply stops halfway',
      () => new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"da')) })),
      CALL_TIME_LIMIT_MS,
    ],
  ])('abandons a call when %s for the time limit', async (_name, reply, limit) => {
    const { http, heard, logs, fetchFn } = harness(reply);
    let settled = false;
    const call = http.post({}, 'home').finally(() => {
      settled = true;
    });
    // One millisecond before the limit the call must still be open, and the last one ends it. The
    // signal is checked further down because giving up on the promise alone would leave the
    // request running.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(call).resolves.toEqual({ error: { message: 'Unknown Error' } });
    expect(heard).toEqual(['failed']);
    expect(logs).toContain(`ERROR: No reply within ${limit / 1000} s`);
    const init = fetchFn.mock.calls[0][1];
    expect(init?.signal?.aborted).toBe(true);
  });

  // Three parts half a limit apart take 1.5 limits in all, so a limit on the whole call would
  // abandon it. It passes because each part starts the wait afresh.
  it('lets a slow reply through while it keeps coming', async () => {
    const gap = CALL_TIME_LIMIT_MS / 2;
    const { http, heard } = harness(() => trickle(['{"status":', '"success",', '"data":[1]}'], gap));
    const call = http.post({}, 'home');
    await vi.advanceTimersByTimeAsync(gap * 4);
    await expect(call).resolves.toEqual({ status: 'success', data: [1] });
    expect(heard).toEqual(['answered']);
  });
});

describe('diagnostic log', () => {
  it('writes the whole address, every field of the data and the response under their names', async () => {
    const { http, logs } = harness(json({ status: 'success' }));
    await http.post(
      { category_id: undefined, count: 10, sub_category_id: null, name: 'Lina H.' },
      'create/exam',
    );
    expect(logs).toEqual([
      'POST URL: https://study.example/api/create/exam',
      'DATA: category_id&count=10&sub_category_id&name=Lina+H.',
      'POST Response: create/exam: {"status":"success"}',
    ]);
  });

  // A relative base is completed with the page's origin in the log, so the entry shows where the
  // request really goes.
  it.each([
    ['relative to the page', '/api/', `${location.origin}/api/home`],
    ['absolute', 'https://study.example/api/', 'https://study.example/api/home'],
  ])('gives the whole address of a base address %s', async (_, baseUrl, address) => {
    const { http, logs } = harness(json({}), true, baseUrl);
    await http.post({}, 'home');
    expect(logs[0]).toBe(`POST URL: ${address}`);
  });

  // The phone number and the name must stay readable, so masking is confined to secrets. The token
  // is returned both at the top and inside a nested list, which means that masking has to reach
  // every depth of the reply.
  it('never holds a password or a token', async () => {
    const password = 'S3cret!pass';
    const token = '77|zQx9TokenValue';
    const { http, logs } = harness(
      json({
        status: 'success',
        access_token: token,
        data: { name: 'Sara', nested: [{ access_token: token }] },
      }),
    );
    await http.post({ phone: '0912345678', password }, 'login');
    globals.userToken = token;
    await http.post({ password, password_confirmation: password }, 'update/profile');
    const all = logs.join('\n');
    // Neither as it is nor form-encoded.
    expect(all).not.toContain('S3cret');
    expect(all).not.toContain(token);
    expect(logs).toContain('DATA: phone=0912345678&password=***');
    expect(all).toContain('0912345678');
    expect(all).toContain('Sara');
  });

  it('hides the token of the student signed in when the reply came, even if the entry is written after a sign-out', async () => {
    const token = '12|echoedToken';
    globals.userToken = token;
    // Entries given as functions are kept unrun until after the sign-out. The token sits under
    // `echo`, so it can be found only by its value; a function that read `globals.userToken` when
    // run would find it empty and let the token through.
    const later: Array<() => string> = [];
    const http = new HTTPManager({
      baseUrl: () => 'https://study.example/api/',
      fetch: async () => new Response(JSON.stringify({ echo: `you are ${token}` })),
      isOnline: async () => true,
      reachability: { callFailed: () => {}, callAnswered: () => {} },
      log: (_name, text) => later.push(typeof text === 'string' ? () => text : text),
    });
    await http.post({}, 'me');
    globals.userToken = '';
    const written = later.map((make) => make()).join('\n');
    expect(written).toContain('you are ***');
    expect(written).not.toContain('echoedToken');
  });

  // The text lacks its closing brace and cannot be parsed, so masking must work on raw text: a
  // quoted field, the current token after "Bearer", and a `password=` pair.
  it('masks secrets in the raw text of a bad response', async () => {
    const token = 'raw-token-123';
    globals.userToken = token;
    const { http, logs } = harness(
      () =>
        new Response(`{"access_token":"other-secret","echo":"Bearer ${token}", password=hunter22`, {
          status: 500,
        }),
    );
    await http.post({}, 'home');
    const all = logs.join('\n');
    expect(all).not.toMatch(/other-secret|raw-token-123|hunter22/);
  });

  it('keeps the secrets in the reply the caller receives', async () => {
    const { http } = harness(json({ access_token: 'abc' }));
    await expect(http.post({ password: 'pw' }, 'login')).resolves.toEqual({ access_token: 'abc' });
  });
});

describe('forced sign-out', () => {
  // Every reply here has status 401. The exact words in `message` or `status` end the session,
  // with or without a token; with a token the 401 is enough, as "Session ended" shows.
  it.each<[string, string, string, unknown]>([
    ['a signed-in call', 'tok', 'home', { message: 'Unauthenticated.' }],
    ['the sign-in call', 'tok', 'login', { status: 'error', message: 'Unauthenticated.' }],
    ['nobody signed in', '', 'courses', { message: 'Unauthenticated.' }],
    ['only the status saying so', 'tok', 'me', { status: 'Unauthenticated.', message: 'Gone' }],
    ['a 401 to a signed-in call, whatever its message', 'tok', 'home', { message: 'Session ended' }],
  ])(
    'on %s: token cleared and stored empty, shell renewed, listener told, reply returned',
    async (_name, token, path, reply) => {
      globals.userToken = token;
      Preferences.save(token, 'key_UserToken');
      const keyBefore = globals.homeShellKey;
      const listener = vi.fn(() => {
        // By the time the store hears of it, the token and the shell key are already reset.
        expect(globals.userToken).toBe('');
        expect(globals.homeShellKey).not.toBe(keyBefore);
      });
      const stop = onForcedSignOut(listener);
      const { http } = harness(json(reply, 401));
      await expect(http.post({}, path)).resolves.toEqual(reply);
      // Ends the subscription, so this listener does not hear sign-outs caused by later tests.
      stop();
      expect(globals.userToken).toBe('');
      expect(localStorage.getItem('key_UserToken')).toBe('""');
      expect(listener).toHaveBeenCalledOnce();
    },
  );

  // The escapes stand for "U" and the final dot, so the raw text never contains the words. Only
  // the decoded message does, and a search of the raw text alone would overlook this sign-out.
  it('reads the words also where the reply writes their letters as escapes', async () => {
    globals.userToken = 'tok';
    const listener = vi.fn();
    const stop = onForcedSignOut(listener);
    const { http } = harness(
      () => new Response('{"message":"\\u0055nauthenticated\\u002e"}', { status: 401 }),
    );
    await expect(http.post({}, 'home')).resolves.toEqual({ message: 'Unauthenticated.' });
    stop();
    expect(globals.userToken).toBe('');
    expect(listener).toHaveBeenCalledOnce();
  });

  // The words count only as the whole `message` or `status` at the top level, final dot included;
  // inside `data` they are ordinary content. A 401 without a token and with another message, such
  // as a wrong password, is a plain refusal that the caller has to see.
  it.each<[string, string, unknown, number]>([
    ['a near miss of the words', 'tok', { message: 'Unauthenticated' }, 200],
    ['a question whose text holds the words', 'tok', { data: [{ question: 'Unauthenticated. Why?' }] }, 200],
    ['a news item titled with them', 'tok', { status: 'success', data: { title: 'Unauthenticated.' } }, 200],
    ['a key named with them inside "data"', 'tok', { data: { 'Unauthenticated.': 1 } }, 200],
    ['a sign-in refused with a 401 and another message', '', { message: 'Wrong password' }, 401],
  ])('does not sign out on %s', async (_name, token, reply, status) => {
    globals.userToken = token;
    const listener = vi.fn();
    const stop = onForcedSignOut(listener);
    const { http } = harness(json(reply, status));
    await expect(http.post({}, 'home')).resolves.toEqual(reply);
    stop();
    expect(globals.userToken).toBe(token);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a reply for an ended session', () => {
  /** A call whose reply waits until `answer` is called, as a slow line delivers it. */
  function heldCall(reply: unknown, status: number) {
    // The promise runs its callback at once, so `answer` is already the real resolver when it is
    // returned below.
    let answer = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const { http, sent } = harness(async () => {
      await held;
      return new Response(JSON.stringify(reply), { status });
    });
    return { http, sent, answer };
  }

  // The reply is judged against the token the call was sent with. Sent with "old" and answered
  // while "new" is current, it says nothing about the new session, so the token and shell key
  // stay. The caller gets an error map with an empty message in place of the service's words.
  it.each<[string, string, string, unknown, number]>([
    ['signed out and in again', 'old', 'new', { message: 'Unauthenticated.' }, 401],
    ['signed out and in again, a 401 of another message', 'old', 'new', { message: 'Token revoked' }, 401],
    ['signed out since', 'old', '', { message: 'Unauthenticated.' }, 401],
    ['signed in since a call made signed out', '', 'new', { message: 'Unauthenticated.' }, 401],
  ])(
    '%s: the token stays, nobody is signed out, the caller stops quietly',
    async (_name, before, after, reply, status) => {
      globals.userToken = before;
      Preferences.save(before, 'key_UserToken');
      const keyBefore = globals.homeShellKey;
      const listener = vi.fn();
      const stop = onForcedSignOut(listener);
      const { http, sent, answer } = heldCall(reply, status);
      const call = http.post({}, 'universities');
      // The token may change only after the request has gone out; changed earlier, the call could
      // carry the new token and the case would not arise.
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      globals.userToken = after;
      answer();
      await expect(call).resolves.toEqual({ error: { message: '' } });
      stop();
      expect([globals.userToken, globals.homeShellKey]).toEqual([after, keyBefore]);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  // The counterpart to the rows above: a slow reply alone does not shield the session, only a
  // changed token does.
  it('the same token current when the reply arrives still signs out', async () => {
    globals.userToken = 'tok';
    const listener = vi.fn();
    const stop = onForcedSignOut(listener);
    const { http, sent, answer } = heldCall({ message: 'Unauthenticated.' }, 401);
    const call = http.post({}, 'universities');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    answer();
    await expect(call).resolves.toEqual({ message: 'Unauthenticated.' });
    stop();
    expect(globals.userToken).toBe('');
    expect(listener).toHaveBeenCalledOnce();
  });
});
