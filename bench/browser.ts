// What the browser benchmarks share: the machine's Chromium, the built client (served on its own or by the
// reference service), a phone-sized context and a throttled CPU.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  chromium,
  type Page,
} from '@playwright/test';
import { Agent, fetch as undiciFetch } from 'undici';
import { type Certificate, selfSignedCertificate } from '../server/testing/selfSignedCertificate';

/** The CPU slowdown the browser benchmarks measure under, as on a mid-range phone. */
export const CPU_SLOWDOWN = 4;

/** A cold phone-sized context: no service worker, so every load comes from the network. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
};

/** The machine's Chromium: CHROMIUM_PATH, else `chromium` on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** Builds the client into `dir` when it has not been built yet. */
export function ensureClientBuilt(dir: string): void {
  if (existsSync(join(dir, 'index.html'))) return;
  console.log(`${dir} is missing: building the client`);
  execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
}

/** Headless Chromium without a GPU or background traffic, with `extraArgs` added. */
export function launchChromium(extraArgs: string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs],
  });
}

/** Slows the page's CPU down by CPU_SLOWDOWN; the session stays open for further commands. */
export async function throttleCpu(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.pdf': 'application/pdf',
};

/**
 * Serves the built client in `dir` on a free local port, with index.html for any path that is not a file;
 * `files` adds files of its own under the paths given.
 */
export function serveClient(dir: string, files: Record<string, string> = {}): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = files[path] ?? join(dir, path);
    if (
      files[path] === undefined &&
      (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
    ) {
      file = join(dir, 'index.html');
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** The page's JS heap in bytes after two forced garbage collections. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** A call to the service from the benchmark itself, trusting the service's own certificate when it has one. */
export type ServiceFetch = (
  url: string,
  init?: { method?: string; body?: URLSearchParams },
) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

export interface ClientService {
  readonly origin: string;
  readonly fetch: ServiceFetch;
  /** Chromium flags that trust the service's certificate (over HTTPS), and nothing else. */
  readonly browserArgs: string[];
  /** The service's certificate (over HTTPS), which a server of the benchmark's own may share. */
  readonly certificate: Certificate | undefined;
  /** The service's data folder (its database: the code tool mints purchase codes there). */
  readonly dataDir: string;
  /** Stops the service with everything npx started for it, and removes its database. */
  stop(): void;
}

/** The hash of a certificate's public key, as Chromium's list of keys to trust takes it. */
function publicKeyHash(pem: string): string {
  const key = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(key).digest('base64');
}

/**
 * The reference service on a fresh temporary database, serving the built client in dist/ (CLIENT_DIR
 * overrides; built first when missing), started as a child process; resolves once it answers. With `https`, it speaks HTTPS and HTTP/2
 * with a certificate of its own, as a deployed service does.
 */
export async function startClientService(port: number, { https = false } = {}): Promise<ClientService> {
  const clientDir = process.env.CLIENT_DIR ?? 'dist';
  ensureClientBuilt(clientDir);
  const dataDir = mkdtempSync(join(tmpdir(), 'kivora-bench-'));
  const origin = `${https ? 'https' : 'http'}://127.0.0.1:${port}`;
  const certificate = https ? selfSignedCertificate(dataDir) : undefined;
  const dispatcher = certificate ? new Agent({ connect: { ca: certificate.pem } }) : undefined;
  const send: ServiceFetch = (url, init) => undiciFetch(url, { ...init, dispatcher });
  const child: ChildProcess = spawn('npx', ['tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: String(port),
      HOST: '127.0.0.1',
      CLIENT_DIR: clientDir,
      LOG: '0',
      RATE_LIMIT_AUTH: '100000',
      ...(certificate ? { TLS_CERT_FILE: certificate.certFile, TLS_KEY_FILE: certificate.keyFile } : {}),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  const browserArgs = certificate
    ? [`--ignore-certificate-errors-spki-list=${publicKeyHash(certificate.pem)}`]
    : [];
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the service stopped with code ${child.exitCode}`);
    try {
      if ((await send(`${origin}/`)).ok)
        return { origin, fetch: send, browserArgs, certificate, dataDir, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  stop();
  throw new Error('the service did not come up within 120 s');
}

/** A page script that signs `student` in as the app keeps a sign-in: its device id and its token, stored. */
export function signedInScript(student: { token: string; deviceId: string }): string {
  return [
    `localStorage.setItem('kivora_device_id', ${JSON.stringify(student.deviceId)});`,
    `localStorage.setItem('key_UserToken', ${JSON.stringify(JSON.stringify(student.token))});`,
  ].join('\n');
}

/** A new student registered at the service, with the device id its token is bound to. */
export async function registerBenchStudent(
  origin: string,
  send: ServiceFetch = fetch,
): Promise<{ token: string; deviceId: string }> {
  const deviceId = crypto.randomUUID();
  const phone = `07${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const form = new URLSearchParams({
    name: 'Bench Student',
    email: `bench${phone}@example.com`,
    phone,
    password: 'Bench#2026',
    mobile_id: deviceId,
    noti_id: '',
    telegram: '',
    city_id: '1',
    university_id: '1',
    level_id: '1',
  });
  const reply = (await (await send(`${origin}/api/register`, { method: 'POST', body: form })).json()) as {
    access_token?: string;
  };
  if (!reply.access_token) throw new Error(`registration failed: ${JSON.stringify(reply)}`);
  return { token: reply.access_token, deviceId };
}

/** The value at `share` (0.95 for the p95) of `values`: the smallest that at least that share of them reach. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * A page script: `window.__firstDrawn` resolves with the time from the tap on the row naming `fileName` to the
 * end of the first frame in which the viewer's page 1 is drawn.
 */
export function firstPageDrawnProbe(fileName: string): string {
  return `
  window.__firstDrawn = new Promise((done) => {
    document.addEventListener('click', (event) => {
      const row = event.target.closest('button');
      if (!row || !row.textContent.includes(${JSON.stringify(fileName)})) return;
      const tapAt = event.timeStamp;
      const check = () => {
        if (document.querySelector('[aria-label^="Page 1 of "][data-drawn]')) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now() - tapAt);
          channel.port2.postMessage(0);
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, true);
  });
`;
}
