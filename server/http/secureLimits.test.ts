/*
 * Runs the service over TLS on a real port and measures when it closes connections that send
 * slowly, stall or sit idle, over HTTP/1.1 and HTTP/2. Each test holds the time from opening to
 * close to the same limit; those with an unfinished request also send one over a second
 * connection, to show that others are still answered. The tests share one server, certificate and
 * port, set up before the first of them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { type ClientHttp2Session, connect as connectHttp2 } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect as connectTls } from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, harness } from '../testing/harness';
import { type Certificate, selfSignedCertificate } from '../testing/selfSignedCertificate';
import { MAX_STREAMS_PER_SESSION } from './secureLimits';

const limitMs = 1000;
/** How long after the limit a cut may come: the timers' own slack on a loaded machine. */
const slackMs = 1500;
const dir = mkdtempSync(join(tmpdir(), 'kivora-tls-limits-'));
let certificate: Certificate;
let h: Harness;
let port = 0;
let origin = '';

beforeAll(async () => {
  certificate = selfSignedCertificate(dir);
  const { certFile, keyFile } = certificate;
  h = await harness({
    settings: { tls: { certFile, keyFile }, requestTimeoutMs: limitMs, maxConnectionsPerAddress: 1000 },
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await h.app.listen({ port: 0, host: '127.0.0.1' });
  port = (h.app.server.address() as AddressInfo).port;
  origin = `https://127.0.0.1:${port}`;
});
afterAll(async () => {
  await h.close();
  rmSync(dir, { recursive: true, force: true });
}, 30_000);

/** Repeats `step` every 300 ms until stopped: a client that keeps sending, too slowly to finish. */
function trickle(step: () => void): () => void {
  const timer = setInterval(step, 300);
  return () => clearInterval(timer);
}

/** An HTTP/1.1 connection over TLS; `closed` gives when the service closed it, after it was opened. */
function tlsConnection(): Promise<{
  write: (text: string) => void;
  closed: Promise<number>;
  reply: () => string;
}> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let reply = '';
    // Offering only "http/1.1" keeps the service from choosing HTTP/2, and the self-signed
    // certificate is accepted because it is given as its own authority.
    const socket = connectTls({ host: '127.0.0.1', port, ca: certificate.pem, ALPNProtocols: ['http/1.1'] });
    socket.on('data', (d: Buffer) => {
      reply += d.toString();
    });
    // A cut can surface as an error, and a socket error without a listener would be thrown. This
    // listener stays for the socket's whole life; the `reject` below matters only until the
    // connection is made.
    socket.on('error', () => {});
    // Listened for from the start, so the time is right even when the close comes while a test is
    // still waiting for something else.
    const closed = new Promise<number>((done) => socket.once('close', () => done(Date.now() - started)));
    socket.once('secureConnect', () =>
      resolve({ write: (text) => socket.write(text), closed, reply: () => reply }),
    );
    socket.once('error', reject);
  });
}

function session(): Promise<ClientHttp2Session> {
  return new Promise((resolve, reject) => {
    const s = connectHttp2(origin, { ca: certificate.pem });
    s.on('error', () => {});
    // Waits for the service's settings and not just for the connection, so that a test reading
    // `remoteSettings` sees the service's values.
    s.once('remoteSettings', () => resolve(s));
    s.once('error', reject);
  });
}

/** Another student's request over HTTP/2 on a connection of its own: its status. */
async function otherStudent(): Promise<number> {
  const s = await session();
  try {
    return await new Promise<number>((resolve, reject) => {
      const stream = s.request({ ':method': 'POST', ':path': '/api/courses' });
      let status = 0;
      stream.on('response', (headers) => {
        status = Number(headers[':status']);
      });
      // The body is discarded, but it has to be read: "end" does not come on a stream nobody
      // reads.
      stream.resume();
      stream.on('end', () => resolve(status));
      stream.on('error', reject);
      stream.end();
    });
  } finally {
    s.close();
  }
}

const closedWhen = (s: ClientHttp2Session, started: number) =>
  new Promise<number>((done) => s.once('close', () => done(Date.now() - started)));

const withinLimit = (ms: number) => {
  // With a limit of 1000 ms and a slack of 1500 ms, a close from 800 ms up to just under 2500 ms
  // passes. The lower bound catches a connection closed early for some other reason.
  expect(ms).toBeGreaterThanOrEqual(limitMs * 0.8);
  expect(ms).toBeLessThan(limitMs + slackMs);
};

// A loaded machine may take seconds to open a thousand streams and answer the other student; the cut itself
// is still held to the limit.
describe('over HTTPS a client that sends too slowly is cut at the limit, and others are answered meanwhile', {
  timeout: 30_000,
}, () => {
  // Neither request can finish in time: at a byte every 300 ms the 100-byte body needs about 30
  // seconds, and the second row never sends the blank line that ends its headers.
  it.each<[string, string, string]>([
    [
      'an HTTP/1.1 body at a byte at a time',
      'POST /api/courses HTTP/1.1\r\nHost: kivora.test\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n',
      'a',
    ],
    ['HTTP/1.1 headers at a byte at a time', 'POST /api/courses HTTP/1.1\r\nHost: kivora.test\r\n', 'X'],
  ])('%s', async (_name, start, byte) => {
    const slow = await tlsConnection();
    slow.write(start);
    const stop = trickle(() => slow.write(byte));
    try {
      expect(await otherStudent()).toBe(200);
      withinLimit(await slow.closed);
    } finally {
      stop();
    }
  });

  it('an HTTP/1.1 connection left idle after its reply', async () => {
    const idle = await tlsConnection();
    idle.write('POST /api/courses HTTP/1.1\r\nHost: kivora.test\r\nContent-Length: 0\r\n\r\n');
    const closedAfter = await idle.closed;
    // Shows the request was answered first; a connection cut without a reply would otherwise pass
    // as an idle one.
    expect(idle.reply()).toMatch(/^HTTP\/1\.1 200/);
    withinLimit(closedAfter);
  });

  it('an HTTP/2 stream whose body stalls closes its connection', async () => {
    const started = Date.now();
    const s = await session();
    const closed = closedWhen(s, started);
    const stream = s.request({ ':method': 'POST', ':path': '/api/courses', 'content-length': '100' });
    // The cut may end the stream with an error, which would fail the run if nothing listened for
    // it.
    stream.on('error', () => {});
    const stop = trickle(() => stream.write('a'));
    try {
      expect(await otherStudent()).toBe(200);
      withinLimit(await closed);
    } finally {
      stop();
    }
  });

  it(`an HTTP/2 connection opening 1000 stalled streams gets ${MAX_STREAMS_PER_SESSION} and is closed`, async () => {
    const started = Date.now();
    const s = await session();
    expect(s.remoteSettings.maxConcurrentStreams).toBe(MAX_STREAMS_PER_SESSION);
    const closed = closedWhen(s, started);
    // Each stream announces 10 bytes and sends none, so none completes. The loop stops once the
    // session is destroyed, because a request on it would then throw.
    for (let i = 0; i < 1000 && !s.destroyed; i++) {
      const stream = s.request({ ':method': 'POST', ':path': '/api/courses', 'content-length': '10' });
      stream.on('error', () => {});
    }
    expect(await otherStudent()).toBe(200);
    withinLimit(await closed);
  });

  it('an HTTP/2 connection with no request in flight', async () => {
    const started = Date.now();
    const s = await session();
    // No stream is ever opened, so a timer that started only with a request would leave this
    // connection open.
    withinLimit(await closedWhen(s, started));
  });
});
