import type { FastifyInstance } from 'fastify';
import { isRating } from '../../src/features/review/ratings';
import { type Deps, iso } from '../deps';
import { id, text } from '../http/form';
import { ok, refuse } from '../http/reply';
import { studentRoute } from '../http/route';
import { appendRating, existing, schedules } from '../repos/review';

const isoTime = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(?:\.\d{1,6})?Z$/;
/** A rating may carry up to this many cards it makes due (a lecture's cards). */
const MAX_RECALLS = 500;
/**
 * A rating's own time may run ahead of the service's clock by this much (a phone's clock drifts, and a phone
 * far from the service's time zone may be set by hand); beyond it the service's own time is taken.
 */
const CLOCK_SKEW_MS = 36 * 60 * 60 * 1000;

function timeField(value: string, name: string): string | undefined {
  const v = value.trim();
  if (v === '') return undefined;
  if (!isoTime.test(v) || Number.isNaN(Date.parse(v)))
    throw refuse(400, `"${name}" must be a time such as 2026-01-05T09:30:00Z.`);
  return new Date(Date.parse(v)).toISOString();
}

/**
 * Spaced review: the student's schedules (all, or changed since the service's time of an earlier reply),
 * and one rating appended to the log.
 */
export function reviewRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  studentRoute(app, deps, 'review/schedules', async ({ form, student }) => {
    const now = iso(deps.now());
    const since = timeField(text(form, 'since'), 'since');
    const rows = await schedules(db, student.id, since);
    return ok({
      now,
      schedules: rows.map((r) => ({
        item_kind: r.item_kind,
        item_id: r.item_id,
        due: r.due,
        stability: r.stability,
        difficulty: r.difficulty,
        scheduled_days: r.scheduled_days,
        learning_steps: r.learning_steps,
        reps: r.reps,
        lapses: r.lapses,
        state: r.state,
        last_review: r.last_review,
      })),
    });
  });

  studentRoute(
    app,
    deps,
    'review/ratings',
    async ({ form, student }) => {
      const kind = text(form, 'item_kind');
      if (kind !== 'card' && kind !== 'question') throw refuse(400, '"item_kind" must be card or question.');
      const itemId = id(form, 'item_id');
      const rating = Number(text(form, 'rating'));
      if (!isRating(rating)) throw refuse(400, '"rating" must be 1 (Again), 2 (Hard), 3 (Good) or 4 (Easy).');
      const now = deps.now();
      const given = timeField(text(form, 'reviewed_at'), 'reviewed_at');
      const reviewedAt =
        given !== undefined && Date.parse(given) <= now.getTime() + CLOCK_SKEW_MS ? given : iso(now);
      const recallText = text(form, 'recall_cards').trim();
      const recall = recallText === '' ? [] : recallText.split(',').map((v) => v.trim());
      if (recall.length > MAX_RECALLS || recall.some((v) => !/^\d{1,15}$/.test(v)))
        throw refuse(400, '"recall_cards" must be card ids separated by commas.');
      if (!(await existing(db, kind, [itemId])).has(itemId))
        throw refuse(404, kind === 'card' ? 'This card was not found.' : 'This question was not found.');
      // A rating is named by its item and its time: sent again, at any later time, it is counted once.
      const cards = await existing(db, 'card', [...new Set(recall.map(Number))]);
      await appendRating(
        db,
        student.id,
        {
          kind,
          id: itemId,
          rating,
          reviewedAt,
          recallCards: [...cards],
          key: `${kind}:${itemId}:${reviewedAt}`,
          receivedAt: iso(now),
        },
        true,
      );
      return ok(undefined, 'Rating recorded.');
    },
    { retryable: true },
  );
}
