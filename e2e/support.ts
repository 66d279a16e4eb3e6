import { execFileSync } from 'node:child_process';
import { randomInt, randomUUID } from 'node:crypto';
import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Opens the sign-in page from the header's profile control. */
export async function openLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(heading(page, 'Login')).toBeVisible();
}

/** The snack bar showing `text` (the bar shows one message at a time, each for a few seconds). */
export const snackBar = (page: Page, text: string | RegExp) =>
  page.getByRole('status').filter({ hasText: text });

/** Fills the sign-in page and presses LOGIN. */
export async function signIn(page: Page, phone: string, secret: string): Promise<void> {
  await field(page, 'Phone').fill(phone);
  await field(page, 'Password').fill(secret);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

/**
 * The seeded sample student. Its first sign-in binds it to a device: journeys that sign it in use this one
 * fixed device id, so any of them (or a retry) may come first.
 */
export const sampleStudent = {
  phone: '0790000001',
  password: 'Student#2026',
  deviceId: 'e2e-sample-student-device',
} as const;

/** A valid phone number no other journey uses (journeys run in parallel, on one database). */
export function newPhone(): string {
  return `07${String(randomInt(100_000_000)).padStart(8, '0')}`;
}

/** The registration form as the service takes it; fields not given get a student of their own. */
export type Registration = Record<
  | 'name'
  | 'email'
  | 'phone'
  | 'password'
  | 'mobile_id'
  | 'noti_id'
  | 'telegram'
  | 'city_id'
  | 'university_id'
  | 'level_id',
  string
>;

export interface Student {
  phone: string;
  email: string;
  deviceId: string;
  token: string;
}

/**
 * Registers a student straight at the service, bound to a device id of its own; its e-mail address is made
 * from its phone number unless given.
 */
export async function registerStudent(
  request: APIRequestContext,
  given: Partial<Registration> & Pick<Registration, 'name' | 'password'>,
): Promise<Student> {
  const phone = given.phone ?? newPhone();
  const form: Registration = {
    email: `student${phone}@example.com`,
    mobile_id: randomUUID(),
    noti_id: '',
    telegram: '',
    city_id: '1',
    university_id: '1',
    level_id: '1',
    ...given,
    phone,
  };
  const body = (await (await request.post('/api/register', { form })).json()) as { access_token?: string };
  expect(body.access_token, JSON.stringify(body)).toBeTruthy();
  return { phone, email: form.email, deviceId: form.mobile_id, token: body.access_token ?? '' };
}

/** The first city, university and that university's first level the service lists. */
export async function firstPlaces(
  request: APIRequestContext,
): Promise<Pick<Registration, 'city_id' | 'university_id' | 'level_id'>> {
  const first = async (path: string, form: Record<string, string> = {}) =>
    String(((await (await request.post(path, { form })).json()).data as { id: number }[])[0].id);
  const university = await first('/api/universities');
  return {
    city_id: await first('/api/cities'),
    university_id: university,
    level_id: await first('/api/levels', { university_id: university }),
  };
}

/**
 * A new student of the journey's own (so the progress it makes is its own), bound to the page's device and,
 * unless `signedIn` is false, signed in on it.
 */
export async function signUpOwn(
  page: Page,
  request: APIRequestContext,
  name: string,
  password: string,
  signedIn = true,
): Promise<Student> {
  const student = await registerStudent(request, { name, password, ...(await firstPlaces(request)) });
  await bindDevice(page, student, signedIn);
  return student;
}

/** Gives the app, from its first script on, the student's device id and, when signed in, the token. */
export async function bindDevice(page: Page, student: Student, signedIn = true): Promise<void> {
  await page.addInitScript(
    ([deviceId, token]) => {
      localStorage.setItem('kivora_device_id', deviceId);
      if (token !== '') localStorage.setItem('key_UserToken', JSON.stringify(token));
    },
    [student.deviceId, signedIn ? student.token : ''],
  );
}

/**
 * The findings of an accessibility scan (WCAG 2.1 A and AA and best practice, every impact), once the page's
 * entry animations have ended (colours are measured mid-fade otherwise).
 */
export async function accessibilityViolations(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  }));
}

/** Fails with the findings when the scan finds anything. */
export async function expectAccessible(page: Page, where = 'the page'): Promise<void> {
  const found = await accessibilityViolations(page);
  expect(found, `${where}: ${JSON.stringify(found, null, 2)}`).toEqual([]);
}

/** A fresh single-use code for a category, minted by the service's own code tool on the journeys' data. */
export function mintCode(category: number): string {
  const out = execFileSync('npm', ['run', '--silent', 'codes', '--', '--category', String(category)], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
  });
  const code = out.trim().split('\n').at(-1) ?? '';
  expect(code).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/);
  return code;
}

/** Pulls the scrolling page `panel` down from its top with one finger, far enough to refresh it. */
export async function pullDown(page: Page, panel: Locator): Promise<void> {
  await panel.evaluate((element) => element.scrollTo(0, 0));
  const box = await panel.boundingBox();
  if (!box) throw new Error('the page to pull has no box');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 40);
  for (let y = 60; y <= 300; y += 30) await touch('touchMove', box.y + y);
  await touch('touchEnd', 0);
  await cdp.detach();
}

/** Buys the course category `name` of course `courseId` for the student, with a minted code. */
export async function buyCategory(
  request: APIRequestContext,
  student: Student,
  courseId: number,
  name: string,
) {
  const headers = { Authorization: `Bearer ${student.token}` };
  const reply = await request.post('/api/course/categories', { form: { course_id: String(courseId) } });
  const category = ((await reply.json()).data as { id: number; name: string }[]).find((c) => c.name === name);
  if (!category) throw new Error(`no category named ${name}`);
  const form = { category_id: String(category.id), code: mintCode(category.id) };
  const bought = await (await request.post('/api/buy/category', { form, headers })).json();
  expect(bought.status, JSON.stringify(bought)).not.toBe('error');
}

/** Posts a form as the student and expects the service not to refuse it; gives the reply's body. */
export async function postAs(
  api: APIRequestContext,
  path: string,
  form: Record<string, string>,
  token: string,
) {
  const reply = await api.post(`/api/${path}`, { form, headers: { Authorization: `Bearer ${token}` } });
  const body = await reply.json();
  expect(body.status, `${path}: ${JSON.stringify(body)}`).not.toBe('error');
  return body;
}

/** A bank question as the service holds it. */
export interface ServiceQuestion {
  id: number;
  correct_answer: number;
  answer1: string;
  answer2: string;
  answer3: string;
  answer4: string;
  answer5: string;
}

/** The questions of a bank as the service holds them, to know the right answers. */
export async function bankQuestions(request: APIRequestContext, student: Student, bankName: string) {
  const auth = { Authorization: `Bearer ${student.token}` };
  const subs = await (
    await request.post('/api/questions/sub/categories', { form: { main_category_id: '1' } })
  ).json();
  for (const sub of subs.data as { id: number }[]) {
    const banks = await (
      await request.post('/api/banks', { form: { sub_cat: String(sub.id), main_cat: '1' }, headers: auth })
    ).json();
    const bank = (banks.data as { id: number; name: string }[]).find((b) => b.name === bankName);
    if (bank) {
      const questions = await (
        await request.post('/api/questions', {
          form: { bank_id: String(bank.id), is_review: 'false', is_resume: 'false' },
          headers: auth,
        })
      ).json();
      return questions.data as ServiceQuestion[];
    }
  }
  throw new Error(`no bank named ${bankName}`);
}

/** Opens the QUESTIONS tab and starts the seed's free bank "Cardiovascular Physiology" from its first question. */
export async function startPhysiologyBank(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'QUESTIONS' }).click();
  await page
    .getByRole('button', { name: /Physiology/ })
    .first()
    .click();
  await page
    .getByRole('article', { name: 'Cardiovascular Physiology' })
    .getByRole('button', { name: 'Start' })
    .click();
}
