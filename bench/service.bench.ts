// Load on the study service: "home" and "questions" (a 200-question bank), 50 connections for 10 s each, from
// this process, against the service started as a child process on SQLite (one process), and on PostgreSQL
// with one and with four service processes sharing the port. Each reply is also compared with a bare Fastify
// route (a child process too) that returns a reply of the same size, measured in the same run.
// Budget: p99 at most 2 × the bare route's p99 for the same reply and no error replies everywhere; on SQLite
// at least half the bare route's requests per second; four processes on PostgreSQL at least 2.5 times one.
// The CPU time each request cost the service processes, PostgreSQL and the load generator is printed beside,
// to say where the time goes.
// PostgreSQL: BENCH_DATABASE_URL, else a throw-away server when Debian's PostgreSQL is installed.
// Prints the figures and PASS or FAIL; exits 0 unless it crashed.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DatabaseLocation } from '../server/db/open';
import { generateLoad } from './loadGenerator';
import {
  post,
  postgres,
  REQUEST_HEADERS,
  type Setup,
  serviceSetups,
  start,
  startService,
  stop,
} from './serviceProcess';

const CONNECTIONS = 50;
const LOAD_THREADS = 5;
const SECONDS = 10;
/** Every setup's p99 against the bare route's p99 for the same reply in the same run. */
const P99_BUDGET = 2;
const RATIO_BUDGET = 0.5;
const SCALE_BUDGET = 2.5;
const BANK_SIZE = 200;
const SCALED_WORKERS = 4;

/** Adds a free bank of BANK_SIZE questions, copied round-robin from the seeded ones. */
async function addLargeBank(where: DatabaseLocation): Promise<number> {
  // Loaded on demand, so the bare route's child, which runs this same file, does not load the
  // database code.
  const { openDatabase } = await import('../server/db/open');
  const db = await openDatabase(where);
  try {
    // The bank and its questions are committed together; a failure on the way leaves neither
    // behind.
    return await db.transaction().execute(async (trx) => {
      const sub = await trx
        .selectFrom('question_sub_categories')
        .select(['id', 'main_id'])
        .orderBy('id')
        .executeTakeFirstOrThrow();
      const { id } = await trx
        .insertInto('banks')
        .values({
          main_id: sub.main_id,
          sub_id: sub.id,
          course_category_id: null,
          name: 'Load test bank',
          description: `${BANK_SIZE} questions`,
          free: 1,
          img: '',
          created_at: new Date().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The new bank has no questions yet, so it cannot be its own source. Ordering by id makes
      // the choice of copies repeatable.
      const source = await trx
        .selectFrom('questions')
        .selectAll()
        .where('bank_id', 'is not', null)
        .orderBy('id')
        .execute();
      const copies = Array.from({ length: BANK_SIZE }, (_none, i) => {
        // The old id is dropped so that the database assigns a new one. With 60 source questions,
        // copy 130 takes number 10 (130 % 60). With none, the destructuring throws and the
        // transaction rolls back.
        const { id: _copied, ...q } = source[i % source.length];
        return { ...q, bank_id: id, lecture_id: null };
      });
      await trx.insertInto('questions').values(copies).execute();
      return id;
    });
  } finally {
    // Closed before the load starts, so this process holds no database connections while
    // measuring.
    await db.destroy();
  }
}

// --- CPU time of process trees, from /proc ----------------------------------------------------------------
const ticksPerSecond = 100;

/**
 * Walks the process tree depth first, the given pid included. Linux lists children under the
 * thread that started them, so each thread's list has to be read.
 */
function descendants(pid: number): number[] {
  const out = [pid];
  const tasks = `/proc/${pid}/task`;
  if (!existsSync(tasks)) return out;
  for (const tid of readdirSync(tasks)) {
    const children = readFileSync(`${tasks}/${tid}/children`, 'utf8').trim();
    // Splitting an empty string yields one empty item, which Number would turn into pid 0; hence
    // the test for an empty list.
    for (const c of children ? children.split(/\s+/) : []) out.push(...descendants(Number(c)));
  }
  return out;
}

/** CPU seconds used so far by a process and everything it started. */
function treeCpu(pid: number | undefined): number {
  // No pid means the cost is printed as 0 µs, as for SQLite or a database server given by URL.
  if (pid === undefined) return 0;
  let ticks = 0;
  for (const p of descendants(pid)) {
    try {
      const stat = readFileSync(`/proc/${p}/stat`, 'utf8');
      // The program name stands in parentheses and may itself hold spaces or parentheses, so
      // splitting starts after the last one. Index 0 is then the process state, and 11 and 12 are
      // the user and system time in ticks.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      ticks += Number(fields[11]) + Number(fields[12]);
    } catch {
      // The process ended meanwhile.
    }
  }
  return ticks / ticksPerSecond;
}

const ownCpu = (): number => {
  // Counts microseconds for the whole process, its threads included, and is turned into seconds to
  // match treeCpu.
  const u = process.cpuUsage();
  return (u.user + u.system) / 1e6;
};

interface Figure {
  rps: number;
  p99: number;
  failures: number;
  /** CPU microseconds per request: service processes, database server, load generator. */
  cpu: { service: number; database: number; load: number };
}

async function load(
  url: string,
  body: string,
  token: string | undefined,
  pids: { service?: number; database?: number },
): Promise<Figure> {
  const before = { service: treeCpu(pids.service), database: treeCpu(pids.database), load: ownCpu() };
  const r = await generateLoad({
    url,
    connections: CONNECTIONS,
    threads: LOAD_THREADS,
    seconds: SECONDS,
    headers: { ...REQUEST_HEADERS, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body,
  });
  const per = (seconds: number) => (seconds * 1e6) / Math.max(1, r.requests);
  return {
    rps: r.rps,
    p99: r.p99,
    failures: r.failures,
    cpu: {
      service: per(treeCpu(pids.service) - before.service),
      database: per(treeCpu(pids.database) - before.database),
      load: per(ownCpu() - before.load),
    },
  };
}

/**
 * The order here is the index shared by samples, figures and floors; results are matched by
 * position, not by name.
 */
const cases = [
  { name: 'home', path: 'home', body: () => '' },
  {
    name: `questions (${BANK_SIZE})`,
    path: 'questions',
    body: (bankId: number) => `bank_id=${bankId}&is_review=true&is_resume=false`,
  },
];

/** Starts the service as configured, adds the large bank, signs in, and loads each case. */
async function measure(setup: Setup, port: number): Promise<{ figures: Figure[]; samples: string[] }> {
  const service = await startService(setup, port);
  try {
    const base = `http://127.0.0.1:${port}/api/`;
    const bankId = await addLargeBank(setup.where);
    const login = await post(
      `${base}login`,
      'phone=0790000001&password=Student%232026&mobile_id=bench-device&noti_id=',
    );
    const token = (JSON.parse(login.text) as { access_token?: string }).access_token;
    if (!token) throw new Error(`sign-in failed: ${login.text}`);
    const figures: Figure[] = [];
    const samples: string[] = [];
    for (const c of cases) {
      const body = c.body(bankId);
      const sample = await post(`${base}${c.path}`, body, token);
      const parsed = JSON.parse(sample.text) as { data?: unknown[] };
      if (sample.status !== 200) throw new Error(`${c.path} answered ${sample.status}`);
      if (c.path === 'questions' && parsed.data?.length !== BANK_SIZE)
        throw new Error('the large bank did not load');
      samples.push(sample.text);
      figures.push(
        await load(`${base}${c.path}`, body, token, { service: service.pid, database: setup.databasePid }),
      );
    }
    return { figures, samples };
  } finally {
    await stop(service);
  }
}

const cell = (f: Figure) =>
  `${f.rps.toFixed(0).padStart(6)} req/s  p99 ${String(f.p99).padStart(3)} ms` +
  (f.failures ? `  ${f.failures} failed` : '');

const cpuCell = (f: Figure) =>
  `service ${f.cpu.service.toFixed(0)} µs, database ${f.cpu.database.toFixed(0)} µs, load ${f.cpu.load.toFixed(0)} µs`;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kivora-bench-'));
  const port = Number(process.env.BENCH_PORT ?? 18000 + (process.pid % 1000));
  const server = await postgres();
  try {
    const setups = await serviceSetups(dir, server, [1, SCALED_WORKERS], 2);

    const results: { setup: Setup; figures: Figure[] }[] = [];
    let samples: string[] = [];
    for (const [i, setup] of setups.entries()) {
      const measured = await measure(setup, port);
      if (i === 0) samples = measured.samples;
      results.push({ setup, figures: measured.figures });
    }

    // The bare route returns the SQLite run's replies.
    const floors: Figure[] = [];
    for (const [i, c] of cases.entries()) {
      const file = join(dir, `${c.path}.json`);
      writeFileSync(file, samples[i]);
      const barePort = port + 1;
      const bare = await start(
        process.execPath,
        ['--import', 'tsx', 'bench/service.bench.ts', '--bare', String(barePort), file],
        {},
        'bare ready',
      );
      try {
        floors.push(await load(`http://127.0.0.1:${barePort}/bare`, '', undefined, { service: bare.pid }));
      } finally {
        await stop(bare);
      }
    }

    let pass = true;
    for (const [i, c] of cases.entries()) {
      console.log(
        `\n${c.name}: reply ${(samples[i].length / 1024).toFixed(1)} KB, ${CONNECTIONS} connections`,
      );
      console.log(`  ${'bare route'.padEnd(26)}${cell(floors[i])}   CPU per request: ${cpuCell(floors[i])}`);
      for (const { setup, figures } of results) {
        const f = figures[i];
        const ok = f.p99 <= P99_BUDGET * floors[i].p99 && f.failures === 0;
        pass &&= ok;
        console.log(
          `  ${setup.name.padEnd(26)}${cell(f)}   CPU per request: ${cpuCell(f)}   p99 / bare ` +
            `${(f.p99 / floors[i].p99).toFixed(1)}${ok ? '' : '  FAIL'}`,
        );
      }
      const ratio = results[0].figures[i].rps / floors[i].rps;
      const ratioOk = ratio >= RATIO_BUDGET;
      pass &&= ratioOk;
      console.log(
        `  SQLite / bare route: ${ratio.toFixed(2)} (budget >= ${RATIO_BUDGET}) ${ratioOk ? 'PASS' : 'FAIL'}`,
      );
      if (results.length === 3) {
        const scale = results[2].figures[i].rps / results[1].figures[i].rps;
        const scaleOk = scale >= SCALE_BUDGET;
        pass &&= scaleOk;
        console.log(
          `  PostgreSQL ${SCALED_WORKERS} processes / 1 process: ${scale.toFixed(2)} (budget >= ${SCALE_BUDGET}) ${scaleOk ? 'PASS' : 'FAIL'}`,
        );
      }
    }
    console.log(`\n(budget: p99 ≤ ${P99_BUDGET} × the bare route's p99 and no failures everywhere)`);
    console.log(pass ? 'PASS' : 'FAIL');
  } finally {
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

// --- the bare route, when this file runs as its child process ---------------------------------------------
if (process.argv[2] === '--bare') {
  const Fastify = (await import('fastify')).default;
  const formbody = (await import('@fastify/formbody')).default;
  // Parsed once at start, so a request pays for turning the object back into JSON but not for
  // reading the file.
  const reply: unknown = JSON.parse(readFileSync(process.argv[4], 'utf8'));
  const app = Fastify();
  // The load is sent as a form, a content type Fastify refuses unless a parser for it is
  // registered.
  await app.register(formbody);
  app.post('/bare', async () => reply);
  await app.listen({ port: Number(process.argv[3]), host: '127.0.0.1' });
  // Printed only once the port is open; start in the parent waits for exactly this text.
  console.log('bare ready');
} else {
  await main();
}
