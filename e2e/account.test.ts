/*
 * Drives the app's account flows in a browser through Playwright: registering, editing the
 * profile, signing in and out, refusals, password reset, the unread badge, the back gesture and
 * signing in offline. Tests that need an existing account create it at the service first, then
 * open the app on that student's device; the others start from a plain page load. The expectations
 * retry until they hold, so a check on a page's heading also serves as the wait before the next
 * step acts on that page.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  bindDevice,
  field,
  heading,
  newPhone,
  openLogin,
  registerStudent,
  type Student,
  sampleStudent,
  signIn,
  snackBar,
} from './support';

// Every test has its own student with a phone no other test uses, so tests can run in any order.
const password = 'Secret#2026';

/** Registers a student straight at the service, bound to a device id this test then gives the browser. */
const studentAtService = (request: APIRequestContext) =>
  registerStudent(request, { name: 'Rami Nasser', password, telegram: '@rami' });

/** Opens the app on the device the student was registered with, signed in or not. */
async function openAs(page: Page, student: Student, signedIn: boolean): Promise<void> {
  // The device is bound before the navigation, so the app's first load already runs as that
  // student's device.
  await bindDevice(page, student, signedIn);
  await page.goto('/');
}

test('a new student registers, edits the profile, signs out and signs in again', async ({ page }) => {
  const phone = newPhone();
  // Built from the phone, so the email is as unique as the phone is and repeated runs don't
  // collide on it.
  const email = `lina${phone}@example.com`;
  await page.goto('/');
  await openLogin(page);
  // By default Playwright matches a name as a case-insensitive substring; exact demands the whole
  // name in this case.
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();

  await expect(heading(page, 'Register')).toBeVisible();
  await field(page, 'Phone').fill(phone);
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm Password').fill(password);
  // Login had a button of the same name. A click fails if its locator matches two elements, so
  // this step also needs the Login page's button to be out of the accessibility tree.
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();

  await expect(heading(page, 'Profile Info')).toBeVisible();
  await field(page, 'Username').fill('Lina Haddad');
  await field(page, 'Email').fill(email);
  await field(page, 'Telegram').fill('@lina');
  // The lists come from the service; a university's levels load once it is chosen.
  await page.getByRole('combobox', { name: 'City' }).selectOption({ label: 'Lakeview' });
  await page
    .getByRole('combobox', { name: 'University' })
    .selectOption({ label: 'Lakeview Medical College' });
  const level = page.getByRole('combobox', { name: 'Level' });
  // Waits for the chosen university's levels to arrive. Being attached is enough, as the options
  // of a closed list need not be visible, and exact keeps "Clinical year 1" from also matching a
  // "Clinical year 10".
  await expect(level.getByRole('option', { name: 'Clinical year 1', exact: true })).toBeAttached();
  await level.selectOption({ label: 'Clinical year 1' });
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  // The three account pages close and the shell shows the signed-in profile icon.
  await expect(heading(page, 'Profile Info')).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(heading(page, 'Profile')).toBeVisible();
  await expect(field(page, 'Username')).toHaveValue('Lina Haddad');
  await expect(field(page, 'Email')).toHaveValue(email);
  await expect(field(page, 'Phone')).toHaveValue(phone);
  await expect(field(page, 'Telegram')).toHaveValue('@lina');
  // Here the choices are buttons, not comboboxes. The pattern is anchored to the label at the
  // start of the name, and the text check passes if the chosen value appears anywhere in the
  // button.
  await expect(page.getByRole('button', { name: /^City/ })).toHaveText(/Lakeview/);
  await expect(page.getByRole('button', { name: /^University/ })).toHaveText(/Lakeview Medical College/);
  await expect(page.getByRole('button', { name: /^Level/ })).toHaveText(/Clinical year 1/);

  // A name different from the registered one, so the check after signing in again can't pass on
  // the old value.
  await field(page, 'Username').fill('Lina H. Haddad');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Waiting for this notice means the save has been answered before the sign-out begins.
  await expect(snackBar(page, 'Success')).toBeVisible();

  await page.getByRole('button', { name: 'LOG OUT', exact: true }).click();
  // The sign-out notice replaces the "Success" bar at once.
  await expect(snackBar(page, 'You have signed out.')).toBeVisible();
  await expect(heading(page, 'Profile')).toHaveCount(0);

  await openLogin(page);
  await signIn(page, phone, password);
  await expect(heading(page, 'Login')).toHaveCount(0);
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(field(page, 'Username')).toHaveValue('Lina H. Haddad');
});

test('the sample student signs in through the service and sees their profile', async ({ page }) => {
  // An init script runs before the page's own scripts, so it must be added ahead of the
  // navigation. The function runs in the browser and can't see this module's variables, hence the
  // id passed as an argument.
  await page.addInitScript((id) => localStorage.setItem('kivora_device_id', id), sampleStudent.deviceId);
  await page.goto('/');
  await openLogin(page);
  await signIn(page, sampleStudent.phone, sampleStudent.password);
  await expect(heading(page, 'Login')).toHaveCount(0);
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(heading(page, 'Profile')).toBeVisible();
  await expect(field(page, 'Username')).toHaveValue('Sample Student');
  await expect(field(page, 'Email')).toHaveValue('student@kivora.example');
});

test('a wrong password shows the service refusal', async ({ page, request }) => {
  const student = await studentAtService(request);
  await openAs(page, student, false);
  await openLogin(page);
  // Sixteen characters, inside the local 6-25 range, so the form lets it through and the refusal
  // comes from the service.
  await signIn(page, student.phone, 'not-the-password');
  await expect(snackBar(page, 'The phone number or the password is not correct.')).toBeVisible();
  await expect(heading(page, 'Login')).toBeVisible();
});

test.describe('local refusals keep the page and its fields', () => {
  test('LOGIN with untouched fields', async ({ page }) => {
    await page.goto('/');
    await openLogin(page);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(snackBar(page, 'Data is not valid')).toBeVisible();
    // No error line is shown for fields that were never edited.
    await expect(field(page, 'Phone')).not.toHaveAttribute('aria-invalid', 'true');
    await expect(heading(page, 'Login')).toBeVisible();
  });

  test('a five-character password', async ({ page }) => {
    await page.goto('/');
    await openLogin(page);
    // Five characters is one below the lower limit of 6.
    await signIn(page, '0790000001', '12345');
    await expect(page.getByText('The value is not in range (6-25)')).toBeVisible();
    // The message must also be tied to the field as its accessible description, not merely appear
    // somewhere on the page.
    await expect(field(page, 'Password')).toHaveAccessibleDescription('The value is not in range (6-25)');
    await expect(snackBar(page, 'Data is not valid')).toBeVisible();
    await expect(heading(page, 'Login')).toBeVisible();
  });

  test('different passwords', async ({ page }) => {
    await page.goto('/');
    await openLogin(page);
    await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
    await field(page, 'Phone').fill(newPhone());
    // Both passwords have ten characters, within the allowed range, so only their difference can
    // be refused.
    await field(page, 'Password').fill('secret-one');
    await field(page, 'Confirm Password').fill('secret-two');
    await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
    await expect(snackBar(page, 'Mismatch')).toBeVisible();
    await expect(heading(page, 'Register')).toBeVisible();
    await expect(field(page, 'Confirm Password')).toHaveValue('secret-two');
    // Mended, the next step opens without the refusal, which belonged to the page left.
    await field(page, 'Confirm Password').fill('secret-one');
    await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
    await expect(heading(page, 'Profile Info')).toBeVisible();
    // Reading the texts doesn't retry, so the heading check above must come first. Joining them
    // covers every status region at once, and none at all gives an empty string, which passes.
    expect((await page.getByRole('status').allTextContents()).join(' ')).not.toContain('Mismatch');
  });
});

test('the password-reset page closes on the service confirmation', async ({ page, request }) => {
  const student = await studentAtService(request);
  await openAs(page, student, false);
  await openLogin(page);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(heading(page, 'Reset Password')).toBeVisible();
  await field(page, 'Email').fill(student.email);
  await page.getByRole('button', { name: 'Recover' }).click();
  await expect(snackBar(page, /we have sent it a link/)).toBeVisible();
  await expect(heading(page, 'Reset Password')).toHaveCount(0);
  await expect(heading(page, 'Login')).toBeVisible();
});

test('the notification badge shows the unread count', async ({ page, request }) => {
  const student = await studentAtService(request);
  // The expected count is read from the service with the student's own token rather than written
  // into the test.
  const home = await request.post('/api/home', { headers: { Authorization: `Bearer ${student.token}` } });
  const { unread_notification: unread } = (await home.json()) as { unread_notification: number };
  // With a count of zero the comparison below would say little about the badge, so the test
  // insists on unread notifications first.
  expect(unread).toBeGreaterThan(0);
  await openAs(page, student, true);
  const bell = page.getByRole('button', { name: 'Notifications' });
  await expect(bell).toHaveText(String(unread));
});

test('the back gesture closes the top page', async ({ page }) => {
  await page.goto('/');
  await openLogin(page);
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
  await expect(heading(page, 'Register')).toBeVisible();
  // Two pages were opened over the shell, and each step back in the browser history must close
  // exactly one: Register first, then Login.
  await page.goBack();
  await expect(heading(page, 'Register')).toHaveCount(0);
  await expect(heading(page, 'Login')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Login')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
});

test('signing in offline says so and leaves no spinner turning', async ({ page, context }) => {
  await page.goto('/');
  await openLogin(page);
  // Cut off only after the app and the Login page have loaded, since the navigation itself needs
  // the network.
  await context.setOffline(true);
  await signIn(page, '0790000001', 'Student#2026');
  await expect(snackBar(page, 'No Internet Connection')).toBeVisible();
  // Checked after the notice, because before the sign-in starts there may be no spinner and the
  // count would pass too early. It counts elements, so even a hidden spinner fails.
  await expect(page.locator('[data-spinner]')).toHaveCount(0);
  await expect(heading(page, 'Login')).toBeVisible();
  await context.setOffline(false);
});
