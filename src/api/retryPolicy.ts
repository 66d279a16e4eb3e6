import type { Json } from '../models/json';
import type { TransportFailure } from './transportFailure';

/**
 * How one try of a call ended: the service's reply (of any status below 500), a reply that ended an earlier
 * session, a refusal before sending (the browser is offline), or a transport failure.
 */
export type CallOutcome =
  | { readonly kind: 'reply'; readonly reply: Json; readonly status: number }
  /** The service ended a session that had already given way to another (or to nobody): nothing to read. */
  | { readonly kind: 'staleSession' }
  | { readonly kind: 'offline' }
  | { readonly kind: 'failed'; readonly failure: TransportFailure };

/** The waits before the second and the third try. */
export const RETRY_DELAYS_MS: readonly number[] = [500, 2000];

/** Statuses of a gateway or an overloaded service: the request was not handled and may be sent again. */
const PASSING_STATUSES = new Set([502, 503, 504]);

/**
 * Whether a call is worth another try: after a network failure, a time-out or a 502/503/504. A reply the
 * service sent (any 4xx, a 500, a body that is not JSON) and a refusal before sending are final.
 */
export function worthRetrying(outcome: CallOutcome): boolean {
  if (outcome.kind !== 'failed') return false;
  const { failure } = outcome;
  if (failure.kind === 'network' || failure.kind === 'timeout') return true;
  return failure.kind === 'status' && failure.status !== undefined && PASSING_STATUSES.has(failure.status);
}

/** A wait of about `delayMs`: between three quarters and five quarters of it, so that clients spread out. */
export function jittered(delayMs: number, random: () => number = Math.random): number {
  return Math.round(delayMs * (0.75 + random() * 0.5));
}

export interface RetryDeps {
  delays?: readonly number[];
  sleep?: (ms: number) => Promise<void>;
  random?: () => number;
  /** Told of each try that will be repeated, before the wait. */
  onRetry?: (outcome: CallOutcome, nextTry: number) => void;
}

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Tries `once` until its outcome is final or every wait of `delays` is used; gives the last outcome. */
export async function withRetries(
  once: () => Promise<CallOutcome>,
  deps: RetryDeps = {},
): Promise<CallOutcome> {
  const { delays = RETRY_DELAYS_MS, sleep = sleepFor, random = Math.random, onRetry } = deps;
  let outcome = await once();
  for (let i = 0; i < delays.length && worthRetrying(outcome); i++) {
    onRetry?.(outcome, i + 2);
    await sleep(jittered(delays[i], random));
    outcome = await once();
  }
  return outcome;
}
