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
