/** An entry's text, or what makes it: then it is made only when the entry is written. */
export type LogText = string | (() => string);

const pending: Array<readonly [string, LogText]> = [];

function writeOne(): void {
  const next = pending.shift();
  if (next === undefined) return;
  const [name, entry] = next;
  let text: string;
  try {
    text = typeof entry === 'string' ? entry : entry();
  } catch (error) {
    // One entry that cannot be made must not hold up the ones after it.
    text = `(not written: ${error instanceof Error ? error.message : String(error)})`;
  }
  if (name === '') console.debug(text);
  else console.debug(`${name}: ${text}`);
}

/** Writes entries while the browser has idle time to spare, then waits for more. */
function writeWhenIdle(): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(() => {
      while (pending.length > 0) writeOne();
    }, 50);
    return;
  }
  requestIdleCallback(
    (deadline) => {
      do writeOne();
      while (pending.length > 0 && (deadline.didTimeout || deadline.timeRemaining() > 2));
      if (pending.length > 0) writeWhenIdle();
    },
    { timeout: 3000 },
  );
}

/**
 * Diagnostic output: the developer console, under short entry names ("POST URL", "DATA", ...). Entries are
 * written in order in the browser's idle time, so that making and writing them never holds up a page.
 */
export function log(name: string, text: LogText): void {
  pending.push([name, text]);
  if (pending.length === 1) writeWhenIdle();
}

/** A failure that only the developer needs to see. */
export function logError(text: string, error?: unknown): void {
  if (error === undefined) console.error(text);
  else console.error(text, error);
}
