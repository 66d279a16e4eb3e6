import { TransportFailure } from './transportFailure';

/**
 * How long a call may stay silent before it is abandoned: until its reply starts, and between two parts of
 * its reply. A large reply on a slow line keeps going as long as it keeps coming.
 */
export const CALL_TIME_LIMIT_MS = 15_000;

export interface Exchanged {
  readonly status: number;
  readonly text: string;
}

/** Replies up to this size (by their Content-Length) are read in one go. */
const READ_IN_ONE_GO_BYTES = 256 * 1024;

async function readText(response: Response, progress: () => void): Promise<string> {
  // Read part by part, Chromium reports a reply whose last part the page took before the network layer
  // marked it complete as cancelled: a small reply, which comes in one go anyway, is read whole.
  const length = Number(response.headers.get('Content-Length') ?? Number.NaN);
  if (response.body === null || length <= READ_IN_ONE_GO_BYTES) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    progress();
    text += decoder.decode(value, { stream: true });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Sends one request and reads its whole reply as text. Throws a `TransportFailure` of kind `timeout` once the
 * service has been silent for `limitMs` (the request is then aborted), and of kind `network` when no reply
 * came at all.
 */
export async function exchange(
  fetchFn: typeof fetch,
  url: string,
  init: RequestInit,
  limitMs = CALL_TIME_LIMIT_MS,
): Promise<Exchanged> {
  const controller = new AbortController();
  let expire: (failure: TransportFailure) => void = () => {};
  const silence = new Promise<never>((_resolve, reject) => {
    expire = reject;
  });
  silence.catch(() => {});
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expire(new TransportFailure('timeout', `No reply within ${limitMs / 1000} s`));
      controller.abort();
    }, limitMs);
  };

  arm();
  try {
    const response = await Promise.race([fetchFn(url, { ...init, signal: controller.signal }), silence]);
    arm();
    const text = await Promise.race([readText(response, arm), silence]);
    return { status: response.status, text };
  } catch (error) {
    if (error instanceof TransportFailure) throw error;
    throw new TransportFailure('network', describe(error));
  } finally {
    clearTimeout(timer);
  }
}
