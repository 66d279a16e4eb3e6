/*
 * Lists news and single items through open routes, and lists a student's own notifications or
 * marks them seen through student routes. Both notification routes read the same visible set, so
 * what can be marked is what can be listed.
 */
import type { FastifyInstance } from 'fastify';
import { type Deps, iso } from '../deps';
import { id } from '../http/form';
import { ok, refuse } from '../http/reply';
import { openRoute, studentRoute } from '../http/route';
import { newsRecord, notificationRecord } from '../replies/news';
import { latestNews, newsById } from '../repos/news';
import { markNotificationsSeen, visibleNotifications } from '../repos/notifications';

export function newsRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  openRoute(app, deps, 'news', async () => ok((await latestNews(db)).map(newsRecord)));

  openRoute(app, deps, 'get/news', async ({ form }) => {
    const item = await newsById(db, id(form, 'news_id'));
    if (!item) throw refuse(404, 'This news item was not found.');
    return ok(newsRecord(item));
  });

  studentRoute(app, deps, 'notifications', async ({ student }) =>
    ok((await visibleNotifications(db, student.id)).map(notificationRecord)),
  );

  studentRoute(
    app,
    deps,
    'view/notifications',
    async ({ student }) => {
      // Only rows without a view time are passed on to be marked, so a notification seen earlier
      // is not marked again, and one that arrives after this read stays unseen.
      const unseen = (await visibleNotifications(db, student.id)).filter((n) => n.viewed_at === null);
      await markNotificationsSeen(
        db,
        student.id,
        unseen.map((n) => n.id),
        iso(deps.now()),
      );
      return ok(undefined, 'Notifications marked as seen.');
    },
    { changes: 'own' },
  );
}
