import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type Db, isEmpty } from '../db/open';
import { createUser, findUserByPhone } from '../repos/users';
import { type Settings, storageDir } from '../settings';

/**
 * Seeds an empty database; a database that holds anything is left alone. The codes minted at seed time are
 * written (readable by the owner only) beside the database, so whoever installed the service can try a purchase.
 * The seed's content and the libraries that draw its pictures and PDF files are loaded only when it runs.
 */
export async function seedIfEmpty(db: Db, settings: Settings, now: Date): Promise<boolean> {
  if (!(await isEmpty(db))) return false;
  const [{ content }, { loadSeed }] = await Promise.all([import('./content'), import('./load')]);
  const { codes } = await loadSeed(db, content, {
    storage: storageDir(settings),
    now,
  });
  const names = await db.selectFrom('course_categories').select(['id', 'name']).orderBy('id').execute();
  const lines = [
    '# Single-use purchase codes minted when the database was created (category id, name: codes)',
  ];
  for (const k of names) lines.push(`${k.id}\t${k.name}: ${(codes.get(k.id) ?? []).join(' ')}`);
  await writeFile(join(settings.dataDir, 'purchase-codes.txt'), `${lines.join('\n')}\n`, { mode: 0o600 });
  return true;
}

/**
 * In demo mode the client signs in with one configured text as phone, password and device id; the account
 * behind it is created when missing, with the subscription on so that everything can be tried.
 */
export async function ensureDemoAccount(db: Db, settings: Settings, now: Date): Promise<void> {
  if (!settings.demoMode || (await findUserByPhone(db, settings.demoAccount))) return;
  const level = await db
    .selectFrom('levels')
    .select(['id', 'university_id'])
    .orderBy('id')
    .executeTakeFirst();
  const city = await db.selectFrom('cities').select('id').orderBy('id').executeTakeFirst();
  await createUser(
    db,
    {
      name: 'Demo Student',
      email: 'demo@kivora.example',
      phone: settings.demoAccount,
      password: settings.demoAccount,
      telegram: '',
      city_id: city?.id ?? 0,
      university_id: level?.university_id ?? 0,
      level_id: level?.id ?? 0,
      mobile_id: '',
      noti_id: '',
      monthly_subscription: 1,
    },
    now.toISOString(),
  );
}
