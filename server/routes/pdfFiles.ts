import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { storedPath } from '../files/storedPath';
import { storeFor } from '../files/storeFor';
import { refuse, unauthenticated } from '../http/reply';
import { signedIn } from '../http/route';
import { sendStoredFile } from '../http/sendStoredFile';
import { lectureOpener } from '../repos/access';
import { pdfOwners } from '../repos/library';
import { storageDir } from '../settings';

const notFound = () => refuse(404, 'This file was not found.');

/**
 * PDF files go only to a signed-in student with the bearer token: a library file to any of them, a lecture's
 * file to those the lecture is open to. Only files the content names are served, in byte ranges when asked.
 */
export function pdfFileRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;
  const store = storeFor(db, storageDir(deps.settings));

  app.get<{ Params: { '*': string } }>('/storage/pdf/*', { compress: false }, async (request, reply) => {
    const session = await signedIn(deps, request);
    if (!session) throw unauthenticated();
    const path = storedPath('pdf', request.params['*']);
    if (path === undefined) throw notFound();
    const { inLibrary, lectures } = await pdfOwners(db, path);
    if (!inLibrary) {
      if (lectures.length === 0) throw notFound();
      const opens = await lectureOpener(db, session.student);
      if (!lectures.some(opens))
        throw refuse(
          403,
          'This file belongs to a lecture that is not open to you. Buy its category or subscribe to read it.',
        );
    }
    const file = await store.find(path);
    if (file?.type !== 'application/pdf') throw notFound();
    reply.header('Content-Disposition', 'inline');
    return sendStoredFile(request, reply, store, file, 'private, no-store');
  });
}
