// Opening and reading a 50-page PDF in headless Chromium with 4x CPU throttling, the client alone: the built
// client (dist/, built first when missing; CLIENT_DIR overrides) and a generated PDF are served by a small
// static server here, and every call to the service is answered by a stub.
// 1. The time from the tap on the file's row to the frame in which its first page is drawn, each open in a
//    fresh context (the PDF code and its worker load cold), median of RUNS, against a floor page of one heading
//    pushed on the same stack in the same context just before (floorPage.ts). Budget: median ≤ 25 × the
//    floor's median (the file's code, its worker and the file itself all come over the line first).
// 2. The JS heap after a forced garbage collection with page 1 drawn, and again after scrolling page by page
//    to page 50 (pages far from view give their canvas and their drawing data up). Budget: ratio at most 2.
// Prints the figures and PASS or FAIL; exits 0 unless it crashed.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page, Route } from '@playwright/test';
import { writeLongPdf } from '../e2e/longPdf';
import {
  CPU_SLOWDOWN,
  ensureClientBuilt,
  firstPageDrawnProbe,
  heapAfterGc,
  launchChromium,
  median,
  PHONE,
  serveClient,
  throttleCpu,
} from './browser';
import { FLOOR_SCRIPT, floorSample } from './floorPage';

const PAGES = 50;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FIRST_PAGE_BUDGET = 25;
/** Floor samples in each context: the floor is short, and more samples steady its median. */
const FLOOR_SAMPLES = 3;
const HEAP_BUDGET = 2;
const CLIENT_DIR = resolve(process.env.CLIENT_DIR ?? 'dist');
const FILE_PATH = '/files/long-handout.pdf';
const FILE_NAME = 'Fifty-page handout';

const ok = (data: unknown) => ({ status: 'success', message: '', data });

/** The library as the journey needs it: one category, one sub-category holding the one file. */
function stub(route: Route) {
  const path = new URL(route.request().url()).pathname.replace(/^\/api\//, '');
  const replies: Record<string, unknown> = {
    'library/main/categories': ok([{ id: 1, name: 'Handouts', pdf_count: 1, new_pdf_count: 1 }]),
    'library/sub1/categories': ok([{ id: 2, name: 'Long reads', pdf_count: 1, new_pdf_count: 1 }]),
    'library/all/pdf': ok([{ id: 3, name: FILE_NAME, pdf: FILE_PATH.slice(1) }]),
    home: { status: 'success', message: '', unread_notification: 0 },
  };
  return route.fulfill({ json: replies[path] ?? ok([]) });
}

const PROBE = firstPageDrawnProbe(FILE_NAME);

async function openShelf(browser: Browser, origin: string): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => {
    localStorage.setItem('key_UserToken', JSON.stringify('bench-token'));
    localStorage.setItem('kivora_device_id', 'bench-device');
  });
  await context.addInitScript({ content: PROBE });
  await context.addInitScript({ content: FLOOR_SCRIPT });
  await context.route(`${origin}/api/**`, stub);
  const page = await context.newPage();
  const cdp = await throttleCpu(context, page);
  await page.goto(origin);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'LIBRARY' }).click();
  await page.getByRole('button', { name: /Long reads/ }).click();
  await page.getByRole('button', { name: new RegExp(FILE_NAME) }).waitFor();
  return { page, cdp };
}

async function openFile(page: Page): Promise<number> {
  const drawn = page.evaluate('window.__firstDrawn') as Promise<number>;
  await page.getByRole('button', { name: new RegExp(FILE_NAME) }).click();
  return drawn;
}

const pdfPage = (page: Page, n: number) => page.locator(`[aria-label="Page ${n} of ${PAGES}"]`);

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main(): Promise<void> {
  ensureClientBuilt(CLIENT_DIR);
  const dir = mkdtempSync(join(tmpdir(), 'kivora-pdf-bench-'));
  const file = join(dir, 'long-handout.pdf');
  await writeLongPdf(file, PAGES);
  const server = await serveClient(CLIENT_DIR, { [FILE_PATH]: file });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium(['--enable-precise-memory-info']);
  try {
    const times: number[] = [];
    const floor: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const shelf = await openShelf(browser, origin);
      for (let i = 0; i < FLOOR_SAMPLES; i++) floor.push(await floorSample(shelf));
      await shelf.page.getByRole('button', { name: new RegExp(FILE_NAME) }).waitFor();
      times.push(await openFile(shelf.page));
      await shelf.page.context().close();
    }
    const firstMs = median(times);
    const floorMs = median(floor);
    const toFloor = firstMs / floorMs;
    console.log(
      `Tap on the file to its first page drawn, ${CPU_SLOWDOWN}x CPU slowdown, ${PAGES}-page PDF, cold: ` +
        `median ${firstMs.toFixed(0)} ms of ${RUNS} (${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `Floor page (one heading) pushed on the same stack: median ${floorMs.toFixed(0)} ms ` +
        `(${floor.map((t) => t.toFixed(0)).join(', ')}); ratio ${toFloor.toFixed(1)} (budget ≤ ${FIRST_PAGE_BUDGET}) ` +
        `${toFloor <= FIRST_PAGE_BUDGET ? 'PASS' : 'FAIL'}`,
    );

    const { page } = await openShelf(browser, origin);
    await openFile(page);
    const heapFirst = await heapAfterGc(page);
    for (let n = 2; n <= PAGES; n++) {
      await pdfPage(page, n).scrollIntoViewIfNeeded();
      await pdfPage(page, n).and(page.locator('[data-drawn]')).waitFor();
    }
    const drawnAtEnd = await page.locator('[data-drawn]').count();
    const heapLast = await heapAfterGc(page);
    const ratio = heapLast / heapFirst;
    console.log(
      `JS heap after GC: ${mb(heapFirst)} with page 1 drawn, ${mb(heapLast)} at page ${PAGES} ` +
        `(${drawnAtEnd} pages still drawn); ratio ${ratio.toFixed(2)} (budget ≤ ${HEAP_BUDGET}) ` +
        `${ratio <= HEAP_BUDGET ? 'PASS' : 'FAIL'}`,
    );
  } finally {
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
