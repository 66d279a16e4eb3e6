import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashSecret } from '../auth/tokens';
import { type Deps, iso } from '../deps';
import { bumpProgress, findUserByTokenHash, type User } from '../repos/users';
import { asForm, type Form } from './form';
import { idempotencyKey, once } from './idempotency';
import { signInWindowMs } from './rateLimitStore';
import { type Reply, unauthenticated } from './reply';
import { BuiltReply } from './viewCache';

export interface OpenContext {
  form: Form;
  /** The signed-in student, when a valid token came along. */
  student: User | null;
  /** The hash of the bearer token that came along, if any. */
  tokenHash: string | null;
  /** The client's address (behind trusted proxies, the one they forwarded). */
  address: string;
}

export interface StudentContext extends OpenContext {
  student: User;
  tokenHash: string;
}

interface RouteOptions {
  /** Counts the route against the per-address attempt limit. */
  limited?: boolean;
  /** The route changes the student's progress ('own'), or also what every student sees ('shared'). */
  changes?: 'own' | 'shared';
  /** A client may send the write again: an `Idempotency-Key` makes a repeat get the first reply. */
  retryable?: boolean;
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/**
 * The student whose bearer token came along, or none without a token; a token that does not name a live
 * session is refused as unauthenticated.
 */
export async function signedIn(
  deps: Deps,
  request: FastifyRequest,
): Promise<{ student: User; tokenHash: string } | null> {
  const token = bearer(request);
  if (token === null) return null;
  const tokenHash = hashSecret(token);
  const student = await findUserByTokenHash(deps.db, tokenHash, iso(deps.now()));
  if (!student) throw unauthenticated();
  return { student, tokenHash };
}

async function context(deps: Deps, request: FastifyRequest): Promise<OpenContext> {
  const form = asForm(request.body);
  const session = await signedIn(deps, request);
  return {
    form,
    student: session?.student ?? null,
    tokenHash: session?.tokenHash ?? null,
    address: request.ip,
  };
}

function limit(deps: Deps, options: RouteOptions) {
  return options.limited
    ? { config: { rateLimit: { max: deps.settings.rateLimitAuth, timeWindow: signInWindowMs } } }
    : {};
}

/** Sends a built reply as it is, brotli- or gzip-compressed when the client accepts that (browsers do). */
function send(request: FastifyRequest, reply: FastifyReply, result: Reply | BuiltReply): Reply | Buffer {
  if (!(result instanceof BuiltReply)) return result;
  reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  const accepts = request.headers['accept-encoding'];
  if (typeof accepts !== 'string' || result.json.length <= 1024) return result.json;
  if (/\bbr\b/.test(accepts)) {
    reply.header('Content-Encoding', 'br');
    return result.brotli();
  }
  if (/\bgzip\b/.test(accepts)) {
    reply.header('Content-Encoding', 'gzip');
    return result.gzip();
  }
  return result.json;
}

/** A route open to everyone; the student's own progress is filled in when a valid token comes along. */
export function openRoute(
  app: FastifyInstance,
  deps: Deps,
  path: string,
  handler: (ctx: OpenContext) => Promise<Reply | BuiltReply>,
  options: RouteOptions = {},
): void {
  app.post(`/api/${path}`, limit(deps, options), async (request, reply) =>
    send(request, reply, await handler(await context(deps, request))),
  );
}

/** A route for a signed-in student only. */
export function studentRoute(
  app: FastifyInstance,
  deps: Deps,
  path: string,
  handler: (ctx: StudentContext) => Promise<Reply | BuiltReply>,
  options: RouteOptions = {},
): void {
  app.post(`/api/${path}`, limit(deps, options), async (request, reply) => {
    const ctx = await context(deps, request);
    const { student, tokenHash } = ctx;
    if (!student || !tokenHash) throw unauthenticated();
    const run = () => handler({ ...ctx, student, tokenHash });
    try {
      const key = options.retryable ? idempotencyKey(request) : null;
      if (key === null) return send(request, reply, await run());
      const done = await once(deps, student.id, key, path, async () => {
        const result = await run();
        return {
          status: 200,
          json: result instanceof BuiltReply ? result.json.toString() : JSON.stringify(result),
        };
      });
      if (done.replayed) reply.header('Idempotent-Replayed', 'true');
      return reply.code(done.status).type('application/json; charset=utf-8').send(done.json);
    } finally {
      // After the change is written and before the reply leaves, so the student's next request, on whichever
      // process, finds the replies built before it stale.
      if (options.changes) await bumpProgress(deps.db, student.id);
      if (options.changes === 'shared') deps.views.bumpContent();
    }
  });
}
