import { isPostgres } from '../db/dialect';
import type { Db } from '../db/open';
import { databaseStore } from './databaseStore';
import { diskStore } from './diskStore';
import type { FileStore } from './fileStore';

/** The store of the configured database: PostgreSQL keeps files itself; with SQLite they stay in `storage`. */
export const storeFor = (db: Db, storage: string): FileStore =>
  isPostgres(db) ? databaseStore(db) : diskStore(storage);
