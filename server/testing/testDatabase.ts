import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import pg from 'pg';
import { type Db, openDatabase } from '../db/open';

/** The PostgreSQL server the service tests also run against, when one is given. */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL?.trim() ?? '';

/** A throw-away database of the test's own, and how to remove it. */
export interface TestDatabase {
  db: Db;
  /** The address a separate service process would be given to reach the same tables. */
  url: string;
  drop(): Promise<void>;
}

async function onServer(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A fresh schema of its own on the PostgreSQL test server; dropped, with everything in it, afterwards. */
export async function postgresSchema(
  url: string,
): Promise<{ schema: string; url: string; drop(): Promise<void> }> {
  const schema = `test_${randomBytes(6).toString('hex')}`;
  await onServer(url, `CREATE SCHEMA ${schema}`);
  const address = new URL(url);
  address.searchParams.set('options', `-c search_path=${schema}`);
  return {
    schema,
    url: address.toString(),
    drop: () => onServer(url, `DROP SCHEMA ${schema} CASCADE`),
  };
}

/** The database a test works on: PostgreSQL when TEST_DATABASE_URL names a server, else a SQLite file in `dir`. */
export async function testDatabase(dir: string): Promise<TestDatabase> {
  if (!testDatabaseUrl) {
    const file = join(dir, 'kivora.db');
    const db = await openDatabase({ file });
    return { db, url: '', drop: () => db.destroy() };
  }
  const own = await postgresSchema(testDatabaseUrl);
  const db = await openDatabase({ url: testDatabaseUrl, schema: own.schema, pool: 4 });
  return {
    db,
    url: own.url,
    async drop() {
      await db.destroy();
      await own.drop();
    },
  };
}
