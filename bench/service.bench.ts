// Load on the study service: "home" and "questions" (a 200-question bank), 50 connections for 10 s each, from
// this process, against the service started as a child process on a temporary database. Each is compared with
// a bare Fastify route (also a child process) that returns a reply of the same size, measured in the same run.
// Budget: p99 under 50 ms, at least half the bare route's requests per second, no error replies.
// Prints the figures and PASS or FAIL; exits 0 unless it crashed.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const CONNECTIONS = 50;
const WORKERS = 5;
const SECONDS = 10;
const P99_BUDGET_MS = 50;
const RATIO_BUDGET = 0.5;
const BANK_SIZE = 200;

interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}
type Autocannon = (options: {
  url: string;
  method: 'POST';
  connections: number;
  workers: number;
  duration: number;
  headers: Record<string, string>;
  body: string;
}) => Promise<AutocannonResult>;
const require = createRequire(import.meta.url);
const autocannon = require('autocannon') as Autocannon;

// --- the bare route, when this file runs as its child process ---------------------------------------------
if (process.argv[2] === '--bare') {
  const Fastify = (await import('fastify')).default;
  const formbody = (await import('@fastify/formbody')).default;
  const reply: unknown = JSON.parse(readFileSync(process.argv[4], 'utf8'));
  const app = Fastify();
  await app.register(formbody);
  app.post('/bare', async () => reply);
  await app.listen({ port: Number(process.argv[3]), host: '127.0.0.1' });
  console.log('bare ready');
} else {
  await main();
}

function start(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  ready: string,
): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const onData = (d: Buffer) => {
      out += d.toString();
      if (out.includes(ready)) resolve(child);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (d: Buffer) => {
      out += d.toString();
    });
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}:\n${out}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    // The whole process group: a launcher may run the program in a child of its own.
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill();
    }
  });
}

async function post(url: string, body: string, token?: string): Promise<{ status: number; text: string }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body,
  });
  return { status: res.status, text: await res.text() };
}

/** Adds a free bank of BANK_SIZE questions, copied round-robin from the seeded ones. */
async function addLargeBank(dbFile: string): Promise<number> {
  const Sqlite = (await import('better-sqlite3')).default;
  const db = new Sqlite(dbFile);
  db.pragma('busy_timeout = 5000');
  const bankId = db.transaction(() => {
    const sub = db.prepare('SELECT id, main_id FROM question_sub_categories ORDER BY id LIMIT 1').get() as {
      id: number;
      main_id: number;
    };
    const bank = db
      .prepare(
        `INSERT INTO banks (main_id, sub_id, course_category_id, name, description, free, img, created_at)
         VALUES (?, ?, NULL, 'Load test bank', '200 questions', 1, '', ?)`,
      )
      .run(sub.main_id, sub.id, new Date().toISOString());
    const source = db.prepare('SELECT id FROM questions WHERE bank_id IS NOT NULL ORDER BY id').all() as {
      id: number;
    }[];
    const copy = db.prepare(
      `INSERT INTO questions (bank_id, lecture_id, question, answer1, answer2, answer3, answer4, answer5,
         answer1_description, answer2_description, answer3_description, answer4_description, answer5_description,
         correct_answer, created_at)
       SELECT ?, NULL, question, answer1, answer2, answer3, answer4, answer5, answer1_description,
         answer2_description, answer3_description, answer4_description, answer5_description, correct_answer, created_at
       FROM questions WHERE id = ?`,
    );
    for (let i = 0; i < BANK_SIZE; i++) copy.run(bank.lastInsertRowid, source[i % source.length].id);
    return Number(bank.lastInsertRowid);
  })();
  db.close();
  return bankId;
}

interface Figure {
  rps: number;
  p99: number;
  failures: number;
}

async function load(url: string, body: string, token?: string): Promise<Figure> {
  const r = await autocannon({
    url,
    method: 'POST',
    connections: CONNECTIONS,
    // Several load threads, so the load generator is not what limits the figures.
    workers: WORKERS,
    duration: SECONDS,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json',
      // As every browser sends it; the service gzips large replies for such clients.
      'accept-encoding': 'gzip',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body,
  });
  return { rps: r.requests.average, p99: r.latency.p99, failures: r.errors + r.timeouts + r.non2xx };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kivora-bench-'));
  const port = 18000 + (process.pid % 1000);

  const children: ChildProcess[] = [];
  try {
    const service = await start(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts'],
      {
        DATA_DIR: dir,
        PORT: String(port),
        HOST: '127.0.0.1',
        LOG: '0',
        RATE_LIMIT_AUTH: '100000',
        CLIENT_DIR: join(dir, 'none'),
      },
      'KIVORA is running',
    );
    children.push(service);
    const base = `http://127.0.0.1:${port}/api/`;
    const bankId = await addLargeBank(join(dir, 'kivora.db'));
    const login = await post(
      `${base}login`,
      'phone=0790000001&password=Student%232026&mobile_id=bench-device&noti_id=',
    );
    const token = (JSON.parse(login.text) as { access_token?: string }).access_token;
    if (!token) throw new Error(`sign-in failed: ${login.text}`);

    const cases = [
      { name: 'home', path: 'home', body: '' },
      {
        name: `questions (${BANK_SIZE})`,
        path: 'questions',
        body: `bank_id=${bankId}&is_review=true&is_resume=false`,
      },
    ];
    let pass = true;
    for (const [i, c] of cases.entries()) {
      const barePort = port + 1 + i;
      const sample = await post(`${base}${c.path}`, c.body, token);
      const parsed = JSON.parse(sample.text) as { data?: unknown[] };
      if (sample.status !== 200) throw new Error(`${c.path} answered ${sample.status}`);
      if (c.path === 'questions' && parsed.data?.length !== BANK_SIZE)
        throw new Error('the large bank did not load');
      const file = join(dir, `${c.path}.json`);
      writeFileSync(file, sample.text);
      const bare = await start(
        process.execPath,
        ['--import', 'tsx', 'bench/service.bench.ts', '--bare', String(barePort), file],
        {},
        'bare ready',
      );
      children.push(bare);

      const served = await load(`${base}${c.path}`, c.body, token);
      const floor = await load(`http://127.0.0.1:${barePort}/bare`, c.body, token);
      await stop(bare);

      const ratio = served.rps / floor.rps;
      const ok = served.p99 < P99_BUDGET_MS && ratio >= RATIO_BUDGET && served.failures === 0;
      pass &&= ok;
      console.log(
        `${c.name}: reply ${(sample.text.length / 1024).toFixed(1)} KB; service ${served.rps.toFixed(0)} req/s, p99 ${served.p99} ms, ` +
          `${served.failures} failed; bare route ${floor.rps.toFixed(0)} req/s, p99 ${floor.p99} ms; ratio ${ratio.toFixed(2)} ` +
          `(budget: p99 < ${P99_BUDGET_MS} ms, ratio >= ${RATIO_BUDGET}, no failures) ${ok ? 'PASS' : 'FAIL'}`,
      );
    }
    console.log(pass ? 'PASS' : 'FAIL');
  } finally {
    await Promise.all(children.map(stop));
    rmSync(dir, { recursive: true, force: true });
  }
}
