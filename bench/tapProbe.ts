// Timing a tap to the page it opens: a tap straight from the input layer, and a probe in the page that times
// it to the frame drawing the next page.
import type { CDPSession, Page } from '@playwright/test';

const SETTLE_MS = 300;

/**
 * A script installed in the page (as text, so that nothing of the bundler's reaches it): `window[name](n)`
 * (`__nextDrawn(n)` unless named otherwise) resolves with the time from the next tap on the control whose
 * text is `control` (or of which the script expression `isControl`, of `button`, holds) to the end of the first
 * frame whose top page `top` shows item `n`, as the script
 * expression `shows` (of `top` and `n`) tells (a message posted from that frame's animation callback arrives
 * once the frame is painted). It looks for the page only once the tap has come, so it costs nothing before.
 */
export function nextDrawnProbe(
  control: string,
  shows: string,
  name = '__nextDrawn',
  isControl = `button.textContent === ${JSON.stringify(control)}`,
): string {
  const slot = JSON.stringify(`${name}Waiting`);
  return `
  window[${JSON.stringify(name)}] = (n) => new Promise((done) => { window[${slot}] = { n, done }; });
  document.addEventListener('click', (event) => {
    const button = event.target.closest('button');
    const waiting = window[${slot}];
    if (!waiting || !button || !(${isControl})) return;
    window[${slot}] = undefined;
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
