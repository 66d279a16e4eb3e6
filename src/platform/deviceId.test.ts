import { beforeEach, describe, expect, it, vi } from 'vitest';

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function fresh() {
  vi.resetModules();
  return (await import('./deviceId')).getDeviceId;
}

beforeEach(() => localStorage.clear());

describe('getDeviceId', () => {
  it('makes a random UUID once and keeps it across runs', async () => {
    const first = (await fresh())();
    expect(first).toMatch(uuid);
    expect((await fresh())()).toBe(first);
    localStorage.clear();
    expect((await fresh())()).not.toBe(first);
  });

  it('makes a version 4 UUID where randomUUID is unavailable', async () => {
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(crypto.randomUUID).toBeUndefined();
      expect((await fresh())()).toMatch(uuid);
    } finally {
      Reflect.deleteProperty(crypto, 'randomUUID');
    }
  });
});
