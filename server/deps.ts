import type { Db } from './db/open';
import type { ViewCache } from './http/viewCache';
import type { Mailer } from './mail/mailer';
import type { Settings } from './settings';

/** What the routes work with; tests build it with a temporary database and their own clock. */
export interface Deps {
  db: Db;
  settings: Settings;
  now: () => Date;
  mailer: Mailer;
  /** Built replies per viewer (the dashboard), dropped when what they show changes. */
  views: ViewCache;
  /** Where request logs go when logging is on (standard output when not given). */
  logStream?: NodeJS.WritableStream;
}

export const iso = (d: Date): string => d.toISOString();
