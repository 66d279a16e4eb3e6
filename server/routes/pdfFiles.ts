import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { refuse, unauthenticated } from '../http/reply';
import { signedIn } from '../http/route';
import { storedFile } from '../http/storedFile';
import { lectureOpener } from '../repos/access';
import { storageDir } from '../settings';

const notFound = () => refuse(404, 'This file was not found.');

/**
 * PDF files go only to a signed-in student with the bearer token: a library file to any of them, a lecture's
 * file to those the lecture is open to. Only files the content names are served, so no path leaves the folder.
 */
export function pdfFileRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;
  const folder = join(storageDir(deps.settings), 'pdf');

  app.get<{ Params: { name: string } }>('/storage/pdf/:name', async (request, reply) => {
    const session = await signedIn(deps, request);
    if (!session) throw unauthenticated();
    const name = request.params.name;
    if (basename(name) !== name || name.startsWith('.')) throw notFound();
    const path = `storage/pdf/${name}`;
    const [inLibrary, lectures] = await Promise.all([
      db.selectFrom('library_files').select('id').where('pdf', '=', path).executeTakeFirst(),
      db.selectFrom('lectures').select(['free', 'category_id']).where('pdf', '=', path).execute(),
    ]);
    if (!inLibrary) {
      if (lectures.length === 0) throw notFound();
      const opens = await lectureOpener(db, session.student);
      if (!lectures.some(opens))
        throw refuse(
          403,
          'This file belongs to a lecture that is not open to you. Buy its category or subscribe to read it.',
        );
    }
    const file = storedFile(folder, name);
    if (file === undefined) throw notFound();
    const size = await stat(file).then(
      (s) => (s.isFile() ? s.size : undefined),
      () => undefined,
    );
    if (size === undefined) throw notFound();
    return reply
      .type('application/pdf')
      .header('Content-Length', size)
      .header('Content-Disposition', 'inline')
      .header('Cache-Control', 'private, no-store')
      .send(createReadStream(file));
  });
}
