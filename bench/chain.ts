// What the benchmarks of a study chain (one page per question or card) share besides the browser itself: a
// probe timing a tap to the frame that draws the next page, a tap straight from the input layer, percentiles.
import { resolve } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';

export const CLIENT_DIR = resolve(process.env.CLIENT_DIR ?? 'dist');
const SETTLE_MS = 300;

/**
 * A script installed in the page (as text, so that nothing of the bundler's reaches it): `__nextDrawn(n)`
 * resolves with the time from the next tap on the control whose text is `control` to the end of the first
 * frame whose top page `top` shows item `n`, as the script expression `shows` (of `top` and `n`) tells (a
 * message posted from that frame's animation callback arrives once the frame is painted). It looks for the
 * page only once the tap has come, so it costs nothing before.
 */
export function nextDrawnProbe(control: string, shows: string): string {
  return `
  window.__nextDrawn = (n) => new Promise((done) => { window.__waiting = { n, done }; });
  document.addEventListener('click', (event) => {
    const button = event.target.closest('button');
    const waiting = window.__waiting;
    if (!waiting || !button || button.textContent !== ${JSON.stringify(control)}) return;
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

export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
