#!/usr/bin/env node
// Runs every check of the project in order and ends with one line "N passed, N failed".
// Each check step (type-check, lint, build) counts as one; unit tests and browser journeys count per test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = 'test-results';
mkdirSync(out, { recursive: true });
let passed = 0;
let failed = 0;

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(name, cmd, args) {
  if (run(name, cmd, args)) passed++;
  else {
    failed++;
    console.log(`--- ${name} FAILED`);
  }
}

/** Adds a runner's own counts from its JSON report; a run that wrote no report counts as one failure. */
function counted(name, ok, report, read) {
  if (!existsSync(report)) {
    failed++;
    console.log(`--- ${name} wrote no report`);
    return;
  }
  const { p, f } = read(JSON.parse(readFileSync(report, 'utf8')));
  passed += p;
  failed += f;
  if (!ok && f === 0) {
    failed++;
    console.log(`--- ${name} FAILED outside its tests`);
  }
}

const npx = 'npx';
step('type-check', npx, ['tsc', '-b']);
step('lint', npx, ['biome', 'check', '.']);

/** Runs Vitest with its JSON report, adding the report's counts. */
function vitest(name, report, extra, env) {
  rmSync(report, { force: true });
  const ok = run(
    name,
    npx,
    ['vitest', 'run', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
    env,
  );
  counted(name, ok, report, (j) => ({ p: j.numPassedTests, f: j.numFailedTests }));
}

// The unit tests use SQLite; when TEST_DATABASE_URL names a PostgreSQL server, the service's tests run
// against it once more.
vitest('unit tests', `${out}/vitest.json`, [], { TEST_DATABASE_URL: '' });
if (process.env.TEST_DATABASE_URL) {
  vitest('service tests on PostgreSQL', `${out}/vitest-postgres.json`, ['--project', 'server']);
}

step('build', npx, ['vite', 'build']);

const e2eReport = `${out}/e2e.json`;
rmSync(e2eReport, { force: true });
const e2eOk = run('browser tests', npx, ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_FILE: e2eReport,
});
counted('browser tests', e2eOk, e2eReport, (j) => ({
  p: j.stats.expected + (j.stats.flaky ?? 0),
  f: j.stats.unexpected,
}));

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
