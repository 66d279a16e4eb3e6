/*
 * Builds a complete service inside the test process, on its own temporary folder and database, and
 * sends requests to it without a network. The harness function prepares settings, database and
 * seed data before it builds the app, and the object it returns carries the shared clock and the
 * close call that removes everything again. The sign-in and registration helpers go through the
 * same post function as the tests and hand back a token for later calls. Two module-wide counters
 * keep generated devices and students distinct across harnesses in one process.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { Db } from '../db/open';
import { outboxMailer } from '../mail/mailer';
import type { SeedContent } from '../seed/content/types';
import { ensureDemoAccount } from '../seed/firstStart';
import { loadSeed } from '../seed/load';
import { sampleStudent } from '../seed/reference';
import { outboxDir, readSettings, type Settings, storageDir } from '../settings';
import { fixtureContent } from './fixtureContent';
import { testDatabase } from './testDatabase';

export type Fields = Record<string, string | number | boolean | null>;

export interface Reply {
  status: number;
  json: Record<string, unknown>;
  headers: Record<string, unknown>;
}

export interface Harness {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  /** The service's clock; tests move it forward. */
  clock: { now: Date; advance(ms: number): void };
  codes: Map<number, string[]>;
  post(path: string, fields?: Fields, token?: string): Promise<Reply>;
  close(): Promise<void>;
}

/** Form-encodes like the client: fields in order, a null value as the bare field name. */
export function encode(fields: Fields): string {
  // For example, { a: 1, b: null, c: 'x y' } becomes a=1&b&c=x%20y.
  return Object.entries(fields)
    .map(([k, v]) =>
      v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
    )
    .join('&');
}

type Post = Harness['post'];

function poster(app: FastifyInstance): Post {
  return async (path, fields = {}, token) => {
    // Inject hands the request straight to the app's routes, so no port is needed.
    const res = await app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        accept: 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      payload: encode(fields),
    });
    // Parsing throws when the body is not JSON, so this helper suits only routes that answer with
    // JSON.
    return { status: res.statusCode, json: res.json(), headers: res.headers };
  };
}

/**
 * Another service on the harness's database, with its own memory, as a second process would be: what the
 * two must agree on has to go through the database.
 */
export async function secondService(h: Harness): Promise<{ post: Post; close(): Promise<void> }> {
  const app = await buildApp({
    db: h.db,
    settings: h.settings,
    // Reads the harness's clock at every call, so advancing it moves both services together.
    now: () => h.clock.now,
    mailer: outboxMailer(outboxDir(h.settings)),
  });
  // Closes only this app. The database belongs to the harness, so close this service before the
  // harness itself.
  return { post: poster(app), close: () => app.close() };
}

/** The service on a temporary database seeded with the fixture content; nothing listens on the network. */
export async function harness(
  options: { settings?: Partial<Settings>; content?: SeedContent; logStream?: NodeJS.WritableStream } = {},
): Promise<Harness> {
  const dir = mkdtempSync(join(tmpdir(), 'kivora-test-'));
  // Reading from an empty environment gives the defaults, whatever variables the developer's shell
  // has set. A test's own settings come last and win, but the SQLite file and the final clean-up
  // keep using dir even if dataDir is overridden.
  const settings: Settings = {
    ...readSettings({}),
    dataDir: dir,
    clientDir: join(dir, 'no-client'),
    log: false,
    publicUrl: 'http://kivora.test',
    ...options.settings,
  };
  const database = await testDatabase(dir);
  const { db } = database;
  const clock = {
    now: new Date('2026-06-01T10:00:00.000Z'),
    advance(ms: number) {
      // Puts a new Date in place instead of changing the old one, so code must read clock.now
      // afresh to see the move.
      clock.now = new Date(clock.now.getTime() + ms);
    },
  };
  // Seeding and the demo account come before the app is built, so the service starts on a filled
  // database.
  const { codes } = await loadSeed(db, options.content ?? fixtureContent, {
    storage: storageDir(settings),
    now: clock.now,
  });
  await ensureDemoAccount(db, settings, clock.now);
  const app = await buildApp({
    db,
    settings,
    now: () => clock.now,
    mailer: outboxMailer(outboxDir(settings)),
    logStream: options.logStream,
  });
  return {
    app,
    db,
    settings,
    clock,
    codes,
    post: poster(app),
    // The order matters: the app stops using the database first, then the database is closed or
    // dropped, and only then is the folder that may hold its file deleted.
    async close() {
      await app.close();
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A harness with the sample student signed in on its usual device. */
export async function harnessWithSample(
  options: Parameters<typeof harness>[0] = {},
): Promise<{ h: Harness; sample: string }> {
  const h = await harness(options);
  return { h, sample: await signInSample(h) };
}

/**
 * Together with the process id this keeps identifiers apart between test processes that each count
 * from 1.
 */
let devices = 0;
/** A fresh device identifier, as a phone makes one once. */
export const newDevice = (): string => `device-${process.pid}-${++devices}`;

/**
 * The fixed default device makes repeated sign-ins look like the same phone; pass another id to
 * act as a second one.
 */
export async function signInSample(h: Harness, mobileId = 'sample-device'): Promise<string> {
  const r = await h.post('login', {
    phone: sampleStudent.phone,
    password: sampleStudent.password,
    mobile_id: mobileId,
    noti_id: '',
  });
  if (typeof r.json.access_token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(r.json)}`);
  return r.json.access_token;
}

let phones = 0;
export function registration(overrides: Fields = {}): Fields {
  phones++;
  return {
    name: 'New Student',
    email: `new${phones}@kivora.test`,
    phone: `07800${String(phones).padStart(5, '0')}`,
    password: 'secret123',
    mobile_id: newDevice(),
    noti_id: '',
    telegram: '',
    city_id: 1,
    level_id: 1,
    university_id: 1,
    ...overrides,
  };
}

/** Registers a new student and returns their token. */
export async function registerStudent(h: Harness, overrides: Fields = {}): Promise<string> {
  const r = await h.post('register', registration(overrides));
  if (typeof r.json.access_token !== 'string')
    throw new Error(`registration failed: ${JSON.stringify(r.json)}`);
  return r.json.access_token;
}
