// Takes an operator's folder of pictures and PDF files into the configured store (the PostgreSQL database
// with DATABASE_URL, else the storage folder beside the SQLite file):
//   npm run files -- import DIR
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { openExistingDatabase } from './db/existing';
import { importFolder } from './files/importFolder';
import { storeFor } from './files/storeFor';
import { readSettings, storageDir } from './settings';

const [command, folder, ...rest] = process.argv.slice(2);
if (
  command !== 'import' ||
  folder === undefined ||
  rest.length > 0 ||
  !statSync(folder, { throwIfNoEntry: false })?.isDirectory()
) {
  console.error('Usage: npm run files -- import DIR   (DIR: a folder of .png, .jpg, .webp and .pdf files)');
  process.exit(2);
}
const settings = readSettings();
const db = await openExistingDatabase(settings);
try {
  const { stored, refused } = await importFolder(storeFor(db, storageDir(settings)), resolve(folder));
  for (const path of stored) console.log(`stored ${path}`);
  for (const { file, reason } of refused) console.error(`refused ${file}: ${reason}`);
  console.error(`${stored.length} file(s) stored, ${refused.length} refused.`);
  process.exitCode = refused.length > 0 ? 1 : 0;
} finally {
  await db.destroy();
}
