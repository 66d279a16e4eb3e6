/** Diagnostic output: the developer console, under short entry names ("POST URL", "DATA", ...). */
export function log(name: string, text: string): void {
  if (name === '') console.debug(text);
  else console.debug(`${name}: ${text}`);
}

/** A failure that only the developer needs to see. */
export function logError(text: string, error?: unknown): void {
  if (error === undefined) console.error(text);
  else console.error(text, error);
}
