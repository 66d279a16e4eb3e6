import { type Kysely, PostgresAdapter } from 'kysely';

/** True when the database is a PostgreSQL server (shared by several processes) rather than the SQLite file. */
export function isPostgres<T>(db: Kysely<T>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

const uniqueCodes = new Set(['SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_CONSTRAINT_PRIMARYKEY', '23505']);

/** True when a write failed because a unique key already holds the value (on either database). */
export function isUniqueViolation(err: unknown): boolean {
  return err instanceof Error && 'code' in err && typeof err.code === 'string' && uniqueCodes.has(err.code);
}
