// What the browser benchmarks share: the machine's Chromium, the built client, a phone-sized context and a
// throttled CPU.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  chromium,
  type Page,
} from '@playwright/test';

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
function chromiumPath(): string {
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
