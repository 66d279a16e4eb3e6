/*
 * Reads news rows, as a list or one by id, where an unknown id gives undefined.
 */
import type { Selectable } from 'kysely';
import type { Db } from '../db/open';
import type { Database } from '../db/schema';

export type NewsRow = Selectable<Database['news']>;

/** The news, newest first; only the first `limit` when given. */
export function latestNews(db: Db, limit?: number): Promise<NewsRow[]> {
  // The id orders news sharing a `created_at`, so a limit cuts at a definite row.
  const query = db.selectFrom('news').selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc');
  return (limit === undefined ? query : query.limit(limit)).execute();
}

export function newsById(db: Db, newsId: number): Promise<NewsRow | undefined> {
  return db.selectFrom('news').selectAll().where('id', '=', newsId).executeTakeFirst();
}
