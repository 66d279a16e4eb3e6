import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type Db, isEmpty } from '../db/open';
import { type Settings, storageDir } from '../settings';
import type { SeedContent } from './content/types';
import { loadSeed } from './load';

/**
 * Seeds an empty database; a database that holds anything is left alone. The codes minted at seed time are
 * written (readable by the owner only) beside the database, so whoever installed the service can try a purchase.
 */
export async function seedIfEmpty(
  db: Db,
  settings: Settings,
  content: SeedContent,
  now: Date,
): Promise<boolean> {
  if (!(await isEmpty(db))) return false;
  const { codes } = await loadSeed(db, content, {
    storage: storageDir(settings),
    now,
    demoAccount: settings.demoMode ? settings.demoAccount : undefined,
  });
  const names = await db.selectFrom('course_categories').select(['id', 'name']).orderBy('id').execute();
  const lines = [
    '# Single-use purchase codes minted when the database was created (category id, name: codes)',
  ];
  for (const k of names) lines.push(`${k.id}\t${k.name}: ${(codes.get(k.id) ?? []).join(' ')}`);
  await writeFile(join(settings.dataDir, 'purchase-codes.txt'), `${lines.join('\n')}\n`, { mode: 0o600 });
  return true;
}
