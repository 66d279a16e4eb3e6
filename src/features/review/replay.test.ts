/*
 * Checks the scheduler by comparing due times and whole schedules, not exact intervals, except
 * where two ways of reaching a schedule must agree. A schedule is built by passing the previous
 * one, or undefined for a new item, to afterEntry with the next log entry. replay is given a whole
 * log at once, and dueAfterEach must agree with what afterEntry gives for each rating.
 */
import { describe, expect, it } from 'vitest';
import { afterEntry, dueAfterEach, type ItemSchedule, type ReviewRating, replay } from './replay';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
// A fixed clock: 09:00 local time.
const t0 = new Date(2026, 0, 5, 9, 0).getTime();
/**
 * The midnight fifteen hours after t0, the limit for "within the day" in the new card cases.
 */
const endOfDay = new Date(2026, 0, 6).getTime();

/**
 * The schedule of a new item after a single rating at t0.
 */
const once = (rating: ReviewRating) => afterEntry(undefined, { at: t0, rating }, false);

describe('a new card', () => {
  it.each([
    [1, 'Again'],
    [2, 'Hard'],
    [3, 'Good'],
  ] as const)('rated %i (%s) comes back within the day', (rating, _name) => {
    const s = once(rating);
    expect(s.due).toBeGreaterThan(t0);
    expect(s.due).toBeLessThan(endOfDay);
  });

  it('comes back later for Good than for Hard, later for Hard than for Again, and days later for Easy', () => {
    expect(once(3).due).toBeGreaterThan(once(2).due);
    expect(once(2).due).toBeGreaterThan(once(1).due);
    expect(once(4).due - t0).toBeGreaterThanOrEqual(DAY);
  });

  it('is previewed with the times each rating would give', () => {
    const preview = dueAfterEach(undefined, t0, false);
    // The preview must equal the real result to the millisecond, since the rating row shows its
    // intervals from it.
    for (const rating of [1, 2, 3, 4] as const) expect(preview[rating]).toBe(once(rating).due);
  });
});

describe('successive ratings', () => {
  /** Rates Good each time the item falls due, `times` times; gives the intervals. */
  function goods(times: number): number[] {
    let s: ItemSchedule | undefined;
    let at = t0;
    const intervals: number[] = [];
    for (let i = 0; i < times; i++) {
      s = afterEntry(s, { at, rating: 3 }, false);
      // Measured from the rating, not from t0. The next rating is then made exactly at the due
      // time, so no interval is affected by answering early or late.
      intervals.push(s.due - at);
      at = s.due;
    }
    return intervals;
  }

  it('grow over successive Goods', () => {
    const intervals = goods(7);
    for (let i = 1; i < intervals.length; i++) expect(intervals[i]).toBeGreaterThan(intervals[i - 1]);
    // Index 6 is the interval after the seventh Good.
    expect(intervals[6]).toBeGreaterThan(30 * DAY);
  });

  it('Again on a learnt card brings it back within the day and counts a lapse', () => {
    let s: ItemSchedule | undefined;
    let at = t0;
    // Four Goods, each given when due, make the card a learnt one, so that the Again below counts
    // as a lapse.
    for (let i = 0; i < 4; i++) {
      s = afterEntry(s, { at, rating: 3 }, false);
      at = s.due;
    }
    const lapsed = afterEntry(s, { at, rating: 1 }, false);
    expect(lapsed.due - at).toBeLessThan(DAY);
    expect(lapsed.lapses).toBe(1);
  });

  it('replays a log in the order it was made, whatever order it is given in', () => {
    const log = [
      { at: t0, rating: 3 as const },
      { at: t0 + 10 * MIN, rating: 3 as const },
      { at: t0 + 3 * DAY, rating: 2 as const },
    ];
    // Given as third, first, second; the result must equal that of the log in time order, so the
    // entries' times decide and not their places in the array.
    expect(replay([log[2], log[0], log[1]], false)).toEqual(replay(log, false));
  });

  it('gives the same schedule with fuzz on, replayed twice', () => {
    // Six Goods nine days apart, the last on day 45.
    const log = Array.from({ length: 6 }, (_, i) => ({ at: t0 + i * 9 * DAY, rating: 3 as const }));
    // Fuzz must come out the same for the same log; a fresh random draw on each call could make
    // the two differ. The log is copied because reverse works in place.
    expect(replay(log, true)).toEqual(replay([...log].reverse(), true));
  });
});

describe('a recall', () => {
  it('makes a new item due at once, and brings a later due forward but never back', () => {
    expect(afterEntry(undefined, { at: t0, recall: true }, false)).toMatchObject({
      due: t0,
      state: 0,
      reps: 0,
    });
    // Easy puts the due at least a day ahead, so a recall one minute after t0 is earlier and
    // replaces it, leaving every other field as it was.
    const easy = once(4);
    const recalled = afterEntry(easy, { at: t0 + MIN, recall: true }, false);
    expect(recalled).toEqual({ ...easy, due: t0 + MIN });
    const again = once(1);
    // This recall comes a day after the item fell due. Taking its time would push the due back, so
    // the very same object is returned, which toBe checks.
    expect(afterEntry(again, { at: again.due + DAY, recall: true }, false)).toBe(again);
  });
});
