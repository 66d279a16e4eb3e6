import { randomUUID } from 'node:crypto';
import { test as base, expect, type Page } from '@playwright/test';
import { OwnService } from './ownService';
import { field, heading, openLogin, signIn, snackBar } from './support';

// The browser stays online throughout: only the service's process goes away, or falls silent, and comes back.

const test = base.extend<{ service: OwnService }>({
  // A running service of the test's own, removed with its data afterwards.
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern; it needs none.
  service: async ({}, use) => {
    const service = await OwnService.create();
    try {
      await service.start();
      await use(service);
    } finally {
      await service.dispose();
    }
  },
});

// Starting a service twice and a call's time limit take longer than most journeys.
test.describe.configure({ timeout: 120_000 });

const SAMPLE = { phone: '0790000001', password: 'Student#2026' };

/** Opens the sign-in page of the app served by `service`, on a device of its own. */
async function openSignIn(page: Page, service: OwnService): Promise<void> {
  await page.addInitScript((id) => localStorage.setItem('kivora_device_id', id), randomUUID());
  await page.goto(service.url);
  await openLogin(page);
}

/** The pressed LOGIN gave up: banner, message, no spinner, still on the sign-in page. */
async function expectGivenUp(page: Page, within?: number): Promise<void> {
  await expect(page.getByText('There is no internet')).toBeVisible({ timeout: within });
  await expect(snackBar(page, 'Unknown Error')).toBeVisible();
  await expect(page.locator('[data-spinner]')).toHaveCount(0);
  await expect(heading(page, 'Login')).toBeVisible();
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
}

/** Once the service answers again the banner says so within 15 s, and LOGIN works. */
async function expectRestored(page: Page): Promise<void> {
  await expect(page.getByText('Connection Restored')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('There is no internet')).toHaveCount(0);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(heading(page, 'Login')).toHaveCount(0);
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(field(page, 'Username')).toHaveValue('Sample Student');
}

test('a stopped service shows the banner and a message, and its return restores the connection', async ({
  page,
  service,
}) => {
  await openSignIn(page, service);
  await service.stop();
  await signIn(page, SAMPLE.phone, SAMPLE.password);
  await expectGivenUp(page);

  await service.start();
  await expectRestored(page);
});

test('a service that falls silent: the call is given up after its time limit, not waited on for ever', async ({
  page,
  service,
}) => {
  await openSignIn(page, service);
  service.pause();
  await signIn(page, SAMPLE.phone, SAMPLE.password);
  await expect(page.locator('[data-spinner]')).toBeVisible();
  // The call's time limit (15 s) and some room for a loaded machine.
  await expectGivenUp(page, 25_000);

  service.resume();
  await expectRestored(page);
});
