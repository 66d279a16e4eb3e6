import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Routes parse, check and answer; every query lives in server/repos/.

const folder = __dirname;
const routeFiles = readdirSync(folder).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));

const builderCalls = [
  'selectFrom',
  'selectNoFrom',
  'insertInto',
  'replaceInto',
  'updateTable',
  'deleteFrom',
  'mergeInto',
  'transaction',
  'executeQuery',
].join('|');
const queryPatterns = [
  // db.selectFrom(…), trx\n  .insertInto(…)
  new RegExp(`\\.\\s*(?:${builderCalls})\\s*\\(`),
  // db['selectFrom'](…)
  new RegExp(`\\[\\s*['"\`](?:${builderCalls})['"\`]\\s*\\]`),
  // sql`…`, sql.raw(…), sql<T>`…`
  /\bsql\s*(?:<[^>]*>)?\s*[`.]/,
  // a value (not a type) from Kysely or the database layer
  /^import\s+(?!type\b)[^;]*from\s+['"](?:kysely|\.\.\/db\/[^'"]+)['"]/m,
];

/** The first query-making text in a route's source, if any. */
function queryIn(source: string): string | undefined {
  for (const pattern of queryPatterns) {
    const m = pattern.exec(source);
    if (m) return m[0];
  }
  return undefined;
}

/** Modules a source imports from its own folder. */
const siblingImports = (source: string): string[] =>
  [...source.matchAll(/from\s+['"](\.\/[^'"]+)['"]/g)].map((m) => m[1]);

describe('routes over repositories', () => {
  it.each([
    ['db.selectFrom("users")', true],
    ["await trx\n    .insertInto('answers')", true],
    ["db['deleteFrom']('tokens')", true],
    ['db.transaction().execute(async () => {})', true],
    ['sql`SELECT 1`.execute(db)', true],
    ['sql<number>`1`', true],
    ["import { sql } from 'kysely';", true],
    ["import { open } from '../db/open';", true],
    ["import type { Db } from '../db/open';", false],
    ['const rows = await allCourses(db);', false],
    ["throw refuse(404, 'This card was not found.');", false],
  ])('the check tells %j as a query: %s', (source, found) => {
    expect(queryIn(source) !== undefined).toBe(found);
  });

  it('finds the route files', () => {
    expect(routeFiles).toEqual(expect.arrayContaining(['account.ts', 'cards.ts', 'questions.ts', 'home.ts']));
  });

  it.each(routeFiles)('%s runs no query itself', (file) => {
    expect(queryIn(readFileSync(join(folder, file), 'utf8'))).toBeUndefined();
  });

  it.each(routeFiles)('%s imports no other route', (file) => {
    expect(siblingImports(readFileSync(join(folder, file), 'utf8'))).toEqual([]);
  });
});
