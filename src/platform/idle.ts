/**
 * Resolves at the browser's next idle moment (at the latest after `timeoutMs`), for work that must never
 * delay a frame or a tap: `await whenIdle();`.
 */
export function whenIdle(timeoutMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 50);
  });
}

/** How long the page must stay settled before background work starts. */
const QUIET_MS = 300;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

function settled(): boolean {
  // The page is gone (a test's document torn down meanwhile): nothing is left to wait for.
  if (typeof document === 'undefined') return true;
  const loaded = document.readyState === 'complete';
  const pictures = [...document.images].filter(onScreen).every((image) => image.complete);
  const spinning = [...document.querySelectorAll('[role="status"][aria-label="Loading"]')].some(onScreen);
  return loaded && pictures && !spinning;
}

function onScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
}

/**
 * Resolves once the page shown has settled and been painted: the document loaded, no picture on screen still
 * loading and no loading spinner on screen, still so two frames and a moment later; checked at idle moments, at the
 * latest after `maxMs`. Background work (other pages' code, the offline copy) waits for it, so it never
 * competes with what the student is looking at. An aborted `signal` ends the wait early.
 */
export async function whenPageSettled(signal?: AbortSignal, maxMs = 10_000): Promise<void> {
  const start = performance.now();
  while (performance.now() - start < maxMs) {
    await whenIdle(1000);
    if (signal?.aborted || typeof document === 'undefined') return;
    if (!settled()) continue;
    // Still so a moment later, once the frames that draw it are painted.
    await nextFrame();
    await nextFrame();
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
    if (signal?.aborted || typeof document === 'undefined' || settled()) return;
  }
}
