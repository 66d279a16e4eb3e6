// Runs every check of the project in order and ends with one line "N passed, N failed".
// Each check step (type-check, lint, build) counts as one; unit tests and browser journeys count per test.
// A machine that lacks Chromium, PostgreSQL or openssl gets them first (as root with apt-get) or is told in one
// line what to install.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { startThrowawayPostgres } from '../server/testing/throwawayPostgres.ts';
import { chromiumPath, prepareMachine, thisMachine } from './machineCheck.ts';

if (!prepareMachine(thisMachine((line) => console.log(line)))) process.exit(1);

const out = 'test-results';
mkdirSync(out, { recursive: true });
let passed = 0;
let failed = 0;

function run(name: string, cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(name: string, cmd: string, args: string[]): void {
  if (run(name, cmd, args)) passed++;
  else {
    failed++;
    console.log(`--- ${name} FAILED`);
  }
}

/** Adds a runner's own counts from its JSON report; a run that wrote no report counts as one failure. */
function counted<T>(name: string, ok: boolean, report: string, read: (json: T) => { p: number; f: number }) {
  if (!existsSync(report)) {
    failed++;
    console.log(`--- ${name} wrote no report`);
    return;
  }
  const { p, f } = read(JSON.parse(readFileSync(report, 'utf8')) as T);
  passed += p;
  failed += f;
  if (!ok && f === 0) {
    failed++;
    console.log(`--- ${name} FAILED outside its tests`);
  }
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
}

/** Runs Vitest with its JSON report, adding the report's counts. */
function vitest(name: string, report: string, extra: string[], env: Record<string, string>): void {
  rmSync(report, { force: true });
  const ok = run(
    name,
    'npx',
    ['vitest', 'run', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
    env,
  );
  counted<VitestReport>(name, ok, report, (j) => ({ p: j.numPassedTests, f: j.numFailedTests }));
}

/** The service's tests once more on PostgreSQL: the server TEST_DATABASE_URL names, else a throw-away one. */
async function onPostgres(): Promise<void> {
  const name = 'service tests on PostgreSQL';
  const report = `${out}/vitest-postgres.json`;
  const given = process.env.TEST_DATABASE_URL;
  if (given) {
    vitest(name, report, ['--project', 'server'], { TEST_DATABASE_URL: given });
    return;
  }
  let server: Awaited<ReturnType<typeof startThrowawayPostgres>>;
  try {
    server = await startThrowawayPostgres();
  } catch (e) {
    failed++;
    console.log(
      `--- ${name}: no throw-away PostgreSQL server started (${(e as Error).message.split('\n')[0]})`,
    );
    return;
  }
  try {
    console.log(`\nA throw-away PostgreSQL server runs at ${server.url}`);
    vitest(name, report, ['--project', 'server'], { TEST_DATABASE_URL: server.url });
  } finally {
    server.stop();
  }
}

const browser = chromiumPath() ?? 'chromium';
const version = spawnSync(browser, ['--version'], { encoding: 'utf8' }).stdout?.trim() || 'version unknown';
console.log(`Browser journeys use ${browser}: ${version}`);

step('type-check', 'npx', ['tsc', '-b']);
step('lint', 'npx', ['biome', 'check', '.']);
// The unit tests use SQLite; the service's tests then run against PostgreSQL too.
vitest('unit tests', `${out}/vitest.json`, [], { TEST_DATABASE_URL: '' });
await onPostgres();
step('build', 'npx', ['vite', 'build']);

interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky?: number };
}
const e2eReport = `${out}/e2e.json`;
rmSync(e2eReport, { force: true });
const e2eOk = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_FILE: e2eReport,
});
counted<PlaywrightReport>('browser tests', e2eOk, e2eReport, (j) => ({
  p: j.stats.expected + (j.stats.flaky ?? 0),
  f: j.stats.unexpected,
}));

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
