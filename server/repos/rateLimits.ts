import type { Db } from '../db/open';

/** Counts one attempt under `key` in its window (a new window when the last one has ended). */
export async function countAttempt(db: Db, key: string, now: number, windowMs: number) {
  const row = await db
    .insertInto('rate_limits')
    .values({ key, hits: 1, window_ends: now + windowMs })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet((eb) => {
        const ended = eb('rate_limits.window_ends', '<=', now);
        return {
          hits: eb
            .case()
            .when(ended)
            .then(eb.lit(1))
            .else(eb('rate_limits.hits', '+', eb.lit(1)))
            .end(),
          window_ends: eb
            .case()
            .when(ended)
            .then(eb.ref('excluded.window_ends'))
            .else(eb.ref('rate_limits.window_ends'))
            .end(),
        };
      }),
    )
    .returning(['hits', 'window_ends'])
    .executeTakeFirstOrThrow();
  return { current: Number(row.hits), ttl: Math.max(0, Number(row.window_ends) - now) };
}

/** The attempts counted under `key` in its window, when that has not ended at `now`. */
export async function attemptsInWindow(db: Db, key: string, now: number): Promise<number> {
  const row = await db
    .selectFrom('rate_limits')
    .select('hits')
    .where('key', '=', key)
    .where('window_ends', '>', now)
    .executeTakeFirst();
  return Number(row?.hits ?? 0);
}

/** Clears the counters whose window has ended at `now`. */
export async function dropEndedWindows(db: Db, now: number): Promise<void> {
  await db.deleteFrom('rate_limits').where('window_ends', '<=', now).execute();
}
