/*
 * Starts the service. The primary process opens the database, seeds it if needed, then either
 * serves by itself or closes its connection and starts workers; a cluster worker skips the
 * preparation and only serves. Whichever way is taken yields a stop function, which `stopOn` ties
 * to the termination signals. Settings are read once and shared by the functions here.
 */
import cluster from 'node:cluster';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './app';
import { type Db, openDatabase } from './db/open';
import { oneProcessAtATime } from './db/startupLock';
import { outboxMailer, smtpMailer } from './mail/mailer';
import { ensureDemoAccount, seedIfEmpty } from './seed/firstStart';
import { sampleStudent } from './seed/reference';
import { databaseLocation, databaseName, outboxDir, readSettings } from './settings';
import { runWorkers } from './workers';

const settings = readSettings();
// Checked before the data folder is made or a database opened, so a refused configuration leaves
// nothing behind.
if (settings.workers > 1 && !settings.databaseUrl) {
  console.error('WORKERS above 1 needs DATABASE_URL: the processes share one PostgreSQL database.');
  process.exit(2);
}
mkdirSync(settings.dataDir, { recursive: true });

/** Creates and seeds the database when it is empty; true when it did. */
async function prepare(db: Db): Promise<boolean> {
  // Both steps run inside one callback, the seeding first; its result is passed through for
  // `announce` to report.
  return oneProcessAtATime(db, async () => {
    const seeded = await seedIfEmpty(db, settings, new Date());
    await ensureDemoAccount(db, settings, new Date());
    return seeded;
  });
}

/**
 * Resolves once the service is listening, with the function that shuts it down again.
 */
async function serve(db: Db): Promise<() => Promise<void>> {
  const app = await buildApp({
    db,
    settings,
    // A function rather than a date, so that each call gives the current time and not the time of
    // the start.
    now: () => new Date(),
    mailer: settings.smtpUrl ? smtpMailer(settings.smtpUrl) : outboxMailer(outboxDir(settings)),
  });
  await app.listen({ port: settings.port, host: settings.host });
  // The app closes before the database, so that requests still being finished do not lose their
  // connection.
  return async () => {
    await app.close();
    await db.destroy();
  };
}

function announce(seeded: boolean): void {
  const address = settings.publicUrl;
  const database = databaseName(settings);
  console.log(
    [
      '',
      `KIVORA is running at ${address}/` +
        (settings.workers > 1 ? ` (${settings.workers} service processes)` : ''),
      seeded ? `A new database was created and seeded: ${database}` : `Database: ${database}`,
      `Sample student: phone ${sampleStudent.phone}, password ${sampleStudent.password}`,
      `  It is bound to the first browser that signs in with it; to use it in another: npm run unbind -- ${sampleStudent.phone}`,
      `Purchase codes to try a purchase: ${join(settings.dataDir, 'purchase-codes.txt')} (more: npm run codes)`,
      settings.smtpUrl
        ? 'Mail goes through the configured SMTP server.'
        : `Mail is written to ${outboxDir(settings)}`,
      '',
    ].join('\n'),
  );
}

/**
 * Runs `stop` on the signal and exits with 0 only after it has resolved. `once` removes the
 * handler as it fires, so a repeat of the same signal does not start a second stop.
 */
function stopOn(stop: () => Promise<void>): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void stop().then(() => process.exit(0));
    });
  }
}

const db = await openDatabase(databaseLocation(settings));
if (cluster.isPrimary) {
  const seeded = await prepare(db);
  if (settings.workers > 1) {
    // The processes that serve are started once the database is ready, so none of them seeds it.
    await db.destroy();
    // When the workers cannot be started, the message is printed and the process exits with 1, so
    // `announce` is not reached.
    try {
      stopOn(await runWorkers(settings.workers));
    } catch (err) {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    }
  } else {
    stopOn(await serve(db));
  }
  // Only the primary gets here, after serving has begun, so the summary is printed once however
  // many workers run.
  announce(seeded);
} else {
  stopOn(await serve(db));
}
