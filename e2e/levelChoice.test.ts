/*
 * Checks that choosing another university drops the level chosen before, both while registering
 * and on the profile page. The test works the forms in the browser and compares the outcome with
 * the service: `levelId` looks up the id behind a pair of names, and `stored` asks which level the
 * account holds. The steps share one page and one phone number and must run in order, because the
 * second creates the account that the third edits.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { field, heading, newPhone, openLogin } from './support';

const password = 'Secret#2026';
const noLevel = 'Choose your study level from the list of your university.';

const snackBar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** The id of a university's level, as the service lists it. */
async function levelId(request: APIRequestContext, university: string, level: string): Promise<number> {
  // A reply without `data` becomes an empty list, so the failure shows up in the `expect` calls
  // below, which name the university or level that was not found.
  const list = async (path: string, form: Record<string, string> = {}) =>
    ((await (await request.post(path, { form })).json()).data as { id: number; name: string }[]) ?? [];
  const universityId = (await list('/api/universities')).find((u) => u.name === university)?.id;
  expect(universityId, university).toBeDefined();
  const id = (await list('/api/levels', { university_id: String(universityId) })).find(
    (l) => l.name === level,
  )?.id;
  expect(id, level).toBeDefined();
  // The `expect` above has already thrown for a missing id; the -1 just satisfies the return type.
  return id ?? -1;
}

/** The level the service holds for the student signed in on `page`. */
async function stored(page: Page, request: APIRequestContext): Promise<number> {
  // The token is kept as a JSON string. With no entry the fallback parses to an empty string,
  // which the next line rejects before a request is made.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('key_UserToken'))) ?? '""');
  expect(token).not.toBe('');
  const me = await request.post('/api/me', { headers: { Authorization: `Bearer ${token}` } });
  const { data } = (await me.json()) as { data: { level_id: number } };
  return data.level_id;
}

test('another university clears the chosen level: the service never gets the old one', async ({
  page,
  request,
}) => {
  const phone = newPhone();
  await page.goto('/');
  await openLogin(page);
  // Two buttons are called REGISTER: this one leads from the sign-in page to the form, and the
  // later one submits it.
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
  await field(page, 'Phone').fill(phone);
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm Password').fill(password);
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();

  await expect(heading(page, 'Profile Info')).toBeVisible();
  await field(page, 'Username').fill('Sami Khoury');
  await field(page, 'Email').fill(`sami${phone}@example.com`);
  await page.getByRole('combobox', { name: 'City' }).selectOption({ label: 'Riverside' });
  const university = page.getByRole('combobox', { name: 'University' });
  const level = page.getByRole('combobox', { name: 'Level' });
  await university.selectOption({ label: 'Lakeview Medical College' });
  // Options of a closed select do not count as visible, so the wait is for them to be attached.
  // The levels have to be there before one can be chosen.
  await expect(level.getByRole('option', { name: 'Clinical year 1', exact: true })).toBeAttached();
  await level.selectOption({ label: 'Clinical year 1' });

  await test.step('another university: the level shows no choice and none is sent', async () => {
    await university.selectOption({ label: 'Riverside University of Medicine' });
    // Wait for the new university's levels first, so that the empty value is read from the
    // replaced list and not from a passing state.
    await expect(level.getByRole('option', { name: 'Sixth year', exact: true })).toBeAttached();
    await expect(level).toHaveValue('');
    // The wait starts before the click; begun afterwards, it could miss the request.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/register'));
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const form = new URLSearchParams((await sent).postData() ?? '');
    // -1 is what the form sends when no level is chosen; the earlier level's id here would mean it
    // outlived the change.
    expect(form.get('level_id')).toBe('-1');
    await expect(snackBar(page, noLevel)).toBeVisible();
    await expect(heading(page, 'Profile Info')).toBeVisible();
    // Signing in directly at the service shows that the refused form created no account: the reply
    // must carry no token.
    const signIn = await request.post('/api/login', {
      form: { phone, password, mobile_id: `probe-${phone}`, noti_id: '' },
    });
    expect(((await signIn.json()) as { access_token?: string }).access_token ?? '').toBe('');
  });

  await test.step('a level of the new university is the one stored', async () => {
    await level.selectOption({ label: 'Second year' });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(heading(page, 'Profile Info')).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    expect(await stored(page, request)).toBe(
      await levelId(request, 'Riverside University of Medicine', 'Second year'),
    );
  });

  await test.step('on the profile, another university clears the level too', async () => {
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(heading(page, 'Profile')).toBeVisible();
    const levelChoice = page.getByRole('button', { name: /^Level/ });
    await expect(levelChoice).toHaveText(/Second year/);
    await page.getByRole('button', { name: /^University/ }).click();
    await page
      .getByRole('list', { name: 'University' })
      .getByRole('button', { name: 'Hillcrest University Faculty of Medicine' })
      .click();
    await expect(levelChoice).toHaveText(/Choose level/);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(snackBar(page, noLevel)).toBeVisible();
    // The refused save must leave the account as it was, so the level is still the one stored in
    // the step before.
    expect(await stored(page, request)).toBe(
      await levelId(request, 'Riverside University of Medicine', 'Second year'),
    );
  });
});
