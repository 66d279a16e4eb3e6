/*
 * Drives a `ProgressOutbox` through failures, sign-ins, reloads and deck resets without a network
 * or real waiting. `world` builds the outbox over a scripted transport, a store in memory and
 * timers that the tests fire by hand. A test pushes outcomes to `script` before the call that will
 * use them, moves things on with `flush`, a timer or `settledTimers`, and then reads `sent`,
 * `notices`, `delays` and the store. Passing one store to two worlds stands for a reload of the
 * page.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../models/json';
import { memoryOutboxStore, type OutboxStore } from '../platform/outboxStore';
import type { CallOptions, FormBody } from './httpManager';
import { DROPPED_NOTICE, KEPT_REPLY, ProgressOutbox, RESEND_FIRST_DELAY_MS } from './progressOutbox';
import type { CallOutcome } from './retryPolicy';
import { TransportFailure } from './transportFailure';

/**
 * One try as it reached the transport. Repeated tries of one action appear as separate entries
 * with the same `key`, which is how the tests tell a resend from a new action.
 */
interface Sent {
  path: string;
  body: FormBody;
  key: string | undefined;
}

/**
 * The outcome of one try. `world` turns the words and `refuse` into replies of status 200, 401,
 * 409 and 403; a full `CallOutcome` is returned as it stands, and `hold` leaves the try open until
 * the test resolves its promise.
 */
type Answer =
  CallOutcome | 'accept' | 'unauthenticated' | 'busy' | { refuse: string } | { hold: Promise<CallOutcome> };

/**
 * A fake transport and a session of student 41: each try takes the next scripted answer; once they run out,
 * it accepts.
 */
async function world(store: OutboxStore = memoryOutboxStore(), studentKnown = true) {
  const sent: Sent[] = [];
  const script: Answer[] = [];
  const notices: string[] = [];
  // The outbox reads this object through functions, so a test that changes a field here changes
  // what the outbox learns the next time it asks.
  const session = {
    signedIn: true,
    online: true,
    token: 'session-a',
    whoAmI: undefined as number | undefined,
  };
  const timers: (() => void)[] = [];
  const delays: number[] = [];
  // The count starts anew in each world, so the first action is `key-1`. Tests that share a store
  // between two worlds submit only through the first, which keeps the keys distinct.
  let keys = 0;
  const attempt = async (body: FormBody, path: string, options: CallOptions = {}): Promise<CallOutcome> => {
    // Recorded before the answer is chosen, so tries that fail or are still held are listed in
    // `sent` too.
    sent.push({ path, body, key: options.idempotencyKey });
    const next = script.shift() ?? 'accept';
    if (next === 'accept') return { kind: 'reply', reply: { status: 'success', message: '' }, status: 200 };
    if (next === 'busy')
      return { kind: 'reply', reply: { status: 'error', message: 'Still handled.' }, status: 409 };
    if (next === 'unauthenticated') {
      // The session ends before the reply is handed back, in the same order as in `HTTPManager`,
      // which clears the token before it returns the reply.
      session.signedIn = false;
      return { kind: 'reply', reply: { message: 'Unauthenticated.' }, status: 401 };
    }
    // The words must be dealt with before this line, because `in` throws when its right-hand side
    // is a string.
    if ('hold' in next) return next.hold;
    if ('refuse' in next)
      return { kind: 'reply', reply: { status: 'error', message: next.refuse }, status: 403 };
    return next;
  };
  const outbox = new ProgressOutbox({
    http: {
      attempt,
      post: async (body, path, options) => ((await attempt(body, path, options)) as { reply: Json }).reply,
    },
    store,
    // An empty string stands for nobody signed in, whatever `token` still holds.
    session: () => (session.signedIn ? session.token : ''),
    online: () => session.online,
    newKey: () => `key-${++keys}`,
    // The delay is only noted and the task waits in `timers` until a test takes it out and calls
    // it.
    later: (task, ms) => {
      timers.push(task);
      delays.push(ms);
      return () => {
        const at = timers.indexOf(task);
        // A task the test has already taken out is at -1, and `splice(-1, 1)` would remove the
        // last timer of the list instead.
        if (at >= 0) timers.splice(at, 1);
      };
    },
    askPersistence: () => {},
    whoAmI: async () => session.whoAmI,
  });
  outbox.onNotice((text) => notices.push(text));
  if (studentKnown) await outbox.signedIn(41);
  // Items already in the store are sent here, before the test gets the world back. Their tries are
  // then in `sent`, each accepted because the script is still empty.
  await outbox.flush();
  return { outbox, sent, script, notices, session, timers, delays, store };
}

/**
 * A timer of 0 ms fires after the promise callbacks already queued and those they queue in turn,
 * so the outbox gets as far as it can without a new outcome.
 */
const settledTimers = () => new Promise((resolve) => setTimeout(resolve, 0));

const dropped: CallOutcome = { kind: 'failed', failure: new TransportFailure('network', 'Failed to fetch') };
/**
 * None of these outcomes is the service's verdict on the action itself, so each must lead to the
 * action being kept and sent again.
 */
const failures: [string, CallOutcome][] = [
  ['offline before sending', { kind: 'offline' }],
  ['a dropped connection', dropped],
  ['a time-out', { kind: 'failed', failure: new TransportFailure('timeout', 'No reply within 15 s') }],
  ['a 500', { kind: 'failed', failure: new TransportFailure('status', 'Bad response: status 500', '', 500) }],
  // Signed out and in again while it was on its way: the refusal was the old session's, not the action's.
  ['a refusal of the session that has ended', { kind: 'staleSession' }],
];

/**
 * The last argument is the subject that `mark` is asked about. No group is given, so these answers
 * are not counted for a bank.
 */
const answer = (outbox: ProgressOutbox, question: number, choice = 1) =>
  outbox.submit('answer/question', { user_answer: choice, question_id: question }, `answer:${question}`);

describe('an action the service takes at once', () => {
  it('gives the reply and keeps nothing', async () => {
    const { outbox, sent, store } = await world();
    await expect(answer(outbox, 11)).resolves.toEqual({ status: 'success', message: '' });
    expect(outbox.size).toBe(0);
    expect(outbox.mark('answer:11')).toBeUndefined();
    expect(sent.map((s) => s.key)).toEqual(['key-1']);
    // An accepted action must also be gone from the store, or the next start would send it again.
    expect((await store.load()).items).toEqual([]);
  });

  it('is sent by the next start when the page is left during its first tries', async () => {
    const store = memoryOutboxStore();
    const first = await world(store);
    first.script.push({ hold: new Promise<CallOutcome>(() => {}) });
    // Not awaited: the held try never ends, so waiting for this promise would hang the test.
    void answer(first.outbox, 11, 4);
    await settledTimers();
    // Not marked while it is tried at once.
    expect(first.outbox.mark('answer:11')).toBeUndefined();
    const next = await world(store);
    // The first world never got a reply, so the action can only have come from the store, where it
    // was written before its try ended. It keeps `key-1`, which lets both tries count as one
    // action.
    expect(next.sent.map((s) => [s.key, s.body])).toEqual([['key-1', { user_answer: 4, question_id: 11 }]]);
    expect((await store.load()).items).toEqual([]);
  });
});

describe('an action that cannot be delivered', () => {
  it.each(failures)(
    'after %s is kept, marked pending, and later sent with its own key',
    async (_n, failure) => {
      const w = await world();
      // Only the first try fails; the later `flush` finds the script empty and is accepted.
      w.script.push(failure);
      await expect(answer(w.outbox, 11, 3)).resolves.toEqual(KEPT_REPLY);
      expect(w.outbox.mark('answer:11')).toBe('pending');
      expect(await w.store.load()).toMatchObject({ items: [{ key: 'key-1', path: 'answer/question' }] });
      await w.outbox.flush();
      const tried = ['key-1', { user_answer: 3, question_id: 11 }];
      expect(w.sent.map((s) => [s.key, s.body])).toEqual([tried, tried]);
      // An action delivered after being kept is marked `sent`, while one taken at once has no
      // mark.
      expect(w.outbox.mark('answer:11')).toBe('sent');
      expect((await w.store.load()).items).toEqual([]);
    },
  );

  it('is tried without sending while the browser is offline', async () => {
    const w = await world();
    w.session.online = false;
    await answer(w.outbox, 11);
    await w.outbox.flush();
    // The transport records every try, so an empty list shows that the outbox asks `online` before
    // it calls `attempt`.
    expect(w.sent).toEqual([]);
    expect(w.outbox.mark('answer:11')).toBe('pending');
  });
});

describe('order and keys', () => {
  it('sends kept actions in the order they were made; a new one waits behind them', async () => {
    const w = await world();
    w.session.online = false;
    await answer(w.outbox, 1);
    await w.outbox.submit('card/view', { card_id: 7 }, 'card:7');
    await answer(w.outbox, 2);
    w.session.online = true;
    // Kept behind the others, not sent ahead of them.
    await expect(answer(w.outbox, 3)).resolves.toEqual(KEPT_REPLY);
    await w.outbox.flush();
    // The keys follow the order of submission across both paths, so an answer does not overtake a
    // view made before it.
    expect(w.sent.map((s) => `${s.path}:${s.key}`)).toEqual([
      'answer/question:key-1',
      'card/view:key-2',
      'answer/question:key-3',
      'answer/question:key-4',
    ]);
    expect(w.outbox.size).toBe(0);
  });

  it('keeps the key across failed sends and waits longer after each', async () => {
    const w = await world();
    // The first failure meets the submission itself and the other two meet the first two timers;
    // the third timer finds the script empty and is accepted, which makes four tries.
    w.script.push(dropped, dropped, dropped);
    await answer(w.outbox, 11);
    for (let i = 0; i < 3; i++) {
      // One timer at a time: a second one would send the same item twice over.
      expect(w.timers).toHaveLength(1);
      // Taken out before it is called, so the timer set by a failed send is the only one left for
      // the next round.
      w.timers.shift()?.();
      await settledTimers();
    }
    expect(w.sent.map((s) => s.key)).toEqual(['key-1', 'key-1', 'key-1', 'key-1']);
    expect(w.delays).toEqual([RESEND_FIRST_DELAY_MS, RESEND_FIRST_DELAY_MS * 2, RESEND_FIRST_DELAY_MS * 4]);
    expect(w.outbox.mark('answer:11')).toBe('sent');
    expect(w.timers).toEqual([]);
  });

  it('waits the shortest time again once an item went through', async () => {
    const w = await world();
    w.session.online = false;
    await answer(w.outbox, 11);
    await answer(w.outbox, 12);
    w.session.online = true;
    // The first two timers each try 11 and fail. The third delivers 11 and goes on to 12 in the
    // same run, where the last failure sets the wait that is compared below.
    w.script.push(dropped, dropped, 'accept', dropped);
    for (let i = 0; i < 3; i++) {
      w.timers.shift()?.();
      await settledTimers();
    }
    // Growing waits while it fails, the shortest again after the first answer went through.
    const [before, after] = w.delays.slice(-2);
    expect(before).toBeGreaterThan(RESEND_FIRST_DELAY_MS);
    expect(after).toBe(RESEND_FIRST_DELAY_MS);
    expect(w.sent.filter((s) => s.body.question_id === 11).map((s) => s.key)).toEqual([
      'key-1',
      'key-1',
      'key-1',
    ]);
  });

  it('asks again later, with the same key, while the service still handles an earlier try', async () => {
    const w = await world();
    // The submission is dropped, then the `flush` meets the 409. Unlike the 403 of a refusal, a
    // 409 keeps the item and shows no notice, since an earlier try may still succeed.
    w.script.push(dropped, 'busy');
    await answer(w.outbox, 11);
    await w.outbox.flush();
    expect(w.outbox.mark('answer:11')).toBe('pending');
    expect(w.notices).toEqual([]);
    w.timers.shift()?.();
    await settledTimers();
    expect(w.sent.map((s) => s.key)).toEqual(['key-1', 'key-1', 'key-1']);
    expect(w.outbox.mark('answer:11')).toBe('sent');
  });

  it('tells when no kept item is on its way, so a reply read meanwhile is not counted with it twice', async () => {
    const w = await world();
    w.session.online = false;
    await answer(w.outbox, 11);
    w.session.online = true;
    // The executor of a promise runs at once, so the real function replaces this empty one before
    // it is used; the first value is there for the type checker.
    let release: (outcome: CallOutcome) => void = () => {};
    const hold = new Promise<CallOutcome>((resolve) => {
      release = resolve;
    });
    w.script.push({ hold });
    const flushing = w.outbox.flush();
    await settledTimers();
    // A promise cannot be asked whether it has resolved, so this flag records it. The wait before
    // the check gives a `settled()` that resolves too early the time to show itself.
    let settled = false;
    const waiting = w.outbox.settled().then(() => {
      settled = true;
    });
    await settledTimers();
    expect(settled).toBe(false);
    // The item was submitted without a group, so it does not add to the count of a bank.
    expect(w.outbox.pendingIn('bank:0')).toBe(0);
    release({ kind: 'reply', reply: { status: 'success', message: '' }, status: 200 });
    await waiting;
    // Once settled, the item that went through is no longer counted as kept.
    expect(w.outbox.size).toBe(0);
    await flushing;
  });

  it('also waits for an action sent at once, until it is delivered or kept', async () => {
    const w = await world();
    let release: (outcome: CallOutcome) => void = () => {};
    w.script.push({
      hold: new Promise<CallOutcome>((resolve) => {
        release = resolve;
      }),
    });
    const answering = answer(w.outbox, 11);
    await settledTimers();
    let settled = false;
    const waiting = w.outbox.settled().then(() => {
      settled = true;
    });
    await settledTimers();
    expect(settled).toBe(false);
    // With the try dropped, the action has to be kept before `settled()` resolves; otherwise a
    // list read at that moment would miss it both at the service and in the outbox.
    release(dropped);
    await waiting;
    // It failed, so once settled it is counted as kept.
    expect(w.outbox.mark('answer:11')).toBe('pending');
    await expect(answering).resolves.toEqual(KEPT_REPLY);
  });

  it('survives a reload: a new outbox on the same store sends what the last one kept', async () => {
    const store = memoryOutboxStore();
    const first = await world(store);
    first.session.online = false;
    await answer(first.outbox, 11);
    await answer(first.outbox, 12);
    const second = await world(store);
    await second.outbox.flush();
    // The items come back with the keys they were given when submitted, in their old order. The
    // second world makes no keys of its own here.
    expect(second.sent.map((s) => [s.key, s.body.question_id])).toEqual([
      ['key-1', 11],
      ['key-2', 12],
    ]);
  });
});

describe('the kept items of an earlier run', () => {
  it('are read at the first need of them, and a list read before then still counts them', async () => {
    const store = memoryOutboxStore();
    const first = await world(store);
    first.session.online = false;
    await first.outbox.submit('answer/question', { question_id: 11 }, 'answer:11', 'bank:3');
    let loads = 0;
    // Built directly, because `world` calls `signedIn` and `flush` before it returns, which would
    // hide when the store is first read.
    const outbox = new ProgressOutbox({
      http: {
        attempt: async () => ({ kind: 'offline' }),
        post: async () => ({ status: 'error', message: '' }),
      },
      store: {
        ...store,
        load: () => {
          loads++;
          return store.load();
        },
      },
      session: () => 'session-a',
      online: () => false,
      askPersistence: () => {},
    });
    await settledTimers();
    expect(loads).toBe(0);
    // `settled()` brings the stored items in, so a caller that waits for it before counting gets 1
    // for `bank:3` and not 0.
    await outbox.settled();
    expect([loads, outbox.pendingIn('bank:3')]).toEqual([1, 1]);
  });
});

describe('sign-out and sign-in', () => {
  // The action is made offline and the line is then restored with nobody signed in, so in the
  // tests that follow only the sign-in decides whether it is sent.
  async function keptBy41() {
    const w = await world();
    w.session.online = false;
    await answer(w.outbox, 11);
    w.session.online = true;
    w.session.signedIn = false;
    return w;
  }

  it('sends nothing while nobody is signed in, and sends when the same student signs in again', async () => {
    const w = await keptBy41();
    await w.outbox.flush();
    expect(w.sent).toEqual([]);
    w.session.signedIn = true;
    await w.outbox.signedIn(41);
    await w.outbox.flush();
    expect(w.sent.map((s) => s.key)).toEqual(['key-1']);
    expect(w.notices).toEqual([]);
  });

  // `whoAmI` stays undefined in both cases, so the session token is the only link between the item
  // and a student. The same token proves the sign-in is the one it was made in; with another token
  // the owner cannot be told.
  it.each<[string, string, number, string[], string[]]>([
    ['the same sign-in: sent', 'session-a', 41, ['key-1'], []],
    ['another sign-in: dropped with a notice', 'session-b', 42, [], [DROPPED_NOTICE]],
  ])('made before the student was known, then %s', async (_name, token, student, sent, notices) => {
    const w = await world(memoryOutboxStore(), false);
    w.session.online = false;
    await answer(w.outbox, 11);
    w.session.online = true;
    w.session.token = token;
    await w.outbox.signedIn(student);
    await w.outbox.flush();
    expect(w.sent.map((s) => s.key)).toEqual(sent);
    expect(w.notices).toEqual(notices);
    expect(w.outbox.size).toBe(0);
  });

  it('asks the service whose sign-in it is, so that the same student finds the items after signing in anew', async () => {
    const w = await world(memoryOutboxStore(), false);
    // The service can name the student here, so the item is tied to 41 rather than to `session-a`.
    // That is why it outlives the change to `session-b`, where the case without an answer drops
    // it.
    w.session.whoAmI = 41;
    w.session.online = false;
    await answer(w.outbox, 11);
    w.session.online = true;
    w.script.push(dropped);
    await w.outbox.flush();
    w.session.signedIn = false;
    w.session.token = 'session-b';
    w.session.signedIn = true;
    await w.outbox.signedIn(41);
    await w.outbox.flush();
    expect(w.sent.map((s) => s.key)).toEqual(['key-1', 'key-1']);
    expect(w.notices).toEqual([]);
  });

  it('drops the items with a notice when another student signs in', async () => {
    const w = await keptBy41();
    w.session.signedIn = true;
    // The token is still `session-a`, so it is the student's number, 42 against 41, that makes the
    // outbox drop the item.
    await w.outbox.signedIn(42);
    await w.outbox.flush();
    expect(w.sent).toEqual([]);
    expect(w.notices).toEqual([DROPPED_NOTICE]);
    expect(w.outbox.mark('answer:11')).toBeUndefined();
    expect((await w.store.load()).items).toEqual([]);
  });

  it('keeps an item whose send signed the student out', async () => {
    const w = await keptBy41();
    w.session.signedIn = true;
    // The 401 reply also ends the session. It must not be taken for a refusal of the action, which
    // would delete the student's answer.
    w.script.push('unauthenticated');
    await w.outbox.flush();
    expect(w.outbox.mark('answer:11')).toBe('pending');
    w.session.signedIn = true;
    await w.outbox.signedIn(41);
    await w.outbox.flush();
    expect(w.sent.map((s) => s.key)).toEqual(['key-1', 'key-1']);
    expect(w.outbox.mark('answer:11')).toBe('sent');
  });

  it("drops an item the service refuses and shows the service's message", async () => {
    const w = await keptBy41();
    w.session.signedIn = true;
    // Scripted before `signedIn`, so the refusal is met whichever of the two following calls sends
    // the item.
    w.script.push({ refuse: 'This question bank is not open to you.' });
    await w.outbox.signedIn(41);
    await w.outbox.flush();
    expect(w.outbox.size).toBe(0);
    expect(w.notices).toEqual(['This question bank is not open to you.']);
  });
});

describe('a reset of a deck and the views waiting for it', () => {
  const view = (outbox: ProgressOutbox, card: number, deck: number) =>
    outbox.submit('card/view', { card_id: card }, `card:${card}`, `deck:${deck}`);

  /** The views the service counts per deck once everything sent has arrived, in the order sent. */
  function countsAtService(sent: Sent[]): Record<number, number> {
    // A view carries only its card, so the deck has to be looked up here.
    const deckOf: Record<number, number> = { 11: 1, 12: 1, 13: 1, 21: 2 };
    const viewed = new Map<number, Set<number>>();
    for (const s of sent) {
      // An empty set, not a removal, so a deck that was reset shows as 0 in the result.
      if (s.path === 'reset/card') viewed.set(Number(s.body.block_id), new Set());
      if (s.path !== 'card/view') continue;
      const card = Number(s.body.card_id);
      const deck = deckOf[card];
      // A set counts a card once however often its view was sent.
      viewed.set(deck, (viewed.get(deck) ?? new Set()).add(card));
    }
    return Object.fromEntries([...viewed].map(([deck, cards]) => [deck, cards.size]));
  }

  /** A reset as the data source makes it: the outbox first, then the call. */
  async function reset(w: Awaited<ReturnType<typeof world>>, deck: number) {
    await w.outbox.beforeReset(`deck:${deck}`);
    // Written straight into `sent`, past the transport, so the reset takes its place among the
    // views even while `session.online` is false.
    w.sent.push({ path: 'reset/card', body: { block_id: deck }, key: undefined });
  }

  // A try the test can end when it likes: `hold` goes into the script and `release` gives its
  // outcome.
  function held() {
    let release: (outcome: CallOutcome) => void = () => {};
    const hold = new Promise<CallOutcome>((resolve) => {
      release = resolve;
    });
    return { hold, release: (outcome: CallOutcome) => release(outcome) };
  }
  const accepted: CallOutcome = { kind: 'reply', reply: { status: 'success', message: '' }, status: 200 };

  /** Views (card, deck) kept offline, a reset of deck 1, then the line back. */
  async function keptThenReset(w: Awaited<ReturnType<typeof world>>, ...views: [number, number][]) {
    w.session.online = false;
    for (const [card, deck] of views) await view(w.outbox, card, deck);
    await reset(w, 1);
    w.session.online = true;
    await w.outbox.flush();
  }

  it.each<[string, (w: Awaited<ReturnType<typeof world>>) => Promise<void>, Record<number, number>]>([
    [
      'views kept offline, then the reset, then the line back: the kept views are dropped',
      (w) => keptThenReset(w, [11, 1], [12, 1]),
      { 1: 0 },
    ],
    [
      "the other deck's kept views are still sent after the reset",
      (w) => keptThenReset(w, [11, 1], [21, 2]),
      { 1: 0, 2: 1 },
    ],
    [
      'a view on its way when the reset is asked arrives before the reset',
      async (w) => {
        const line = held();
        w.script.push({ hold: line.hold });
        const viewing = view(w.outbox, 13, 1);
        await settledTimers();
        const resetting = reset(w, 1);
        await settledTimers();
        // The reset is still waiting in `beforeReset`. Had it gone first, the view would arrive
        // afterwards and leave deck 1 at 1 instead of 0.
        expect(w.sent.map((s) => s.path)).toEqual(['card/view']);
        line.release(accepted);
        await Promise.all([viewing, resetting]);
      },
      { 1: 0 },
    ],
    [
      'a view that fails on its way while the reset waits is kept, then dropped, never sent after it',
      async (w) => {
        const line = held();
        w.script.push({ hold: line.hold });
        const viewing = view(w.outbox, 13, 1);
        await settledTimers();
        const resetting = reset(w, 1);
        line.release(dropped);
        await Promise.all([viewing, resetting]);
        // Gives a view wrongly left in the outbox the chance to be sent, which would put it after
        // the reset.
        await w.outbox.flush();
      },
      { 1: 0 },
    ],
  ])('%s', async (_case, steps, counts) => {
    const w = await world();
    await steps(w);
    expect(countsAtService(w.sent)).toEqual(counts);
    const afterReset = w.sent.slice(w.sent.findIndex((s) => s.path === 'reset/card') + 1);
    // Card 21 is left out because it belongs to deck 2, whose kept views are still due after deck
    // 1 is reset.
    expect(afterReset.filter((s) => s.path === 'card/view' && Number(s.body.card_id) !== 21)).toEqual([]);
    expect(w.outbox.pendingIn('deck:1')).toBe(0);
    expect(w.outbox.mark('card:11')).not.toBe('pending');
  });
});
