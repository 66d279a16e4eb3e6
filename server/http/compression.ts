import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Replies of 1 KB or more go out brotli- or gzip-compressed when the caller accepts it. Brotli runs at a
 * middle quality: a reply is compressed on each request, and the top qualities cost more time than they save
 * on the wire. The built client is compressed once at build time and sent as it is (`preCompressed`).
 */
/** Brotli's quality for replies compressed as they go out. */
export const BROTLI_QUALITY = 5;

export async function compression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
  });
}
