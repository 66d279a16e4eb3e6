/*
 * Checks the dashboard's sections, the places its cards and "All" buttons lead to, and its reload
 * on a pull. Setup builds one student over the API with purchases, answers and an unfinished exam,
 * and the signed-in tests share that student. Each test opens the dashboard through the same
 * helper, follows a card or button, and returns by the way that suits what was opened. The
 * expected counts and section names come from what setup did plus the service's own sample
 * records, so a change to either has to be carried into the checks.
 */
import { type APIRequestContext, expect, type Page, request as requests, test } from '@playwright/test';
import {
  bindDevice,
  expectAccessible,
  firstPlaces,
  heading,
  mintCode,
  postAs,
  pullDown,
  registerStudent,
  type Student,
} from './support';

/**
 * The setup creates its own request context and passes this as its base address; the port falls
 * back to 8123 when the environment names none.
 */
const ORIGIN = `http://127.0.0.1:${process.env.E2E_PORT ?? 8123}`;

const home = (page: Page) => page.getByRole('main', { name: 'HOME' });
const sectionHeadings = (page: Page) => home(page).getByRole('heading', { level: 2 });
/**
 * Without exact, Playwright matches names by substring and ignores case, so a longer name
 * containing this one would match too.
 */
const region = (page: Page, name: string) => home(page).getByRole('region', { name, exact: true });
const row = (page: Page, name: string) => home(page).getByRole('list', { name, exact: true });
/**
 * The title is anchored at the start only, so a card matches whatever text follows its title. It
 * is used as a pattern, so pass plain words.
 */
const courseCard = (page: Page, list: string, name: string) =>
  row(page, list).getByRole('button', { name: new RegExp(`^${name}`) });
const tabButton = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: label, exact: true });

/**
 * The order counts: toHaveText with an array compares the number of headings and the text of each
 * in turn.
 */
const PUBLIC_SECTIONS = ['Best Courses', 'Best Categories', 'My Questions', 'Latest News', 'Flash Cards'];

/**
 * A student who bought every category of the Respiratory System course with minted codes (so owns the course
 * and its categories), answered two questions of its asthma bank and has an unfinished exam of three.
 */
async function studentWithEverything(api: APIRequestContext): Promise<Student> {
  const student = await registerStudent(api, {
    name: 'Dashboard Student',
    password: 'Dashboard#2026',
    ...(await firstPlaces(api)),
  });
  const categories = (await postAs(api, 'course/categories', { course_id: '2' }, student.token)).data as {
    id: number;
    name: string;
  }[];
  // Fails early if course 2 no longer holds the category that the tests below open by name.
  expect(categories.map((c) => c.name)).toContain('Obstructive Airway Disease');
  for (const category of categories) {
    // One code is minted per category and spent at once on that same category.
    const code = mintCode(category.id);
    await postAs(api, 'buy/category', { category_id: String(category.id), code }, student.token);
  }
  const questions = (
    await postAs(api, 'questions', { bank_id: '6', is_review: 'false', is_resume: 'false' }, student.token)
  ).data as { id: number }[];
  // Two answers here produce the "2/15" that the dashboard test expects on this bank.
  for (const question of questions.slice(0, 2)) {
    await postAs(
      api,
      'answer/question',
      { question_id: String(question.id), user_answer: '1' },
      student.token,
    );
  }
  // This exam is what makes the "Attention !!" section appear.
  await postAs(api, 'create/exam', { number_of_ques: '3' }, student.token);
  return student;
}

/**
 * Filled once before the tests run and only read by them. Playwright runs beforeAll again in each
 * worker, so every worker process has its own student.
 */
let student: Student;

test.beforeAll(async () => {
  const api = await requests.newContext({ baseURL: ORIGIN });
  student = await studentWithEverything(api);
  await api.dispose();
});

async function openDashboard(page: Page, signedIn = true): Promise<void> {
  // The student is bound before the page opens, so the first load is already signed in.
  if (signedIn) await bindDevice(page, student);
  await page.goto('/');
  await expect(sectionHeadings(page).first()).toHaveText('Best Courses');
}

/** Back to the dashboard: the HOME tab, or closing the page on top. */
async function backHome(page: Page, pagePushed: boolean): Promise<void> {
  // Pass true when the card or button opened a page on top, and false when it only switched tabs.
  if (pagePushed) await page.goBack();
  else await tabButton(page, 'HOME').click();
  await expect(home(page)).toBeVisible();
}

test('signed out, the dashboard shows only the sections of the dashboard record', async ({ page }) => {
  await openDashboard(page, false);
  await expect(sectionHeadings(page)).toHaveText(PUBLIC_SECTIONS);
  await expect(home(page).getByRole('searchbox', { name: 'Here you find everything ...' })).toHaveAttribute(
    'readonly',
  );
  // Two banks and two news items of the six the service lists; one deck.
  await expect(region(page, 'My Questions').getByRole('article')).toHaveCount(2);
  // The pattern skips names starting with "All", so the "All Latest News" button is not counted as
  // a news item.
  await expect(region(page, 'Latest News').getByRole('button', { name: /^(?!All)/ })).toHaveCount(2);
  await expect(region(page, 'Flash Cards').getByRole('article')).toHaveCount(1);
  await expectAccessible(page, 'the dashboard signed out');
});

test('a student who bought a course and answered part of a bank sees every section, and each course card leads where it says', async ({
  page,
  request,
}) => {
  await openDashboard(page);
  await expect(sectionHeadings(page)).toHaveText([
    'Best Courses',
    'Best Categories',
    'My Courses',
    'My Categories',
    'Attention !!',
    'My Questions',
    'Latest News',
    'Flash Cards',
  ]);
  const asthma = region(page, 'My Questions').getByRole('article', {
    name: 'Asthma, COPD and Lung Infection',
  });
  await expect(asthma.getByText('2/15', { exact: true })).toBeVisible();
  // Setup bought every category of the course, and the course has three.
  await expect(row(page, 'My Categories').getByRole('button')).toHaveCount(3);
  await expectAccessible(page, 'the dashboard signed in');

  // A whole course: the courses tab on that course.
  await courseCard(page, 'My Courses', 'Respiratory System').click();
  await expect(page.getByRole('main', { name: 'COURSES' })).toBeVisible();
  // The pressed filter makes this pass only if the course's button is the selected one, not merely
  // present.
  await expect(page.getByRole('button', { name: 'Respiratory System', pressed: true })).toBeVisible();
  await backHome(page, false);

  // A best course is a category: the courses tab on the course it belongs to. The row draws its far cards
  // only once scrolled to them.
  const best = row(page, 'Best Courses');
  await expect(courseCard(page, 'Best Courses', 'Obstructive Airway Disease')).toHaveCount(0);
  // Scrolling to the full width goes as far as the row allows, which brings its last cards into
  // being.
  await best.evaluate((list) => list.scrollTo({ left: list.scrollWidth }));
  await courseCard(page, 'Best Courses', 'Cardiovascular Drugs').click();
  await expect(page.getByRole('button', { name: 'Clinical Pharmacology', pressed: true })).toBeVisible();
  await backHome(page, false);

  // A category: its page, the category found by its id among its course's categories. (The best categories
  // follow every student's purchases: the second one the service lists now is taken, whichever it is.)
  const dashboardReply = await (await request.post('/api/home')).json();
  const secondBest: string = dashboardReply.best_categories[1].name;
  // The ranking may have moved since the page first loaded, so the page is loaded again to show
  // the same list as the reply just read.
  await page.reload();
  for (const [list, name] of [
    ['Best Categories', secondBest],
    ['My Categories', 'Obstructive Airway Disease'],
  ]) {
    await courseCard(page, list, name).click();
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Lectures' }).getByRole('listitem').first()).toBeVisible();
    // Both categories open as a page on top, so going back returns to the dashboard for the next
    // turn of the loop.
    await backHome(page, true);
  }
});

test('"All >" switches tab or opens the news, and bank, deck and news cards open their pages', async ({
  page,
}) => {
  await openDashboard(page);
  // Each pair is a section and the tab its button should open; both course sections lead to the
  // same tab.
  for (const [section, tab] of [
    ['Best Courses', 'COURSES'],
    ['Best Categories', 'COURSES'],
    ['My Questions', 'QUESTIONS'],
    ['Flash Cards', 'CARDS'],
  ]) {
    await home(page)
      .getByRole('button', { name: `All ${section}` })
      .click();
    await expect(page.getByRole('main', { name: tab })).toBeVisible();
    // The navigation has to mark the tab as current as well, not just show its content.
    await expect(tabButton(page, tab)).toHaveAttribute('aria-current', 'page');
    await backHome(page, false);
  }
  // Sections built from the student's own purchases offer no such button; this checks one of them.
  await expect(home(page).getByRole('button', { name: 'All My Courses' })).toHaveCount(0);

  await home(page).getByRole('button', { name: 'All Latest News' }).click();
  await expect(heading(page, 'All News')).toBeVisible();
  await backHome(page, true);

  // Matched by its beginning because the button's name may hold more than the title.
  const firstNews = region(page, 'Latest News').getByRole('button', { name: /^Exam season study tips/ });
  await firstNews.click();
  await expect(page.getByRole('heading', { level: 1, name: 'Exam season study tips' })).toBeVisible();
  await backHome(page, true);

  await region(page, 'My Questions').getByRole('button', { name: 'Asthma, COPD and Lung Infection' }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: 'Asthma, COPD and Lung Infection' }),
  ).toBeVisible();
  await expect(page.getByRole('article', { name: 'Asthma, COPD and Lung Infection' })).toBeVisible();
  await backHome(page, true);

  await region(page, 'Flash Cards').getByRole('button', { name: 'Cardiorespiratory Signs' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Cardiorespiratory Signs' })).toBeVisible();
  await backHome(page, true);
});

test('the unfinished exam continues and discards, and pulling the page down loads everything again', async ({
  page,
}) => {
  await openDashboard(page);
  const box = region(page, 'Attention !!');
  await expect(box.getByText('You already have incomplete Exam')).toBeVisible();

  await box.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'My Exam' })).toBeVisible();
  await expect(page.getByRole('radio').first()).toBeVisible();
  // Opening the exam and coming back leaves it unfinished, so the box is still there to be
  // discarded.
  await backHome(page, true);

  await box.getByRole('button', { name: 'DISCARD' }).click();
  // The whole region has to go, not only its text; the next check confirms that its heading went
  // with it.
  await expect(box).toHaveCount(0);
  await expect(sectionHeadings(page)).not.toContainText(['Attention !!']);

  // The service still keeps the exam: a pull reloads the dashboard and the student's lists, and it is back.
  const reloaded = ['/api/home', '/api/my/courses', '/api/my/categories', '/api/me', '/api/get/my/exam'].map(
    (path) => page.waitForRequest((r) => new URL(r.url()).pathname === path),
  );
  // The five request waits are already listening, since the calls could leave before a later wait
  // began. They compare the exact path, so "/api/me" is not met by a longer one.
  await pullDown(page, home(page));
  await Promise.all(reloaded);
  // The waits above end when the requests leave, not when replies arrive, so the notice is looked
  // for during the reload. Being attached is enough; it need not be visible.
  await expect(page.getByRole('status').filter({ hasText: 'Refreshing' })).toBeAttached();
  await expect(region(page, 'Attention !!')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Refreshing' })).toHaveCount(0, { timeout: 3000 });
  // Eight is the five public sections plus My Courses, My Categories and the returned "Attention
  // !!".
  await expect(sectionHeadings(page)).toHaveCount(8);
});
