// What the benchmarks of a study chain (one page per question or card) share besides the browser itself: the
// client served with a stubbed service and a signed-in student, a probe timing a tap to the frame that draws
// the next page (tapProbe.ts), the floor the chain is measured against (floorPage.ts) and the report of the
// figures against their budgets.
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { CDPSession, Page, Route } from '@playwright/test';
import {
  CPU_SLOWDOWN,
  ensureClientBuilt,
  launchChromium,
  PHONE,
  percentile,
  serveClient,
  throttleCpu,
} from './browser';
import { FLOOR_SCRIPT } from './floorPage';

export const CLIENT_DIR = resolve(process.env.CLIENT_DIR ?? 'dist');
/**
 * Budgets of every chain: the tap to the next page drawn against the tap to a floor page drawn on the same
 * stack in the same run (p95 to p95), and the heap's growth from the early to the end.
 */
const P95_BUDGET = 2;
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
 * answered by `stub`, and `probe` and the floor page's script installed before the client's first script.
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
    await context.addInitScript({ content: FLOOR_SCRIPT });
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

/**
 * Prints the figures of a chain of `total` items against their budgets, with PASS or FAIL: `times` are the
 * taps on `control`, `floor` the taps to a floor page (`floorSample`) made in the same run.
 */
export function reportChain(
  control: string,
  times: number[],
  floor: number[],
  heap: { early: number; late: number; earlyCount: number; total: number; items: string },
): void {
  const p95 = percentile(times, 0.95);
  const floorP95 = percentile(floor, 0.95);
  const ratio = p95 / floorP95;
  console.log(
    `${control} to the next page drawn, ${CPU_SLOWDOWN}x CPU slowdown, ${times.length} taps: ` +
      `median ${percentile(times, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`,
  );
  console.log(
    `Floor page (one heading) pushed on the same stack, ${floor.length} taps: median ` +
      `${percentile(floor, 0.5).toFixed(1)} ms, p95 ${floorP95.toFixed(1)} ms`,
  );
  console.log(
    `${control} p95 / floor p95 = ${ratio.toFixed(2)} (budget ≤ ${P95_BUDGET}) ${ratio <= P95_BUDGET ? 'PASS' : 'FAIL'}`,
  );
  const growth = heap.late / heap.early;
  console.log(
    `JS heap after GC: ${mb(heap.early)} after ${heap.earlyCount} ${heap.items}, ${mb(heap.late)} after ${heap.total}; ` +
      `ratio ${growth.toFixed(2)} (budget ≤ ${HEAP_BUDGET}) ${growth <= HEAP_BUDGET ? 'PASS' : 'FAIL'}`,
  );
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
