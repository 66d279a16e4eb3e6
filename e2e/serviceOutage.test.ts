import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { OwnService } from './ownService';
import { field, heading, openLogin, signIn, snackBar } from './support';

// The browser stays online throughout: only the service's process goes away and comes back.
test('a stopped service shows the banner and a message, and its return restores the connection', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const service = await OwnService.create();
  try {
    await service.start();
    await page.addInitScript((id) => localStorage.setItem('kivora_device_id', id), randomUUID());
    await page.goto(service.url);
    await openLogin(page);

    await service.stop();
    await signIn(page, '0790000001', 'Student#2026');
    await expect(page.getByText('There is no internet')).toBeVisible();
    await expect(snackBar(page, 'Unknown Error')).toBeVisible();
    await expect(page.locator('[data-spinner]')).toHaveCount(0);
    await expect(heading(page, 'Login')).toBeVisible();
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);

    await service.start();
    await expect(page.getByText('Connection Restored')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('There is no internet')).toHaveCount(0);

    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(heading(page, 'Login')).toHaveCount(0);
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(field(page, 'Username')).toHaveValue('Sample Student');
  } finally {
    await service.dispose();
  }
});
