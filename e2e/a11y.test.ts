/*
 * Scans the sign-in, registration, password-reset and profile pages for accessibility, and checks
 * which language the document and its Arabic parts declare. A scan sees just what is on the page
 * at that moment, so the tests first bring up the state they want and wait for a sign of it. The
 * profile test registers a student at the service and binds the browser to that student's device
 * before loading the app; the other tests need no account.
 */
import { expect, test } from '@playwright/test';
import {
  bindDevice,
  expectAccessible,
  field,
  heading,
  newPhone,
  openLogin,
  registerStudent,
} from './support';

test('the sign-in page, with and without error lines', async ({ page }) => {
  await page.goto('/');
  await openLogin(page);
  await expectAccessible(page);
  // Both values are too short, so the second scan meets the form with its error lines showing.
  await field(page, 'Phone').fill('12');
  await field(page, 'Password').fill('12345');
  await expect(page.getByText('Phone is not valid')).toBeVisible();
  await expectAccessible(page);
});

test('both registration pages and the password-reset page', async ({ page }) => {
  await page.goto('/');
  await openLogin(page);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(heading(page, 'Reset Password')).toBeVisible();
  await expectAccessible(page);
  await page.goBack();

  // Exact matching is also case-sensitive, which pins the button to the capitals "REGISTER".
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
  await expect(heading(page, 'Register')).toBeVisible();
  await expectAccessible(page);

  await field(page, 'Phone').fill('0791234567');
  await field(page, 'Password').fill('Secret#2026');
  await field(page, 'Confirm Password').fill('Secret#2026');
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
  await expect(heading(page, 'Profile Info')).toBeVisible();
  // The scan waits for a city to be loaded, so it covers a filled list. Options of a closed list
  // are not visible, hence the check for attached.
  await expect(
    page.getByRole('combobox', { name: 'City' }).getByRole('option', { name: 'Riverside' }),
  ).toBeAttached();
  await expectAccessible(page);
});

test('the profile page and its searchable list', async ({ page, request }) => {
  const phone = newPhone();
  const student = await registerStudent(request, {
    name: 'Sara Odeh',
    email: `sara${phone}@example.com`,
    phone,
    password: 'Secret#2026',
    city_id: '2',
  });
  await bindDevice(page, student);
  await page.goto('/');
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(field(page, 'Email')).toHaveValue(`sara${phone}@example.com`);
  await expectAccessible(page);

  // The button's text also holds the chosen city, so the name is matched by its beginning.
  await page.getByRole('button', { name: /^City/ }).click();
  await expect(page.getByRole('dialog', { name: 'City' })).toBeVisible();
  await expectAccessible(page);
});

test('Arabic is marked as Arabic: the document when the stored language is "ar", the banner and the developer card', async ({
  page,
  context,
}) => {
  // Runs before the page's own scripts, so the language is already stored when the app starts. The
  // value is stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('key_Language', JSON.stringify('ar')));
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');

  // The connection is cut once the app has loaded, and restored before the test moves on.
  await context.setOffline(true);
  const banner = page.getByText('لا يوجد اتصال بالانترنت');
  await expect(banner).toBeVisible();
  await expect(banner).toHaveAttribute('lang', 'ar');
  await expect(banner).toHaveAttribute('dir', 'rtl');
  await context.setOffline(false);

  await page.getByRole('button', { name: 'About' }).click();
  await page.getByText('About Developer').click();
  for (const title of ['من نحن', 'اتصل بنا']) {
    await expect(page.getByRole('heading', { name: title })).toHaveAttribute('lang', 'ar');
  }
  // The counter-check: an English heading must not carry the Arabic mark.
  await expect(page.getByRole('heading', { name: 'About', exact: true })).not.toHaveAttribute('lang', 'ar');
});

test('the document stays English when no language is stored', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});
