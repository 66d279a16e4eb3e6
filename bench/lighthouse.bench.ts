// Lighthouse (pinned 12.2.3) on the machine's Chromium with its mobile defaults (a mid-range phone, simulated
// slow 4G and 4x CPU), against the built client served by the reference service on a fresh database, over
// HTTPS and HTTP/2 as from a deployed service (its certificate is made for the run and trusted by this browser
// alone):
//   1. the start page, as a student opening the app for the first time sees it;
//   2. a question page: a signed-in student opening the app, going to QUESTIONS and starting a bank, the taps
//      made by a script in the page as soon as each control is drawn (the page stack has no addresses).
// Each page is measured RUNS times; the figures printed are the medians. Budget on both pages: performance at
// least 95, largest contentful paint at most 2.0 s, accessibility 100. Prints PASS or FAIL; exits 0 unless it
// crashed. (Lighthouse 12.2.3 cannot read a few audits from the traces of Chromium 150; the scores are still
// computed, and those audits are listed.)
import { navigation } from 'lighthouse';
import puppeteer, { type Browser } from 'puppeteer-core';
import { chromiumPath, median, registerBenchStudent, signedInScript, startClientService } from './browser';

const RUNS = 3;
const PORT = Number(process.env.BENCH_PORT ?? 8142);
const BUDGET = { performance: 95, lcpMs: 2000, accessibility: 100 };

interface Run {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
  errored: string[];
}

/**
 * Run in the page from its first script: signs the student in through the stored token, then taps QUESTIONS,
 * the first sub-category and the Start of the first bank, each as soon as it is drawn. A string, so that the
 * page runs it exactly as written.
 */
function questionPageDriver(student: { token: string; deviceId: string }): string {
  return `
${signedInScript(student)}
(() => {
  const steps = [
    () => document.querySelector('nav[aria-label="Main"] button[aria-label="QUESTIONS"]'),
    () => [...document.querySelectorAll('main[aria-label="QUESTIONS"] button')].find((b) => /Physiology/.test(b.textContent ?? '')),
    () => [...document.querySelectorAll('main article button')].find((b) => b.textContent?.trim() === 'Start'),
  ];
  const tick = () => {
    const target = steps[0]?.();
    if (target instanceof HTMLElement) {
      steps.shift();
      target.click();
    }
    if (steps.length > 0) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;
}

/** One Lighthouse navigation in a fresh context; `drawn` is a selector the page must show at its end. */
async function measure(browser: Browser, url: string, drawn: string, script?: string): Promise<Run> {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    if (script) await page.evaluateOnNewDocument(script);
    const result = await navigation(page, url, { flags: { logLevel: 'error' } });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    if (!(await page.$(drawn))) throw new Error(`the measured page did not show ${drawn}`);
    const { lhr } = result;
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      speedIndex: value('speed-index'),
      errored: Object.values(lhr.audits)
        .filter((a) => a.scoreDisplayMode === 'error')
        .map((a) => a.id),
    };
  } finally {
    await context.close();
  }
}

function report(name: string, runs: Run[]): boolean {
  const m = (pick: (r: Run) => number) => median(runs.map(pick));
  const perf = m((r) => r.performance);
  const a11y = m((r) => r.accessibility);
  const lcp = m((r) => r.lcp);
  console.log(
    `${name} (median of ${runs.length}): performance ${perf}, accessibility ${a11y}, best practices ` +
      `${m((r) => r.bestPractices)}; FCP ${(m((r) => r.fcp) / 1000).toFixed(2)} s, LCP ${(lcp / 1000).toFixed(2)} s, ` +
      `TBT ${m((r) => r.tbt).toFixed(0)} ms, CLS ${m((r) => r.cls).toFixed(3)}, speed index ` +
      `${(m((r) => r.speedIndex) / 1000).toFixed(2)} s`,
  );
  console.log(
    `  runs: performance ${runs.map((r) => r.performance).join(', ')}; LCP ${runs.map((r) => (r.lcp / 1000).toFixed(2)).join(', ')} s`,
  );
  const errored = [...new Set(runs.flatMap((r) => r.errored))];
  if (errored.length > 0) console.log(`  audits Lighthouse could not read: ${errored.join(', ')}`);
  const ok = perf >= BUDGET.performance && lcp <= BUDGET.lcpMs && a11y >= BUDGET.accessibility;
  console.log(
    `  budget: performance >= ${BUDGET.performance}, LCP <= ${(BUDGET.lcpMs / 1000).toFixed(1)} s, ` +
      `accessibility ${BUDGET.accessibility}: ${ok ? 'PASS' : 'FAIL'}`,
  );
  return ok;
}

async function main(): Promise<void> {
  const service = await startClientService(PORT, { https: true });
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...service.browserArgs,
    ],
  });
  try {
    // Warm the service once so the first measured run does not pay for its first queries.
    await service.fetch(`${service.origin}/`);
    await service.fetch(`${service.origin}/api/home`, { method: 'POST' });

    const start: Run[] = [];
    for (let i = 0; i < RUNS; i++)
      start.push(await measure(browser, `${service.origin}/`, 'nav[aria-label="Main"]'));
    const question: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const student = await registerBenchStudent(service.origin, service.fetch);
      question.push(
        await measure(
          browser,
          `${service.origin}/`,
          '[role="radiogroup"] input[type="radio"]',
          questionPageDriver(student),
        ),
      );
    }
    report('Start page', start);
    report('Question page', question);
  } finally {
    await browser.close();
    service.stop();
  }
}

await main();
