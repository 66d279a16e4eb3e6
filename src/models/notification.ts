import { integer, none, type RecordOf, record, text } from './record';

/** An in-app notification: elements of "notifications". Every field defaults to none. */
export const NotificationModel = record('NotificationModel', {
  id: integer(none), // notification id
  title: text(none), // heading
  content: text(none), // body text
  user_id: integer(none), // the user it is addressed to
  type: text(none), // kind of notification
  is_view: text(none), // the seen flag, as text
  updated_at: text(none), // time stamp
  created_at: text(none), // time stamp
});
export type NotificationModel = RecordOf<typeof NotificationModel>;
