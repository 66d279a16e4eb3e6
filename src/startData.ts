import type { Json } from './models/json';
import { logError } from './platform/log';

/**
 * What the service may put into the start page for start-up to read instead of asking for it: the runtime
 * settings, the translations, and the replies of the first calls as a signed-out student gets them. A page
 * without it (the worker's copy, another study service) gives nothing, and start-up asks for each as ever.
 */

/** The data block's element id, as the service writes it. */
export const START_DATA_ID = 'start-data';

export interface StartData {
  /** The content of config.json. */
  readonly config?: unknown;
  /** The English translation table. */
  readonly translations?: unknown;
}

/** The replies the page carries, by call path; each is given once, and none after the first loads. */
const replies = new Map<string, Json>();

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the page's data block and takes it out of the page; a block that cannot be read is logged and ignored. */
export function readStartData(doc: Document = document): StartData {
  const element = doc.getElementById(START_DATA_ID);
  if (!element) return {};
  element.remove();
  let decoded: unknown;
  try {
    decoded = JSON.parse(element.textContent ?? '');
  } catch (error) {
    logError('The start page data could not be read', error);
    return {};
  }
  if (!isObject(decoded)) return {};
  if (isObject(decoded.replies)) {
    for (const [path, reply] of Object.entries(decoded.replies)) replies.set(path, reply as Json);
  }
  return { config: decoded.config, translations: decoded.translations };
}

/** The signed-out reply the page carries for a call to `path` without fields; once only. */
export function takeStartReply(path: string): Json | undefined {
  const reply = replies.get(path);
  replies.delete(path);
  return reply;
}

/** Drops the replies not taken: they answered the first loads only, and any later call asks the service. */
export function dropStartReplies(): void {
  replies.clear();
}
