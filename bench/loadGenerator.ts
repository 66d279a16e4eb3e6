import { Worker } from 'node:worker_threads';

/** A closed-loop load: each connection sends its next request when the reply to the last has arrived. */
export interface LoadOptions {
  url: string;
  body: string;
  headers: Record<string, string>;
  connections: number;
  /** Threads the connections are shared among, so the generator is not what limits the figures. */
  threads: number;
  /** Bearer tokens taken in turn, one per request, as many students would ask; the headers' own otherwise. */
  tokens?: readonly string[];
  seconds: number;
}

export interface LoadResult {
  requests: number;
  rps: number;
  /** Milliseconds within which 99 % of the replies arrived. */
  p99: number;
  /** Replies other than 2xx, and requests that failed. */
  failures: number;
}

// Each thread keeps its share of the connections busy through an undici pool and reads every reply whole,
// as raw bytes (decoding a gzipped reply as text, as some generators do, costs more than serving it).
const threadCode = `
const { parentPort, workerData } = require('node:worker_threads');
const { Pool } = require('undici');
const { origin, path, body, headers, connections, seconds, tokens, firstToken } = workerData;
let turn = firstToken;
const headersOf = () =>
  tokens ? { ...headers, authorization: 'Bearer ' + tokens[turn++ % tokens.length] } : headers;
const pool = new Pool(origin, { connections, pipelining: 1 });
const latencies = [];
let failures = 0;
const end = performance.now() + seconds * 1000;
async function connection() {
  while (performance.now() < end) {
    const start = performance.now();
    try {
      const res = await pool.request({ path, method: 'POST', headers: headersOf(), body });
      // Read to the end and let go, as a browser that has the reply would.
      await res.body.dump({ limit: Number.POSITIVE_INFINITY });
      if (res.statusCode < 200 || res.statusCode > 299) failures++;
      latencies.push(performance.now() - start);
    } catch {
      failures++;
    }
  }
}
Promise.all(Array.from({ length: connections }, connection))
  .then(() => pool.close())
  .then(() => parentPort.postMessage({ latencies: Float64Array.from(latencies), failures }));
`;

function thread(
  options: LoadOptions,
  connections: number,
  firstToken: number,
): Promise<{ latencies: Float64Array; failures: number }> {
  const url = new URL(options.url);
  return new Promise((resolve, reject) => {
    const worker = new Worker(threadCode, {
      eval: true,
      workerData: {
        origin: url.origin,
        path: url.pathname + url.search,
        body: options.body,
        headers: options.headers,
        connections,
        seconds: options.seconds,
        tokens: options.tokens,
        firstToken,
      },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

export async function generateLoad(options: LoadOptions): Promise<LoadResult> {
  const shares = Array.from({ length: options.threads }, (_none, i) =>
    Math.floor((options.connections + i) / options.threads),
  ).filter((n) => n > 0);
  const started = performance.now();
  const results = await Promise.all(
    shares.map((n, i) => thread(options, n, Math.floor((i * (options.tokens?.length ?? 0)) / shares.length))),
  );
  const elapsed = (performance.now() - started) / 1000;
  const all = Float64Array.from(results.flatMap((r) => Array.from(r.latencies))).sort();
  const p99 = all.length === 0 ? 0 : all[Math.min(all.length - 1, Math.ceil(all.length * 0.99) - 1)];
  return {
    requests: all.length,
    rps: all.length / elapsed,
    p99: Math.round(p99 * 10) / 10,
    failures: results.reduce((sum, r) => sum + r.failures, 0),
  };
}
