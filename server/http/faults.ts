import type { FastifyInstance } from 'fastify';

/** The fault switch: a share of the service's calls fails on purpose, for tests of the client on a bad line. */
export interface FaultSettings {
  /** Share of calls under /api/ that fail, from 0 (off) to 1. */
  share: number;
  /** Seed of the choice of calls and faults, so that a run can be repeated. */
  seed: number;
  /** How long a delayed call waits before it is handled. */
  delayMs: number;
}

export type FaultKind = 'error' | 'unavailable' | 'dropped' | 'delayed';
const KINDS: readonly FaultKind[] = ['error', 'unavailable', 'dropped', 'delayed'];

/** A small seeded generator (mulberry32): the same seed gives the same faults in the same order. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Which fault, if any, each call gets: `share` of the calls, the four kinds equally often. */
export function faultPicker(share: number, seed: number): () => FaultKind | undefined {
  const random = seededRandom(seed);
  return () => {
    if (random() >= share) return undefined;
    return KINDS[Math.min(KINDS.length - 1, Math.floor(random() * KINDS.length))];
  };
}

/**
 * Makes `share` of the POST calls under /api/ fail before they are handled: a 500, a 503, a connection
 * dropped without a reply, or a delay of `delayMs` after which the call is handled as usual. Off at 0.
 */
export function faultSwitch(app: FastifyInstance, faults: FaultSettings): void {
  if (!(faults.share > 0)) return;
  const pick = faultPicker(Math.min(1, faults.share), faults.seed);
  app.log.warn({ share: faults.share, seed: faults.seed }, 'the fault switch is on');
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST' || !request.url.startsWith('/api/')) return;
    switch (pick()) {
      case 'error':
        return reply.code(500).send({ status: 'error', message: 'A fault was injected (500).' });
      case 'unavailable':
        return reply
          .code(503)
          .header('Retry-After', '1')
          .send({ status: 'error', message: 'A fault was injected (503).' });
      case 'dropped':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'delayed':
        await new Promise((resolve) => setTimeout(resolve, faults.delayMs));
        return;
      default:
        return;
    }
  });
}

function share(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 0;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0 || n > 1) throw new Error(`FAULTS "${value}" is not a share from 0 to 1`);
  return n;
}

function whole(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} "${value}" is not a whole number`);
  return n;
}

/** `FAULTS` (the share, default 0: off), `FAULT_SEED` (default 1) and `FAULT_DELAY_MS` (default 5000). */
export function readFaultSettings(env: NodeJS.ProcessEnv = process.env): FaultSettings {
  return {
    share: share(env.FAULTS),
    seed: whole('FAULT_SEED', env.FAULT_SEED, 1),
    delayMs: whole('FAULT_DELAY_MS', env.FAULT_DELAY_MS, 5000),
  };
}
