// Load on "my/progress" over a seeded year: 2,000 students of six study levels (at two universities whose
// levels share names) with 1,000 answers each, spread over the last 365 days, in ten banks of 100 questions.
// Each student's first reply is built and timed one at a time; then 50 connections for 10 s, as the service
// benchmark asks (one signed-in student on every connection), against the service as a child process on
// SQLite (one process) and on PostgreSQL with four processes; "home", asked in the same way in the same run,
// is the floor. Budget: p99 at most twice the p99 of "home" and no error replies, and at least half the
// requests per second of "home". Beside it, both asked by the 2,000 students in turn, each request from the next student (a
// student's reply is built again when it is 5 s old), without a budget: on a shared machine that figure
// says more about the machine than about the operation.
// The first reply, which waits for the year's groups to be worked out, is timed and printed beside.
// PostgreSQL: BENCH_DATABASE_URL, else a throw-away server when Debian's PostgreSQL is installed.
// Prints the figures and PASS or FAIL; exits 0 unless it crashed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { hashSecret, newSecret } from '../server/auth/tokens';
import { isPostgres } from '../server/db/dialect';
import { type DatabaseLocation, openDatabase } from '../server/db/open';
import { generateLoad, type LoadResult } from './loadGenerator';
import {
  post,
  postgres,
  REQUEST_HEADERS,
  type Setup,
  serviceSetups,
  startService,
  stop,
} from './serviceProcess';

const CONNECTIONS = 50;
const LOAD_THREADS = 5;
const SECONDS = 10;
/** my/progress's p99 against home's, asked in the same way in the same run. */
const P99_BUDGET = 2;
const RATIO_BUDGET = 0.5;
const STUDENTS = 2000;
const BANKS = 10;
const QUESTIONS_PER_BANK = 100;
const PHONE_PREFIX = '0796';

/** Adds the year: banks, students with a session each, and their answers; gives the students' tokens. */
export async function seedYear(where: DatabaseLocation): Promise<string[]> {
  const db = await openDatabase(where);
  try {
    const now = new Date().toISOString();
    const subs = await db
      .selectFrom('question_sub_categories')
      .select(['id', 'main_id'])
      .orderBy('id')
      .execute();
    const source = await db.selectFrom('questions').selectAll().where('bank_id', 'is not', null).execute();
    for (let b = 0; b < BANKS; b++) {
      const sub = subs[b % subs.length];
      const { id } = await db
        .insertInto('banks')
        .values({
          main_id: sub.main_id,
          sub_id: sub.id,
          course_category_id: null,
          name: `Year bank ${b + 1}`,
          description: '',
          free: 1,
          img: '',
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await db
        .insertInto('questions')
        .values(
          Array.from({ length: QUESTIONS_PER_BANK }, (_none, i) => {
            const { id: _copied, ...q } = source[(b * QUESTIONS_PER_BANK + i) % source.length];
            return { ...q, bank_id: id, lecture_id: null };
          }),
        )
        .execute();
    }

    const levels = await db
      .selectFrom('levels')
      .select(['id', 'university_id'])
      .where('university_id', 'in', [1, 3])
      .where('name', 'in', ['First year', 'Second year', 'Third year'])
      .execute();
    const tokens: string[] = [];
    for (let from = 0; from < STUDENTS; from += 500) {
      const rows = Array.from({ length: Math.min(500, STUDENTS - from) }, (_none, k) => {
        const i = from + k;
        const level = levels[i % levels.length];
        return {
          name: `Year student ${i}`,
          email: `year${i}@bench.test`,
          phone: `${PHONE_PREFIX}${String(i).padStart(6, '0')}`,
          password_hash: 'none',
          telegram: '',
          city_id: 1,
          university_id: level.university_id,
          level_id: level.id,
          mobile_id: '',
          noti_id: '',
          monthly_subscription: 0,
          balance: 0,
          created_at: now,
          updated_at: now,
        };
      });
      const ids = await db.insertInto('users').values(rows).returning('id').execute();
      const secrets = ids.map(() => newSecret());
      tokens.push(...secrets);
      const expires = new Date(Date.now() + 86_400_000).toISOString();
      await db
        .insertInto('tokens')
        .values(
          ids.map(({ id }, k) => ({
            user_id: id,
            token_hash: hashSecret(secrets[k]),
            created_at: now,
            expires_at: expires,
          })),
        )
        .execute();
    }

    // Every student answers every question of the year's banks once, right about 40 to 90 % of the time.
    const postgres = isPostgres(db);
    const right = postgres ? sql`random() * 100` : sql`abs(random()) % 100`;
    const at = postgres
      ? sql`to_char((now() at time zone 'UTC') - random() * interval '365 days', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`
      : sql`strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '-' || (abs(random()) % 31536000) || ' seconds')`;
    await sql`
      INSERT INTO answers (user_id, question_id, bank_id, user_answer, correct, created_at, answered_at)
      SELECT u.id, q.id, q.bank_id, 1, CASE WHEN ${right} < 40 + (u.id % 50) THEN 1 ELSE 0 END, ${now}, ${at}
      FROM users u CROSS JOIN questions q INNER JOIN banks b ON b.id = q.bank_id
      WHERE u.phone LIKE ${`${PHONE_PREFIX}%`} AND b.name LIKE 'Year bank %'`.execute(db);
    if (postgres) await sql`ANALYZE`.execute(db);
    return tokens;
  } finally {
    await db.destroy();
  }
}

interface Run {
  firstReplyMs: number;
  /** Each student's first reply, asked one at a time. */
  cold: { median: number; p99: number };
  /** One student on every connection, as the service benchmark asks. */
  home: LoadResult;
  progress: LoadResult;
  /** The 2,000 students in turn. */
  homeInTurn: LoadResult;
  progressInTurn: LoadResult;
}

const load = (url: string, tokens: string[]) =>
  generateLoad({
    url,
    connections: CONNECTIONS,
    threads: LOAD_THREADS,
    seconds: SECONDS,
    headers: { ...REQUEST_HEADERS },
    body: '',
    tokens,
  });

async function measure(setup: Setup, port: number): Promise<Run> {
  const service = await startService(setup, port);
  try {
    const base = `http://127.0.0.1:${port}/api/`;
    const seeding = performance.now();
    const tokens = await seedYear(setup.where);
    console.log(`${setup.name}: the year seeded in ${((performance.now() - seeding) / 1000).toFixed(1)} s`);

    // The first reply waits for the groups; with several processes, the others serve none until they are in.
    const first = performance.now();
    let firstReplyMs = 0;
    for (let tries = 0; ; tries++) {
      const reply = await post(`${base}my/progress`, '', tokens[tries % tokens.length]);
      if (reply.status !== 200) throw new Error(`my/progress answered ${reply.status}: ${reply.text}`);
      if (tries === 0) firstReplyMs = performance.now() - first;
      const data = (JSON.parse(reply.text) as { data: { categories: { group: unknown }[] } }).data;
      if (data.categories.some((c) => c.group !== null)) break;
      if (performance.now() - first > 120_000) throw new Error('the groups were never worked out');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    // Each student's first reply is built, one after another, and timed; after that the service is in its
    // steady state, replies built again as they age, rather than 2,000 first replies asked for at once.
    const cold: number[] = [];
    for (const token of tokens) {
      const started = performance.now();
      await post(`${base}my/progress`, '', token);
      cold.push(performance.now() - started);
    }
    cold.sort((a, b) => a - b);
    await Promise.all(
      Array.from({ length: 8 }, async (_none, lane) => {
        for (let i = lane; i < tokens.length; i += 8) await post(`${base}home`, '', tokens[i]);
      }),
    );
    const one = tokens.slice(0, 1);
    return {
      firstReplyMs,
      cold: { median: cold[cold.length >> 1], p99: cold[Math.ceil(cold.length * 0.99) - 1] },
      home: await load(`${base}home`, one),
      progress: await load(`${base}my/progress`, one),
      homeInTurn: await load(`${base}home`, tokens),
      progressInTurn: await load(`${base}my/progress`, tokens),
    };
  } finally {
    await stop(service);
  }
}

const cell = (f: LoadResult) =>
  `${f.rps.toFixed(0).padStart(6)} req/s  p99 ${String(f.p99).padStart(5)} ms${f.failures ? `  ${f.failures} failed` : ''}`;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kivora-bench-progress-'));
  const port = 19000 + (process.pid % 1000);
  const server = await postgres();
  try {
    const setups = await serviceSetups(dir, server, [4], 4);

    let pass = true;
    const lines: string[] = [];
    for (const setup of setups) {
      const run = await measure(setup, port);
      const ratio = run.progress.rps / run.home.rps;
      const ok =
        run.progress.p99 <= P99_BUDGET * run.home.p99 &&
        run.progress.failures === 0 &&
        run.home.failures === 0 &&
        ratio >= RATIO_BUDGET;
      pass &&= ok;
      lines.push(
        `\n${setup.name} (${STUDENTS} students × ${BANKS * QUESTIONS_PER_BANK} answers, ${CONNECTIONS} connections)`,
        `  first reply, groups worked out: ${run.firstReplyMs.toFixed(0)} ms`,
        `  each student's first reply, one at a time: median ${run.cold.median.toFixed(1)} ms, p99 ${run.cold.p99.toFixed(1)} ms`,
        `  one student:      home         ${cell(run.home)}`,
        `                    my/progress  ${cell(run.progress)}`,
        `  2,000 in turn:    home         ${cell(run.homeInTurn)}`,
        `                    my/progress  ${cell(run.progressInTurn)}`,
        `  my/progress / home: ${ratio.toFixed(2)} (budget >= ${RATIO_BUDGET}), p99 ${(run.progress.p99 / run.home.p99).toFixed(2)}x ` +
          `home's (budget <= ${P99_BUDGET})  ${ok ? 'PASS' : 'FAIL'}`,
      );
    }
    console.log(lines.join('\n'));
    console.log(pass ? 'PASS' : 'FAIL');
  } finally {
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('progress.bench.ts')) await main();
