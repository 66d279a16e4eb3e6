/**
 * Whether a reply says the service has no such operation: a 404, 405 or 501, or an error envelope without data
 * whose message names the operation unknown. A service without an operation the app can do without is noticed
 * this way, apart from a refusal or a failure.
 */
import type { Json } from '../models/json';

const unknownOperation = /does not exist|unknown (?:operation|route|endpoint)|not found|route .* not found/i;

export function saysMissing(status: number | undefined, reply: Json | undefined): boolean {
  if (status === 404 || status === 405 || status === 501) return true;
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply) || reply.data !== undefined)
    return false;
  return typeof reply.message === 'string' && unknownOperation.test(reply.message);
}
