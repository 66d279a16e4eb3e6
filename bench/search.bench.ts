// Search, on the service and in the browser.
// 1. The "search" operation at 50 connections for 5 s per query, against the service started as a child
//    process over a seed scaled to 5,000 lectures, 50,000 questions and 2,000 library files, on SQLite and on
//    PostgreSQL (one service process on SQLite, four on PostgreSQL, as each is deployed), signed in as the
//    sample student, against "home" asked in the same way in the same run (the floor). Budget: p99 ≤ 3 × home's
//    p99 for every query, no failures. The service keeps a query's matches until the content changes, so the first reply (printed
//    beside, not budgeted) is the one that runs the full-text statement. PostgreSQL: BENCH_DATABASE_URL, else a throw-away server when Debian's PostgreSQL is installed.
// 2. In headless Chromium at 4x CPU slowdown, the built client with a stubbed service: the time from the
//    search reply's arrival to the frame that draws its results on the first screen, against the time from a keystroke in the
//    bank search (a list filter on the QUESTIONS tab) to the frame that draws the filtered list, both
//    measured in the same run (medians). Budget: ratio ≤ 1.2.
// Prints the figures and PASS or FAIL; exits 0 unless it crashed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Route } from '@playwright/test';
import type { DatabaseLocation } from '../server/db/open';
import { median } from './browser';
import { ok, openChain } from './chain';
import { generateLoad } from './loadGenerator';
import { post, postgres, startService, stop } from './serviceProcess';

const CONNECTIONS = 50;
const LOAD_THREADS = 5;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/** Each query's p99 against home's, asked in the same way in the same run. */
const P99_BUDGET = 3;
const RATIO_BUDGET = 1.2;
const SCALE = { lectures: 5_000, questions: 50_000, files: 2_000 };
const QUERIES = ['conduc', 'heart fail', 'cardiac', 'an', 'asthma copd'];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 32);
const BLOCKS = 4;
/** PostgreSQL is the database for several service processes on one machine; the service runs as such. */
const POSTGRES_WORKERS = 4;

// --- 1. the service --------------------------------------------------------------------------------------

/** Copies the seeded rows of a table, renamed by `rename`, until it holds `target` rows. */
async function fill<T extends { id: number }>(
  rows: T[],
  target: number,
  insert: (batch: Omit<T, 'id'>[]) => Promise<unknown>,
  rename: (row: Omit<T, 'id'>, copy: number) => Omit<T, 'id'>,
): Promise<void> {
  let batch: Omit<T, 'id'>[] = [];
  for (let n = rows.length; n < target; n++) {
    const { id: _copied, ...row } = rows[n % rows.length];
    batch.push(rename(row, Math.floor(n / rows.length)));
    if (batch.length === 500) {
      await insert(batch);
      batch = [];
    }
  }
  if (batch.length > 0) await insert(batch);
}

/** Scales the seed up: more lectures, questions and files, copied from the seeded ones with new names. */
async function scaleSeed(where: DatabaseLocation): Promise<void> {
  const { openDatabase } = await import('../server/db/open');
  const db = await openDatabase(where);
  try {
    await db.transaction().execute(async (trx) => {
      const lectures = await trx.selectFrom('lectures').selectAll().orderBy('id').execute();
      await fill(
        lectures,
        SCALE.lectures,
        (b) => trx.insertInto('lectures').values(b).execute(),
        (l, copy) => ({ ...l, name: `${l.name}, part ${copy + 1}` }),
      );
      const questions = await trx.selectFrom('questions').selectAll().orderBy('id').execute();
      await fill(
        questions,
        SCALE.questions,
        (b) => trx.insertInto('questions').values(b).execute(),
        (q) => q,
      );
      const files = await trx.selectFrom('library_files').selectAll().orderBy('id').execute();
      await fill(
        files,
        SCALE.files,
        (b) => trx.insertInto('library_files').values(b).execute(),
        (f, copy) => ({ ...f, name: `${f.name} (${copy + 1})` }),
      );
    });
  } finally {
    await db.destroy();
  }
}

interface Setup {
  name: string;
  dataDir: string;
  env: NodeJS.ProcessEnv;
  where: DatabaseLocation;
}

/** The reply's text; anything but a 200 ends the benchmark. */
async function text(url: string, body: string, token?: string): Promise<string> {
  const reply = await post(url, body, token);
  if (reply.status !== 200) throw new Error(`${url} answered ${reply.status}: ${reply.text}`);
  return reply.text;
}

async function measureService(setup: Setup, port: number): Promise<boolean> {
  const service = await startService(setup, port);
  try {
    await scaleSeed(setup.where);
    const base = `http://127.0.0.1:${port}/api/`;
    const login = await text(
      `${base}login`,
      'phone=0790000001&password=Student%232026&mobile_id=bench-device&noti_id=',
    );
    const token = (JSON.parse(login) as { access_token?: string }).access_token;
    if (!token) throw new Error(`sign-in failed: ${login}`);
    console.log(`\n${setup.name}: ${CONNECTIONS} connections, ${SECONDS} s per query`);
    const headers = {
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json',
      'accept-encoding': 'gzip',
      authorization: `Bearer ${token}`,
    };
    // Two seconds of another query first, not counted, so every process has its connections and its code warm.
    const warm = { url: `${base}search`, connections: CONNECTIONS, threads: LOAD_THREADS, headers };
    await generateLoad({ ...warm, seconds: 2, body: 'query=lung' });
    const home = await generateLoad({ ...warm, url: `${base}home`, seconds: SECONDS, body: '' });
    console.log(
      `  home (the floor)                                   ${home.rps.toFixed(0).padStart(6)} req/s  p99 ${String(home.p99).padStart(3)} ms`,
    );
    let pass = home.failures === 0;
    for (const query of QUERIES) {
      const body = new URLSearchParams({ query }).toString();
      // The first reply runs the statement; the service keeps its result until the content changes.
      const firstAt = performance.now();
      const sample = JSON.parse(await text(`${base}search`, body, token)) as {
        data: { groups: { total: number }[] };
      };
      const first = performance.now() - firstAt;
      const found = sample.data.groups.reduce((sum, g) => sum + g.total, 0);
      const r = await generateLoad({ ...warm, seconds: SECONDS, body });
      const good = r.p99 <= P99_BUDGET * home.p99 && r.failures === 0;
      pass &&= good;
      console.log(
        `  ${`"${query}"`.padEnd(14)} ${String(found).padStart(5)} matches  first reply ${first.toFixed(1).padStart(5)} ms  ` +
          `${r.rps.toFixed(0).padStart(6)} req/s  ` +
          `p99 ${String(r.p99).padStart(3)} ms = ${(r.p99 / home.p99).toFixed(2)}x home's` +
          `${r.failures ? `  ${r.failures} failed` : ''}  ${good ? 'PASS' : 'FAIL'}`,
      );
    }
    return pass;
  } finally {
    await stop(service);
  }
}

async function serviceBench(): Promise<boolean> {
  const dir = mkdtempSync(join(tmpdir(), 'kivora-bench-'));
  const port = 18000 + (process.pid % 1000);
  const server = await postgres();
  try {
    const setups: Setup[] = [
      {
        name: 'SQLite',
        dataDir: join(dir, 'sqlite'),
        env: {},
        where: { file: join(dir, 'sqlite', 'kivora.db') },
      },
    ];
    if (server) {
      const { postgresSchema } = await import('../server/testing/testDatabase');
      const own = await postgresSchema(server.url);
      setups.push({
        name: `PostgreSQL, ${POSTGRES_WORKERS} processes`,
        dataDir: join(dir, 'postgres'),
        env: { DATABASE_URL: own.url, WORKERS: String(POSTGRES_WORKERS) },
        where: { url: server.url, schema: own.schema, pool: 2 },
      });
    } else {
      console.log('PostgreSQL is not installed and BENCH_DATABASE_URL is not set: only SQLite is measured.');
    }
    console.log(
      `Seed scaled to ${SCALE.lectures} lectures, ${SCALE.questions} questions and ${SCALE.files} library files.`,
    );
    let pass = true;
    for (const setup of setups) pass = (await measureService(setup, port)) && pass;
    console.log(`(budget: p99 ≤ ${P99_BUDGET} × home's p99 and no failures, every query)`);
    return pass;
  } finally {
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

// --- 2. the browser --------------------------------------------------------------------------------------

const SUB_CATEGORIES = 40;
const subName = (i: number) => `${['Cardiology', 'Respiratory', 'Renal', 'Neurology'][i % 4]} block ${i + 1}`;

/** A full search reply: six groups of five, as a common word gives. */
function searchReply(query: string) {
  const groups = ['courses', 'lectures', 'banks', 'decks', 'files', 'news'].map((group, g) => ({
    group,
    total: 12,
    items: Array.from({ length: 5 }, (_none, i) => ({
      kind: ['category', 'lecture', 'bank', 'deck', 'file', 'news'][g],
      id: g * 100 + i,
      name: `${query} ${group} result ${i + 1}`,
      context: `Where ${group} ${i + 1} sits`,
      locked: i % 2 === 0,
      own: false,
    })),
  }));
  return ok({ query, groups });
}

function stub(route: Route) {
  const request = route.request();
  const path = new URL(request.url()).pathname.replace(/^\/api\//, '');
  if (path === 'search') {
    const query = new URLSearchParams(request.postData() ?? '').get('query') ?? '';
    return route.fulfill({ json: searchReply(query) });
  }
  const replies: Record<string, unknown> = {
    'questions/categories': ok([{ id: 1, name: 'Clinical Sciences', questions_count: 100 }]),
    'questions/sub/categories': ok(
      Array.from({ length: SUB_CATEGORIES }, (_none, i) => ({
        id: i + 1,
        name: subName(i),
        main_cat_id: 1,
        questions_count: 10,
      })),
    ),
    home: { status: 'success', message: '', last_banks: [], unread_notification: 0 },
  };
  return route.fulfill({ json: replies[path] ?? ok([]) });
}

// Installed before the client's first script: the time each search reply arrives, and a probe that resolves
// with the time from a start (a keystroke, or the reply) to the end of the first frame in which `shows` holds.
const probe = `
  const fetched = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const reply = await fetched(...args);
    if (String(args[0]).endsWith('/api/search')) window.__replyAt = performance.now();
    return reply;
  };
  window.__drawn = (from, shows) => new Promise((done) => {
    let keyAt;
    document.addEventListener('input', (e) => { keyAt = e.timeStamp; }, { capture: true, once: true });
    const check = () => {
      if (new Function('return ' + shows)()) {
        const start = from === 'key' ? keyAt : window.__replyAt;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now() - start);
        channel.port2.postMessage(0);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
`;

async function browserBench(): Promise<boolean> {
  const { page, close } = await openChain(stub, probe);
  try {
    const nav = page.getByRole('navigation', { name: 'Main' });
    const drawnAfter = (from: 'key' | 'reply', shows: string) =>
      page.evaluate(
        ([f, s]) =>
          (window as unknown as { __drawn: (f: string, s: string) => Promise<number> }).__drawn(f, s),
        [from, shows],
      );
    const filterTimes: number[] = [];
    const searchTimes: number[] = [];
    // In blocks taken in turn, so that a change of the machine's load meanwhile weighs on both alike.
    for (let block = 0; block < BLOCKS; block++) {
      await nav.getByRole('button', { name: 'QUESTIONS' }).click();
      const filter = page.getByRole('searchbox', { name: 'Search for questions...' });
      await filter.fill('');
      await page.getByRole('button', { name: /Cardiology block 1\b/ }).waitFor();
      for (let n = 0; n < ROUNDS / BLOCKS; n++) {
        const query = n % 2 === 0 ? 'cardiology' : 'renal';
        // Each of the 40 rows is one of four subjects: a query keeps 10.
        const rows = `document.querySelectorAll('[aria-label="Sub-categories"] button')`;
        const drawn = drawnAfter(
          'key',
          `${rows}.length === 10 && [...${rows}].every((b) => b.textContent.toLowerCase().includes(${JSON.stringify(query)}))`,
        );
        await filter.fill(query);
        filterTimes.push(await drawn);
        await page.waitForTimeout(100);
      }

      await nav.getByRole('button', { name: 'HOME' }).click();
      await page.getByRole('main', { name: 'HOME' }).getByRole('searchbox').click();
      const field = page.getByRole('main', { name: 'Search' }).getByRole('searchbox');
      await field.waitFor();
      for (let n = 0; n < ROUNDS / BLOCKS; n++) {
        const query = `query ${block} ${n}`;
        // The last row of the second group, at the foot of the first screen: its text is that group's last name.
        const drawn = drawnAfter(
          'reply',
          `[...document.querySelectorAll('[data-page-id]')].pop()?.querySelector('section:nth-of-type(2) li:last-child')?.textContent.startsWith(${JSON.stringify(`${query} lectures result 5`)})`,
        );
        await field.fill(query);
        searchTimes.push(await drawn);
        await page.waitForTimeout(100);
      }
      await page.getByRole('button', { name: 'Back' }).click();
    }
    const floor = median(filterTimes);
    const figure = median(searchTimes);
    const ratio = figure / floor;
    const pass = ratio <= RATIO_BUDGET;
    console.log(
      `\nBrowser, 4x CPU slowdown, ${ROUNDS} rounds each (medians):\n` +
        `  bank search, keystroke to the filtered list drawn: ${floor.toFixed(1)} ms\n` +
        `  search, reply to its results drawn (6 groups of 5): ${figure.toFixed(1)} ms\n` +
        `  ratio ${ratio.toFixed(2)} (budget ≤ ${RATIO_BUDGET}) ${pass ? 'PASS' : 'FAIL'}`,
    );
    return pass;
  } finally {
    await close();
  }
}

const parts = process.argv.slice(2);
let pass = true;
if (parts.length === 0 || parts.includes('browser')) pass = (await browserBench()) && pass;
if (parts.length === 0 || parts.includes('service')) pass = (await serviceBench()) && pass;
console.log(pass ? 'PASS' : 'FAIL');
