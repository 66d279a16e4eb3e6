import type { Selectable } from 'kysely';
import type { Db } from '../db/open';
import type { Database } from '../db/schema';

export type LibraryCategoryRow = Selectable<Database['library_categories']>;
export type LibraryFileRow = Selectable<Database['library_files']>;

/** How many files a library category holds, and how many of them were added since a given time. */
export interface FileCounts {
  files: number;
  recent: number;
}

/** The top library categories, or the sub-categories of one. */
export function libraryCategories(db: Db, parentId: number | null): Promise<LibraryCategoryRow[]> {
  const query = db.selectFrom('library_categories').selectAll();
  return (parentId === null ? query.where('parent_id', 'is', null) : query.where('parent_id', '=', parentId))
    .orderBy('id')
    .execute();
}

/** Per main or sub category, its files and those added at `since` or later. */
export async function fileCounts(
  db: Db,
  column: 'main_id' | 'sub_id',
  since: string,
): Promise<Map<number, FileCounts>> {
  const files = await db.selectFrom('library_files').select([column, 'created_at']).execute();
  const out = new Map<number, FileCounts>();
  for (const f of files) {
    const key = f[column];
    const c = out.get(key) ?? { files: 0, recent: 0 };
    c.files++;
    if (f.created_at >= since) c.recent++;
    out.set(key, c);
  }
  return out;
}

export function filesOfSub(db: Db, subId: number): Promise<LibraryFileRow[]> {
  return db.selectFrom('library_files').selectAll().where('sub_id', '=', subId).orderBy('id').execute();
}

/** What names the stored PDF file `path`: whether a library file does, and the lectures that do. */
export async function pdfOwners(
  db: Db,
  path: string,
): Promise<{ inLibrary: boolean; lectures: { free: number; category_id: number }[] }> {
  const [inLibrary, lectures] = await Promise.all([
    db.selectFrom('library_files').select('id').where('pdf', '=', path).executeTakeFirst(),
    db.selectFrom('lectures').select(['free', 'category_id']).where('pdf', '=', path).execute(),
  ]);
  return { inLibrary: inLibrary !== undefined, lectures };
}
