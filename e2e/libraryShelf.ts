// Puts a file on a library shelf of the journeys' service, on whichever database it runs: the PDF goes in
// through the service's own import command (into PostgreSQL, or the storage folder beside the SQLite file),
// and the row that names it straight into the database.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import Sqlite from 'better-sqlite3';
import pg from 'pg';

const dataDir = process.env.E2E_DATA_DIR ?? '';
const databaseUrl = process.env.E2E_DATABASE_URL ?? '';

/** Imports the file `write` makes under `fileName`, then adds it as `name` to the shelf called `shelf`. */
export async function addToShelf(
  shelf: string,
  name: string,
  fileName: string,
  write: (file: string) => Promise<void>,
): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'kivora-shelf-'));
  try {
    await write(join(folder, fileName));
    await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/files.ts', 'import', folder], {
      env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: databaseUrl },
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  const row = [name, `storage/pdf/${fileName}`, new Date().toISOString()];
  if (databaseUrl) {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      await client.query(
        `INSERT INTO library_files (main_id, sub_id, name, pdf, img, created_at)
         SELECT parent_id, id, $2, $3, '', $4 FROM library_categories WHERE name = $1`,
        [shelf, ...row],
      );
    } finally {
      await client.end();
    }
    return;
  }
  const db = new Sqlite(join(dataDir, 'kivora.db'));
  try {
    db.pragma('busy_timeout = 5000');
    db.prepare(
      `INSERT INTO library_files (main_id, sub_id, name, pdf, img, created_at)
       SELECT parent_id, id, ?, ?, '', ? FROM library_categories WHERE name = ?`,
    ).run(...row, shelf);
  } finally {
    db.close();
  }
}
