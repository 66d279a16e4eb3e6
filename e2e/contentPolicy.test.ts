/*
 * Listens in the browser for policy violations while one student goes through five groups of
 * pages, then expects none. The listener keeps its list in the page, and a navigation starts a new
 * document with an empty list. Each step therefore copies its findings into the test's own list
 * before the next step navigates, and the verdict comes once at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { bindDevice, firstPlaces, heading, registerStudent, startPhysiologyBank } from './support';

// A student's ordinary walk through the app under the service's content security policy: the dashboard,
// a news item, a question bank, a flash-card deck, the library, a course category and the about page. The
// browser reports no violation of the policy on any of them.

/** Collects, in the page, every violation the browser reports. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so violations raised
  // during loading are caught too.
  await page.addInitScript(() => {
    const found: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = found;
    document.addEventListener('securitypolicyviolation', (e) =>
      found.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
}

/**
 * Gives an empty list when the document has no recorder.
 */
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);

const nav = (page: Page, tab: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: tab }).click();

test('the ordinary pages raise no content security policy violation', async ({ page, request }) => {
  // Five steps share this one test, so it gets two minutes in place of the usual limit.
  test.setTimeout(120_000);
  const student = await registerStudent(request, {
    name: 'Policy Student',
    password: 'Answer#2026',
    ...(await firstPlaces(request)),
  });
  await bindDevice(page, student);
  // Has to come before the first navigation, since init scripts apply only to documents loaded
  // afterwards.
  await recordViolations(page);
  // The lecture player would reach YouTube, which this machine cannot.
  await page.route('https://www.youtube-nocookie.com/**', (route) => route.abort('internetdisconnected'));
  const seen: string[] = [];
  // Call this at the end of a step, before another goto discards the page's list. The label tells
  // pages apart, as in "news: " followed by the violation.
  const checkpoint = async (where: string) => {
    for (const v of await violations(page)) seen.push(`${where}: ${v}`);
  };

  await test.step('dashboard and a news item', async () => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Latest News' })).toBeVisible();
    await page.getByRole('button', { name: 'All Latest News' }).click();
    await page.getByRole('list', { name: 'News' }).getByRole('button').first().click();
    await expect(page.getByRole('main').last()).toBeVisible();
    // An image still loading could raise its violation after the checkpoint. Failed images count
    // as complete, and lazy ones are let through because those out of view may not load at all.
    await page.waitForFunction(() =>
      [...document.images].every((img) => img.complete || img.loading === 'lazy'),
    );
    await checkpoint('news');
  });

  await test.step('a question answered', async () => {
    await page.goto('/');
    await startPhysiologyBank(page);
    await expect(page.getByRole('img', { name: 'Question 1' })).toBeVisible();
    await page.getByRole('radiogroup', { name: 'Your Answer:' }).getByRole('radio').first().check();
    await page.getByRole('button', { name: 'SHOW ANSWER' }).click();
    await expect(page.getByRole('button', { name: 'NEXT QUESTION' })).toBeVisible();
    await checkpoint('question');
  });

  await test.step('a flash card turned', async () => {
    await page.goto('/');
    await nav(page, 'CARDS');
    await page.getByRole('button', { name: /^Anatomy/ }).click();
    await page
      .getByRole('article', { name: 'Heart and Great Vessels' })
      .getByRole('button', { name: 'Start' })
      .click();
    await page.getByRole('button', { name: 'Tap To Show The Answer' }).click();
    await expect(page.getByRole('region', { name: 'Answer' })).toBeVisible();
    await checkpoint('card');
  });

  await test.step('the library and a course category', async () => {
    await page.goto('/');
    await nav(page, 'LIBRARY');
    await expect(page.getByRole('heading', { level: 1, name: 'LIBRARY' })).toBeVisible();
    await expect(
      page.getByRole('list', { name: 'Sub-categories' }).getByRole('button').first(),
    ).toBeVisible();
    // The move from library to courses uses the tabs and no goto, so the checkpoint below covers
    // both.
    await nav(page, 'COURSES');
    await page
      .getByRole('list', { name: 'Categories' })
      .getByRole('button', { name: 'Cardiac Physiology' })
      .click();
    await expect(page.getByRole('heading', { level: 1, name: 'Cardiac Physiology' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Lectures' }).getByRole('listitem').first()).toBeVisible();
    await checkpoint('library and course');
  });

  await test.step('the about page', async () => {
    await page.goto('/');
    await page.getByRole('button', { name: 'About' }).first().click();
    await expect(heading(page, 'About').first()).toBeVisible();
    await checkpoint('about');
  });

  // Comparing the whole list at the end makes one failure show the violations of every step, not
  // just the first.
  expect(seen).toEqual([]);
});
