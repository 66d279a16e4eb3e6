/**
 * The review's calls to the study service, through the shared transport and outbox: the student's schedules
 * (all, or those changed since the service's time of an earlier reply) and one rating appended to the log.
 * A service without these operations answers 404 or names the operation unknown; that is told apart from a
 * failure, so the phone then keeps the review to itself.
 */

import { type HTTPManager, httpManager } from '../../api/httpManager';
import { saysMissing } from '../../api/missingOperation';
import { progressOutbox } from '../../api/progressOutbox';
import type { Json } from '../../models/json';
import type { ItemKind } from './dueQueue';
import type { RatingCall, StoredItem } from './reviewDb';

export type { RatingCall } from './reviewDb';

export const SCHEDULES_PATH = 'review/schedules';
export const RATINGS_PATH = 'review/ratings';

export type SchedulesOutcome =
  | { kind: 'ok'; items: StoredItem[]; serviceTime: string }
  /** The service has no such operation. */
  | { kind: 'missing' }
  /** Not reached, refused or unreadable: try again another time. */
  | { kind: 'failed' };

const isObject = (v: unknown): v is Record<string, Json> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function timeOf(value: Json | undefined): number | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const t = Date.parse(value);
  return Number.isNaN(t) ? undefined : t;
}

const num = (v: Json | undefined): number | undefined => (typeof v === 'number' ? v : undefined);

/** One schedule of the reply, or undefined when it is not one. */
export function readSchedule(entry: Json): StoredItem | undefined {
  if (!isObject(entry)) return undefined;
  const kind = entry.item_kind;
  const id = num(entry.item_id);
  const due = timeOf(entry.due);
  const fields = ['stability', 'difficulty', 'scheduled_days', 'learning_steps', 'reps', 'lapses', 'state'];
  if ((kind !== 'card' && kind !== 'question') || id === undefined || due === undefined) return undefined;
  if (fields.some((key) => num(entry[key]) === undefined)) return undefined;
  return {
    kind,
    id,
    due,
    stability: num(entry.stability) ?? 0,
    difficulty: num(entry.difficulty) ?? 0,
    scheduledDays: num(entry.scheduled_days) ?? 0,
    learningSteps: num(entry.learning_steps) ?? 0,
    reps: num(entry.reps) ?? 0,
    lapses: num(entry.lapses) ?? 0,
    state: num(entry.state) ?? 0,
    lastReview: timeOf(entry.last_review) ?? 0,
  };
}

export async function fetchSchedules(
  since: string | undefined,
  http: Pick<HTTPManager, 'attempt'> = httpManager,
): Promise<SchedulesOutcome> {
  const outcome = await http.attempt(since ? { since } : {}, SCHEDULES_PATH, { retry: true });
  // Offline, or signed out or in anew while the call was out: ask again another time.
  if (outcome.kind === 'offline' || outcome.kind === 'staleSession') return { kind: 'failed' };
  if (outcome.kind === 'failed')
    return saysMissing(outcome.failure.status, undefined) ? { kind: 'missing' } : { kind: 'failed' };
  const { reply, status } = outcome;
  if (saysMissing(status, reply)) return { kind: 'missing' };
  if (!isObject(reply) || reply.status === 'error' || !isObject(reply.data)) return { kind: 'failed' };
  const { schedules, now } = reply.data;
  if (!Array.isArray(schedules) || typeof now !== 'string') return { kind: 'failed' };
  const items: StoredItem[] = [];
  for (const entry of schedules) {
    const item = readSchedule(entry);
    if (item) items.push(item);
  }
  return { kind: 'ok', items, serviceTime: now };
}

/** What the outbox marks a kept rating by. */
export const ratingSubject = (kind: ItemKind, id: number) => `review:${kind}:${id}`;

/** Appends one rating, kept in the outbox until delivered. */
export function sendRating(call: RatingCall, outbox = progressOutbox): Promise<Json> {
  return outbox.submit(
    RATINGS_PATH,
    {
      item_kind: call.kind,
      item_id: call.id,
      rating: call.rating,
      reviewed_at: new Date(call.at).toISOString(),
      ...(call.recallCards.length > 0 ? { recall_cards: call.recallCards.join(',') } : {}),
    },
    ratingSubject(call.kind, call.id),
  );
}
