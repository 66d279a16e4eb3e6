// Start-up of the production build in headless Chromium, against the reference service started as a child
// process on a temporary database (serving dist/, built first when missing).
// 1. The JavaScript loaded before the home shell is drawn, summed as gzip-compressed sizes. Budget: 100 KB.
// 2. The time from navigation to the home shell drawn with the service's dashboard reply (by its call or in the
//    page), with 4x CPU throttling, as a ratio to an empty page of the same origin measured in the same run
//    (median of RUNS).
// 3. For each tab and each page the header opens, with 4x CPU throttling and a phone's network (150 ms round
//    trip, 1.6 Mbit/s down; service replies arrive as late as they would on a phone), in a run of a signed-in
//    student:
//    the time from the tap to the page drawn (its title on screen, the frame after) on the first visit, once
//    the app is idle after start-up, and on a repeat visit in the same run; medians of VISIT_RUNS runs.
//    Budget: every first visit within 1.5x its repeat.
// 4. The time from navigation to the dashboard drawn with every section filled (a signed-in student who owns a
//    course, has answered part of a bank and has an unfinished exam), with 4x CPU throttling, as a ratio to the
//    empty page measured in the same run (median of DASHBOARD_RUNS), in a browser without DevTools' Runtime
//    domain on, as on a phone (see bareChromium.ts). Budget: within 4x. The same figure in Playwright's pages,
//    where that domain costs the entry script a second parse, is printed beside it.
// Each load is cold: a fresh browser context, no service worker. Prints the figures and PASS or FAIL; exits 0
// unless it crashed.
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { BareChromium } from './bareChromium';
import {
  type ClientService,
  CPU_SLOWDOWN,
  launchChromium,
  median,
  PHONE,
  registerBenchStudent,
  signedInScript,
  startClientService,
  throttleCpu,
} from './browser';

const JS_BUDGET_KB = 100;
const RUNS = 7;
const VISIT_RUNS = 7;
const PORT = Number(process.env.BENCH_PORT ?? 8141);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const SHELL = 'nav[aria-label="Main"]';
/** The empty page the start-up times are compared with, on the same origin. */
const EMPTY = '/__empty';
const EMPTY_PAGE = '<!doctype html><title>empty</title><p>empty</p>';

/**
 * Set before any page script: `__ready` resolves with the page time at the first frame where the shell is in
 * the DOM with the dashboard drawn from its reply (its first section's heading), whether the reply came by
 * its call or in the page (on the empty page, at its first frame). A string, so that the page runs it exactly
 * as written.
 */
const READY_PROBE = `
window.__ready = new Promise((resolve) => {
  const empty = location.pathname === '${EMPTY}';
  const drawn = () => document.querySelector('${SHELL}') &&
    [...document.querySelectorAll('main[aria-label="HOME"] h2')].some((h) => h.textContent === 'Best Courses');
  const tick = () => {
    if (empty || drawn()) resolve(performance.now());
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
});`;

/**
 * A cold page that will open `path`. Only the empty page is served by the browser itself: routing the app's
 * page too would send each of its requests through the benchmark's process.
 */
async function freshPage(browser: Browser, path: string): Promise<Page> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript({ content: READY_PROBE });
  if (path === EMPTY) {
    await page.route(`${ORIGIN}${EMPTY}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: EMPTY_PAGE }),
    );
  }
  await throttleCpu(context, page);
  return page;
}

async function timeToReady(browser: Browser, path: string): Promise<number> {
  const page = await freshPage(browser, path);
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

/** A mid-range phone's mobile network. */
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** How a visit is made and what shows it drawn: the page's level-one title. */
interface Visit {
  readonly name: string;
  /** The title the drawn page shows. */
  readonly title: string;
  open(page: Page): Promise<void>;
  /** Back to the dashboard, ready for the next tap. */
  leave(page: Page): Promise<void>;
}

const tab = (label: string, title: string): Visit => ({
  name: `tab ${label}`,
  title,
  open: (page) => page.locator(`nav[aria-label="Main"] button[aria-label="${label}"]`).click(),
  leave: (page) => page.locator('nav[aria-label="Main"] button[aria-label="HOME"]').click(),
});

const headerPage = (control: string, title: string): Visit => ({
  name: `page ${title}`,
  title,
  open: (page) => page.locator(`main:not([hidden]) header button[aria-label="${control}"]`).click(),
  leave: (page) => page.locator('[data-page-id] button[aria-label="Back"]').click(),
});

const VISITS: readonly Visit[] = [
  tab('CARDS', 'CARDS'),
  tab('COURSES', 'COURSES'),
  tab('QUESTIONS', 'QUESTIONS'),
  tab('LIBRARY', 'LIBRARY'),
  headerPage('Profile', 'Profile'),
  headerPage('Notifications', 'Notifications'),
  headerPage('About', 'About'),
];

/**
 * Set before any page script: `__tapToDrawn(title)` resolves with the time from the latest tap (its event
 * time) to the frame after the first one that draws a visible level-one heading reading `title`.
 */
const VISIT_PROBE = `
window.__lastTap = 0;
addEventListener('click', (e) => { window.__lastTap = e.timeStamp; }, true);
window.__tapToDrawn = (title) => new Promise((resolve) => {
  const shown = () => [...document.querySelectorAll('h1')].some(
    (h) => h.textContent.trim() === title && h.getClientRects().length > 0 && !h.closest('[hidden], [inert]'),
  );
  const tick = () => {
    if (shown()) requestAnimationFrame((at) => resolve(at - window.__lastTap));
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
});`;

async function tapToDrawn(page: Page, visit: Visit): Promise<number> {
  const drawn = page.evaluate(
    (title) => (window as unknown as { __tapToDrawn: (t: string) => Promise<number> }).__tapToDrawn(title),
    visit.title,
  );
  // The probe looks for the title only after the tap: it is not on screen before.
  await visit.open(page);
  return drawn;
}

/** First and repeat visits of every tab and page in one run, after an idle start-up. */
async function visits(browser: Browser, origin: string): Promise<Array<{ first: number; repeat: number }>> {
  const student = await registerBenchStudent(origin);
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: signedInScript(student) });
  await context.addInitScript({ content: VISIT_PROBE });
  const page = await context.newPage();
  const cdp = await throttleCpu(context, page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  try {
    await page.goto(`${origin}/`);
    await page.locator(SHELL).waitFor();
    // The student taps once the app has settled after start-up.
    await page.waitForLoadState('networkidle');
    const firsts: number[] = [];
    for (const visit of VISITS) {
      firsts.push(await tapToDrawn(page, visit));
      await visit.leave(page);
      await page.waitForLoadState('networkidle');
    }
    const results = [];
    for (const [i, visit] of VISITS.entries()) {
      const repeat = await tapToDrawn(page, visit);
      await visit.leave(page);
      await page.waitForLoadState('networkidle');
      results.push({ first: firsts[i], repeat });
    }
    return results;
  } finally {
    await context.close();
  }
}

const DASHBOARD_BUDGET = 4;
/** More runs than the other figures: the dashboard's load is the longest and the most scattered. */
const DASHBOARD_RUNS = 11;
/** Every section of the dashboard, in order, as its headings read once all of the student's lists are in. */
const DASHBOARD_SECTIONS = [
  'Best Courses',
  'Best Categories',
  'My Courses',
  'My Categories',
  'Attention !!',
  'My Questions',
  'Latest News',
  'Flash Cards',
];

/**
 * Set before any page script: `__dashboardDrawn` resolves with the page time at the frame after the one in
 * which the HOME tab shows every section heading (on the empty page, at its first frame).
 */
const DASHBOARD_PROBE = `
window.__dashboardDrawn = new Promise((resolve) => {
  const empty = location.pathname === '${EMPTY}';
  const wanted = ${JSON.stringify(DASHBOARD_SECTIONS)}.join('|');
  const drawn = () => [...document.querySelectorAll('main[aria-label="HOME"] h2')].map((h) => h.textContent).join('|') === wanted;
  const tick = () => {
    if (empty || drawn()) requestAnimationFrame((at) => resolve(at));
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
});`;

/** A student who fills every section: owns a whole course, answered part of a bank, has an unfinished exam. */
async function fullDashboardStudent(service: ClientService): Promise<{ token: string; deviceId: string }> {
  const student = await registerBenchStudent(service.origin);
  const call = async (path: string, form: Record<string, string> = {}) => {
    const reply = await fetch(`${service.origin}/api/${path}`, {
      method: 'POST',
      body: new URLSearchParams(form),
      headers: { Authorization: `Bearer ${student.token}` },
    });
    const body = (await reply.json()) as { status?: string; data?: unknown };
    if (body.status === 'error') throw new Error(`${path}: ${JSON.stringify(body)}`);
    return body;
  };
  const categories = (await call('course/categories', { course_id: '2' })).data as { id: number }[];
  for (const category of categories) {
    const out = execFileSync('npx', ['tsx', 'server/codes.ts', '--category', String(category.id)], {
      encoding: 'utf8',
      env: { ...process.env, DATA_DIR: service.dataDir },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    await call('buy/category', {
      category_id: String(category.id),
      code: out.trim().split('\n').at(-1) ?? '',
    });
  }
  const bank = (await call('questions', { bank_id: '6', is_review: 'false', is_resume: 'false' })).data as {
    id: number;
  }[];
  for (const question of bank.slice(0, 3)) {
    await call('answer/question', { question_id: String(question.id), user_answer: '1' });
  }
  await call('create/exam', { number_of_ques: '5' });
  return student;
}

async function timeToDashboard(
  browser: Browser,
  path: string,
  student: { token: string; deviceId: string },
): Promise<number> {
  const page = await freshPage(browser, path);
  try {
    await page.addInitScript({ content: signedInScript(student) });
    await page.addInitScript({ content: DASHBOARD_PROBE });
    await page.goto(`${ORIGIN}${path}`, { waitUntil: 'commit' });
    return await page.evaluate(
      () => (window as unknown as { __dashboardDrawn: Promise<number> }).__dashboardDrawn,
    );
  } finally {
    await page.context().close();
  }
}

/** The same load as `timeToDashboard`, over a bare DevTools pipe (see bareChromium.ts). */
function bareTimeToDashboard(
  chromium: BareChromium,
  path: string,
  student: { token: string; deviceId: string },
): Promise<number> {
  return chromium.load(`${ORIGIN}${path}`, {
    scripts: [signedInScript(student), DASHBOARD_PROBE],
    fulfil: path === EMPTY ? { [`${ORIGIN}${EMPTY}`]: EMPTY_PAGE } : undefined,
    result: 'window.__dashboardDrawn',
  });
}

/**
 * The dashboard drawn in full against the empty page, interleaved in one run, in a browser without DevTools'
 * Runtime domain (the budget) and, for comparison, in Playwright's pages; prints the figures.
 */
async function dashboardFigures(browser: Browser, service: ClientService): Promise<boolean> {
  const student = await fullDashboardStudent(service);
  const chromium = await BareChromium.launch();
  const figures = async (label: string, time: (path: string) => Promise<number>) => {
    await time('/');
    const dashboard: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i < DASHBOARD_RUNS; i++) {
      empty.push(await time(EMPTY));
      dashboard.push(await time('/'));
    }
    const ratio = median(dashboard) / median(empty);
    console.log(
      `Dashboard drawn with every section filled, ${CPU_SLOWDOWN}x CPU slowdown, ${label}: median ${median(dashboard).toFixed(0)} ms; ` +
        `empty page ${median(empty).toFixed(0)} ms; ratio ${ratio.toFixed(1)}x (${DASHBOARD_RUNS} runs each)`,
    );
    return ratio;
  };
  try {
    const ratio = await figures('no DevTools domain on', (path) =>
      bareTimeToDashboard(chromium, path, student),
    );
    await figures("Playwright's page (Runtime domain on)", (path) => timeToDashboard(browser, path, student));
    const ok = ratio <= DASHBOARD_BUDGET;
    console.log(
      `Dashboard within ${DASHBOARD_BUDGET}x the empty page (no DevTools domain on): ${ok ? 'PASS' : 'FAIL'}`,
    );
    return ok;
  } finally {
    chromium.close();
  }
}

async function main(): Promise<void> {
  const service = await startClientService(PORT);
  const browser = await launchChromium(['--disable-component-update']);
  try {
    const scripts = await startupScripts(browser);
    const totalKb = scripts.reduce((sum, s) => sum + s.gzip, 0) / 1024;
    for (const s of scripts) console.log(`  ${(s.gzip / 1024).toFixed(1).padStart(7)} KB  ${s.url}`);
    const jsOk = totalKb <= JS_BUDGET_KB;
    console.log(
      `JavaScript before the home shell: ${totalKb.toFixed(1)} KB gzipped (budget ≤ ${JS_BUDGET_KB} KB) ${jsOk ? 'PASS' : 'FAIL'}`,
    );

    // Warm the service once so the first measured run does not pay for its first query.
    await timeToReady(browser, '/');
    const shell: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      empty.push(await timeToReady(browser, EMPTY));
      shell.push(await timeToReady(browser, '/'));
    }
    const shellMs = median(shell);
    const emptyMs = median(empty);
    console.log(
      `Home shell drawn with the dashboard reply, ${CPU_SLOWDOWN}x CPU slowdown: median ${shellMs.toFixed(0)} ms; ` +
        `empty page ${emptyMs.toFixed(0)} ms; ratio ${(shellMs / emptyMs).toFixed(1)}x (${RUNS} runs each)`,
    );

    console.log(
      `Tap to drawn, ${CPU_SLOWDOWN}x CPU slowdown, first visit against a repeat visit, medians of ${VISIT_RUNS} runs ` +
        '(budget: first <= 1.5x repeat):',
    );
    const runs = [];
    for (let i = 0; i < VISIT_RUNS; i++) runs.push(await visits(browser, service.origin));
    let visitsOk = true;
    for (const [i, visit] of VISITS.entries()) {
      const first = median(runs.map((run) => run[i].first));
      const repeat = median(runs.map((run) => run[i].repeat));
      const ok = first <= 1.5 * repeat;
      visitsOk &&= ok;
      console.log(
        `  ${visit.name.padEnd(20)} first ${first.toFixed(0).padStart(4)} ms, repeat ${repeat.toFixed(0).padStart(4)} ms, ` +
          `${(first / repeat).toFixed(2)}x ${ok ? 'PASS' : 'FAIL'}  (runs: ${runs.map((run) => `${run[i].first.toFixed(0)}/${run[i].repeat.toFixed(0)}`).join(' ')})`,
      );
    }
    console.log(`First visits within 1.5x their repeat: ${visitsOk ? 'PASS' : 'FAIL'}`);

    await dashboardFigures(browser, service);
  } finally {
    await browser.close();
    service.stop();
  }
}

await main();
