import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Db } from '../db/open';

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Expired windows are cleared after this many attempts counted by one process. */
const sweepEvery = 1000;

/** Counts one attempt under `key` in its window (a new window when the last one has ended). */
async function count(db: Db, key: string, now: number, windowMs: number) {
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

/** The counter of sign-in attempts from an address, as the rate limiter of the sign-in route keeps it. */
const signInKey = (address: string): string => `POST/api/login-${address}`;

/** Counts a failed proof of the password (outside the sign-in route) as a sign-in attempt from `address`. */
export async function countSignInAttempt(db: Db, address: string, now: Date): Promise<number> {
  return (await count(db, signInKey(address), now.getTime(), signInWindowMs)).current;
}

/** The sign-in attempts from `address` in the current window. */
export async function signInAttempts(db: Db, address: string, now: Date): Promise<number> {
  const row = await db
    .selectFrom('rate_limits')
    .select('hits')
    .where('key', '=', signInKey(address))
    .where('window_ends', '>', now.getTime())
    .executeTakeFirst();
  return Number(row?.hits ?? 0);
}

/** The window of every limited route. */
export const signInWindowMs = 60_000;

function routeKey(routeOptions: object): string {
  const info = 'routeInfo' in routeOptions ? routeOptions.routeInfo : undefined;
  if (typeof info !== 'object' || info === null) return '';
  const method = 'method' in info ? String(info.method) : '';
  const url = 'url' in info ? String(info.url) : '';
  return `${method}${url}-`;
}

/**
 * The attempt counters of the rate limiter, kept in the database, so every service process on it counts the
 * same attempts; each route counts on its own. Time comes from the service's clock.
 */
export function databaseRateLimitStore(db: Db, now: () => Date): FastifyRateLimitStoreCtor {
  let counted = 0;
  class DatabaseStore implements FastifyRateLimitStore {
    constructor(
      _options?: unknown,
      private readonly prefix = '',
    ) {}

    incr(key: string, callback: Counted, timeWindow: number): void {
      const at = now().getTime();
      count(db, this.prefix + key, at, timeWindow).then(
        (result) => callback(null, result),
        (err: Error) => callback(err),
      );
      if (++counted % sweepEvery === 0) {
        void db
          .deleteFrom('rate_limits')
          .where('window_ends', '<=', at)
          .execute()
          // A sweep that fails leaves the rows for the next one.
          .catch(() => {});
      }
    }

    child(routeOptions: object): FastifyRateLimitStore {
      return new DatabaseStore(undefined, `${this.prefix}${routeKey(routeOptions)}`);
    }
  }
  return DatabaseStore;
}
