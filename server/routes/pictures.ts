import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { storeFor } from '../files/storeFor';
import { refuse } from '../http/reply';
import { sendStoredFile } from '../http/sendStoredFile';
import { storageDir } from '../settings';

/**
 * The stored path a file address names below `/storage/KIND/`, or undefined when a part of it is empty, a dot
 * segment or a hidden name: such an address names no stored file.
 */
export function storedPath(kind: 'images' | 'pdf', rest: string): string | undefined {
  const parts = rest.split('/');
  if (parts.some((p) => p === '' || p.startsWith('.') || p.includes('\\') || p.includes('\0')))
    return undefined;
  return `storage/${kind}/${rest}`;
}

/** Pictures are public and kept by browsers for a day. */
export function pictureRoutes(app: FastifyInstance, deps: Deps): void {
  const store = storeFor(deps.db, storageDir(deps.settings));
  app.get<{ Params: { '*': string } }>('/storage/images/*', { compress: false }, async (request, reply) => {
    const path = storedPath('images', request.params['*']);
    const file = path === undefined ? undefined : await store.find(path);
    if (!file?.type.startsWith('image/')) throw refuse(404, 'Not found.');
    return sendStoredFile(request, reply, store, file, 'public, max-age=86400');
  });
}
