/*
 * Runs the service with TLS on a loopback port and calls it with real HTTP/2 and HTTPS clients, so
 * the handshake and protocol choice are tested too. The setup hook fills the shared certificate,
 * harness and origin in that order, as each step needs the one before. The last group needs no
 * server: it passes small environment records to readSettings and checks the address or the
 * refusal.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:http2';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { type Harness, harness } from '../testing/harness';
import { type Certificate, selfSignedCertificate } from '../testing/selfSignedCertificate';

const dir = mkdtempSync(join(tmpdir(), 'kivora-tls-'));
let certificate: Certificate;
let h: Harness;
let origin = '';

beforeAll(async () => {
  certificate = selfSignedCertificate(dir);
  const { certFile, keyFile } = certificate;
  h = await harness({ settings: { tls: { certFile, keyFile } } });
  // Port 0 lets the system pick a free port, so the origin can be built only once listening has
  // begun.
  await h.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `https://127.0.0.1:${(h.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await h.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the service over HTTPS', () => {
  it('answers HTTP/2 with the reply compressed, as over plain HTTP', async () => {
    // The self-signed certificate is its own authority here, so verification stays on and still
    // succeeds.
    const session = connect(origin, { ca: certificate.pem });
    // Kept outside the promise because the response handler fills it, while the promise resolves
    // with the other three values.
    let strictTransport = '';
    try {
      const { status, encoding, body } = await new Promise<{
        status: number;
        encoding: string;
        body: Buffer;
      }>((resolve, reject) => {
        const stream = session.request({
          ':method': 'POST',
          ':path': '/api/home',
          'accept-encoding': 'gzip',
        });
        const chunks: Buffer[] = [];
        let status = 0;
        let encoding = '';
        stream.on('response', (headers) => {
          status = Number(headers[':status']);
          encoding = String(headers['content-encoding'] ?? '');
          strictTransport = String(headers['strict-transport-security'] ?? '');
        });
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The end event follows the headers and the last chunk, so status and encoding are set by
        // now.
        stream.on('end', () => resolve({ status, encoding, body: Buffer.concat(chunks) }));
        stream.on('error', reject);
        stream.end();
      });
      expect(status).toBe(200);
      expect(encoding).toBe('gzip');
      expect(strictTransport).toBe('max-age=31536000');
      // These are still gzip bytes, as Node's HTTP/2 client does not decompress; the check shows
      // just that something came.
      expect(body.length).toBeGreaterThan(0);
    } finally {
      // Runs after a failed expectation too, so the connection does not outlive the test.
      session.close();
    }
  });

  it('still answers a client that speaks only HTTP/1.1, and refuses one that does not trust it', async () => {
    const get = (trusted: boolean) =>
      new Promise<{ status: number; protocol: string }>((resolve, reject) => {
        const req = httpsRequest(
          `${origin}/api/home`,
          { method: 'POST', ...(trusted ? { ca: certificate.pem } : {}) },
          (res) => {
            // The body must be consumed or the end event would never fire and the promise would
            // hang.
            res.resume();
            res.on('end', () => resolve({ status: res.statusCode ?? 0, protocol: res.httpVersion }));
          },
        );
        req.on('error', reject);
        req.end();
      });
    expect(await get(true)).toEqual({ status: 200, protocol: '1.1' });
    // The dot accepts both "self signed" and "self-signed", as OpenSSL versions spell it
    // differently.
    await expect(get(false)).rejects.toThrow(/self.signed/i);
  });
});

describe('the certificate settings', () => {
  it.each([
    [{ TLS_CERT_FILE: 'c.pem', TLS_KEY_FILE: 'k.pem', PORT: '8443' }, 'https://127.0.0.1:8443'],
    [{ PORT: '8443' }, 'http://127.0.0.1:8443'],
  ])('%j gives the address %s', (env, address) => {
    expect(readSettings(env).publicUrl).toBe(address);
  });

  it.each([{ TLS_CERT_FILE: 'c.pem' }, { TLS_KEY_FILE: 'k.pem' }])('refuses %j alone', (env) => {
    expect(() => readSettings(env)).toThrow('Set both TLS_CERT_FILE and TLS_KEY_FILE, or neither');
  });
});
