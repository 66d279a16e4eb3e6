import { integer, none, type RecordOf, record, text } from './record';

/** A news item: elements of "news" and of the dashboard's "last_news", and the "data" of "get/news". */
export const NewsFeedModel = record('NewsFeedModel', {
  id: integer(none), // news id
  title: text(none), // headline
  img: text(none), // image path on the site
  content: text(none), // the item's body (HTML)
  created_at: text(none), // time stamp
  updated_at: text(none), // time stamp
});
export type NewsFeedModel = RecordOf<typeof NewsFeedModel>;
