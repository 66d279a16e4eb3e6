import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';

/**
 * Makes the database file, and its write-ahead log and shared-memory files when present, readable and
 * writable by the service's own user only. A missing database file is created that way, and SQLite gives
 * the files it adds beside it the same mode.
 */
export function keepPrivate(file: string): void {
  if (file === ':memory:' || file === '') return;
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, 0o600);
}
