import type { Db } from './db/open';
import type { Mailer } from './mail/mailer';
import type { Settings } from './settings';

/** What the routes work with; tests build it with a temporary database and their own clock. */
export interface Deps {
  db: Db;
  settings: Settings;
  now: () => Date;
  mailer: Mailer;
  /** Where request logs go when logging is on (standard output when not given). */
  logStream?: NodeJS.WritableStream;
}

export const iso = (d: Date): string => d.toISOString();
