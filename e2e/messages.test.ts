import { expect, type Page, test } from '@playwright/test';
import {
  bindDevice,
  field,
  firstPlaces,
  heading,
  newPhone,
  openLogin,
  registerStudent,
  signIn,
  snackBar,
} from './support';

const REFUSAL = 'The phone number or the password is not correct.';
const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const statusText = async (page: Page) => (await page.getByRole('status').allTextContents()).join(' ');

test('a failed sign-in and then a successful one leave no old error on the dashboard', async ({
  page,
  request,
}) => {
  const student = await registerStudent(request, {
    name: 'Message Student',
    password: 'Message#2026',
    ...(await firstPlaces(request)),
  });
  await bindDevice(page, student, false);
  await page.goto('/');
  await openLogin(page);
  await signIn(page, student.phone, 'not-the-password');
  await expect(snackBar(page, REFUSAL)).toBeVisible();
  await signIn(page, student.phone, 'Message#2026');
  await expect(heading(page, 'Login')).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'HOME' })).toBeVisible();
  // Read at once, well within the time the refusal would still have been shown.
  expect(await statusText(page)).not.toContain(REFUSAL);
});

test('a local refusal stays on its page: the next registration step does not show it', async ({ page }) => {
  await page.goto('/');
  await openLogin(page);
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
  await field(page, 'Phone').fill(newPhone());
  await field(page, 'Password').fill('secret-one');
  await field(page, 'Confirm Password').fill('secret-two');
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
  await expect(snackBar(page, 'Mismatch')).toBeVisible();
  await field(page, 'Confirm Password').fill('secret-one');
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
  await expect(heading(page, 'Profile Info')).toBeVisible();
  expect(await statusText(page)).not.toContain('Mismatch');
});

test('with a snack bar showing, a tap on a tab switches the tab', async ({ page }) => {
  await page.route('**/api/home', (route) =>
    route.fulfill({ json: { status: 'error', message: 'The service is busy, try again soon.' } }),
  );
  await page.goto('/');
  const bar = snackBar(page, 'The service is busy');
  await expect(bar).toBeVisible();
  // The bar is drawn above the tab bar, and taps pass through it anyway.
  await bar.locator('p').evaluate((p) => Promise.all(p.getAnimations().map((a) => a.finished)));
  const [barBox, navBox] = [await bar.locator('p').boundingBox(), await nav(page).boundingBox()];
  expect(barBox && navBox && barBox.y + barBox.height <= navBox.y).toBe(true);
  await nav(page).getByRole('button', { name: 'CARDS' }).tap();
  await expect(page.getByRole('main', { name: 'CARDS' })).toBeVisible();
  await expect(nav(page).getByRole('button', { name: 'CARDS' })).toHaveAttribute('aria-current', 'page');
});
