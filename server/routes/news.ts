/*
 * Serves news to everyone and notifications to signed-in students. News rows are shaped by
 * `newsRecord`, which the home screen uses too, so both show the same fields. Notifications are
 * read through `visibleNotifications`; marking them as seen stores a view row for each one that
 * has no `viewed_at` yet.
 */
import type { FastifyInstance } from 'fastify';
import type { Selectable } from 'kysely';
import type { Database } from '../db/schema';
import { type Deps, iso } from '../deps';
import { id } from '../http/form';
import { ok, refuse } from '../http/reply';
import { openRoute, studentRoute } from '../http/route';
import { visibleNotifications } from '../repos/notifications';

/**
 * There is no separate change time in the reply: `updated_at` repeats `created_at`.
 */
export function newsRecord(n: Selectable<Database['news']>): Record<string, unknown> {
  return {
    id: n.id,
    title: n.title,
    img: n.img,
    content: n.content,
    created_at: n.created_at,
    updated_at: n.created_at,
  };
}

export function newsRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  // Newest first, with the higher id winning between equal times, so the order stays fixed from
  // call to call.
  openRoute(app, deps, 'news', async () =>
    ok(
      (
        await db.selectFrom('news').selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').execute()
      ).map(newsRecord),
    ),
  );

  openRoute(app, deps, 'get/news', async ({ form }) => {
    const item = await db
      .selectFrom('news')
      .selectAll()
      .where('id', '=', id(form, 'news_id'))
      .executeTakeFirst();
    if (!item) throw refuse(404, 'This news item was not found.');
    return ok(newsRecord(item));
  });

  studentRoute(app, deps, 'notifications', async ({ student }) => {
    const list = await visibleNotifications(db, student.id);
    // A null `user_id` marks a message to everyone, sent as 0 with type "broadcast". `is_view` is
    // the text "0" or "1" here, unlike the numeric `is_view` of lectures.
    return ok(
      list.map((n) => ({
        id: n.id,
        title: n.title,
        content: n.content,
        user_id: n.user_id ?? 0,
        type: n.user_id === null ? 'broadcast' : 'private',
        is_view: n.viewed_at === null ? '0' : '1',
        created_at: n.created_at,
        updated_at: n.created_at,
      })),
    );
  });

  studentRoute(
    app,
    deps,
    'view/notifications',
    async ({ student }) => {
      const unseen = (await visibleNotifications(db, student.id)).filter((n) => n.viewed_at === null);
      // With nothing unseen the insert is skipped, as it would have no rows to write; the reply is
      // the same.
      if (unseen.length > 0) {
        const now = iso(deps.now());
        // Two calls at once can find the same unseen items. The conflict rule lets the second one
        // pass over rows the first has already stored.
        await db
          .insertInto('notification_views')
          .values(unseen.map((n) => ({ user_id: student.id, notification_id: n.id, created_at: now })))
          .onConflict((oc) => oc.doNothing())
          .execute();
      }
      return ok(undefined, 'Notifications marked as seen.');
    },
    { changes: 'own' },
  );
}
