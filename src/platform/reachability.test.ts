/*
 * Drives the reachability state together with the real HTTP manager, over a fake browser flag, a
 * fake service and fake time. Each table case is a script of steps run in order; afterwards the
 * final state, the replies, the number of calls sent, the probe times and the state changes are
 * compared as one outcome. The remaining cases cover a probe answer that arrives too late, the
 * probe request on its own and the real browser event listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../api/dataSource';
import { HTTPManager } from '../api/httpManager';
import { CALL_TIME_LIMIT_MS } from '../api/timedExchange';
import { type BrowserSignals, browserSignals, probeAddress, Reachability } from './reachability';

/** How the service behaves: answers, refuses connections, never answers, or answers with a server error. */
type Service = 'up' | 'down' | 'silent' | 'failing';

/** A step of a case: change the service or the browser's flag, make a call, let time pass, check the state. */
type Step = { service: Service } | { browser: boolean } | 'call' | { wait: number } | { online: boolean };

/** The browser's flag and events, set by the test. */
function fakeBrowser() {
  let flag = true;
  // Does nothing until Reachability subscribes in its constructor, which replaces it with the real
  // listener.
  let emit: (online: boolean) => void = () => {};
  const signals: BrowserSignals = {
    online: () => flag,
    subscribe: (listener) => {
      emit = listener;
      return () => {};
    },
  };
  return {
    signals,
    set(online: boolean) {
      // The flag changes before the event is emitted, because the state reads the flag again when
      // a probe's answer arrives; a stale false would make it drop the answer.
      flag = online;
      emit(online);
    },
  };
}

/**
 * Builds a fresh service, browser, state and transport for one case, so no timer or listener
 * carries over between cases.
 */
function world() {
  const browser = fakeBrowser();
  let service: Service = 'up';
  // The clock is already faked by beforeEach, so probe times are exact offsets from this moment.
  const start = Date.now();
  const probes: number[] = [];
  const changes: boolean[] = [];
  const reach = new Reachability({
    browser: browser.signals,
    probe: async () => {
      probes.push(Date.now() - start);
      // A failing service still answers, so the probe counts it as reachable, just as it does an
      // up one.
      return service === 'up' || service === 'failing';
    },
  });
  // Listeners hear only real changes: a second failed call while already offline adds nothing to
  // this list.
  reach.subscribe((online) => changes.push(online));
  let sent = 0;
  const http = new HTTPManager({
    baseUrl: () => 'https://study.example/api/',
    fetch: (_input, init) => {
      // Counts only calls that reach fetch; one refused because of the browser's flag never gets
      // here.
      sent++;
      switch (service) {
        case 'down':
          return Promise.reject(new TypeError('Failed to fetch'));
        case 'silent':
          // Stays pending until the transport aborts its signal, as a real fetch would, so only
          // the call's time limit can end it.
          return new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          );
        case 'failing':
          // A 502 gives the caller an error, yet it is a reply, so the transport reports the
          // service as reachable.
          return Promise.resolve(new Response('<h1>Bad gateway</h1>', { status: 502 }));
        default:
          return Promise.resolve(new Response('{"status":"success"}'));
      }
    },
    // Asks for the browser's flag, not the overall state. With isOnline here, a call made after a
    // failure would be refused unsent and could not bring the state back.
    isOnline: async () => !reach.browserOffline(),
    reachability: reach,
    log: () => {},
  });
  const calls: Promise<Reply>[] = [];

  // Waiting also lets pending promise callbacks run, so a wait of 0 is enough for a probe's answer
  // to be handled.
  async function run(step: Step): Promise<void> {
    if (step === 'call') {
      const call = http.post({}, 'home');
      calls.push(call);
      // A silent call settles only once a later wait step reaches its time limit; awaiting it here
      // would hang the case.
      if (service !== 'silent') await call;
    } else if ('service' in step) service = step.service;
    else if ('browser' in step) browser.set(step.browser);
    else if ('wait' in step) await vi.advanceTimersByTimeAsync(step.wait);
    else expect(reach.isOnline(), `online after ${JSON.stringify(probes)}`).toBe(step.online);
  }

  async function replies(): Promise<string[]> {
    // Waits for every call made, so a script with a silent service must advance past the time
    // limit before its end.
    return (await Promise.all(calls)).map((reply) => {
      const error = (reply as { error?: { message: string } }).error;
      return error ? error.message : 'reply';
    });
  }

  // The arrays are shared and keep filling, but a plain number would be copied at this point,
  // hence the function for sent.
  return { reach, probes, changes, run, replies, sent: () => sent };
}

interface Outcome {
  online: boolean;
  /** What each call gave the caller: a reply, or the error map's message. */
  replies: string[];
  /** How many calls went out. */
  sent: number;
  /** When each probe ran, in ms from the start. */
  probes: number[];
  /** Each change of the state, in order, as the banner hears it. */
  changes: boolean[];
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the reachability state', () => {
  // Probe times follow from the doubling delay: after a failure at 0 the waits are 1, 2, 4 and 8
  // s, giving probes at 1000, 3000, 7000 and 15000; the next would be 16 s but is capped at 15 s,
  // giving 30000, 45000 and 60000.
  it.each<[string, Step[], Outcome]>([
    [
      'the browser goes offline: offline at once, calls refused unsent, no probe while its flag says so',
      [{ browser: false }, 'call', { wait: 60_000 }],
      { online: false, replies: ['No Internet Connection'], sent: 0, probes: [], changes: [false] },
    ],
    [
      'the browser is back: a probe at once, whose answer brings the state back',
      [{ browser: false }, { wait: 5000 }, { browser: true }, { wait: 0 }],
      { online: true, replies: [], sent: 0, probes: [5000], changes: [false, true] },
    ],
    [
      'the browser says online but a call fails: offline from then on',
      [{ service: 'down' }, 'call'],
      { online: false, replies: ['Unknown Error'], sent: 1, probes: [], changes: [false] },
    ],
    [
      'a probe answers: back online, and no further probe',
      [{ service: 'down' }, 'call', { service: 'up' }, { wait: 999 }, { online: false }, { wait: 60_000 }],
      { online: true, replies: ['Unknown Error'], sent: 1, probes: [1000], changes: [false, true] },
    ],
    [
      'a probe fails: the next one comes later, twice as late each time, at most 15 s apart',
      [{ service: 'down' }, 'call', { wait: 60_000 }],
      {
        online: false,
        replies: ['Unknown Error'],
        sent: 1,
        probes: [1000, 3000, 7000, 15_000, 30_000, 45_000, 60_000],
        changes: [false],
      },
    ],
    [
      'offline by a failed call, a student action is still sent; its reply brings the state back',
      [{ service: 'down' }, 'call', { wait: 3000 }, { service: 'up' }, 'call', { wait: 60_000 }],
      {
        online: true,
        replies: ['Unknown Error', 'reply'],
        sent: 2,
        probes: [1000, 3000],
        changes: [false, true],
      },
    ],
    [
      'a call times out: abandoned as a transport failure, offline from that moment',
      [
        { service: 'silent' },
        'call',
        { wait: CALL_TIME_LIMIT_MS - 1 },
        { online: true },
        { wait: 1 },
        { online: false },
        { wait: 1000 },
      ],
      {
        online: false,
        replies: ['Unknown Error'],
        sent: 1,
        probes: [CALL_TIME_LIMIT_MS + 1000],
        changes: [false],
      },
    ],
    [
      'a server error is still an answer: the service is reachable',
      [{ service: 'down' }, 'call', { service: 'failing' }, 'call'],
      {
        online: true,
        replies: ['Unknown Error', 'Unknown Error'],
        sent: 2,
        probes: [],
        changes: [false, true],
      },
    ],
    [
      'the browser goes offline while offline by failure: probing stops until its flag is back',
      [
        { service: 'down' },
        'call',
        { browser: false },
        { service: 'up' },
        { wait: 60_000 },
        { browser: true },
      ],
      { online: true, replies: ['Unknown Error'], sent: 1, probes: [60_000], changes: [false, true] },
    ],
  ])('%s', async (_name, steps, expected) => {
    const w = world();
    // Steps run strictly one after another, since each depends on the service, flag and clock left
    // by the one before.
    for (const step of steps) await w.run(step);
    expect({
      online: w.reach.isOnline(),
      replies: await w.replies(),
      sent: w.sent(),
      probes: w.probes,
      changes: w.changes,
    }).toEqual(expected);
  });

  it('ignores the answer of a probe overtaken by a browser offline event', async () => {
    let answer: (answered: boolean) => void = () => {};
    const browser = fakeBrowser();
    const reach = new Reachability({
      browser: browser.signals,
      // Hands the resolver to the test, so the probe stays unanswered until the test chooses.
      probe: () => new Promise((resolve) => (answer = resolve)),
    });
    reach.callFailed();
    await vi.advanceTimersByTimeAsync(1000);
    // The state is already offline, so no listener is called, but the round still moves on; the
    // answer below then belongs to an older round and is dropped.
    browser.set(false);
    answer(true);
    // Gives the late answer its chance to be handled; without this the check would pass before the
    // probe had resumed.
    await vi.advanceTimersByTimeAsync(0);
    expect(reach.isOnline()).toBe(false);
  });
});

describe('the probe', () => {
  it('asks the address for its headers past every cache, and takes any status as an answer', async () => {
    const fetchFn = vi.fn(async () => new Response(null, { status: 404 }));
    // fetch resolves for a 404 as for any other status, and the probe looks only at whether it
    // resolved.
    await expect(probeAddress('https://study.example/api/', fetchFn)).resolves.toBe(true);
    expect(fetchFn).toHaveBeenCalledWith(
      'https://study.example/api/',
      expect.objectContaining({ method: 'HEAD', cache: 'no-store', credentials: 'omit', mode: 'no-cors' }),
    );
  });

  it.each<[string, typeof fetch]>([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'no answer within its time limit',
      (_input, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    ],
  ])('fails on %s', async (_name, fetchFn) => {
    // Not awaited yet, because the silent case ends only when the clock reaches the 5000 ms limit
    // passed here.
    const probe = probeAddress('https://study.example/api/', fetchFn, 5000);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(probe).resolves.toBe(false);
  });
});

describe('the browser signals', () => {
  it('follow the offline and online events until unsubscribed', () => {
    const listener = vi.fn();
    const stop = browserSignals.subscribe(listener);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after unsubscribing, so the listener must have exactly two calls: false for offline,
    // then true for online.
    window.dispatchEvent(new Event('offline'));
    expect(listener.mock.calls).toEqual([[false], [true]]);
  });
});
