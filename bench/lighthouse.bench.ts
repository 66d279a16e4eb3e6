// Lighthouse (pinned 12.2.3) on the machine's Chromium with its mobile defaults (a mid-range phone, simulated
// slow 4G and 4x CPU), against the built client served by the reference service on a fresh database, over
// plain HTTP/1.1 and over HTTPS and HTTP/2 as from a deployed service (its certificate is made for the run and
// trusted by this browser alone):
//   1. the start page, as a student opening the app for the first time sees it;
//   2. a question page: a signed-in student opening the app, going to QUESTIONS and starting a bank, the taps
//      made by a script in the page as soon as each control is drawn (the page stack has no addresses);
// each against the floor measured in the same run over the same transport: a bare page of one heading and one
// picture of about 4 KB, no script, served by the benchmark (barePage.ts).
// Every page is measured RUNS times, the pages interleaved so that a change in the machine's load touches all
// alike; the figures printed are the medians. Budget on both pages over both transports: largest contentful
// paint at most 1.5x the bare page's, performance at least 98, accessibility 100. Prints PASS or FAIL; exits 0
// unless it crashed. (Lighthouse 12.2.3 cannot read a few audits from the traces of the newer Chromium; the
// scores are still computed, and those audits are listed.)
import { navigation } from 'lighthouse';
import type { Browser } from 'puppeteer-core';
import { serveBarePage } from './barePage';
import {
  type ClientService,
  median,
  registerBenchStudent,
  signedInScript,
  startClientService,
} from './browser';
import { launchLighthouseChromium } from './lighthouseChromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** The HTTPS service's port; the plain one listens on the next. */
const PORT = Number(process.env.BENCH_PORT ?? 8142);
const BUDGET = { performance: 98, lcpRatio: 1.5, accessibility: 100 };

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

/** Prints a page's medians against the bare page's of the same transport; true when within the budget. */
function report(name: string, runs: Run[], bare: Run[]): boolean {
  const m = (pick: (r: Run) => number, of: Run[] = runs) => median(of.map(pick));
  const perf = m((r) => r.performance);
  const a11y = m((r) => r.accessibility);
  const lcp = m((r) => r.lcp);
  const bareLcp = m((r) => r.lcp, bare);
  const ratio = lcp / bareLcp;
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(
    `  ${name} (median of ${runs.length}): LCP ${s(lcp)} = ${ratio.toFixed(2)}x the bare page; performance ${perf}, ` +
      `accessibility ${a11y}, best practices ${m((r) => r.bestPractices)}; FCP ${s(m((r) => r.fcp))}, ` +
      `TBT ${m((r) => r.tbt).toFixed(0)} ms, CLS ${m((r) => r.cls).toFixed(3)}, speed index ${s(m((r) => r.speedIndex))}`,
  );
  console.log(
    `    runs: performance ${runs.map((r) => r.performance).join(', ')}; LCP ${runs.map((r) => s(r.lcp)).join(', ')}`,
  );
  const ok = perf >= BUDGET.performance && ratio <= BUDGET.lcpRatio && a11y >= BUDGET.accessibility;
  console.log(
    `    budget: LCP <= ${BUDGET.lcpRatio}x the bare page, performance >= ${BUDGET.performance}, ` +
      `accessibility ${BUDGET.accessibility}: ${ok ? 'PASS' : 'FAIL'}`,
  );
  return ok;
}

interface Transport {
  readonly name: string;
  readonly service: ClientService;
  readonly bareUrl: string;
  readonly pictureBytes: number;
  readonly bare: Run[];
  readonly start: Run[];
  readonly question: Run[];
}

async function main(): Promise<void> {
  const secure = await startClientService(PORT, { https: true });
  const plain = await startClientService(PORT + 1);
  const bareSecure = await serveBarePage(secure.certificate);
  const barePlain = await serveBarePage();
  const transports: Transport[] = [
    { name: 'plain HTTP/1.1', service: plain, bare: barePlain },
    { name: 'HTTPS + HTTP/2', service: secure, bare: bareSecure },
  ].map(({ name, service, bare }) => ({
    name,
    service,
    bareUrl: bare.url,
    pictureBytes: bare.pictureBytes,
    bare: [],
    start: [],
    question: [],
  }));
  // Trusts the one certificate the HTTPS service and the HTTPS bare page share.
  const browser = await launchLighthouseChromium(secure.browserArgs);
  try {
    for (const { service } of transports) {
      // Warm each service once so the first measured run does not pay for its first queries.
      await service.fetch(`${service.origin}/`);
      await service.fetch(`${service.origin}/api/home`, { method: 'POST' });
    }
    for (let i = 0; i < RUNS; i++) {
      for (const t of transports) {
        const { origin } = t.service;
        t.bare.push(await measure(browser, t.bareUrl, 'img'));
        t.start.push(await measure(browser, `${origin}/`, 'nav[aria-label="Main"]'));
        const student = await registerBenchStudent(origin, t.service.fetch);
        t.question.push(
          await measure(
            browser,
            `${origin}/`,
            '[role="radiogroup"] input[type="radio"]',
            questionPageDriver(student),
          ),
        );
      }
    }
    let ok = true;
    for (const t of transports) {
      const bareLcp = median(t.bare.map((r) => r.lcp));
      console.log(
        `Over ${t.name}: the bare page (one heading, a ${(t.pictureBytes / 1024).toFixed(1)} KB picture) LCP ` +
          `${(bareLcp / 1000).toFixed(2)} s, FCP ${(median(t.bare.map((r) => r.fcp)) / 1000).toFixed(2)} s ` +
          `(runs: ${t.bare.map((r) => (r.lcp / 1000).toFixed(2)).join(', ')} s)`,
      );
      ok = report('Start page', t.start, t.bare) && ok;
      ok = report('Question page', t.question, t.bare) && ok;
    }
    const errored = [
      ...new Set(transports.flatMap((t) => [...t.start, ...t.question]).flatMap((r) => r.errored)),
    ];
    if (errored.length > 0) console.log(`Audits Lighthouse could not read: ${errored.join(', ')}`);
    console.log(`Both pages within budget over both transports: ${ok ? 'PASS' : 'FAIL'}`);
  } finally {
    await browser.close();
    bareSecure.close();
    barePlain.close();
    secure.stop();
    plain.stop();
  }
}

await main();
