/*
 * Takes a student account through signing out and in again while an old request is pending,
 * changing the password from the profile, and resetting it from a mailed link. Each test registers
 * its own student over the API, so none depends on another's password. The first two bind that
 * student to the page before opening the app. The reset test reads the mail straight from disk, so
 * it has to run where the service's data directory is readable. Both password tests finish by
 * calling the login endpoint directly, which checks what the service stored and not only what the
 * page says.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { bindDevice, field, heading, openLogin, registerStudent, signIn, snackBar } from './support';

const password = 'Secret#2026';

/** Holds the first reply of `path` until `release` is called; later calls of it pass at once. */
async function holdFirst(page: Page, path: string): Promise<{ release: () => void }> {
  // A Promise runs its executor at once, so this placeholder is already replaced by the real
  // resolver when the function returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Cleared before the wait begins, so a second call that arrives while the first is held goes
  // straight through.
  let first = true;
  await page.route(`**/api/${path}`, async (route) => {
    if (first) {
      first = false;
      await held;
    }
    // The request itself waits in the browser, not its reply: the service sees it, and judges its
    // token, only after the release.
    await route.continue();
  });
  return { release: () => release() };
}

test('a slow reply to the session that signed out leaves the next sign-in signed in', async ({
  page,
  request,
}) => {
  const student = await registerStudent(request, { name: 'Omar Saleh', password });
  await bindDevice(page, student, true);
  // The hold is set before the app opens, so the first call for the list cannot slip past it.
  const universities = await holdFirst(page, 'universities');
  await page.goto('/');
  const asked = page.waitForRequest('**/api/universities');
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(heading(page, 'Profile')).toBeVisible();
  // Proves the old session's call is already pending before the sign-out; otherwise the new
  // session could be the one that gets held.
  await asked;

  // While the lists are still on their way, the student signs out and in again.
  await page.getByRole('button', { name: 'LOG OUT', exact: true }).click();
  await expect(snackBar(page, 'You have signed out.')).toBeVisible();
  await openLogin(page);
  await signIn(page, student.phone, password);
  await expect(heading(page, 'Login')).toHaveCount(0);

  // The old call now reaches the service with the token that was signed out.
  const answered = page.waitForResponse('**/api/universities');
  universities.release();
  // The refusal confirms that the held call carried the old token, so the checks below really
  // follow a late 401.
  expect((await answered).status()).toBe(401);

  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(heading(page, 'Profile')).toBeVisible();
  await expect(field(page, 'Username')).toHaveValue('Omar Saleh');
  // The lists came again, for the new session, after the old reply: the page is still open and signed in.
  await expect(page.getByRole('button', { name: /^University/ })).toHaveText(/Riverside University/);
  await expect(heading(page, 'Profile')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('key_UserToken'))).not.toBe('""');
});

test('a new password needs the current one: without it the field says so, with it the change is saved', async ({
  page,
  request,
}) => {
  const student = await registerStudent(request, { name: 'Huda Karim', password });
  await bindDevice(page, student, true);
  await page.goto('/');
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(field(page, 'Username')).toHaveValue('Huda Karim');
  await expect(field(page, 'Current password')).toHaveCount(0);

  // The current-password field was absent a moment ago, so typing a new password is what brings it
  // out.
  await field(page, 'Password').fill('NewSecret#1');
  const current = field(page, 'Current password');
  await expect(current).toBeVisible();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Checks the message through the field's accessible description, so it has to be tied to the
  // field and not merely printed near it.
  await expect(current).toHaveAccessibleDescription('Enter your current password');

  await current.fill('not-my-password');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(snackBar(page, 'The current password is not correct.')).toBeVisible();

  // The new password is still filled in after the refusal, so only this field is corrected before
  // saving again.
  await current.fill(password);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(snackBar(page, 'Success')).toBeVisible({ timeout: 10_000 });

  // The new password is the one that signs in now.
  const old = await request.post('/api/login', {
    form: { phone: student.phone, password, mobile_id: student.deviceId, noti_id: '' },
  });
  const renewed = await request.post('/api/login', {
    form: { phone: student.phone, password: 'NewSecret#1', mobile_id: student.deviceId, noti_id: '' },
  });
  // Both logins use the same phone and device, so only the password can explain 401 for the old
  // one and 200 for the new one.
  expect([old.status(), renewed.status()]).toEqual([401, 200]);
});

/** The secret of the newest reset link mailed to `email`, read from the service's mail outbox. */
function resetSecret(email: string): string {
  const outbox = join(process.env.E2E_DATA_DIR ?? '', 'outbox');
  // Newest mail first. Soft line breaks are joined before the =XX codes are decoded, so a link
  // split over two lines becomes whole and "token=3Dabc" reads "token=abc".
  const mails = readdirSync(outbox)
    .map((name) => join(outbox, name))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs)
    .map((file) =>
      readFileSync(file, 'utf8')
        .replace(/=\r?\n/g, '')
        .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(Number.parseInt(hex, 16))),
    );
  const mail = mails.find((text) => text.includes(email)) ?? '';
  // With no matching mail or link the result is empty, which the caller checks before using it.
  return /reset-password\?token=([\w-]+)/.exec(mail)?.[1] ?? '';
}

test('with the app installed, a reset link opens the reset form, not the app', async ({ page, request }) => {
  const student = await registerStudent(request, { name: 'Nour Adel', password });
  await page.goto('/');
  // An active worker may not yet control a page that loaded before it, so this also waits for it
  // to take control.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
  await request.post('/api/forget/password', { form: { email: student.email } });
  // The outbox is read once, without retrying, so the mail has to be written by the time the
  // service answers the request above.
  const secret = resetSecret(student.email);
  expect(secret).not.toBe('');

  await page.goto(`/reset-password?token=${secret}`);
  await expect(page.getByRole('heading', { name: 'Choose a new password' })).toBeVisible();
  await page.getByLabel('New password (6 to 25 characters)').fill('Chosen#2027');
  await page.getByLabel('Repeat the new password').fill('Chosen#2027');
  await page.getByRole('button', { name: 'Save the new password' }).click();
  // Any status text will do; waiting for it keeps the login below from overtaking the save.
  await expect(page.getByRole('status')).toContainText(/./);
  const signIn = await request.post('/api/login', {
    form: { phone: student.phone, password: 'Chosen#2027', mobile_id: student.deviceId, noti_id: '' },
  });
  expect(signIn.status()).toBe(200);
});
