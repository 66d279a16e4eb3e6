/*
 * Runs `saysMissing` over a table of statuses and replies, since an operation can be reported
 * missing by the status alone or only by the message.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../models/json';
import { saysMissing } from './missingOperation';

describe('saysMissing', () => {
  // The `not found` message beside `data: []` gives false because a defined `data`, even an empty
  // list, rules the reply out before its wording is read.
  it.each<[string, number | undefined, Json | undefined, boolean]>([
    ['a 404', 404, { status: 'error', message: 'This operation does not exist.' }, true],
    ['a 405 without a body', 405, undefined, true],
    ['a 501', 501, null, true],
    [
      'an unknown-operation refusal with a 200',
      200,
      { status: 'error', message: 'Unknown operation: search' },
      true,
    ],
    ['a route-not-found refusal', 400, { message: 'Route POST:/api/search not found' }, true],
    ['a refusal of the request itself', 422, { status: 'error', message: 'The query is too short.' }, false],
    ['a reply with data', 200, { status: 'success', message: 'not found', data: [] }, false],
    ['a failure of the service', 500, { message: 'Server Error' }, false],
    ['no reply at all', undefined, undefined, false],
  ])('%s → %s', (_case, status, reply, missing) => {
    expect(saysMissing(status, reply)).toBe(missing);
  });
});
