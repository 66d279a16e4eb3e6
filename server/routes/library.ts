/*
 * Lists the library's two category levels and the PDF files below them. Top categories are those
 * without a parent, and the second level is found through its parent's id. Both listings join
 * their rows in memory with totals from `counts`, which groups the files by either of their
 * category columns. The category listings are open to visitors, while the file listing needs a
 * signed-in student.
 */
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { id } from '../http/form';
import { ok } from '../http/reply';
import { openRoute, studentRoute } from '../http/route';

/** A file counts as new for this many days after it was added. */
const newForDays = 30;

export function libraryRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  // One pass over all files tallies them under the chosen column. For a category with files aged 5
  // and 40 days the entry becomes `pdf_count` 2 and `new_pdf_count` 1.
  async function counts(column: 'main_id' | 'sub_id') {
    // Written as an ISO string so it can be compared with `created_at` as text. That works only
    // while stored times use the same UTC format, in which text order is time order. A file added
    // exactly at the limit still counts as new.
    const since = new Date(deps.now().getTime() - newForDays * 24 * 60 * 60 * 1000).toISOString();
    const files = await db.selectFrom('library_files').select([column, 'created_at']).execute();
    const out = new Map<number, { pdf_count: number; new_pdf_count: number }>();
    for (const f of files) {
      const key = f[column];
      const c = out.get(key) ?? { pdf_count: 0, new_pdf_count: 0 };
      c.pdf_count++;
      if (f.created_at >= since) c.new_pdf_count++;
      out.set(key, c);
    }
    return out;
  }

  openRoute(app, deps, 'library/main/categories', async () => {
    const [mains, perMain] = await Promise.all([
      db.selectFrom('library_categories').selectAll().where('parent_id', 'is', null).orderBy('id').execute(),
      counts('main_id'),
    ]);
    // Categories without files have no entry in the map, so both counts fall back to 0.
    return ok(
      mains.map((m) => ({
        id: m.id,
        name: m.name,
        img: m.img,
        pdf_count: perMain.get(m.id)?.pdf_count ?? 0,
        new_pdf_count: perMain.get(m.id)?.new_pdf_count ?? 0,
        created_at: m.created_at,
        updated_at: m.created_at,
      })),
    );
  });

  openRoute(app, deps, 'library/sub1/categories', async ({ form }) => {
    const mainId = id(form, 'main_category_id');
    const [subs, perSub] = await Promise.all([
      db.selectFrom('library_categories').selectAll().where('parent_id', '=', mainId).orderBy('id').execute(),
      counts('sub_id'),
    ]);
    // The parent's id is sent under two keys with the same value, so a change to one has to be
    // made to the other.
    return ok(
      subs.map((s) => ({
        id: s.id,
        name: s.name,
        img: s.img,
        category_id: mainId,
        maincat_id: mainId,
        pdf_count: perSub.get(s.id)?.pdf_count ?? 0,
        new_pdf_count: perSub.get(s.id)?.new_pdf_count ?? 0,
        created_at: s.created_at,
        updated_at: s.created_at,
      })),
    );
  });

  // The main and sub category ids are likewise each repeated under a second key.
  studentRoute(app, deps, 'library/all/pdf', async ({ form }) => {
    const files = await db
      .selectFrom('library_files')
      .selectAll()
      .where('sub_id', '=', id(form, 'sub1_category_id'))
      .orderBy('id')
      .execute();
    return ok(
      files.map((f) => ({
        id: f.id,
        name: f.name,
        pdf: f.pdf,
        img: f.img,
        category_id: f.main_id,
        maincat_id: f.main_id,
        subcat_id: f.sub_id,
        subcat1_id: f.sub_id,
        created_at: f.created_at,
        updated_at: f.created_at,
      })),
    );
  });
}
