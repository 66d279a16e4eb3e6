/**
 * What FSRS makes of an item's ratings: the memory state of one flash card or question and when it is due.
 * The phone and the service both fold an item's log through `afterEntry`, so the schedule the service keeps
 * is the one the phone computed. FSRS's fuzz is drawn from the review itself (its time and the card's
 * state), so it gives the same interval on both sides.
 */
import { type Card, createEmptyCard, type FSRS, fsrs, type Grade, Rating } from 'ts-fsrs';
import type { ReviewRating } from './ratings';

export type { ReviewRating } from './ratings';

/** An item's memory state as it is stored and sent: times in milliseconds since the epoch. */
export interface ItemSchedule {
  due: number;
  stability: number;
  difficulty: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  /** 0 new, 1 learning, 2 review, 3 relearning. */
  state: number;
  /** The last rating's time; 0 before the first. */
  lastReview: number;
}

/** One entry of an item's log: a rating, or a recall that makes the item due at that time. */
export type LogEntry = { at: number; rating: ReviewRating } | { at: number; recall: true };

const schedulers = new Map<boolean, FSRS>();

function scheduler(fuzz: boolean): FSRS {
  let f = schedulers.get(fuzz);
  if (!f) {
    f = fsrs({ enable_fuzz: fuzz });
    schedulers.set(fuzz, f);
  }
  return f;
}

function toCard(s: ItemSchedule): Card {
  return {
    due: new Date(s.due),
    stability: s.stability,
    difficulty: s.difficulty,
    elapsed_days: 0,
    scheduled_days: s.scheduledDays,
    learning_steps: s.learningSteps,
    reps: s.reps,
    lapses: s.lapses,
    state: s.state,
    ...(s.lastReview > 0 ? { last_review: new Date(s.lastReview) } : {}),
  };
}

function fromCard(card: Card): ItemSchedule {
  return {
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    lastReview: card.last_review?.getTime() ?? 0,
  };
}

/** A new item, due at `at`. */
export function newSchedule(at: number): ItemSchedule {
  return fromCard(createEmptyCard(new Date(at)));
}

/** The schedule after one more entry of the log; `undefined` is an item never seen before. */
export function afterEntry(current: ItemSchedule | undefined, entry: LogEntry, fuzz: boolean): ItemSchedule {
  if ('recall' in entry) {
    if (current === undefined) return newSchedule(entry.at);
    return current.due <= entry.at ? current : { ...current, due: entry.at };
  }
  const card = toCard(current ?? newSchedule(entry.at));
  return fromCard(scheduler(fuzz).next(card, new Date(entry.at), entry.rating as Grade).card);
}

/** The schedule of a whole log, taken in the order the entries were made. */
export function replay(entries: readonly LogEntry[], fuzz: boolean): ItemSchedule | undefined {
  let s: ItemSchedule | undefined;
  for (const entry of [...entries].sort((a, b) => a.at - b.at)) s = afterEntry(s, entry, fuzz);
  return s;
}

/** When each rating given at `at` would bring the item back. */
export function dueAfterEach(
  current: ItemSchedule | undefined,
  at: number,
  fuzz: boolean,
): Record<ReviewRating, number> {
  const preview = scheduler(fuzz).repeat(toCard(current ?? newSchedule(at)), new Date(at));
  return {
    1: preview[Rating.Again].card.due.getTime(),
    2: preview[Rating.Hard].card.due.getTime(),
    3: preview[Rating.Good].card.due.getTime(),
    4: preview[Rating.Easy].card.due.getTime(),
  };
}
