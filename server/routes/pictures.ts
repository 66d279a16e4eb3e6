/*
 * Serves stored pictures by the path after /storage/images/, without asking for a session.
 */
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { storedPath } from '../files/storedPath';
import { storeFor } from '../files/storeFor';
import { refuse } from '../http/reply';
import { sendStoredFile } from '../http/sendStoredFile';
import { storageDir } from '../settings';

/** Pictures are public and kept by browsers for a day. */
export function pictureRoutes(app: FastifyInstance, deps: Deps): void {
  const store = storeFor(deps.db, storageDir(deps.settings));
  app.get<{ Params: { '*': string } }>('/storage/images/*', { compress: false }, async (request, reply) => {
    const path = storedPath('images', request.params['*']);
    const file = path === undefined ? undefined : await store.find(path);
    // A path that storedPath turns down, a file the store does not have and a file of another type
    // all end in the same 404, because the optional chain gives undefined when there is no file.
    if (!file?.type.startsWith('image/')) throw refuse(404, 'Not found.');
    return sendStoredFile(request, reply, store, file, 'public, max-age=86400');
  });
}
