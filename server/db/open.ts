import Sqlite from 'better-sqlite3';
import { Kysely, type SqliteDatabase, SqliteDialect } from 'kysely';
import { migrate } from './migrations';
import type { Database } from './schema';

export type Db = Kysely<Database>;

export interface OpenDb {
  db: Db;
  sqlite: Sqlite.Database;
}

/**
 * Keeps prepared statements by their SQL text, so a query the service runs again is not compiled again by
 * SQLite. Statements run one at a time on the one connection, so reusing them is safe.
 */
function withStatementCache(sqlite: Sqlite.Database, size = 400): SqliteDatabase {
  const statements = new Map<string, Sqlite.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (!statement) {
        statement = sqlite.prepare(sql);
        if (statements.size >= size) {
          const oldest = statements.keys().next();
          if (!oldest.done) statements.delete(oldest.value);
        }
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/** Opens (creating when needed) the database file, or an in-memory one for ':memory:', at the latest schema. */
export function openDatabase(file: string): OpenDb {
  const sqlite = new Sqlite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  migrate(sqlite);
  return {
    sqlite,
    db: new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) }),
  };
}

/** True when the content tables hold nothing yet (a fresh database). */
export async function isEmpty(db: Db): Promise<boolean> {
  const row = await db
    .selectFrom('settings')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirst();
  return Number(row?.n ?? 0) === 0;
}
