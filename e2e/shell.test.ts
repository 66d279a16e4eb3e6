/*
 * Drives the app's outer frame in a browser: connectivity banner, tab bar, About page, offline
 * start, accessibility and manifest link. Before each test the root address is loaded and the main
 * navigation bar awaited, so a journey starts with the shell already drawn. Playwright gives each
 * test a browser context of its own, so offline mode, history and service worker state do not
 * carry over to the next.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support';

/**
 * Pairs a tab button's label with the level 1 heading its page shows; HOME is the pair that
 * differs. HOME also comes last because the app starts on it: by then LIBRARY is current, so
 * pressing HOME has to cause a real switch.
 */
const TABS: ReadonlyArray<readonly [string, string]> = [
  ['CARDS', 'CARDS'],
  ['COURSES', 'COURSES'],
  ['QUESTIONS', 'QUESTIONS'],
  ['LIBRARY', 'LIBRARY'],
  ['HOME', 'MEDICAL SCHOOL'],
];

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('the connectivity banner tells when the phone goes offline and when it is back', async ({
  page,
  context,
}) => {
  await context.setOffline(true);
  await expect(page.getByText('There is no internet')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('Connection Restored')).toBeVisible();
  // The count assertion retries until the old banner has left the DOM, so a short overlap of the
  // two messages does not fail the test.
  await expect(page.getByText('There is no internet')).toHaveCount(0);
});

test('the five tabs switch from the navigation bar', async ({ page }) => {
  const nav = page.getByRole('navigation', { name: 'Main' });
  await expect(nav.getByRole('button')).toHaveCount(5);
  await expect(nav.getByRole('button', { name: 'HOME' })).toHaveAttribute('aria-current', 'page');
  for (const [label, title] of TABS) {
    await nav.getByRole('button', { name: label, exact: true }).click();
    await expect(nav.getByRole('button', { name: label, exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
  }
});

test('the About page opens from the header, covers the bar, and the back gesture closes it', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  await expect(page.getByText('About Developer')).toBeVisible();
  // The bar need not leave the DOM here, since being hidden is enough, whereas the closed About
  // page below must be gone entirely.
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeHidden();

  await page.getByText('About Company').click();
  await expect(page.getByText('WHO ARE WE')).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'About', exact: true })).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'MEDICAL SCHOOL' })).toBeVisible();
});

test('the back control of a page and the back gesture close one page each', async ({ page }) => {
  await page.getByRole('button', { name: 'About' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  // The page's own back control also took its history entry: opening and going back again still works.
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('once installed, the app opens offline to its shell', async ({ page, context }) => {
  // A ready worker is active but may not yet control this page, and an uncontrolled page would not
  // load through it. The controller check and the listener run without a pause between them, so
  // the change event cannot slip past unheard.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
  // Let the worker keep the start-up files fetched when it took control.
  await expect
    .poll(() => page.evaluate(async () => (await caches.keys()).includes('kivora-settings')), {
      timeout: 10_000,
    })
    .toBe(true);
  await context.setOffline(true);
  // With the network off, this reload can succeed only if the service worker answers it from what
  // it kept.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'MEDICAL SCHOOL' })).toBeVisible();
  await expect(page.getByText('There is no internet')).toBeVisible();
  // Some browsers fire no "online" event in a page opened offline: the probe finds the way back.
  await context.setOffline(false);
  await expect(page.getByText('Connection Restored')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('There is no internet')).toHaveCount(0);
});

test('the shell and the about page pass an accessibility scan', async ({ page }) => {
  await expectAccessible(page, 'the shell');
  await page.getByRole('button', { name: 'About' }).click();
  // Both sections are opened first so that their text is part of the scan.
  await page.getByText('About Developer').click();
  await page.getByText('About Company').click();
  await expect(page.getByText('WHO ARE WE')).toBeVisible();
  await expectAccessible(page, 'the about page');
});

test('the install manifest is linked once the first page is drawn, not before', async ({ page, request }) => {
  // The request fetches the raw HTML and runs no scripts, so it shows the document before the app
  // adds the link; the locator below looks at the live DOM instead.
  const html = await (await request.get('/')).text();
  expect(html).not.toContain('rel="manifest"');
  const manifest = page.locator('link[rel="manifest"]');
  await expect(manifest).toHaveAttribute('href', '/manifest.webmanifest');
  const reply = await request.get('/manifest.webmanifest');
  expect(reply.ok()).toBe(true);
  expect((await reply.json()).name).toBe('KIVORA');
});
