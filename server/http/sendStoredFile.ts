import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FileStore, StoredFileInfo } from '../files/fileStore';
import { byteRange, matchesAny } from './byteRange';

/** The ETag of a stored file: its SHA-256, the same from every process and either store. */
export const etagOf = (file: StoredFileInfo): string => `"${file.sha256}"`;

/** True when an `If-Range` header still names this version of the file (so the range may be sent). */
function sameVersion(ifRange: string | undefined, file: StoredFileInfo): boolean {
  if (ifRange === undefined) return true;
  const value = ifRange.trim();
  if (value.startsWith('"')) return value === etagOf(file);
  return value === file.modified.toUTCString();
}

/**
 * Sends `file` as it is stored: its type and size, `ETag` from its SHA-256 (a matching `If-None-Match` gets a
 * 304), `Cache-Control` as given, and one byte range when asked (206; 416 past the end). The content is
 * streamed from the store, never read whole.
 */
export function sendStoredFile(
  request: FastifyRequest,
  reply: FastifyReply,
  store: FileStore,
  file: StoredFileInfo,
  cacheControl: string,
): FastifyReply {
  const etag = etagOf(file);
  reply
    .header('ETag', etag)
    .header('Last-Modified', file.modified.toUTCString())
    .header('Cache-Control', cacheControl)
    .header('Accept-Ranges', 'bytes');
  const header = (name: string): string | undefined => {
    const value = request.headers[name];
    return Array.isArray(value) ? value.join(',') : value;
  };
  if (matchesAny(header('if-none-match'), etag)) return reply.code(304).send();
  const asked = sameVersion(header('if-range'), file)
    ? byteRange(request.headers.range, file.size)
    : ({ kind: 'whole' } as const);
  if (asked.kind === 'unsatisfiable')
    return reply.code(416).header('Content-Range', `bytes */${file.size}`).type(file.type).send();
  const [start, end] = asked.kind === 'part' ? [asked.start, asked.end] : [0, file.size - 1];
  if (asked.kind === 'part') reply.code(206).header('Content-Range', `bytes ${start}-${end}/${file.size}`);
  reply.type(file.type).header('Content-Length', end - start + 1);
  if (request.method === 'HEAD' || end < start) return reply.send();
  return reply.send(store.read(file, start, end));
}
