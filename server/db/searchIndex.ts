/**
 * The full-text index of what students search: the names of courses, course categories, lectures, banks,
 * decks and library files, and the titles of news. SQLite keeps one FTS5 table filled by triggers; PostgreSQL
 * a GIN index over each table's folded name. Both fold a name as `foldForSearch` does, so the service finds
 * what the phone's own search would.
 */
import { foldForSearch } from '../../src/features/search/searchWords';

/** What the index holds, each kind with its code (the low three bits of an FTS5 row id). */
export const searchKinds = {
  course: 0,
  category: 1,
  lecture: 2,
  bank: 3,
  deck: 4,
  file: 5,
  news: 6,
} as const;
export type SearchKind = keyof typeof searchKinds;

/** The table and the column that name each kind. */
export const searchSources: Record<
  SearchKind,
  {
    table: 'courses' | 'course_categories' | 'lectures' | 'banks' | 'card_blocks' | 'library_files' | 'news';
    column: 'name' | 'title';
  }
> = {
  course: { table: 'courses', column: 'name' },
  category: { table: 'course_categories', column: 'name' },
  lecture: { table: 'lectures', column: 'name' },
  bank: { table: 'banks', column: 'name' },
  deck: { table: 'card_blocks', column: 'name' },
  file: { table: 'library_files', column: 'name' },
  news: { table: 'news', column: 'title' },
};

const kinds = Object.keys(searchKinds) as SearchKind[];

/** Each character below `end` from `start` whose folded form is one other character or none. */
function foldedRange(start: number, end: number): [string, string][] {
  const out: [string, string][] = [];
  for (let code = start; code < end; code++) {
    const char = String.fromCodePoint(code);
    const folded = foldForSearch(char);
    if (folded !== char.toLowerCase() && [...folded].length <= 1) out.push([char, folded]);
  }
  return out;
}

const latin = foldedRange(0xc0, 0x250);
const arabic = foldedRange(0x600, 0x700);

/**
 * PostgreSQL's fold: `translate` maps each accented or alternative letter to its plain one and drops the
 * marks (those with no counterpart, so they come last), then `lower`.
 */
function postgresFold(column: string): string {
  const pairs = [...latin, ...arabic];
  const mapped = pairs.filter(([, to]) => to !== '');
  const dropped = pairs.filter(([, to]) => to === '');
  const from = [...mapped, ...dropped].map(([f]) => f).join('');
  const to = mapped.map(([, t]) => t).join('');
  return `lower(translate(${column}, '${from}', '${to}'))`;
}

/** The indexed expression of a PostgreSQL table; a query must name it exactly so for the index to serve. */
export const postgresDocument = (column: string): string => `to_tsvector('simple', ${postgresFold(column)})`;

/**
 * SQLite's fold before FTS5 sees the name: FTS5's own tokenizer sets aside case and Latin accents, so only
 * the Arabic forms are replaced here.
 */
function sqliteFold(column: string): string {
  return arabic.reduce((inner, [from, to]) => `replace(${inner}, '${from}', '${to}')`, column);
}

/**
 * Tables whose changes can change what a search shows: the named records, and the categories whose names
 * are shown beside them. Every write to one moves `search_version` on, so a kept result is known stale.
 */
const shownTables = [
  ...kinds.map((kind) => searchSources[kind].table),
  'question_sub_categories',
  'card_sub_categories',
  'library_categories',
];

const bump = 'UPDATE search_version SET version = version + 1';

function sqliteTriggers(kind: SearchKind): string {
  const { table, column } = searchSources[kind];
  const row = (at: 'NEW' | 'OLD') => `${at}.id * 8 + ${searchKinds[kind]}`;
  const add = `INSERT INTO search_index (rowid, name) VALUES (${row('NEW')}, ${sqliteFold(`NEW.${column}`)})`;
  const drop = `DELETE FROM search_index WHERE rowid = ${row('OLD')}`;
  return `
  CREATE TRIGGER search_add_${table} AFTER INSERT ON ${table} BEGIN ${add}; END;
  CREATE TRIGGER search_change_${table} AFTER UPDATE OF ${column} ON ${table} BEGIN ${drop}; ${add}; END;
  CREATE TRIGGER search_drop_${table} AFTER DELETE ON ${table} BEGIN ${drop}; END;
  INSERT INTO search_index (rowid, name) SELECT id * 8 + ${searchKinds[kind]}, ${sqliteFold(column)} FROM ${table};
  `;
}

const sqliteBumps = (table: string): string => `
  CREATE TRIGGER search_bump_add_${table} AFTER INSERT ON ${table} BEGIN ${bump}; END;
  CREATE TRIGGER search_bump_change_${table} AFTER UPDATE ON ${table} BEGIN ${bump}; END;
  CREATE TRIGGER search_bump_drop_${table} AFTER DELETE ON ${table} BEGIN ${bump}; END;
  `;

/** The migration that builds the index on either database, over the content already there. */
export function searchIndexMigration(engine: 'sqlite' | 'postgres'): string {
  const version = `
  CREATE TABLE search_version (version BIGINT NOT NULL);
  INSERT INTO search_version (version) VALUES (0);`;
  if (engine === 'postgres') {
    const indexes = kinds.map((kind) => {
      const { table, column } = searchSources[kind];
      return `CREATE INDEX ${table}_search ON ${table} USING GIN (${postgresDocument(column)});`;
    });
    const bumps = shownTables.map(
      (table) =>
        `CREATE TRIGGER search_bump_${table} AFTER INSERT OR UPDATE OR DELETE ON ${table} FOR EACH STATEMENT EXECUTE FUNCTION search_bump();`,
    );
    return [
      version,
      `CREATE FUNCTION search_bump() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN ${bump}; RETURN NULL; END $$;`,
      ...indexes,
      ...bumps,
    ].join('\n');
  }
  return `${version}
  CREATE VIRTUAL TABLE search_index USING fts5(name, prefix = '2 3', tokenize = 'unicode61 remove_diacritics 2');
  ${kinds.map(sqliteTriggers).join('')}${shownTables.map(sqliteBumps).join('')}`;
}
