/*
 * Puts the HTTP service together and returns it without opening a port, so a caller can listen on
 * it or inject requests. Logging and error handling are set up first, then the plugins, then the
 * routes, and last the built client with the not-found handler that falls back to its start page.
 * The routes share one Deps object holding the database, clock, settings and view cache. A
 * ReplyError raised on the way, the attempt limit's included, ends in the one error handler, which
 * sends its status and body unchanged.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { type FastifyError, type FastifyInstance, LogController } from 'fastify';
import type { Deps } from './deps';
import { compression } from './http/compression';
import { limitConnectionsPerAddress } from './http/connectionLimit';
import { faultSwitch } from './http/faults';
import { databaseRateLimitStore } from './http/rateLimitStore';
import { ReplyError } from './http/reply';
import { securityHeaders } from './http/security';
import { startPage } from './http/startPage';
import { serviceInstance } from './http/transport';
import { trustedPeer } from './http/trustedProxies';
import { ViewCache } from './http/viewCache';
import { accountRoutes } from './routes/account';
import { cardRoutes } from './routes/cards';
import { courseRoutes } from './routes/courses';
import { examRoutes } from './routes/exams';
import { homeRoutes } from './routes/home';
import { libraryRoutes } from './routes/library';
import { newsRoutes } from './routes/news';
import { passwordResetRoutes } from './routes/passwordReset';
import { pdfFileRoutes } from './routes/pdfFiles';
import { pictureRoutes } from './routes/pictures';
import { probeRoute } from './routes/probe';
import { progressRoutes } from './routes/progress';
import { questionRoutes } from './routes/questions';
import { reviewRoutes } from './routes/review';
import { searchRoutes } from './routes/search';

/**
 * Cuts the query off, so '/reset-password?token=abc' becomes '/reset-password'. The log lines
 * depend on this to keep tokens out.
 */
const pathOf = (url: string): string => url.split('?')[0];

/**
 * Built files whose names carry a content hash never change, nor do their compressed copies; every other
 * file is checked on each visit.
 */
const hashedFile = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(?:\.br|\.gz)?$/;

export async function buildApp(
  given: Omit<Deps, 'views'> & Partial<Pick<Deps, 'views'>>,
): Promise<FastifyInstance> {
  // Copies the given object and leaves it unchanged. A caller that passes no cache gets a new one
  // for this app alone.
  const deps: Deps = { ...given, views: given.views ?? new ViewCache() };
  const { settings } = deps;
  const app = serviceInstance(settings, {
    logger: settings.log ? { level: 'info', ...(deps.logStream ? { stream: deps.logStream } : {}) } : false,
    // Request lines are logged below without query, body or headers, so no secret reaches the log.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: settings.bodyLimit,
  });
  limitConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress, trustedPeer(settings.trustProxy));

  // Runs once the reply has been sent, so status and time are final; error replies and 404s are
  // logged here as well.
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        path: pathOf(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });

  app.setErrorHandler((error: FastifyError | ReplyError, request, reply) => {
    // Has to come first: a ReplyError also has a status code, and the steps below would replace
    // its body with a general message.
    if (error instanceof ReplyError) return reply.code(error.statusCode).send(error.body);
    // An ordinary exception carries no status and counts as 500.
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      // The details go to the log only. The student gets a fixed text, and any status above 500,
      // such as 503, goes out as 500.
      request.log.error(
        { path: pathOf(request.url), err: error.message, stack: error.stack },
        'request failed',
      );
      return reply.code(500).send({
        status: 'error',
        message: 'Something went wrong on our side. Please try again in a moment.',
      });
    }
    const message =
      error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? 'The request is too large.'
        : error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? 'Send the fields form-encoded.'
          : 'The request could not be read.';
    // Keeps the status of the original error: a body over the limit is answered with 413 and the
    // first message.
    return reply.code(status).send({ status: 'error', message });
  });

  securityHeaders(app, settings.tls !== undefined);
  faultSwitch(app, settings.faults);
  await compression(app);
  await app.register(formbody, { bodyLimit: settings.bodyLimit });
  // Awaited before the routes are added, because the plugin attaches its limit to routes as they
  // are registered. With global off, only routes that ask for a limit get one.
  await app.register(rateLimit, {
    global: false,
    store: databaseRateLimitStore(deps.db, deps.now),
    // The plugin throws what this returns, so the refusal reaches the error handler above as a
    // ReplyError and goes out as a 429 in the usual envelope.
    errorResponseBuilder: (_request, context) =>
      new ReplyError(429, {
        status: 'error',
        message: `Too many attempts from this connection. Wait ${context.after} and try again.`,
      }),
  });

  accountRoutes(app, deps);
  passwordResetRoutes(app, deps);
  homeRoutes(app, deps);
  courseRoutes(app, deps);
  newsRoutes(app, deps);
  cardRoutes(app, deps);
  questionRoutes(app, deps);
  examRoutes(app, deps);
  libraryRoutes(app, deps);
  probeRoute(app);
  searchRoutes(app, deps);
  progressRoutes(app, deps);
  reviewRoutes(app, deps);

  // Pictures are public; PDF files are served by their own route, to students with the right to them.
  pdfFileRoutes(app, deps);
  pictureRoutes(app, deps);

  const client = settings.clientDir;
  // Looked up once, while the app is built. Without the file there is no start page and no static
  // serving, and '/' gets the JSON 404.
  const hasClient = existsSync(join(client, 'index.html'));
  const sendStartPage = hasClient ? startPage(app, client) : undefined;
  if (sendStartPage) {
    // Exact routes win over the static plugin's wildcard, so the start page comes from this
    // handler and not straight from the file.
    app.get('/', sendStartPage);
    app.get('/index.html', sendStartPage);
    await app.register(fastifyStatic, {
      root: client,
      prefix: '/',
      wildcard: true,
      // The build writes a brotli and a gzip copy of each text file; the one the browser accepts is sent.
      preCompressed: true,
      // 'index-CL3nONbs.js' may be kept for a year without asking; 'config.json' may be stored
      // too, but the browser has to check it before each use.
      setHeaders: (res, file) => {
        res.header(
          'Cache-Control',
          hashedFile.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const page = request.method === 'GET' || request.method === 'HEAD';
    // Only page requests fall back to the client. A POST to an unknown path outside /api/ gets the
    // plain 404 below.
    if (sendStartPage && page && !path.startsWith('/api/') && !path.startsWith('/storage/')) {
      return sendStartPage(request, reply);
    }
    if (path.startsWith('/api/'))
      return reply.code(404).send({ status: 'error', message: 'This operation does not exist.' });
    return reply.code(404).send({ status: 'error', message: 'Not found.' });
  });

  return app;
}
