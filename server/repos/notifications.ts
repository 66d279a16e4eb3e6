import type { Db } from '../db/open';

/** The notifications a student sees: every broadcast one and their own private ones, newest first. */
export function visibleNotifications(db: Db, userId: number) {
  // The student's id is part of the join condition, so a notification they have not viewed stays
  // in the list with a null `viewed_at`.
  return db
    .selectFrom('notifications')
    .leftJoin('notification_views', (join) =>
      join
        .onRef('notification_views.notification_id', '=', 'notifications.id')
        .on('notification_views.user_id', '=', userId),
    )
    .select([
      'notifications.id',
      'notifications.user_id',
      'notifications.title',
      'notifications.content',
      'notifications.created_at',
      'notification_views.created_at as viewed_at',
    ])
    .where((eb) => eb.or([eb('notifications.user_id', 'is', null), eb('notifications.user_id', '=', userId)]))
    .orderBy('notifications.created_at', 'desc')
    .orderBy('notifications.id', 'desc')
    .execute();
}

export type VisibleNotification = Awaited<ReturnType<typeof visibleNotifications>>[number];

/** Marks the notifications as seen by the student (those seen already stay as they were). */
export async function markNotificationsSeen(
  db: Db,
  userId: number,
  notificationIds: number[],
  now: string,
): Promise<void> {
  if (notificationIds.length === 0) return;
  await db
    .insertInto('notification_views')
    .values(notificationIds.map((id) => ({ user_id: userId, notification_id: id, created_at: now })))
    .onConflict((oc) => oc.doNothing())
    .execute();
}

export async function unreadCount(db: Db, userId: number): Promise<number> {
  const list = await visibleNotifications(db, userId);
  return list.filter((n) => n.viewed_at === null).length;
}
