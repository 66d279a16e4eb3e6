/**
 * Search over the full-text index: which names match the query's words (each word a prefix of a word of
 * the name), and what is needed to show each match: its name, where it sits, what decides its lock.
 *
 * One statement finds the matches, counts them per kind, keeps the likeliest few of each kind (the name
 * equal to the query, then beginning with it, then the shortest) and reads what each needs; the few are then
 * ranked exactly with what the caller owns (server/replies/search.ts). What the statement found is the same for every caller: it
 * is kept, per database, until `search_version` says the content changed (each process checks on every
 * search, so processes never disagree).
 */
import { type RawBuilder, sql } from 'kysely';
import { nameMatch, searchWords } from '../../src/features/search/searchWords';
import { isPostgres } from '../db/dialect';
import type { Db } from '../db/open';
import { postgresDocument, type SearchKind, searchKinds, searchSources } from '../db/searchIndex';
import type { User } from './users';

/** Every word a prefix: `"conduc"* "sys"*` for FTS5 (the words hold only letters and digits). */
const fts5Query = (words: readonly string[]): string => words.map((w) => `"${w}"*`).join(' ');
/** `conduc:* & sys:*` for PostgreSQL. */
const tsQuery = (words: readonly string[]): string => words.map((w) => `${w}:*`).join(' & ');

/** The matches as (kind, id, name), from the database's own index. */
function matches(db: Db, words: string[], kinds: SearchKind[]): RawBuilder<unknown> {
  const codes = kinds.map((k) => searchKinds[k]);
  if (!isPostgres(db)) {
    return sql`SELECT rowid & 7 AS kind, rowid >> 3 AS id, name FROM search_index
      WHERE search_index MATCH ${fts5Query(words)} AND (rowid & 7) IN (${sql.join(codes)})`;
  }
  const query = tsQuery(words);
  const branches = kinds.map((kind) => {
    const { table, column } = searchSources[kind];
    return sql`SELECT ${searchKinds[kind]}::int AS kind, id, ${sql.ref(column)} AS name FROM ${sql.table(table)}
      WHERE ${sql.raw(postgresDocument(column))} @@ to_tsquery('simple', ${query})`;
  });
  return sql.join(branches, sql` UNION ALL `);
}

export interface Row {
  kind: number;
  id: number;
  name: string;
  total: number;
  course_id: number | null;
  category_id: number | null;
  main_id: number | null;
  sub_id: number | null;
  free: number | null;
  course_category_id: number | null;
  pdf: string | null;
  created_at: string | null;
  context: string | null;
}

async function candidates(db: Db, words: string[], kinds: SearchKind[], keep: number): Promise<Row[]> {
  const phrase = words.join(' ');
  const { rows } = await sql<Row>`
    WITH found AS (${matches(db, words, kinds)}),
    ranked AS (
      SELECT kind, id, name,
        count(*) OVER (PARTITION BY kind) AS total,
        row_number() OVER (PARTITION BY kind ORDER BY
          CASE WHEN lower(name) = ${phrase} THEN 0 WHEN lower(name) LIKE ${`${phrase}%`} THEN 1 ELSE 2 END,
          length(name), id) AS place
      FROM found)
    SELECT r.kind, r.id, r.total,
      COALESCE(c.name, k.name, l.name, b.name, d.name, f.name, n.title) AS name,
      COALESCE(k.course_id, lk.course_id) AS course_id,
      l.category_id,
      COALESCE(b.main_id, d.main_id, f.main_id) AS main_id,
      COALESCE(b.sub_id, d.sub_id, f.sub_id) AS sub_id,
      COALESCE(l.free, b.free) AS free,
      b.course_category_id, f.pdf, n.created_at,
      COALESCE(kc.name, lk.name, bs.name, ds.name, fs.name) AS context
    FROM ranked r
    LEFT JOIN courses c ON r.kind = ${searchKinds.course} AND c.id = r.id
    LEFT JOIN course_categories k ON r.kind = ${searchKinds.category} AND k.id = r.id
    LEFT JOIN courses kc ON kc.id = k.course_id
    LEFT JOIN lectures l ON r.kind = ${searchKinds.lecture} AND l.id = r.id
    LEFT JOIN course_categories lk ON lk.id = l.category_id
    LEFT JOIN banks b ON r.kind = ${searchKinds.bank} AND b.id = r.id
    LEFT JOIN question_sub_categories bs ON bs.id = b.sub_id
    LEFT JOIN card_blocks d ON r.kind = ${searchKinds.deck} AND d.id = r.id
    LEFT JOIN card_sub_categories ds ON ds.id = d.sub_id
    LEFT JOIN library_files f ON r.kind = ${searchKinds.file} AND f.id = r.id
    LEFT JOIN library_categories fs ON fs.id = f.sub_id
    LEFT JOIN news n ON r.kind = ${searchKinds.news} AND n.id = r.id
    WHERE r.place <= ${keep}`.execute(db);
  return rows;
}

/** Statement results kept per database, by content version and query; the oldest go first. */
const kept = new WeakMap<Db, Map<string, Scored[]>>();

/** A row with how well its name matches the query (`nameMatch`), worked out once when it is kept. */
export interface Scored {
  row: Row;
  match: number;
  /** A course's categories, to tell whether the student owns it whole. */
  categoryIds?: number[];
}
const KEPT_MAX = 1000;

interface Standing {
  /** The content's version now. */
  version: string;
  /** Whether the caller owns a category: every one with the monthly subscription, else the ones bought. */
  owns: (categoryId: number | null) => boolean;
}

/** The content's version and what the caller owns, in one statement. */
async function standing(db: Db, student: User | null): Promise<Standing> {
  const bought = student !== null && student.monthly_subscription !== 1;
  const { rows } = await sql<{ version: number | string; category_id: number | null }>`
    SELECT v.version, p.category_id FROM search_version v
    LEFT JOIN purchases p ON p.user_id = ${bought ? student.id : -1}`.execute(db);
  const version = String(rows[0]?.version ?? 0);
  if (!student) return { version, owns: () => false };
  if (!bought) return { version, owns: () => true };
  const owned = new Set(rows.map((r) => r.category_id));
  return { version, owns: (id) => id !== null && owned.has(id) };
}

/** The statement's rows for the query, as kept when the content has not changed since. */
async function keptCandidates(
  db: Db,
  version: string,
  words: string[],
  kinds: SearchKind[],
  keep: number,
): Promise<Scored[]> {
  let results = kept.get(db);
  if (!results) {
    results = new Map();
    kept.set(db, results);
  }
  // The version was read before the statement, so what is kept under a version is never older than it.
  const key = `${version}|${kinds.join(',')}|${keep}|${words.join(' ')}`;
  let rows = results.get(key);
  if (!rows) {
    const found = await candidates(db, words, kinds, keep);
    const isCourse = (row: Row) => Number(row.kind) === searchKinds.course;
    const courses = await categoriesOf(
      db,
      found.filter(isCourse).map((row) => Number(row.id)),
    );
    rows = found.map((row) => ({
      row,
      match: nameMatch(row.name, words),
      categoryIds: isCourse(row) ? (courses.get(Number(row.id)) ?? []) : undefined,
    }));
    if (results.size >= KEPT_MAX) results.delete(results.keys().next().value ?? '');
    results.set(key, rows);
  }
  return rows;
}

/** The categories of each course among `ids`. */
async function categoriesOf(db: Db, ids: number[]): Promise<Map<number, number[]>> {
  const out = new Map<number, number[]>();
  if (ids.length === 0) return out;
  const rows = await db
    .selectFrom('course_categories')
    .select(['id', 'course_id'])
    .where('course_id', 'in', ids)
    .execute();
  for (const k of rows) out.set(k.course_id, [...(out.get(k.course_id) ?? []), k.id]);
  return out;
}

/** What a search found, before it is shaped for the caller: the kept rows, and what the caller owns. */
export interface Matches {
  rows: Scored[];
  owns: (categoryId: number | null) => boolean;
}

/**
 * The matches of `query` among `kinds`: the likeliest of each kind, ten more than the `keep` shown so that a
 * name the database's order put just after them still has its place once ranked exactly, and how many match
 * of each (`total` on every row). Files are left out for a caller without a session: the library's files are only
 * listed to students.
 */
export async function searchMatches(
  db: Db,
  query: string,
  kinds: SearchKind[],
  student: User | null,
  keep: number,
): Promise<Matches> {
  const words = searchWords(query);
  const allowed = student ? kinds : kinds.filter((k) => k !== 'file');
  if (words.length === 0 || allowed.length === 0) return { rows: [], owns: () => false };
  const { version, owns } = await standing(db, student);
  return { rows: await keptCandidates(db, version, words, allowed, keep + 10), owns };
}
