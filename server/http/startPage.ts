import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml } from './html';

/**
 * index.html as the service sends it: the built page with what the client's start-up asks for first put into
 * it, so that the first page draws as soon as the script has run, without a round trip for any of them:
 * - the runtime settings (config.json) and the translations, in place of their preloads;
 * - the replies of "home", "courses" and "demo" as a signed-out student gets them (a signed-in student's
 *   own replies still come by their calls);
 * - a preload of the first course card's picture, which the first page draws at its top.
 * They go in one data block (`<script type="application/json" id="start-data">`), which the browser never
 * runs. A reply that does not come back whole is left out, and the client asks for it itself; a client page
 * served by anything else (another service) holds no block, and the client starts as ever.
 *
 * Only a browser opening the page as a document (`Sec-Fetch-Dest: document`) gets the data: any other fetch
 * of the page, above all the service worker's precache, gets the built page as it is, so that no copy of the
 * data is kept to be read at a later start (the worker's page would otherwise hold its install day's replies
 * and settings).
 */

/** The element's id, as the client reads it. */
export const START_DATA_ID = 'start-data';

/** The calls whose signed-out replies the page carries, in the order start-up makes them. */
const EMBEDDED_CALLS = ['home', 'courses', 'demo'] as const;

const TRANSLATIONS = 'assets/Languages/en-US.json';

/** JSON text that can stand inside a script element: no "<" that could close it, no line separators. */
export function scriptSafeJson(json: string): string {
  return json
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The preloads of the built page that the data block makes needless. */
const needlessPreload = (file: string) =>
  new RegExp(`\\s*<link rel="preload" href="/${file.replace(/[.]/g, '\\.')}" as="fetch"[^>]*>`);

function readJson(file: string): unknown {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The address of the first course card's picture, which the first page shows at its top, as the client makes
 * it: the site address, then the path; none when the card has no picture.
 */
export function firstCardPicture(config: unknown, home: unknown): string | undefined {
  if (!isObject(config) || typeof config.siteUrl !== 'string' || !isObject(home)) return undefined;
  const cards = home.courses_Categories;
  const first: unknown = Array.isArray(cards) ? cards[0] : undefined;
  if (!isObject(first) || typeof first.img !== 'string' || first.img === '') return undefined;
  return config.siteUrl + first.img;
}

/** The built page with the data block and the picture's preload put in, and the needless preloads taken out. */
export function withStartData(
  html: string,
  data: { config?: unknown; translations?: unknown; replies: Record<string, unknown> },
): string {
  let page = html;
  if (data.config !== undefined) page = page.replace(needlessPreload('config.json'), '');
  if (data.translations !== undefined) page = page.replace(needlessPreload(TRANSLATIONS), '');
  const picture = firstCardPicture(data.config, data.replies.home);
  const head = [
    picture === undefined
      ? ''
      : `<link rel="preload" as="image" href="${escapeHtml(picture)}" fetchpriority="high" />`,
    `<script type="application/json" id="${START_DATA_ID}">${scriptSafeJson(JSON.stringify(data))}</script>`,
  ].join('');
  return page.replace('</head>', `${head}</head>`);
}

/**
 * The handler that sends the start page of the client in `clientDir`, asking `app` itself for the replies it
 * carries.
 */
export function startPage(app: FastifyInstance, clientDir: string) {
  const built = readFileSync(join(clientDir, 'index.html'), 'utf8');
  const config = readJson(join(clientDir, 'config.json'));
  const translations = readJson(join(clientDir, TRANSLATIONS));

  async function signedOutReply(path: string): Promise<unknown> {
    const res = await app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    if (res.statusCode !== 200) return undefined;
    try {
      const reply: unknown = JSON.parse(res.body);
      return isObject(reply) && reply.status !== 'error' ? reply : undefined;
    } catch {
      return undefined;
    }
  }

  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Sec-Fetch-Dest');
    if (request.headers['sec-fetch-dest'] !== 'document') return reply.send(built);
    const replies: Record<string, unknown> = {};
    const answers = await Promise.all(EMBEDDED_CALLS.map(signedOutReply));
    EMBEDDED_CALLS.forEach((path, i) => {
      if (answers[i] !== undefined) replies[path] = answers[i];
    });
    return reply.send(withStartData(built, { config, translations, replies }));
  };
}
