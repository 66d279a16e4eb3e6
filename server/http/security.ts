import type { FastifyInstance } from 'fastify';

// The lecture player's frame; the client loads nothing else from outside.
const youtube = 'https://www.youtube-nocookie.com';

/** Only the YouTube player comes from outside; everything else is this origin. */
export const contentSecurityPolicy = [
  "default-src 'self'",
  `script-src 'self' ${youtube} https://s.ytimg.com`,
  `frame-src ${youtube}`,
  "img-src 'self' data: https://i.ytimg.com",
  "style-src 'self' 'unsafe-inline'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Content-Security-Policy', contentSecurityPolicy);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', reply.getHeader('Referrer-Policy') ?? 'strict-origin-when-cross-origin');
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    return payload;
  });
}
