/*
 * Listens on a real loopback port to check the request time limit and the limit on connections per
 * address. `raw` sends text that may be an unfinished request and reports when and how the service
 * closed the connection, while `courses` makes a complete request to see whether others are still
 * served. One harness serves all the tests, and connections left open by one would count against
 * the address in the next.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, harness } from '../testing/harness';

const limitMs = 1000;
const perAddress = 4;
let h: Harness;
let port = 0;

beforeAll(async () => {
  h = await harness({ settings: { requestTimeoutMs: limitMs, maxConnectionsPerAddress: perAddress } });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await h.app.listen({ port: 0, host: '127.0.0.1' });
  port = (h.app.server.address() as AddressInfo).port;
});
afterAll(() => h.close());

interface Raw {
  socket: Socket;
  /** When the service closed the connection, in milliseconds after it was opened, and what it sent. */
  closed: Promise<{ ms: number; reply: string }>;
}

/** Opens a connection from `from` and sends `text`, then nothing more. */
function raw(text: string, from = '127.0.0.1'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect({ host: '127.0.0.1', port, localAddress: from });
    let reply = '';
    socket.on('data', (d) => {
      reply += d.toString();
    });
    // Without a listener that stays, a connection reset later would be thrown as an uncaught
    // error. `close` still follows an error, so `closed` resolves either way.
    socket.on('error', () => {});
    // Listens before the connection is made, so that a service closing it at once is not missed.
    const closed = new Promise<{ ms: number; reply: string }>((done) =>
      socket.once('close', () => done({ ms: Date.now() - started, reply })),
    );
    socket.once('connect', () => {
      if (text !== '') socket.write(text);
      resolve({ socket, closed });
    });
    // Matters only while connecting; once the promise has resolved, a later rejection changes
    // nothing.
    socket.once('error', reject);
  });
}

/** An ordinary student request on a connection of its own; resolves with its status and its time. */
function courses(from = '127.0.0.1'): Promise<{ status: number; ms: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    // `agent: false` keeps the request off pooled connections, so each call opens one of its own
    // and counts as one against the address.
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        method: 'POST',
        path: '/api/courses',
        agent: false,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': 0 },
      },
      (res) => {
        // The body is not needed, but it must be consumed or `end` would never come.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: Date.now() - started }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('a client that stops sending is cut off, and the others are served meanwhile', () => {
  it.each([
    [
      'a body that stops after 3 of 100 bytes',
      'POST /api/courses HTTP/1.1\r\nHost: kivora.test\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nabc',
    ],
    ['headers that never end', 'POST /api/courses HTTP/1.1\r\nHost: kivora.test\r\nContent-Type: applica'],
  ])('%s', async (_case, text) => {
    const slow = await raw(text);
    const other = await courses();
    expect(other.status).toBe(200);
    // A time below the limit shows that the request did not wait for the slow connection to be cut
    // off.
    expect(other.ms).toBeLessThan(limitMs);
    const { ms, reply } = await slow.closed;
    // The limit closes it (not sooner), and within one check of the limit.
    expect(ms).toBeGreaterThanOrEqual(limitMs * 0.9);
    // For a limit of 1000 ms the server checks its connections every 250 ms, so closing is due by
    // about 1250 ms; the bound of 2500 leaves room for a busy machine.
    expect(ms).toBeLessThan(limitMs * 2.5);
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
  });
});

describe('connections per address', () => {
  it('an address at the limit has further connections closed at once, while other addresses are served', async () => {
    // These requests lack the blank line that ends the headers, so the four connections stay open
    // and fill the limit.
    const held = await Promise.all(
      Array.from({ length: perAddress }, () => raw('POST /api/courses HTTP/1.1\r\nHost: kivora.test\r\n')),
    );
    try {
      const refused = await raw('POST /api/courses HTTP/1.1\r\nHost: kivora.test\r\n\r\n');
      const { ms, reply } = await refused.closed;
      // Closing well before the time limit, with no 408 sent, shows that the connection count
      // caused it and not the timeout.
      expect(ms).toBeLessThan(limitMs / 2);
      expect(reply).toBe('');
      expect((await courses('127.0.0.2')).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so the held connections do not use up the address for
      // later requests.
      for (const r of held) r.socket.destroy();
      await Promise.all(held.map((r) => r.closed));
    }
    // Once the service has seen the held connections go, the address is served again.
    await expect
      .poll(async () => (await courses().catch(() => ({ status: 0 }))).status, { timeout: limitMs })
      .toBe(200);
  });
});
