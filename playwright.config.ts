import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/machineCheck.ts';

/** The machine's Chromium: CHROMIUM_PATH, else `chromium` on PATH. Playwright never downloads a browser here. */
function browser(): string {
  const path = chromiumPath();
  if (!path)
    throw new Error(
      "No Chromium here: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH",
    );
  return path;
}

const port = Number(process.env.E2E_PORT ?? 8123);
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'kivora-e2e-'));
process.env.E2E_DATA_DIR = dataDir;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 2,
  // One retry on CI, where a loaded machine can slow a journey past its time-outs; a retried pass is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    video: 'off',
    launchOptions: {
      executablePath: browser(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone' }],
  // The reference service on a fresh temporary database, serving the production build in dist/
  // (`npm test` builds it first; run `npx vite build` before running journeys alone).
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      DATA_DIR: dataDir,
      PORT: String(port),
      HOST: '127.0.0.1',
      CLIENT_DIR: 'dist',
      LOG: '0',
      RATE_LIMIT_AUTH: '100000',
      // E2E_DATABASE_URL runs the journeys' service on that PostgreSQL database instead.
      DATABASE_URL: process.env.E2E_DATABASE_URL ?? '',
    },
  },
});
