import { expect, test } from '@playwright/test';

test('the root page opens at a phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('KIVORA');
});
