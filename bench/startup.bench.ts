// Start-up of the production build in headless Chromium, against the reference service started as a child
// process on a temporary database (serving dist/, built first when missing).
// 1. The JavaScript loaded before the home shell is drawn, summed as gzip-compressed sizes. Budget: 120 KB.
// 2. The time from navigation to the home shell drawn with the service's dashboard reply, with 4x CPU
//    throttling, as a ratio to an empty page of the same origin measured in the same run (median of RUNS).
// Each load is cold: a fresh browser context, no service worker. Prints the figures and PASS or FAIL; exits 0
// unless it crashed.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { CPU_SLOWDOWN, ensureClientBuilt, launchChromium, PHONE, throttleCpu } from './browser';

const JS_BUDGET_KB = 120;
const RUNS = 7;
const PORT = Number(process.env.BENCH_PORT ?? 8141);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const SHELL = 'nav[aria-label="Main"]';

/** Stops the service with everything npx started for it. */
function stop(child: ChildProcess): void {
  if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
}

async function startService(dataDir: string): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: String(PORT),
      HOST: '127.0.0.1',
      CLIENT_DIR: 'dist',
      LOG: '0',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the service stopped with code ${child.exitCode}`);
    try {
      if ((await fetch(`${ORIGIN}/`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  stop(child);
  throw new Error('the service did not come up within 120 s');
}

/**
 * Set before any page script: `__ready` resolves with the page time at the first frame where the shell is in
 * the DOM and the dashboard reply has arrived (on the empty page, at its first frame). A string, so that the
 * page runs it exactly as written.
 */
const READY_PROBE = `
window.__ready = new Promise((resolve) => {
  const empty = location.pathname === '/__empty';
  let homeArrived = false;
  new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => e.name.includes('/api/home'))) homeArrived = true;
  }).observe({ type: 'resource', buffered: true });
  const tick = () => {
    if (empty || (homeArrived && document.querySelector('${SHELL}'))) resolve(performance.now());
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
});`;

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript({ content: READY_PROBE });
  await page.route(`${ORIGIN}/__empty`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>empty</title><p>empty</p>',
    }),
  );
  await throttleCpu(context, page);
  return page;
}

async function timeToReady(browser: Browser, path: string): Promise<number> {
  const page = await freshPage(browser);
  try {
    await page.goto(`${ORIGIN}${path}`, { waitUntil: 'commit' });
    return await page.evaluate(() => (window as unknown as { __ready: Promise<number> }).__ready);
  } finally {
    await page.context().close();
  }
}

/** The scripts requested before the shell was first drawn, with their gzip-compressed sizes. */
async function startupScripts(browser: Browser): Promise<Array<{ url: string; gzip: number }>> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript({
    content: `window.__shellAt = new Promise((resolve) => {
      const tick = () => (document.querySelector('${SHELL}') ? resolve(performance.now()) : requestAnimationFrame(tick));
      requestAnimationFrame(tick);
    });`,
  });
  await page.goto(`${ORIGIN}/`);
  const urls = await page.evaluate(async () => {
    const shellAt = await (window as unknown as { __shellAt: Promise<number> }).__shellAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < shellAt && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => e.name);
  });
  const sizes = [];
  for (const url of urls) {
    const body = await (await fetch(url)).arrayBuffer();
    sizes.push({ url: url.replace(ORIGIN, ''), gzip: gzipSync(Buffer.from(body), { level: 9 }).length });
  }
  await context.close();
  return sizes;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  ensureClientBuilt('dist/');
  const dataDir = mkdtempSync(join(tmpdir(), 'kivora-bench-'));
  const service = await startService(dataDir);
  const browser = await launchChromium(['--disable-component-update']);
  try {
    const scripts = await startupScripts(browser);
    const totalKb = scripts.reduce((sum, s) => sum + s.gzip, 0) / 1024;
    for (const s of scripts) console.log(`  ${(s.gzip / 1024).toFixed(1).padStart(7)} KB  ${s.url}`);
    const jsOk = totalKb < JS_BUDGET_KB;
    console.log(
      `JavaScript before the home shell: ${totalKb.toFixed(1)} KB gzipped (budget < ${JS_BUDGET_KB} KB) ${jsOk ? 'PASS' : 'FAIL'}`,
    );

    // Warm the service once so the first measured run does not pay for its first query.
    await timeToReady(browser, '/');
    const shell: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      empty.push(await timeToReady(browser, '/__empty'));
      shell.push(await timeToReady(browser, '/'));
    }
    const shellMs = median(shell);
    const emptyMs = median(empty);
    console.log(
      `Home shell drawn with the dashboard reply, ${CPU_SLOWDOWN}x CPU slowdown: median ${shellMs.toFixed(0)} ms; ` +
        `empty page ${emptyMs.toFixed(0)} ms; ratio ${(shellMs / emptyMs).toFixed(1)}x (${RUNS} runs each)`,
    );
  } finally {
    await browser.close();
    stop(service);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
