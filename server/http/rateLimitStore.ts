import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Db } from '../db/open';
import { attemptsInWindow, countAttempt, dropEndedWindows } from '../repos/rateLimits';

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Expired windows are cleared after this many attempts counted by one process. */
const sweepEvery = 1000;

/** The counter of sign-in attempts from an address, as the rate limiter of the sign-in route keeps it. */
const signInKey = (address: string): string => `POST/api/login-${address}`;

/** Counts a failed proof of the password (outside the sign-in route) as a sign-in attempt from `address`. */
export async function countSignInAttempt(db: Db, address: string, now: Date): Promise<number> {
  return (await countAttempt(db, signInKey(address), now.getTime(), signInWindowMs)).current;
}

/** The sign-in attempts from `address` in the current window. */
export async function signInAttempts(db: Db, address: string, now: Date): Promise<number> {
  return attemptsInWindow(db, signInKey(address), now.getTime());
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
      countAttempt(db, this.prefix + key, at, timeWindow).then(
        (result) => callback(null, result),
        (err: Error) => callback(err),
      );
      if (++counted % sweepEvery === 0) {
        // A sweep that fails leaves the rows for the next one.
        void dropEndedWindows(db, at).catch(() => {});
      }
    }

    child(routeOptions: object): FastifyRateLimitStore {
      return new DatabaseStore(undefined, `${this.prefix}${routeKey(routeOptions)}`);
    }
  }
  return DatabaseStore;
}
