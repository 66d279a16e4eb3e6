import { sql } from 'kysely';
import { isPostgres } from './dialect';
import type { Db } from './open';

/** Any number, the same in every process, naming the lock held while one process seeds the database. */
const seedLock = 4_729_114;

/**
 * Runs `work` while no other service process on the same PostgreSQL database runs it, so processes starting
 * together seed an empty database once. The lock is held on a connection of its own; `work` uses the pool.
 * SQLite is served by one process, which needs no lock.
 */
export async function oneProcessAtATime<T>(db: Db, work: () => Promise<T>): Promise<T> {
  if (!isPostgres(db)) return work();
  return db.connection().execute(async (connection) => {
    await sql`SELECT pg_advisory_lock(${seedLock})`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`SELECT pg_advisory_unlock(${seedLock})`.execute(connection);
    }
  });
}
