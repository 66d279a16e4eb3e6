/**
 * Search over the full-text index: which names match the query's words (each word a prefix of a word of
 * the name), and what a student sees of each match: its name, where it sits, whether it is locked to them.
 * Nothing here is sent that the caller may not open: a locked lecture is its name and its lock.
 */
import { sql } from 'kysely';
import { byRelevance, searchWords } from '../../src/features/search/searchWords';
import { isPostgres } from '../db/dialect';
import type { Db } from '../db/open';
import { postgresDocument, type SearchKind, searchKinds, searchSources } from '../db/searchIndex';
import { bankOpener, lectureOpener, ownedCategoryIds } from './access';
import type { User } from './users';

/** The most matches read from the index for one query; the shortest names come first. */
export const CANDIDATE_CAP = 500;

interface Candidate {
  kind: SearchKind;
  id: number;
  /** The name as the index holds it (folded or not: only its words count). */
  name: string;
}

const kindByCode = new Map<number, SearchKind>(
  Object.entries(searchKinds).map(([kind, code]) => [code, kind as SearchKind]),
);

/** Every word a prefix: `"conduc"* "sys"*` for FTS5 (the words hold only letters and digits). */
const fts5Query = (words: readonly string[]): string => words.map((w) => `"${w}"*`).join(' ');
/** `conduc:* & sys:*` for PostgreSQL. */
const tsQuery = (words: readonly string[]): string => words.map((w) => `${w}:*`).join(' & ');

async function sqliteCandidates(db: Db, words: string[], kinds: SearchKind[]): Promise<Candidate[]> {
  const codes = kinds.map((k) => searchKinds[k]);
  const { rows } = await sql<{ rowid: number; name: string }>`
    SELECT rowid, name FROM search_index
    WHERE search_index MATCH ${fts5Query(words)} AND (rowid & 7) IN (${sql.join(codes)})
    ORDER BY length(name), rowid LIMIT ${CANDIDATE_CAP}`.execute(db);
  return rows.flatMap((r) => {
    const kind = kindByCode.get(Number(r.rowid) & 7);
    return kind ? [{ kind, id: Math.floor(Number(r.rowid) / 8), name: r.name }] : [];
  });
}

async function postgresCandidates(db: Db, words: string[], kinds: SearchKind[]): Promise<Candidate[]> {
  const query = tsQuery(words);
  const branches = kinds.map((kind) => {
    const { table, column } = searchSources[kind];
    return sql`SELECT ${searchKinds[kind]}::int AS kind, id, ${sql.ref(column)} AS name FROM ${sql.table(table)}
      WHERE ${sql.raw(postgresDocument(column))} @@ to_tsquery('simple', ${query})`;
  });
  const { rows } = await sql<{ kind: number; id: number; name: string }>`
    SELECT kind, id, name FROM (${sql.join(branches, sql` UNION ALL `)}) AS hits
    ORDER BY length(name), kind, id LIMIT ${CANDIDATE_CAP}`.execute(db);
  return rows.flatMap((r) => {
    const kind = kindByCode.get(Number(r.kind));
    return kind ? [{ kind, id: Number(r.id), name: r.name }] : [];
  });
}

/** A match as the student sees it; the keys beyond the first five say where a tap leads. */
export interface Hit {
  kind: SearchKind;
  id: number;
  name: string;
  /** Where it sits: the course of a category, the category of a lecture, the sub-category of a bank… */
  context: string;
  /** The caller may not open it as they are (not bought, or signed out where that is needed). */
  locked: boolean;
  /** The student's own: bought, or in what the student bought. */
  own: boolean;
  course_id?: number;
  category_id?: number;
  main_id?: number;
  sub_id?: number;
  type?: 'free' | 'paid';
  pdf?: string;
  created_at?: string;
}

const dateOf = (createdAt: string): string => createdAt.split('T')[0];

/** The matches' records, read by kind, with what the caller owns and may open. */
async function describe(db: Db, found: Candidate[], student: User | null): Promise<Hit[]> {
  const ids = (kind: SearchKind) => found.filter((c) => c.kind === kind).map((c) => c.id);
  const when = <T>(list: number[], read: (list: number[]) => Promise<T[]>) =>
    list.length === 0 ? Promise.resolve([]) : read(list);
  const subscribed = student?.monthly_subscription === 1;
  const [owned, opensLecture, opensBank] = await Promise.all([
    student ? ownedCategoryIds(db, student.id) : Promise.resolve(new Set<number>()),
    lectureOpener(db, student),
    bankOpener(db, student),
  ]);
  const ownsCategory = (id: number | null) =>
    student !== null && (subscribed || (id !== null && owned.has(id)));

  const [courses, courseCategories, categories, lectures, banks, decks, files, news] = await Promise.all([
    when(ids('course'), (list) =>
      db.selectFrom('courses').select(['id', 'name']).where('id', 'in', list).execute(),
    ),
    when(ids('course'), (list) =>
      db.selectFrom('course_categories').select(['id', 'course_id']).where('course_id', 'in', list).execute(),
    ),
    when(ids('category'), (list) =>
      db
        .selectFrom('course_categories as k')
        .innerJoin('courses as c', 'c.id', 'k.course_id')
        .select(['k.id', 'k.name', 'k.course_id', 'c.name as context'])
        .where('k.id', 'in', list)
        .execute(),
    ),
    when(ids('lecture'), (list) =>
      db
        .selectFrom('lectures as l')
        .innerJoin('course_categories as k', 'k.id', 'l.category_id')
        .select(['l.id', 'l.name', 'l.category_id', 'l.free', 'k.course_id', 'k.name as context'])
        .where('l.id', 'in', list)
        .execute(),
    ),
    when(ids('bank'), (list) =>
      db
        .selectFrom('banks as b')
        .innerJoin('question_sub_categories as s', 's.id', 'b.sub_id')
        .select([
          'b.id',
          'b.name',
          'b.main_id',
          'b.sub_id',
          'b.free',
          'b.course_category_id',
          's.name as context',
        ])
        .where('b.id', 'in', list)
        .execute(),
    ),
    when(ids('deck'), (list) =>
      db
        .selectFrom('card_blocks as d')
        .innerJoin('card_sub_categories as s', 's.id', 'd.sub_id')
        .select(['d.id', 'd.name', 'd.main_id', 'd.sub_id', 's.name as context'])
        .where('d.id', 'in', list)
        .execute(),
    ),
    when(ids('file'), (list) =>
      db
        .selectFrom('library_files as f')
        .innerJoin('library_categories as s', 's.id', 'f.sub_id')
        .select(['f.id', 'f.name', 'f.main_id', 'f.sub_id', 'f.pdf', 's.name as context'])
        .where('f.id', 'in', list)
        .execute(),
    ),
    when(ids('news'), (list) =>
      db.selectFrom('news').select(['id', 'title', 'created_at']).where('id', 'in', list).execute(),
    ),
  ]);

  const hits: Hit[] = [];
  for (const c of courses) {
    const own = courseCategories.filter((k) => k.course_id === c.id);
    const whole = own.length > 0 && own.every((k) => ownsCategory(k.id));
    hits.push({ kind: 'course', id: c.id, name: c.name, context: '', locked: !whole, own: whole });
  }
  for (const k of categories) {
    const own = ownsCategory(k.id);
    hits.push({ kind: 'category', ...k, locked: !own, own });
  }
  for (const l of lectures) {
    const access = { free: l.free, category_id: l.category_id };
    hits.push({
      kind: 'lecture',
      id: l.id,
      name: l.name,
      context: l.context,
      course_id: l.course_id,
      category_id: l.category_id,
      type: l.free === 1 ? 'free' : 'paid',
      locked: !opensLecture(access),
      own: ownsCategory(l.category_id),
    });
  }
  for (const b of banks) {
    hits.push({
      kind: 'bank',
      id: b.id,
      name: b.name,
      context: b.context,
      main_id: b.main_id,
      sub_id: b.sub_id,
      locked: !opensBank(b),
      own: ownsCategory(b.course_category_id),
    });
  }
  for (const d of decks) hits.push({ kind: 'deck', ...d, locked: false, own: false });
  for (const f of files) hits.push({ kind: 'file', ...f, locked: false, own: false });
  for (const n of news) {
    const context = dateOf(n.created_at);
    hits.push({
      kind: 'news',
      id: n.id,
      name: n.title,
      context,
      created_at: n.created_at,
      locked: false,
      own: false,
    });
  }
  return hits;
}

/**
 * The matches of `query` among `kinds`, ranked. Files are left out for a caller without a session: the
 * library's files are only listed to students.
 */
export async function searchContent(
  db: Db,
  query: string,
  kinds: SearchKind[],
  student: User | null,
): Promise<Hit[]> {
  const words = searchWords(query);
  const allowed = student ? kinds : kinds.filter((k) => k !== 'file');
  if (words.length === 0 || allowed.length === 0) return [];
  const found = isPostgres(db)
    ? await postgresCandidates(db, words, allowed)
    : await sqliteCandidates(db, words, allowed);
  const hits = await describe(db, found, student);
  return hits.sort(byRelevance<Hit>(words));
}
