/**
 * A student's review log and the schedules made of it. Each item's schedule is rebuilt from its whole log
 * whenever an entry is appended, in the order the entries were made (not received), so ratings kept offline
 * and delivered late give the schedule the phone computed. Appends of one student run one at a time, on
 * PostgreSQL under a lock shared by every process.
 */
import { sql, type Transaction } from 'kysely';
import {
  afterEntry,
  type ItemSchedule,
  type LogEntry,
  type ReviewRating,
} from '../../src/features/review/replay';
import { isPostgres } from '../db/dialect';
import type { Db } from '../db/open';
import type { Database } from '../db/schema';

export type ItemKind = 'card' | 'question';

/** Any number, the same in every process, naming the locks of review appends (with the student's id). */
const appendLock = 27_351;

export interface Appended {
  kind: ItemKind;
  id: number;
  rating: ReviewRating;
  reviewedAt: string;
  /** Cards made due by this rating. */
  recallCards: readonly number[];
  key: string;
  receivedAt: string;
}

async function rebuild(
  trx: Transaction<Database>,
  userId: number,
  kind: ItemKind,
  itemId: number,
  updatedAt: string,
  fuzz: boolean,
): Promise<void> {
  const [ratings, recalls] = await Promise.all([
    trx
      .selectFrom('review_ratings')
      .select(['rating', 'reviewed_at', 'id'])
      .where('user_id', '=', userId)
      .where('item_kind', '=', kind)
      .where('item_id', '=', itemId)
      .execute(),
    trx
      .selectFrom('review_recalls')
      .select(['recalled_at', 'id'])
      .where('user_id', '=', userId)
      .where('item_kind', '=', kind)
      .where('item_id', '=', itemId)
      .execute(),
  ]);
  const entries: (LogEntry & { order: number })[] = [
    ...ratings.map((r) => ({ at: Date.parse(r.reviewed_at), rating: r.rating as ReviewRating, order: r.id })),
    ...recalls.map((r) => ({ at: Date.parse(r.recalled_at), recall: true as const, order: r.id })),
  ];
  entries.sort((a, b) => a.at - b.at || a.order - b.order);
  let s: ItemSchedule | undefined;
  for (const entry of entries) s = afterEntry(s, entry, fuzz);
  if (s === undefined) return;
  const row = {
    due: new Date(s.due).toISOString(),
    stability: s.stability,
    difficulty: s.difficulty,
    scheduled_days: s.scheduledDays,
    learning_steps: s.learningSteps,
    reps: s.reps,
    lapses: s.lapses,
    state: s.state,
    last_review: s.lastReview > 0 ? new Date(s.lastReview).toISOString() : null,
    updated_at: updatedAt,
  };
  await trx
    .insertInto('review_schedules')
    .values({ user_id: userId, item_kind: kind, item_id: itemId, ...row })
    .onConflict((oc) => oc.columns(['user_id', 'item_kind', 'item_id']).doUpdateSet(row))
    .execute();
}

/** Appends a rating (and its recalls) once per key (its item and time), and rebuilds the schedules it changes. */
export async function appendRating(db: Db, userId: number, a: Appended, fuzz: boolean): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if (isPostgres(trx)) await sql`SELECT pg_advisory_xact_lock(${appendLock}, ${userId})`.execute(trx);
    const added = await trx
      .insertInto('review_ratings')
      .values({
        user_id: userId,
        item_kind: a.kind,
        item_id: a.id,
        rating: a.rating,
        reviewed_at: a.reviewedAt,
        idempotency_key: a.key,
        received_at: a.receivedAt,
      })
      .onConflict((oc) => oc.columns(['user_id', 'idempotency_key']).doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!added) return;
    for (const cardId of a.recallCards)
      await trx
        .insertInto('review_recalls')
        .values({
          user_id: userId,
          item_kind: 'card',
          item_id: cardId,
          recalled_at: a.reviewedAt,
          idempotency_key: a.key,
          received_at: a.receivedAt,
        })
        .onConflict((oc) => oc.columns(['user_id', 'idempotency_key', 'item_kind', 'item_id']).doNothing())
        .execute();
    await rebuild(trx, userId, a.kind, a.id, a.receivedAt, fuzz);
    for (const cardId of a.recallCards) await rebuild(trx, userId, 'card', cardId, a.receivedAt, fuzz);
  });
}

/** The student's schedules, or those changed after `since`. */
export function schedules(db: Db, userId: number, since: string | undefined) {
  let q = db.selectFrom('review_schedules').selectAll().where('user_id', '=', userId);
  if (since !== undefined) q = q.where('updated_at', '>', since);
  return q.orderBy('due').execute();
}

/** Which of `ids` name existing items of `kind`. */
export async function existing(db: Db, kind: ItemKind, ids: readonly number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const table = kind === 'card' ? 'cards' : 'questions';
  const rows = await db
    .selectFrom(table)
    .select('id')
    .where('id', 'in', [...ids])
    .execute();
  return new Set(rows.map((r) => r.id));
}
