import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Http2SecureServer, Http2Session, ServerHttp2Stream } from 'node:http2';
import type { TLSSocket } from 'node:tls';

/** Streams one HTTP/2 connection may have open at a time; a page needs a few dozen at most. */
export const MAX_STREAMS_PER_SESSION = 100;

/** A timer that runs `expire` once `ms` have passed since it was last armed, unless cleared first. */
function deadline(ms: number, expire: () => void) {
  let timer: NodeJS.Timeout | undefined;
  return {
    arm() {
      clearTimeout(timer);
      timer = setTimeout(expire, ms);
      timer.unref();
    },
    clear() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}

/** Whether a request announces a body still to come. */
const hasBody = (req: IncomingMessage): boolean =>
  req.headers['content-length'] !== undefined && req.headers['content-length'] !== '0'
    ? true
    : req.headers['transfer-encoding'] !== undefined;

/**
 * Holds HTTPS connections to the limits plain HTTP has (the TLS server has none of its own): within `ms` of
 * opening, or of the previous reply, an HTTP/1.1 connection must have sent a whole request, headers and
 * body, or it is closed; an HTTP/2 connection with no request in flight for `ms` is closed, and so is one
 * whose request has not arrived whole within `ms` of its headers — that one stream stalls the connection,
 * which holds at most `MAX_STREAMS_PER_SESSION` streams at a time anyway.
 */
export function applySecureLimits(server: Http2SecureServer, ms: number): void {
  const http1 = new WeakMap<TLSSocket, ReturnType<typeof deadline>>();

  server.on('secureConnection', (socket: TLSSocket) => {
    if (socket.alpnProtocol === 'h2') return;
    const guard = deadline(ms, () => socket.destroy());
    http1.set(socket, guard);
    guard.arm();
    socket.once('close', () => guard.clear());
  });

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    if (req.httpVersionMajor >= 2) return;
    const guard = http1.get(req.socket as TLSSocket);
    if (!guard) return;
    // The reply takes the time it needs; the next request's time starts when it is sent.
    if (hasBody(req)) req.once('end', () => guard.clear());
    else guard.clear();
    res.once('finish', () => guard.arm());
  });

  server.on('session', (session: Http2Session) => {
    let open = 0;
    const idle = deadline(ms, () => session.destroy());
    idle.arm();
    session.on('stream', (stream: ServerHttp2Stream) => {
      open++;
      idle.clear();
      const stall = deadline(ms, () => session.destroy());
      if (!stream.endAfterHeaders) {
        stall.arm();
        stream.once('end', () => stall.clear());
      }
      stream.once('close', () => {
        stall.clear();
        if (--open === 0 && !session.destroyed) idle.arm();
      });
    });
    session.once('close', () => idle.clear());
  });
}
