/*
 * Tests the fault switch over real connections, because a dropped call destroys its socket, and
 * tests the picker alone where only the choice of faults matters. `service` starts an app and
 * `call` sorts each outcome into a `Seen` value with its time.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { faultPicker, faultSwitch, readFaultSettings } from './faults';

let app: FastifyInstance | undefined;
afterEach(async () => {
  // Some tests start no service, hence the optional call.
  await app?.close();
  app = undefined;
});

/** A service with one operation and one page, listening on a free port, with the switch at `share`. */
async function service(share: number, seed = 7): Promise<string> {
  app = Fastify();
  faultSwitch(app, { share, seed, delayMs: 30 });
  app.post('/api/ping', async () => ({ status: 'success', message: 'pong' }));
  app.get('/page', async () => 'page');
  return app.listen({ port: 0, host: '127.0.0.1' });
}

type Seen = 'ok' | 'dropped' | number;

async function call(base: string, path = '/api/ping', method = 'POST'): Promise<{ seen: Seen; ms: number }> {
  const started = Date.now();
  try {
    // Asks for a connection per call, so a socket destroyed by one fault is not reused by the next
    // call.
    const response = await fetch(base + path, { method, headers: { Connection: 'close' } });
    await response.text();
    return { seen: response.status === 200 ? 'ok' : response.status, ms: Date.now() - started };
  } catch {
    // `fetch` rejects when the connection breaks, but not on a 500 or 503.
    return { seen: 'dropped', ms: Date.now() - started };
  }
}

describe('the fault switch', () => {
  it('is off unless FAULTS is set, and refuses a share outside 0 to 1', () => {
    expect(readFaultSettings({})).toEqual({ share: 0, seed: 1, delayMs: 5000 });
    expect(readFaultSettings({ FAULTS: '0.3', FAULT_SEED: '42' })).toMatchObject({ share: 0.3, seed: 42 });
    // 30 is a percentage, not a share, and must not be taken as "always".
    expect(() => readFaultSettings({ FAULTS: '30' })).toThrow(/share/);
  });

  it('at full share fails every call with a 500, a 503, a dropped connection or a delay', async () => {
    const base = await service(1);
    const seen = new Map<Seen, number>();
    let slow = 0;
    // The fixed seed gives the same 40 picks on each run, so seeing all four kinds is not left to
    // luck.
    for (let i = 0; i < 40; i++) {
      const { seen: what, ms } = await call(base);
      seen.set(what, (seen.get(what) ?? 0) + 1);
      // The delay is 30 ms; 25 allows for timer and clock rounding.
      if (what === 'ok' && ms >= 25) slow++;
    }
    expect([...seen.keys()].sort()).toEqual([500, 503, 'dropped', 'ok'].sort());
    // Every call that got through was a delayed one.
    expect(slow).toBe(seen.get('ok'));
  });

  it('leaves pages and calls outside /api/ alone, and everything when off', async () => {
    const base = await service(1);
    for (let i = 0; i < 10; i++) expect((await call(base, '/page', 'GET')).seen).toBe('ok');
    // `afterEach` closes only the app held last, so the first is closed before `service` replaces
    // it.
    await app?.close();
    const off = await service(0);
    for (let i = 0; i < 10; i++) expect((await call(off)).seen).toBe('ok');
  });

  it('fails about the share asked for, the same calls for the same seed', () => {
    const run = (seed: number) => {
      const pick = faultPicker(0.3, seed);
      return Array.from({ length: 2000 }, () => pick());
    };
    const faulty = run(5).filter((kind) => kind !== undefined).length;
    // A share of 0.3 means about 600 faults in 2000 picks; the bounds allow 520 to 680.
    expect(faulty / 2000).toBeGreaterThan(0.26);
    expect(faulty / 2000).toBeLessThan(0.34);
    expect(run(5)).toEqual(run(5));
    expect(run(6)).not.toEqual(run(5));
  });
});
