import type { FastifyInstance } from 'fastify';

// The lecture player's frame; the client loads nothing else from outside.
const youtube = 'https://www.youtube-nocookie.com';

/** Only the YouTube player's frame comes from outside; every script is this origin's. */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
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

/** Over HTTPS, browsers are told to use nothing else for this site for a year. */
const strictTransport = 'max-age=31536000';

export function securityHeaders(app: FastifyInstance, https: boolean): void {
  app.addHook('onSend', async (request, reply, payload) => {
    // Replies of the service are personal or change with every visit: no cache may keep them.
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    reply.header('Content-Security-Policy', contentSecurityPolicy);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', reply.getHeader('Referrer-Policy') ?? 'strict-origin-when-cross-origin');
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    if (https) reply.header('Strict-Transport-Security', strictTransport);
    return payload;
  });
}
