/*
 * Checks which replies count as the transport's error map: only an object whose single key is
 * "error" and whose message is a text.
 */
import { describe, expect, it } from 'vitest';
import type { Reply } from '../../api/dataSource';
import { transportFailure } from './shared';

describe('transportFailure', () => {
  // Undefined in the last column means that the reply is left for the normal reading of the
  // envelope.
  it.each<[string, Reply, string | undefined]>([
    ['the error map', { error: { message: 'Unknown Error' } }, 'Unknown Error'],
    ['an envelope', { status: 'error', message: 'Refused' }, undefined],
    ['an envelope that also has "error"', { status: 'success', error: { message: 'x' } }, undefined],
    ['"error" without a message text', { error: { message: 3 } }, undefined],
    ['"error" as a text', { error: 'Unknown Error' }, undefined],
    ['a list', [{ error: { message: 'x' } }], undefined],
    ['null', null, undefined],
  ])('%s → %s', (_case, reply, message) => {
    expect(transportFailure(reply)).toBe(message);
  });
});
