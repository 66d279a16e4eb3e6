import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOnline, subscribeConnectivity } from './reachability';

afterEach(() => vi.restoreAllMocks());

describe('reachability', () => {
  it.each([true, false])('reports navigator.onLine = %s', async (online) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    await expect(isOnline()).resolves.toBe(online);
  });

  it('tells a subscriber of lost and restored connections until it unsubscribes', () => {
    const listener = vi.fn();
    const stop = subscribeConnectivity(listener);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(listener.mock.calls).toEqual([[false], [true]]);
  });
});
