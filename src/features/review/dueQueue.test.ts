/*
 * Checks the due rules against fixed local times, without a scheduler or the real clock. Items are
 * built by hand with a due time and a state, and the state decides whether the whole local day or
 * the exact time counts. The same rules are then followed through the sorted queue, its wording
 * and the next due time.
 */
import { describe, expect, it } from 'vitest';
import { countKinds, type DueItem, dueQueue, dueText, endOfLocalDay, isDue, nextDue } from './dueQueue';

/**
 * Day and time in January 2026, built from local parts, so the midnights fall where the code under
 * test puts them in whatever time zone the tests run.
 */
const local = (d: number, h: number, m = 0) => new Date(2026, 0, d, h, m).getTime();
/**
 * State 2, a review, is the default; the cases for an exact time pass 0 or 1.
 */
const card = (id: number, due: number, state = 2): DueItem => ({ kind: 'card', id, due, state });
const question = (id: number, due: number, state = 2): DueItem => ({ kind: 'question', id, due, state });

describe('due by the local day', () => {
  it.each([
    ['a review due later today', card(1, local(5, 18)), local(5, 8), true],
    ['a review due just after midnight, seen at 23:59', card(1, local(6, 0, 1)), local(5, 23, 59), false],
    ['the same, seen at 00:01', card(1, local(6, 0, 1)), local(6, 0, 1), true],
    ['a learning step due in ten minutes', card(1, local(5, 9, 10), 1), local(5, 9), false],
    ['a learning step due now', card(1, local(5, 9), 1), local(5, 9), true],
    ['a recalled new card', card(1, local(5, 9), 0), local(5, 9, 1), true],
  ])('%s: %s', (_name, item, now, due) => {
    expect(isDue(item, now)).toBe(due);
  });

  it('counts across a local midnight: 23:59 and 00:01 are two days', () => {
    const items = [card(1, local(6, 8)), card(2, local(6, 20)), question(3, local(5, 22))];
    // The day ends at 00:00 on the 6th, so only the item of 22:00 is in. Two minutes later the end
    // has moved to the 7th and both reviews of the 6th join, even the one due at 20:00.
    expect(dueQueue(items, local(5, 23, 59), 200).map((i) => i.id)).toEqual([3]);
    expect(dueQueue(items, local(6, 0, 1), 200).map((i) => i.id)).toEqual([3, 1, 2]);
    expect(endOfLocalDay(local(5, 23, 59))).toBe(local(6, 0));
  });
});

describe('the queue', () => {
  it('takes the oldest due first, cards and questions mixed, at most the limit', () => {
    const items = [
      card(1, local(3, 9)),
      question(2, local(1, 9)),
      card(3, local(4, 9)),
      question(4, local(2, 9)),
    ];
    expect(dueQueue(items, local(5, 9), 200).map((i) => `${i.kind}${i.id}`)).toEqual([
      'question2',
      'question4',
      'card1',
      'card3',
    ]);
    expect(dueQueue(items, local(5, 9), 2).map((i) => i.id)).toEqual([2, 4]);
    expect(dueQueue(items, local(5, 9), 0)).toEqual([]);
    // A negative limit is raised to 0 first; a plain slice(0, -3) would still give one of these
    // four.
    expect(dueQueue(items, local(5, 9), -3)).toEqual([]);
  });

  it('says what it holds', () => {
    // Counting looks at the kind alone, so the due times can all be 0.
    const queue = [card(1, 0), card(2, 0), question(3, 0)];
    expect(dueText(countKinds(queue))).toBe('2 cards and 1 question due');
    expect(dueText({ cards: 12, questions: 5 })).toBe('12 cards and 5 questions due');
    expect(dueText({ cards: 0, questions: 1 })).toBe('1 question due');
  });

  it('knows when the next item falls due: a review at the start of its day, a step at its time', () => {
    const now = local(5, 9);
    // The review counts from 00:00 on the 7th, not 15:00, and the step from 09:30 today, which is
    // the earlier.
    expect(nextDue([card(1, local(7, 15)), card(2, local(5, 9, 30), 1)], now)).toBe(local(5, 9, 30));
    expect(nextDue([card(1, local(7, 15))], now)).toBe(local(7, 0));
    // An item already due is passed over, so none is left to wait for.
    expect(nextDue([card(1, local(5, 8))], now)).toBeUndefined();
  });
});
