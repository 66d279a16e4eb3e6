import { describe, expect, it, vi } from 'vitest';
import { CardModel, QuestionsModel } from '../../models/index';
import { answerRating } from './reportAnswer';
import type { RatingCall, SchedulesOutcome } from './reviewApi';
import { memoryReviewDb, type StoredItem } from './reviewDb';
import { ReviewStore, type ServiceSupport } from './reviewStore';

/**
 * Month 0 is January. Building the time from local parts keeps the day boundaries right in
 * whatever time zone the tests run, as the daily limit counts from local midnight.
 */
const local = (d: number, h: number, m = 0) => new Date(2026, 0, d, h, m).getTime();

function setUp(
  options: { schedules?: () => Promise<SchedulesOutcome>; limit?: number; support?: ServiceSupport } = {},
) {
  // The store's constructor replaces `changed` with its own listener, so calling it later runs the
  // hand-over of waiting ratings synchronously.
  const outbox = { busy: false, changed: () => {} };
  const clock = { now: local(5, 9) };
  const sent: RatingCall[] = [];
  let support: ServiceSupport = options.support ?? 'unknown';
  const fetchSchedules = vi.fn(
    options.schedules ??
      (async (): Promise<SchedulesOutcome> => ({ kind: 'ok', items: [], serviceTime: '' })),
  );
  const db = memoryReviewDb();
  const store = new ReviewStore({
    db,
    student: () => 7,
    // The student stays 7 and no change is announced, so loading happens only through `rate` or
    // `open`.
    onStudent: () => {},
    now: () => clock.now,
    fetchSchedules,
    sendRating: async (call) => {
      // Recorded before the promise is returned, so a send the store does not await still shows in
      // `sent` at once.
      sent.push(call);
    },
    outboxBusy: () => outbox.busy,
    onOutbox: (listener) => {
      outbox.changed = listener;
    },
    fuzz: false,
    support: { read: () => support, write: (s) => (support = s) },
    dailyLimit: () => options.limit ?? 200,
  });
  // `support` is returned as a function because the store's write reassigns the variable; a plain
  // value would stay at what it was here.
  return { store, clock, sent, fetchSchedules, db, outbox, support: () => support };
}

const question = QuestionsModel.fromJson({
  id: 41,
  question: 'Which nerve?',
  correct_answer: 2,
  answer1: 'A',
});
const lectureCards = [
  CardModel.fromJson({ id: 5, question: 'Q5' }),
  CardModel.fromJson({ id: 6, question: 'Q6' }),
];
const cardRecord = (id: number) =>
  CardModel.toJson(CardModel.fromJson({ id, question: `Q${id}`, answer: 'A' }));
const keys = (items: readonly StoredItem[]) => items.map((i) => `${i.kind}${i.id}`);

describe('answers rate their question', () => {
  it('a wrong answer makes the question and its lecture’s cards due; next day they are in the queue', async () => {
    const { store, clock } = setUp();
    // The right answer is 2, so 3 is a miss: the question is rated 1 and cards 5 and 6 are
    // recalled as new items due at 9:00, the clock's present time.
    await store.rate(answerRating(question, 3, lectureCards));
    // The lecture's cards are due at once; the question after its first step.
    expect(keys(store.queue())).toEqual(['card5', 'card6']);
    clock.now = local(6, 8);
    expect(keys(store.queue()).sort()).toEqual(['card5', 'card6', 'question41']);
    expect(await store.record('card', 5)).toEqual(CardModel.toJson(lectureCards[0]));
    expect(await store.record('question', 41)).toMatchObject({ question_name: 'Which nerve?' });
  });

  it('a right answer rates Good and brings no card back', () => {
    expect(answerRating(question, 2, lectureCards)).toMatchObject({ rating: 3, recall: [] });
    // A miss without lecture cards still rates 1, with an empty recall list.
    expect(answerRating(question, 4, undefined)).toMatchObject({ rating: 1, recall: [] });
  });
});

describe('the daily limit', () => {
  it('holds the queue to what is left of the day’s limit, and starts again the next local day', async () => {
    const { store, clock } = setUp({ limit: 3 });
    for (const id of [1, 2, 3, 4, 5])
      await store.rate({ kind: 'card', id, rating: 1, record: cardRecord(id) });
    // Still the same local day: 3 allowed less 5 reviewed leaves -2, so nothing is offered.
    clock.now = local(5, 23, 59);
    // Five were rated today: the limit is spent.
    expect(store.queue()).toEqual([]);
    clock.now = local(6, 0, 1);
    expect(keys(store.queue())).toEqual(['card1', 'card2', 'card3']);
    await store.rate({ kind: 'card', id: 1, rating: 3, record: cardRecord(1) });
    await store.rate({ kind: 'card', id: 2, rating: 3, record: cardRecord(2) });
    // Two of the three are spent after midnight, leaving one place; cards 4 and 5 are due too but
    // do not fit.
    expect(keys(store.queue())).toEqual(['card3']);
  });
});

describe('the service', () => {
  it('gets the ratings made before it was known to keep them, in order, once it answers', async () => {
    // The stub reads this variable at each call, so reassigning it later changes what the service
    // answers.
    let outcome: SchedulesOutcome = { kind: 'failed' };
    const { store, sent, support } = setUp({ schedules: async () => outcome });
    await store.rate({ kind: 'card', id: 1, rating: 2, record: cardRecord(1) });
    await store.rate({ kind: 'question', id: 2, rating: 1, record: {} });
    expect(sent).toEqual([]);
    outcome = { kind: 'ok', items: [], serviceTime: 'T1' };
    await store.open();
    expect(sent.map((c) => [c.kind, c.id, c.rating])).toEqual([
      ['card', 1, 2],
      ['question', 2, 1],
    ]);
    expect(support()).toBe('yes');
    await store.rate({ kind: 'card', id: 3, rating: 4, record: cardRecord(3) });
    expect(sent).toHaveLength(3);
  });

  it('asks again in each run: a service that lacked the operations last run gets this run’s ratings', async () => {
    // The stored 'no' is only a hint. The store's own knowledge starts at 'unknown', so the first
    // rating asks the service anyway.
    const { store, sent, support } = setUp({ support: 'no' });
    await store.rate({ kind: 'card', id: 1, rating: 3, record: cardRecord(1) });
    await store.open();
    expect(sent.map((c) => c.id)).toEqual([1]);
    expect(support()).toBe('yes');
  });

  it('holds ratings back while study progress waits in the outbox, then hands them over in order', async () => {
    const { store, sent, outbox } = setUp({ support: 'yes' });
    await store.open();
    outbox.busy = true;
    await store.rate({ kind: 'card', id: 1, rating: 2, record: cardRecord(1) });
    await store.rate({ kind: 'card', id: 2, rating: 3, record: cardRecord(2) });
    expect(sent).toEqual([]);
    expect(store.isWaiting('card', 1)).toBe(true);
    // The outbox reports a change but is still busy, so the hand-over returns early and both
    // ratings stay waiting.
    outbox.changed();
    expect(sent).toEqual([]);
    outbox.busy = false;
    outbox.changed();
    expect(sent.map((c) => c.id)).toEqual([1, 2]);
    expect(store.isWaiting('card', 1)).toBe(false);
  });

  it('without the operations (404) keeps every rating on the phone and sends none', async () => {
    const { store, sent, support, fetchSchedules } = setUp({ schedules: async () => ({ kind: 'missing' }) });
    await store.rate({ kind: 'card', id: 1, rating: 1, record: cardRecord(1) });
    await store.rate({ kind: 'question', id: 2, rating: 1, record: {} });
    // Support is already 'no', so this open loads from the phone and skips the service.
    await store.open();
    expect(sent).toEqual([]);
    expect(support()).toBe('no');
    // Noticed once: it is not asked again in this run.
    expect(fetchSchedules).toHaveBeenCalledTimes(1);
    expect(store.schedule('card', 1)).toBeDefined();
  });

  it('takes the service’s schedules unless the phone knows of a later rating', async () => {
    const theirs = (id: number, lastReview: number, due: number): StoredItem => ({
      kind: 'card',
      id,
      due,
      lastReview,
      stability: 9,
      difficulty: 5,
      scheduledDays: 9,
      learningSteps: 0,
      reps: 4,
      lapses: 0,
      state: 2,
    });
    let items: StoredItem[] = [];
    const { store, sent } = setUp({ schedules: async () => ({ kind: 'ok', items, serviceTime: 'T1' }) });
    await store.rate({ kind: 'card', id: 1, rating: 3, record: cardRecord(1) });
    expect(sent.map((c) => [c.kind, c.id, c.rating])).toEqual([['card', 1, 3]]);
    const mine = store.schedule('card', 1);
    // Card 1 was rated on the phone on the 5th, later than the service's 1st, so the phone's
    // schedule stands. Card 2 is unknown to the phone and is taken; due on the 4th, it is the one
    // in the queue, since card 1's next step lies ahead of the clock.
    items = [theirs(1, local(1, 9), local(9, 9)), theirs(2, local(1, 9), local(4, 9))];
    await store.open();
    expect(store.schedule('card', 1)).toEqual(mine);
    expect(store.schedule('card', 2)).toEqual(items[1]);
    expect(keys(store.queue())).toEqual(['card2']);
  });
});
