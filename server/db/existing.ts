import { existsSync } from 'node:fs';
import { databaseFile, databaseLocation, type Settings } from '../settings';
import { type Db, openDatabase } from './open';

/**
 * The service's database for a command run beside it; ends the command with a message when the SQLite file
 * has not been created yet.
 */
export async function openExistingDatabase(settings: Settings): Promise<Db> {
  const file = databaseFile(settings);
  if (!settings.databaseUrl && !existsSync(file)) {
    console.error(`There is no database at ${file}: start the service once (npm start) to create it.`);
    process.exit(1);
  }
  return openDatabase(databaseLocation(settings));
}
