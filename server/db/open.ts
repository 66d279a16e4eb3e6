import Sqlite from 'better-sqlite3';
import { Kysely, PostgresDialect, type SqliteDatabase, SqliteDialect } from 'kysely';
import pg from 'pg';
import { migrate } from './migrations';
import { preparingPool } from './preparedPool';
import { keepPrivate } from './privateFile';
import type { Database } from './schema';

export type Db = Kysely<Database>;

/** Where the data lives: the embedded SQLite file, or a PostgreSQL server that several processes share. */
export type DatabaseLocation =
  | { file: string }
  | {
      url: string;
      /** Tables live in this schema instead of the server's default (throw-away test databases). */
      schema?: string;
      /** Connections this process keeps open. */
      pool?: number;
    };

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

function openSqlite(file: string): Db {
  keepPrivate(file);
  const sqlite = new Sqlite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) });
}

const int8 = 20;
const numeric = 1700;
const asNumber = (text: string): number => Number(text);

/**
 * Counts and sums come back from PostgreSQL as 64-bit integers or numerics, which `pg` hands over as text;
 * they are read as numbers here, as SQLite gives them, so the queries read the same on both.
 */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if ((oid === int8 || oid === numeric) && format !== 'binary') return asNumber;
    return pg.types.getTypeParser(oid, format);
  },
};

function openPostgres(url: string, schema: string | undefined, size: number): Db {
  if (schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(schema))
    throw new Error(`Bad schema name ${schema}`);
  const pool = new pg.Pool({
    connectionString: url,
    max: size,
    types,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  // A connection that breaks while idle (the server restarted, say) leaves the pool; the next query opens
  // another. Unheard, the pool's error would end the process.
  pool.on('error', (err) => console.error(`A PostgreSQL connection was lost: ${err.message}`));
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool: preparingPool(pool) }) });
}

/** Opens (creating when needed) the database at the latest schema. A file of ':memory:' is an in-memory one. */
export async function openDatabase(where: DatabaseLocation): Promise<Db> {
  const db =
    'file' in where ? openSqlite(where.file) : openPostgres(where.url, where.schema, where.pool ?? 10);
  try {
    await migrate(db);
  } catch (err) {
    await db.destroy();
    throw err;
  }
  return db;
}

/** True when the content tables hold nothing yet (a fresh database). */
export async function isEmpty(db: Db): Promise<boolean> {
  const row = await db
    .selectFrom('settings')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirst();
  return Number(row?.n ?? 0) === 0;
}
