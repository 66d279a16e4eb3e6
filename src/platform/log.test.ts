/*
 * Checks that log entries wait for idle time, keep their order and get past one that throws.
 * console.debug is replaced by a spy whose calls show what was written, and waitFor polls because
 * writing happens in a later callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from './log';

afterEach(() => vi.restoreAllMocks());

describe('the diagnostic log', () => {
  it('writes its entries in order at the next idle moment, making a text given as a function only then', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const make = vi.fn(() => 'made late');
    log('POST URL', 'https://study.example/api/home');
    log('DATA', make);
    log('', 'unnamed');
    expect(debug).not.toHaveBeenCalled();
    expect(make).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(3));
    expect(debug.mock.calls.map(([text]) => text)).toEqual([
      'POST URL: https://study.example/api/home',
      'DATA: made late',
      'unnamed',
    ]);
  });

  it('goes on past an entry that cannot be made', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    log('DATA', () => {
      throw new Error('broken');
    });
    // The failing entry is still queued, so this call schedules no run of its own; it is written
    // only if the run already scheduled survives the error.
    log('POST URL', 'next');
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(2));
    expect(debug.mock.calls.map(([text]) => text)).toEqual(['DATA: (not written: broken)', 'POST URL: next']);
  });
});
