/*
 * Shapes news and notifications into the client's records, repeating the creation time as the
 * update time.
 */
import type { NewsRow } from '../repos/news';
import type { VisibleNotification } from '../repos/notifications';

export function newsRecord(n: NewsRow): Record<string, unknown> {
  return {
    id: n.id,
    title: n.title,
    img: n.img,
    content: n.content,
    created_at: n.created_at,
    updated_at: n.created_at,
  };
}

/**
 * A null `user_id` marks a broadcast and is sent as 0. `is_view` is text here, and '0' counts as
 * true in a bare JavaScript test.
 */
export function notificationRecord(n: VisibleNotification): Record<string, unknown> {
  return {
    id: n.id,
    title: n.title,
    content: n.content,
    user_id: n.user_id ?? 0,
    type: n.user_id === null ? 'broadcast' : 'private',
    is_view: n.viewed_at === null ? '0' : '1',
    created_at: n.created_at,
    updated_at: n.created_at,
  };
}
