/*
 * Drives the rating and schedule routes through a harness and compares what the service stores
 * with `replay` run on the same log. The harness, its cards and its questions are shared by the
 * whole file, so tests that rate an item first register a fresh student, whose log starts empty.
 * Some tests move the shared clock forward, so times are worked out from `h.clock.now` and not
 * from fixed dates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LogEntry, type ReviewRating, replay } from '../../src/features/review/replay';
import { type Harness, harness, registerStudent, secondService } from '../testing/harness';

let h: Harness;
let cards: number[];
let questions: number[];
const DAY = 86_400_000;

beforeAll(async () => {
  h = await harness({ settings: { rateLimitAuth: 10_000 } });
  cards = (await h.db.selectFrom('cards').select('id').orderBy('id').execute()).map((r) => r.id);
  questions = (await h.db.selectFrom('questions').select('id').orderBy('id').execute()).map((r) => r.id);
});
afterAll(() => h.close());

/**
 * Gives the UTC form with milliseconds and a Z, which the route's time pattern accepts and which
 * it stores unchanged.
 */
const at = (ms: number) => new Date(ms).toISOString();

/**
 * Posts one rating with an explicit time. `extra` is spread last, so it can add fields such as
 * `recall_cards`. The default for `post` is evaluated at each call, after `beforeAll` has set `h`;
 * pass another service's `post` to go through that one.
 */
async function rate(
  token: string,
  kind: 'card' | 'question',
  id: number,
  rating: ReviewRating,
  time: number,
  extra: Record<string, string> = {},
  post = h.post,
) {
  return post(
    'review/ratings',
    { item_kind: kind, item_id: id, rating, reviewed_at: at(time), ...extra },
    token,
  );
}

/**
 * Asks without `since`, so the whole list comes back. Both kind and id are compared because a card
 * and a question may have the same id. The result is undefined when the item has no schedule.
 */
async function scheduleOf(token: string, kind: string, id: number, post = h.post) {
  const r = await post('review/schedules', {}, token);
  expect(r.status).toBe(200);
  const data = r.json.data as { schedules: Record<string, unknown>[] };
  return data.schedules.find((s) => s.item_kind === kind && s.item_id === id);
}

/** The service's schedule in the phone's terms. */
function asPhone(s: Record<string, unknown> | undefined) {
  if (!s) return undefined;
  // Times become epoch milliseconds and a null `last_review` becomes 0, so that `toEqual` can
  // compare the result directly with what `replay` returns.
  return {
    due: Date.parse(String(s.due)),
    stability: s.stability,
    difficulty: s.difficulty,
    scheduledDays: s.scheduled_days,
    learningSteps: s.learning_steps,
    reps: s.reps,
    lapses: s.lapses,
    state: s.state,
    lastReview: s.last_review === null ? 0 : Date.parse(String(s.last_review)),
  };
}

describe('review ratings replay to the phone’s schedule', () => {
  it('gives the schedule the phone computes from the same log, also when ratings arrive out of order', async () => {
    const token = await registerStudent(h);
    // Starting 40 days back leaves even the last entry, 30 days in, 10 days in the past. A time
    // too far ahead of the service's clock would be replaced by the service's own.
    const t0 = h.clock.now.getTime() - 40 * DAY;
    // Listed in time order, as `replay` receives it, whatever order the entries are sent in below.
    const log: { at: number; rating: ReviewRating }[] = [
      { at: t0, rating: 3 },
      { at: t0 + 10 * 60_000, rating: 3 },
      { at: t0 + 2 * DAY, rating: 3 },
      { at: t0 + 9 * DAY, rating: 1 },
      { at: t0 + 9 * DAY + 600_000, rating: 4 },
      { at: t0 + 30 * DAY, rating: 2 },
    ];
    // The phone kept the third one offline: it arrives last.
    for (const entry of [log[0], log[1], log[3], log[4], log[5], log[2]])
      expect((await rate(token, 'card', cards[0], entry.rating, entry.at)).status).toBe(200);
    // The entry of day 2 was sent after that of day 30, so the two agree only if the service
    // orders the log by review time and not by arrival.
    expect(asPhone(await scheduleOf(token, 'card', cards[0]))).toEqual(replay(log, true));
  });

  it('makes a missed lecture question’s cards due at the time of the miss', async () => {
    const token = await registerStudent(h);
    const t = h.clock.now.getTime() - DAY;
    // Easy on a new card brings it back days later; the miss brings it forward.
    await rate(token, 'card', cards[1], 4, t - 3_600_000);
    // The two real cards are recalled at the question's own time, `t`. 999999 is no card: the
    // route drops it and still accepts the rating.
    await rate(token, 'question', questions[0], 1, t, { recall_cards: `${cards[1]},${cards[2]},999999` });
    // A recall entry carries a time but no rating, since the student did not grade the card
    // itself.
    const recalled: LogEntry[] = [{ at: t, recall: true }];
    // This card was never rated, so the recall alone must create its schedule.
    expect(asPhone(await scheduleOf(token, 'card', cards[2]))).toEqual(replay(recalled, true));
    const earlier = asPhone(await scheduleOf(token, 'card', cards[1]));
    // This card has an Easy rating one hour before the miss, so its log is that rating followed by
    // the recall.
    expect(earlier).toEqual(replay([{ at: t - 3_600_000, rating: 4 }, ...recalled], true));
    expect(earlier?.due).toBe(t);
    expect(await scheduleOf(token, 'card', 999999)).toBeUndefined();
  });
});

describe('a rating counts once', () => {
  it('counts a rating sent twice with one key once, and also when sent again with a new key', async () => {
    const token = await registerStudent(h);
    const t = h.clock.now.getTime() - 60_000;
    // Uses `inject` directly to set the idempotency key. Since `t` is fixed outside, each call
    // sends the same body and only the key varies.
    const send = (key: string) =>
      h.app.inject({
        method: 'POST',
        url: '/api/review/ratings',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          authorization: `Bearer ${token}`,
          'idempotency-key': key,
        },
        payload: `item_kind=question&item_id=${questions[1]}&rating=1&reviewed_at=${encodeURIComponent(at(t))}`,
      });
    const first = await send('key-1');
    const again = await send('key-1');
    // The header shows that the second reply was a replay of the first, not a second run that
    // happened to give the same text.
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(again.body).toBe(first.body);
    // A day later the key is forgotten; the rating itself is still known.
    h.clock.advance(2 * DAY);
    // The new key gets past the idempotency store, but item and time are unchanged, so the route
    // builds the same rating key, `question:<id>:<time>`, and the log must not grow.
    await send('key-2');
    const rows = await h.db
      .selectFrom('review_ratings')
      .selectAll()
      .where('item_id', '=', questions[1])
      .where('item_kind', '=', 'question')
      .execute();
    expect(rows.filter((r) => r.reviewed_at === at(t))).toHaveLength(1);
    // One repetition shows that the schedule, like the log, counted the rating once.
    expect((await scheduleOf(token, 'question', questions[1]))?.reps).toBe(1);
  });
});

describe('what the operations accept', () => {
  // Ratings 0 and 5 lie just outside the accepted 1 to 4, and "1;2" fails because only commas
  // separate ids. The last row is well formed, so it gets as far as the existence check and gives
  // 404 instead of 400.
  it.each([
    [{ item_kind: 'deck', item_id: 1, rating: 3 }, 400],
    [{ item_kind: 'card', item_id: 'x', rating: 3 }, 400],
    [{ item_kind: 'card', item_id: 1, rating: 0 }, 400],
    [{ item_kind: 'card', item_id: 1, rating: 5 }, 400],
    [{ item_kind: 'card', item_id: 1, rating: 3, reviewed_at: 'yesterday' }, 400],
    [{ item_kind: 'card', item_id: 1, rating: 3, recall_cards: '1;2' }, 400],
    [{ item_kind: 'card', item_id: 999999, rating: 3 }, 404],
  ])('refuses %j with %i and a message', async (fields, status) => {
    const token = await registerStudent(h);
    const r = await h.post('review/ratings', fields, token);
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ status: 'error', message: expect.any(String) });
  });

  it('answers only a signed-in student', async () => {
    for (const path of ['review/ratings', 'review/schedules']) {
      const r = await h.post(path, { item_kind: 'card', item_id: cards[0], rating: 3 });
      expect(r.status).toBe(401);
      expect(r.json).toEqual({ message: 'Unauthenticated.' });
    }
  });

  it('gives only what changed since the time of an earlier reply', async () => {
    const token = await registerStudent(h);
    await rate(token, 'card', cards[0], 3, h.clock.now.getTime());
    const first = await h.post('review/schedules', {}, token);
    // The service's own time from the reply is what a client sends back as `since`.
    const { now } = first.json.data as { now: string };
    // Moves the clock on so that the second rating falls strictly after `now`; without it both
    // could share one instant.
    h.clock.advance(1000);
    await rate(token, 'card', cards[3], 2, h.clock.now.getTime());
    const later = await h.post('review/schedules', { since: now }, token);
    const changed = (later.json.data as { schedules: { item_id: number }[] }).schedules;
    expect(changed.map((s) => s.item_id)).toEqual([cards[3]]);
  });
});

describe('students and processes', () => {
  it('never shows a student another’s schedule', async () => {
    const mine = await registerStudent(h);
    const theirs = await registerStudent(h);
    await rate(mine, 'card', cards[4], 1, h.clock.now.getTime());
    const r = await h.post('review/schedules', {}, theirs);
    expect((r.json.data as { schedules: unknown[] }).schedules).toEqual([]);
  });

  it('keeps one log when two processes take ratings of one item at once', async () => {
    const other = await secondService(h);
    try {
      const token = await registerStudent(h);
      const t = h.clock.now.getTime() - 20 * DAY;
      // Eight ratings a day apart, cycling through 2, 3 and 4: i = 0 gives 2, i = 2 gives 4, i = 3
      // gives 2 again. The last is at day 7 of 20, so all lie in the past.
      const log = Array.from({ length: 8 }, (_, i) => ({
        at: t + i * DAY,
        rating: ((i % 3) + 2) as ReviewRating,
      }));
      // Even entries go to the first service and odd ones to the second, all at once, so the order
      // of arrival is not fixed.
      const replies = await Promise.all(
        log.map((entry, i) =>
          rate(token, 'card', cards[0], entry.rating, entry.at, {}, i % 2 === 0 ? h.post : other.post),
        ),
      );
      // Each request must succeed by itself; a rating lost to a clash between the two would show
      // here.
      expect(replies.map((r) => [r.status, r.json.message])).toEqual(
        log.map(() => [200, 'Rating recorded.']),
      );
      // The schedule is read through both services, so neither may answer from a state that lacks
      // the other's ratings.
      const onOther = asPhone(await scheduleOf(token, 'card', cards[0], other.post));
      expect(onOther).toEqual(replay(log, true));
      expect(asPhone(await scheduleOf(token, 'card', cards[0]))).toEqual(onOther);
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the second service
      // running.
      await other.close();
    }
  });
});
