/**
 * PDF files a student opened, kept in the Cache Storage so that they open again without a connection. Each
 * sign-in has a cache of its own, named from a digest of its token (the token itself is never written), and
 * sign-out deletes them all. The kept files together stay under `KEPT_PDF_LIMIT_BYTES`: keeping one more
 * drops the files kept longest ago first; a file larger than the limit is not kept.
 */
import { logError } from './log';

export const KEPT_PDF_LIMIT_BYTES = 64 * 1024 * 1024;

const PREFIX = 'kivora-pdf-';
const KEPT_AT = 'X-Kept-At';
const KEPT_SIZE = 'X-Kept-Size';

function available(): boolean {
  return typeof caches !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
}

async function cacheName(token: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  const hex = [...new Uint8Array(digest).slice(0, 12)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return PREFIX + hex;
}

/** The caches of other sign-ins (left by a token that went away without a sign-out) are deleted. */
async function ownCache(token: string): Promise<Cache> {
  const name = await cacheName(token);
  for (const other of await caches.keys()) {
    if (other.startsWith(PREFIX) && other !== name) await caches.delete(other);
  }
  return caches.open(name);
}

/** The kept copy of the file at `address` for the student signed in with `token`. */
export async function keptPdf(token: string, address: string): Promise<ArrayBuffer | undefined> {
  if (token === '' || !available()) return undefined;
  try {
    const name = await cacheName(token);
    // Looking makes no cache.
    if (!(await caches.has(name))) return undefined;
    const kept = await (await caches.open(name)).match(address);
    return kept === undefined ? undefined : await kept.arrayBuffer();
  } catch (error) {
    logError('A kept PDF could not be read', error);
    return undefined;
  }
}

/** Keeps `bytes` as the file at `address`, making room by dropping the files kept longest ago. */
export async function keepPdf(
  token: string,
  address: string,
  bytes: ArrayBuffer,
  limit = KEPT_PDF_LIMIT_BYTES,
  now = Date.now(),
): Promise<void> {
  if (token === '' || !available() || bytes.byteLength > limit) return;
  try {
    const cache = await ownCache(token);
    await cache.delete(address);
    const entries: { request: Request; at: number; size: number }[] = [];
    for (const request of await cache.keys()) {
      const reply = await cache.match(request);
      entries.push({
        request,
        at: Number(reply?.headers.get(KEPT_AT) ?? 0),
        size: Number(reply?.headers.get(KEPT_SIZE) ?? 0),
      });
    }
    entries.sort((a, b) => a.at - b.at);
    let total = entries.reduce((sum, entry) => sum + entry.size, 0) + bytes.byteLength;
    for (const entry of entries) {
      if (total <= limit) break;
      await cache.delete(entry.request);
      total -= entry.size;
    }
    await cache.put(
      address,
      new Response(bytes, {
        headers: {
          'Content-Type': 'application/pdf',
          [KEPT_AT]: String(now),
          [KEPT_SIZE]: String(bytes.byteLength),
        },
      }),
    );
  } catch (error) {
    logError('A PDF could not be kept', error);
  }
}

/** Deletes every kept file: nobody is signed in any more. */
export async function clearKeptPdfs(): Promise<void> {
  if (!available()) return;
  try {
    for (const name of await caches.keys()) if (name.startsWith(PREFIX)) await caches.delete(name);
  } catch (error) {
    logError('The kept PDFs could not be deleted', error);
  }
}
