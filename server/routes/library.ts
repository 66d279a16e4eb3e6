/*
 * Lists the library's main categories, their subcategories and the files of one subcategory. Both
 * category lists are joined in memory with file counts taken since a moving cutoff.
 */
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { id } from '../http/form';
import { ok } from '../http/reply';
import { openRoute, studentRoute } from '../http/route';
import { libraryFileRecord, libraryMainRecord, librarySubRecord } from '../replies/library';
import { fileCounts, filesOfSub, libraryCategories } from '../repos/library';

/** A file counts as new for this many days after it was added. */
const newForDays = 30;

export function libraryRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;
  // Computed per request, so the window moves with the clock: 30 days is 2,592,000,000 ms before
  // now, written as a UTC ISO string.
  const since = () => new Date(deps.now().getTime() - newForDays * 24 * 60 * 60 * 1000).toISOString();

  openRoute(app, deps, 'library/main/categories', async () => {
    const [mains, perMain] = await Promise.all([
      libraryCategories(db, null),
      fileCounts(db, 'main_id', since()),
    ]);
    // A category without an entry in the map passes undefined to the record builder, not 0.
    return ok(mains.map((m) => libraryMainRecord(m, perMain.get(m.id))));
  });

  openRoute(app, deps, 'library/sub1/categories', async ({ form }) => {
    const mainId = id(form, 'main_category_id');
    // The parent id selects the subcategories here, where the route above passes null to get the
    // top level.
    const [subs, perSub] = await Promise.all([
      libraryCategories(db, mainId),
      fileCounts(db, 'sub_id', since()),
    ]);
    return ok(subs.map((s) => librarySubRecord(s, mainId, perSub.get(s.id))));
  });

  studentRoute(app, deps, 'library/all/pdf', async ({ form }) =>
    ok((await filesOfSub(db, id(form, 'sub1_category_id'))).map(libraryFileRecord)),
  );
}
