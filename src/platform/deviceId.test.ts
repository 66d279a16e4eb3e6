/*
 * Checks that the device identifier outlives a restart, is built from random bytes where
 * randomUUID is missing, and is undefined when storage keeps nothing. A restart is imitated by
 * importing the module again while localStorage carries over. Storage is cleared before each test
 * and spies are undone after it, so neither an identifier nor a refusal reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The identifier is also cached in a module variable, so only a newly evaluated module has to read
 * storage again.
 */
async function fresh() {
  vi.resetModules();
  return (await import('./deviceId')).getDeviceId;
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('getDeviceId', () => {
  it('makes a random UUID once and keeps it across runs', async () => {
    const first = (await fresh())();
    expect(first).toMatch(uuid);
    expect((await fresh())()).toBe(first);
    localStorage.clear();
    expect((await fresh())()).not.toBe(first);
  });

  it('makes a version 4 UUID where randomUUID is unavailable', async () => {
    // This own property hides the method inherited from the prototype; deleting it below uncovers
    // that method again, which restoreAllMocks would not do.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(crypto.randomUUID).toBeUndefined();
      expect((await fresh())()).toMatch(uuid);
    } finally {
      Reflect.deleteProperty(crypto, 'randomUUID');
    }
  });

  const refused = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  it.each<[string, () => void]>([
    ['site data is blocked', () => vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refused)],
    ['writes are refused', () => vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refused)],
    ['writes are dropped', () => vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {})],
  ])('gives none when %s, on every run', async (_case, refuse) => {
    refuse();
    const getDeviceId = await fresh();
    expect(getDeviceId()).toBeUndefined();
    expect(getDeviceId()).toBeUndefined();
    expect((await fresh())()).toBeUndefined();
  });

  it('still gives the identifier kept earlier when writes are refused now', async () => {
    const kept = (await fresh())();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refused);
    expect((await fresh())()).toBe(kept);
  });
});
