// The floor of the page-load benchmarks: a bare page of one heading and one picture of about 4 KB, no script,
// served by the benchmark itself over plain HTTP/1.1 or over HTTPS and HTTP/2, so that a page of the app is
// measured against what the same browser, machine and transport give the smallest page that still draws a
// picture.
import { readFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createSecureServer, type Http2SecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { crc32, deflateSync } from 'node:zlib';
import type { Certificate } from '../server/testing/selfSignedCertificate';

const WIDTH = 250;
const HEIGHT = 160;
/** The side of the square of random pixels that gives the picture its weight (about 4 KB in all). */
const NOISE = 33;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, sum]);
}

/**
 * A PNG of WIDTH × HEIGHT: a flat red field with a square of random pixels in a corner. The random square is
 * what deflate cannot shrink, so it sets the file's size; the field makes it as large on screen as a course
 * card's picture.
 */
function picture(): Buffer {
  const row = WIDTH * 3 + 1;
  const raw = Buffer.alloc(row * HEIGHT);
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed >>> 16) & 0xff;
  };
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const at = y * row + 1 + x * 3;
      const noisy = x < NOISE && y < NOISE;
      raw[at] = noisy ? random() : 156;
      raw[at + 1] = noisy ? random() : 25;
      raw[at + 2] = noisy ? random() : 30;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PICTURE = picture();

const HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="description" content="A bare page: one heading and one picture." />
    <title>Bare page</title>
  </head>
  <body>
    <h1>Bare page</h1>
    <img src="/bare.png" width="${WIDTH}" height="${HEIGHT}" alt="A red field" />
  </body>
</html>`;

export interface BarePage {
  readonly url: string;
  /** The picture's size in bytes. */
  readonly pictureBytes: number;
  close(): void;
}

/**
 * Serves the bare page at `/` on 127.0.0.1 (a free port): over HTTPS and HTTP/2 with `certificate`, else over
 * plain HTTP/1.1.
 */
export function serveBarePage(certificate?: Certificate): Promise<BarePage> {
  const onRequest = (request: { url?: string }, response: ResponseLike) => {
    const [status, type, body] =
      request.url === '/'
        ? [200, 'text/html; charset=utf-8', Buffer.from(HTML)]
        : request.url === '/bare.png'
          ? [200, 'image/png', PICTURE]
          : [404, 'text/plain', Buffer.from('not found')];
    response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
    response.end(body);
  };
  const server: Server | Http2SecureServer = certificate
    ? createSecureServer(
        { key: readFileSync(certificate.keyFile), cert: readFileSync(certificate.certFile) },
        onRequest,
      )
    : createHttpServer(onRequest);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `${certificate ? 'https' : 'http'}://127.0.0.1:${port}/`,
        pictureBytes: PICTURE.length,
        close: () => server.close(),
      });
    }),
  );
}

/** What both servers' responses offer the handler. */
interface ResponseLike {
  writeHead(status: number, headers: Record<string, string>): unknown;
  end(body: Buffer): unknown;
}
