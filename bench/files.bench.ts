// Files served from PostgreSQL: a 50 MB PDF (a scanned handout, a picture per page) imported into the
// database with the service's own command, and the service started on it as a child process.
// 1. 20 downloads of the whole file at once: the service process's resident memory growth over its size after
//    one download before them, sampled while they run. Budget: at most 100 MB.
// 2. In headless Chromium at 4x CPU slowdown, the time from the tap on the file's row to the frame in which its
//    first page is drawn: with byte ranges (the viewer as built), and the same file fetched whole (the range
//    header taken off the viewer's requests, so the service sends all of it), alternately, median of RUNS each,
//    with the bytes of the file received by then.
//    Budget: ranges at most 0.5 times whole.
// PostgreSQL: BENCH_DATABASE_URL, else a throw-away server when Debian's PostgreSQL is installed.
// Prints the figures and PASS or FAIL; exits 0 unless it crashed.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import pg from 'pg';
import { startThrowawayPostgres } from '../server/testing/throwawayPostgres';
import { writeBigPdf } from './bigPdf';
import {
  CPU_SLOWDOWN,
  ensureClientBuilt,
  firstPageDrawnProbe,
  launchChromium,
  median,
  PHONE,
  registerBenchStudent,
  signedInScript,
  throttleCpu,
} from './browser';

const MEGABYTES = 50;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const DOWNLOADS = 20;
const RATIO_BUDGET = 0.5;
const MEMORY_BUDGET_MB = 100;
const PORT = Number(process.env.BENCH_PORT ?? 8282);
const FILE_NAME = 'Scanned handout';
const SHELF = 'Emergency Medicine';

const mb = (bytes: number) => bytes / 1024 / 1024;

/** The resident memory of process `pid`, in bytes. */
function residentBytes(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
  return Number(line?.[1] ?? 0) * 1024;
}

function startService(env: NodeJS.ProcessEnv): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const onData = (d: Buffer) => {
      out += d.toString();
      if (out.includes('is running at')) resolve(child);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the service stopped (${code}):\n${out}`)));
  });
}

const PROBE = firstPageDrawnProbe(FILE_NAME);

/** One cold open of the file; `whole` takes the Range header off, so the service sends the file whole. */
async function firstPageMs(
  browser: Browser,
  origin: string,
  student: { token: string; deviceId: string },
  whole: boolean,
): Promise<{ ms: number; bytes: number }> {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  try {
    await context.addInitScript({ content: signedInScript(student) });
    await context.addInitScript({ content: PROBE });
    let bytes = 0;
    if (whole)
      await context.route('**/storage/pdf/**', (route) => {
        const { range: _range, ...headers } = route.request().headers();
        return route.continue({ headers });
      });
    const page: Page = await context.newPage();
    // Bytes of the file's replies received in full by the time page 1 is drawn (the viewer then fetches the
    // rest in the background, to keep the file for opening offline: that reply is still running).
    const lengths = new Map<unknown, number>();
    page.on('response', (response) => {
      if (response.url().includes('/storage/pdf/'))
        lengths.set(response.request(), Number(response.headers()['content-length'] ?? 0));
    });
    page.on('requestfinished', (request) => {
      bytes += lengths.get(request) ?? 0;
    });
    await throttleCpu(context, page);
    await page.goto('/');
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'LIBRARY' }).click();
    await page.getByRole('button', { name: 'Clinical Notes', exact: true }).click();
    await page.getByRole('button', { name: new RegExp(SHELF) }).click();
    const row = page.getByRole('button', { name: new RegExp(FILE_NAME) });
    await row.waitFor();
    const drawn = page.evaluate('window.__firstDrawn') as Promise<number>;
    await row.click();
    const ms = await drawn;
    return { ms, bytes };
  } finally {
    await context.close();
  }
}

/** Downloads the file whole, reading every byte; resolves with how many arrived. */
async function download(url: string, token: string): Promise<number> {
  const reply = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  if (reply.status !== 200 || !reply.body) throw new Error(`download answered ${reply.status}`);
  let bytes = 0;
  for await (const chunk of reply.body) bytes += chunk.byteLength;
  return bytes;
}

async function main(): Promise<void> {
  ensureClientBuilt('dist/');
  const given = process.env.BENCH_DATABASE_URL;
  const postgres = given ? undefined : await startThrowawayPostgres();
  const databaseUrl = given ?? postgres?.url ?? '';
  const dir = mkdtempSync(join(tmpdir(), 'kivora-files-bench-'));
  const env = {
    DATABASE_URL: databaseUrl,
    DATA_DIR: join(dir, 'data'),
    PORT: String(PORT),
    HOST: '127.0.0.1',
    CLIENT_DIR: 'dist',
    LOG: '0',
    RATE_LIMIT_AUTH: '100000',
  };
  let service: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    service = await startService(env);
    const folder = join(dir, 'import');
    mkdirSync(folder);
    const pages = await writeBigPdf(join(folder, 'scanned-handout.pdf'), MEGABYTES);
    execFileSync(process.execPath, ['--import', 'tsx', 'server/files.ts', 'import', folder], {
      env: { ...process.env, ...env },
      stdio: 'ignore',
    });
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    const { rows } = await client.query<{ size: number }>(
      "SELECT size::int AS size FROM files WHERE path = 'storage/pdf/scanned-handout.pdf'",
    );
    await client.query(
      `INSERT INTO library_files (main_id, sub_id, name, pdf, img, created_at)
       SELECT parent_id, id, $2, 'storage/pdf/scanned-handout.pdf', '', $3 FROM library_categories WHERE name = $1`,
      [SHELF, FILE_NAME, new Date().toISOString()],
    );
    await client.end();
    const size = rows[0]?.size ?? 0;
    const origin = `http://127.0.0.1:${PORT}`;
    const student = await registerBenchStudent(origin);

    const pid = service.pid ?? 0;
    const url = `${origin}/storage/pdf/scanned-handout.pdf`;
    const idle = residentBytes(pid);
    await download(url, student.token);
    const before = residentBytes(pid);
    let peak = before;
    const sampler = setInterval(() => {
      peak = Math.max(peak, residentBytes(pid));
    }, 20);
    const started = performance.now();
    const received = await Promise.all(Array.from({ length: DOWNLOADS }, () => download(url, student.token)));
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sampler);
    peak = Math.max(peak, residentBytes(pid));
    const whole20 = received.every((bytes) => bytes === size);
    const growth = mb(peak - before);
    console.log(
      `${DOWNLOADS} downloads of the ${mb(size).toFixed(1)} MB file at once in ${seconds.toFixed(1)} s` +
        `${whole20 ? '' : ' (SOME CUT SHORT)'}: resident memory ${mb(idle).toFixed(0)} MB idle, ${mb(before).toFixed(0)} MB after one download, peak ` +
        `${mb(peak).toFixed(0)} MB, growth ${growth.toFixed(1)} MB (budget ≤ ${MEMORY_BUDGET_MB} MB) ` +
        `${whole20 && growth <= MEMORY_BUDGET_MB ? 'PASS' : 'FAIL'}`,
    );
    browser = await launchChromium([]);
    const ranged: { ms: number; bytes: number }[] = [];
    const whole: { ms: number; bytes: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      ranged.push(await firstPageMs(browser, origin, student, false));
      whole.push(await firstPageMs(browser, origin, student, true));
    }
    const rangedMs = median(ranged.map((r) => r.ms));
    const wholeMs = median(whole.map((r) => r.ms));
    const ratio = rangedMs / wholeMs;
    console.log(
      `First page of a ${mb(size).toFixed(1)} MB, ${pages}-page PDF from PostgreSQL, ${CPU_SLOWDOWN}x CPU slowdown, cold, median of ${RUNS}: ` +
        `with ranges ${rangedMs.toFixed(0)} ms (${mb(median(ranged.map((r) => r.bytes))).toFixed(2)} MB fetched by then), ` +
        `whole ${wholeMs.toFixed(0)} ms (${mb(median(whole.map((r) => r.bytes))).toFixed(1)} MB fetched); ` +
        `ratio ${ratio.toFixed(2)} (budget ≤ ${RATIO_BUDGET}) ${ratio <= RATIO_BUDGET ? 'PASS' : 'FAIL'}`,
    );
    await browser.close();
    browser = undefined;
  } finally {
    await browser?.close();
    service?.kill('SIGTERM');
    postgres?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
