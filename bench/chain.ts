// What the benchmarks of a study chain (one page per question or card) share besides the browser itself: the
// client served with a stubbed service and a signed-in student, a probe timing a tap to the frame that draws
// the next page, a tap straight from the input layer, and the report of both figures against their budgets.
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { CDPSession, Page, Route } from '@playwright/test';
import { CPU_SLOWDOWN, ensureClientBuilt, launchChromium, PHONE, serveClient, throttleCpu } from './browser';

export const CLIENT_DIR = resolve(process.env.CLIENT_DIR ?? 'dist');
const SETTLE_MS = 300;
/** Budgets of every chain: the tap to the next page drawn, and the heap's growth from the early to the end. */
const P95_BUDGET_MS = 100;
const HEAP_BUDGET = 1.5;

export const ok = (data: unknown) => ({ status: 'success', message: '', data });

export interface ChainRun {
  readonly page: Page;
  /** The page's session, throttled, for taps from the input layer. */
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * The built client in a throttled phone-sized page of its own, signed in, with every call to the service
 * answered by `stub`, and `probe` installed before the client's first script.
 */
export async function openChain(stub: (route: Route) => Promise<void>, probe: string): Promise<ChainRun> {
  ensureClientBuilt(CLIENT_DIR);
  const server = await serveClient(CLIENT_DIR);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium(['--enable-precise-memory-info']);
  const close = async () => {
    await browser.close();
    server.close();
  };
  try {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(() => {
      localStorage.setItem('key_UserToken', JSON.stringify('bench-token'));
      localStorage.setItem('kivora_device_id', 'bench-device');
    });
    await context.addInitScript({ content: probe });
    await context.route(`${origin}/api/**`, stub);
    const page = await context.newPage();
    const cdp = await throttleCpu(context, page);
    await page.goto(origin);
    return { page, cdp, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Prints both figures of a chain of `total` items against their budgets, with PASS or FAIL. */
export function reportChain(
  control: string,
  times: number[],
  heap: { early: number; late: number; earlyCount: number; total: number; items: string },
): void {
  const median = percentile(times, 0.5);
  const p95 = percentile(times, 0.95);
  console.log(
    `${control} to the next page drawn, ${CPU_SLOWDOWN}x CPU slowdown, ${times.length} taps: ` +
      `median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (budget p95 < ${P95_BUDGET_MS} ms) ${p95 < P95_BUDGET_MS ? 'PASS' : 'FAIL'}`,
  );
  const ratio = heap.late / heap.early;
  console.log(
    `JS heap after GC: ${mb(heap.early)} after ${heap.earlyCount} ${heap.items}, ${mb(heap.late)} after ${heap.total}; ` +
      `ratio ${ratio.toFixed(2)} (budget ≤ ${HEAP_BUDGET}) ${ratio <= HEAP_BUDGET ? 'PASS' : 'FAIL'}`,
  );
}

/**
 * A script installed in the page (as text, so that nothing of the bundler's reaches it): `__nextDrawn(n)`
 * resolves with the time from the next tap on the control whose text is `control` (or of which the script
 * expression `isControl`, of `button`, holds) to the end of the first
 * frame whose top page `top` shows item `n`, as the script expression `shows` (of `top` and `n`) tells (a
 * message posted from that frame's animation callback arrives once the frame is painted). It looks for the
 * page only once the tap has come, so it costs nothing before.
 */
export function nextDrawnProbe(
  control: string,
  shows: string,
  isControl = `button.textContent === ${JSON.stringify(control)}`,
): string {
  return `
  window.__nextDrawn = (n) => new Promise((done) => { window.__waiting = { n, done }; });
  document.addEventListener('click', (event) => {
    const button = event.target.closest('button');
    const waiting = window.__waiting;
    if (!waiting || !button || !(${isControl})) return;
    window.__waiting = undefined;
    const tapAt = event.timeStamp;
    const check = () => {
      const layers = document.querySelectorAll('[data-page-id]');
      const top = layers[layers.length - 1];
      const n = waiting.n;
      if (top && (${shows})) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => waiting.done(performance.now() - tapAt);
        channel.port2.postMessage(0);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, true);
`;
}

/** A tap straight from the input layer, without the test driver's own checks running in the page meanwhile. */
export async function tap(cdp: CDPSession, page: Page, name: string): Promise<void> {
  const control = page.getByRole('button', { name });
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error(`no ${name} control on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Let the page come to rest (the page-in animation, the driver's own work) before the measured tap.
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
