import { readFileSync } from 'node:fs';
import type { Http2SecureServer } from 'node:http2';
import Fastify, {
  type FastifyHttp2SecureOptions,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import type { Settings } from '../settings';
import { normalisedUrl } from './normalisedUrl';
import { applySecureLimits, MAX_STREAMS_PER_SESSION } from './secureLimits';
import { proxyTrust } from './trustedProxies';

type CommonOptions = Pick<FastifyServerOptions, 'logger' | 'logController' | 'bodyLimit'>;

/** Every rule (routes, hooks, the fault switch) reads the address in its one normal spelling. */
const rewriteUrl = (req: { url?: string }): string => normalisedUrl(req.url ?? '/');

/**
 * The service's Fastify instance on its transport. With a certificate and key (`TLS_CERT_FILE`,
 * `TLS_KEY_FILE`) it speaks HTTPS, HTTP/2 to the browsers that offer it (one connection carries every
 * request of a page) and HTTP/1.1 to the rest; without them, plain HTTP/1.1 for local use and tests.
 * Either way a client that stops sending, or leaves its connection idle, is cut off once `requestTimeoutMs`
 * has passed.
 */
export function serviceInstance(settings: Settings, options: CommonOptions): FastifyInstance {
  const timeout = settings.requestTimeoutMs;
  if (!settings.tls) {
    return Fastify({
      ...options,
      rewriteUrl,
      trustProxy: proxyTrust(settings.trustProxy),
      requestTimeout: timeout,
      keepAliveTimeout: timeout,
      http: {
        requestTimeout: timeout,
        headersTimeout: timeout,
        connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(timeout / 4))),
      },
    });
  }
  const { logger, ...rest } = options;
  const secure = Fastify({
    ...rest,
    rewriteUrl,
    trustProxy: proxyTrust(settings.trustProxy),
    // Logs hold the same fields on both protocols.
    logger: logger as FastifyHttp2SecureOptions<Http2SecureServer>['logger'],
    http2: true,
    https: {
      allowHTTP1: true,
      cert: readFileSync(settings.tls.certFile),
      key: readFileSync(settings.tls.keyFile),
      handshakeTimeout: timeout,
      settings: { maxConcurrentStreams: MAX_STREAMS_PER_SESSION },
    },
    // An HTTP/2 session that has been silent this long is closed.
    http2SessionTimeout: timeout,
  });
  applySecureLimits(secure.server, timeout);
  // The routes use only what requests and replies have in common on both protocols.
  return secure as unknown as FastifyInstance;
}
