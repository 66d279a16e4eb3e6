import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './app';
import { openDatabase } from './db/open';
import { outboxMailer, smtpMailer } from './mail/mailer';
import { content } from './seed/content';
import { ensureDemoAccount, seedIfEmpty } from './seed/firstStart';
import { sampleStudent } from './seed/reference';
import { databaseFile, outboxDir, readSettings } from './settings';

const settings = readSettings();
mkdirSync(settings.dataDir, { recursive: true });
const { db } = openDatabase(databaseFile(settings));
const seeded = await seedIfEmpty(db, settings, content, new Date());
await ensureDemoAccount(db, settings, new Date());
const app = await buildApp({
  db,
  settings,
  now: () => new Date(),
  mailer: settings.smtpUrl ? smtpMailer(settings.smtpUrl) : outboxMailer(outboxDir(settings)),
});
await app.listen({ port: settings.port, host: settings.host });

const address = settings.publicUrl;
console.log(
  [
    '',
    `KIVORA is running at ${address}/`,
    seeded
      ? `A new database was created and seeded: ${databaseFile(settings)}`
      : `Database: ${databaseFile(settings)}`,
    `Sample student: phone ${sampleStudent.phone}, password ${sampleStudent.password}`,
    `  It is bound to the first browser that signs in with it; to use it in another: npm run unbind -- ${sampleStudent.phone}`,
    `Purchase codes to try a purchase: ${join(settings.dataDir, 'purchase-codes.txt')} (more: npm run codes)`,
    settings.smtpUrl
      ? 'Mail goes through the configured SMTP server.'
      : `Mail is written to ${outboxDir(settings)}`,
    '',
  ].join('\n'),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app
      .close()
      .then(() => db.destroy())
      .then(() => process.exit(0));
  });
}
