/*
 * Drives the search page in a real browser: signed out, signed in, with two replies forced out of
 * order, and with a search call that answers 404. The locator helpers narrow everything but the
 * Back control to the search page, `openSearch` enters it from the dashboard, and `find` types a
 * query and waits for one result in a named group. Each journey then presses the result and checks
 * where it leads. Steps within a journey depend on the ones before: a page opened from a result is
 * left with Back before the next query, and the recent searches are the trail of earlier presses.
 */
import { expect, type Page, test } from '@playwright/test';
import { bindDevice, expectAccessible, firstPlaces, heading, registerStudent } from './support';

const HINT = 'Here you find everything ...';
const searchPage = (page: Page) => page.getByRole('main', { name: 'Search' });
/**
 * The dashboard has a search box of the same name, so this one is looked up inside the search
 * page's own main region.
 */
const field = (page: Page) => searchPage(page).getByRole('searchbox', { name: HINT });
const group = (page: Page, name: string) => searchPage(page).getByRole('region', { name, exact: true });
/**
 * The pattern is tied to the start only, because a button's name can go on after the title, as
 * with the course name and the lock of a lecture. `name` enters the pattern unescaped, so
 * characters such as brackets or a question mark would act as pattern syntax.
 */
const result = (page: Page, groupName: string, name: string) =>
  group(page, groupName).getByRole('button', { name: new RegExp(`^${name}`) });
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last();

/** Opens the search page from the dashboard's field; the field takes the focus, so the keyboard is up. */
async function openSearch(page: Page) {
  await page.getByRole('main', { name: 'HOME' }).getByRole('searchbox', { name: HINT }).click();
  await expect(field(page)).toBeFocused();
}

/**
 * `fill` replaces the whole text, so queries can follow each other without clearing the field. The
 * visibility check fails when two buttons match, so `name` has to single out one result in its
 * group.
 */
async function find(page: Page, query: string, groupName: string, name: string) {
  await field(page).fill(query);
  await expect(result(page, groupName, name)).toBeVisible();
}

test('signed out, a student searches from the dashboard and each result opens where a tap elsewhere leads', async ({
  page,
}) => {
  await page.goto('/');
  await openSearch(page);
  await expect(searchPage(page).getByText('Search courses, lectures, question banks')).toBeVisible();

  // A paid lecture shows its lock; signed out, a lecture asks for the sign-in.
  await find(page, 'conduc', 'Lectures', 'The Conduction System');
  await expect(result(page, 'Lectures', 'The Conduction System')).toContainText('Cardiac Anatomy');
  await expect(result(page, 'Lectures', 'The Conduction System')).toContainText('Locked');
  await expectAccessible(page, 'the search results');
  await result(page, 'Lectures', 'The Conduction System').click();
  await expect(heading(page, 'Login')).toBeVisible();
  // Back from the sign-in page has to land on the search page again: the next `find` types into
  // its field without another `openSearch`.
  await back(page).click();

  await find(page, 'heart fail', 'Courses and categories', 'Heart Failure');
  await result(page, 'Courses and categories', 'Heart Failure').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Heart Failure' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Lectures' })).toContainText(
    'Pathophysiology of Heart Failure',
  );
  await back(page).click();

  await find(page, 'asthma copd', 'Question banks', 'Asthma, COPD and Lung Infection');
  await result(page, 'Question banks', 'Asthma, COPD and Lung Infection').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Respiratory Medicine' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Asthma, COPD and Lung Infection' })).toBeVisible();
  // A bank list's back control leads home, wherever the list was opened from.
  await back(page).click();
  await openSearch(page);

  await find(page, 'welcome', 'News', 'Welcome to KIVORA');
  await result(page, 'News', 'Welcome to KIVORA').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Welcome to KIVORA' })).toBeVisible();
  await back(page).click();

  // Decks open for a signed-in student only; library files are not listed to a signed-out one.
  await find(page, 'antidot', 'Flash-card decks', 'Antidotes and Reversal Agents');
  await result(page, 'Flash-card decks', 'Antidotes and Reversal Agents').click();
  await expect(heading(page, 'Login')).toBeVisible();
  await back(page).click();
  // Both words stand in the title "The Diaphragm and Its Openings", which the signed-in journey
  // does find, so an empty outcome here comes from being signed out and not from the wording.
  await field(page).fill('diaphragm openings');
  await expect(searchPage(page).getByText('Nothing matches “diaphragm openings”')).toBeVisible();

  // A course shows on the courses tab, selected.
  await find(page, 'respiratory sys', 'Courses and categories', 'Respiratory System');
  await result(page, 'Courses and categories', 'Respiratory System').click();
  await expect(page.getByRole('heading', { level: 1, name: 'COURSES' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Categories' })).toContainText('Obstructive Airway Disease');
});

test('signed in, a student opens a lecture, a deck and a file, sees a group whole, and finds the recent searches', async ({
  page,
  request,
}) => {
  const student = await registerStudent(request, {
    name: 'Search Student',
    password: 'Search#2026',
    ...(await firstPlaces(request)),
  });
  // This has to come before `goto`: the device id and token are written by an init script, which
  // takes effect on the next page load. The later reload runs it again with the same values.
  await bindDevice(page, student);
  await page.goto('/');
  await openSearch(page);

  await find(page, 'cardiac cyc', 'Lectures', 'The Cardiac Cycle');
  await result(page, 'Lectures', 'The Cardiac Cycle').click();
  await expect(page.getByRole('heading', { level: 1, name: 'The Cardiac Cycle' })).toBeVisible();
  await back(page).click();

  // A lecture of a category not bought stays shut, as in its category's list.
  await find(page, 'conduction', 'Lectures', 'The Conduction System');
  await result(page, 'Lectures', 'The Conduction System').click();
  // The same lecture sends a signed-out student to the sign-in page; here the press leaves the
  // student on the search page.
  await expect(field(page)).toBeVisible();
  await expect(heading(page, 'Login')).toHaveCount(0);

  await find(page, 'antidot', 'Flash-card decks', 'Antidotes and Reversal Agents');
  await result(page, 'Flash-card decks', 'Antidotes and Reversal Agents').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Pharmacology' })).toBeVisible();
  await expect(page.getByText('Antidotes and Reversal Agents')).toBeVisible();
  await back(page).click();

  await find(page, 'diaphragm', 'Library files', 'The Diaphragm and Its Openings');
  await result(page, 'Library files', 'The Diaphragm and Its Openings').click();
  await expect(heading(page, 'The Diaphragm and Its Openings')).toBeVisible();
  await back(page).click();

  await field(page).fill('the');
  // "the" matches more than five lectures, yet the group lists five of them and offers the rest
  // behind its "Show all" button.
  await expect(group(page, 'Lectures').getByRole('listitem')).toHaveCount(5);
  await group(page, 'Lectures')
    .getByRole('button', { name: /^Show all \d+ lectures$/ })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Lectures' })).toBeVisible();
  // `count()` reads once without waiting, so it is polled until the full list has rendered. Only
  // "more than five" is asked, which keeps the check independent of how many lectures the data
  // holds.
  await expect
    .poll(() => page.getByRole('main', { name: 'Lectures' }).getByRole('listitem').count())
    .toBeGreaterThan(5);
  await back(page).click();

  // The searches whose results were opened, newest first; one is removed.
  await field(page).fill('');
  const recent = searchPage(page).getByRole('region', { name: 'Recent searches' });
  // An array makes this check the number, the order and the full text of the items. They are the
  // typed queries, not the titles. "conduction" is there although its lecture stayed shut, while
  // "the" is missing because no result of it was pressed, only "Show all".
  await expect(recent.getByRole('listitem')).toHaveText([
    'diaphragm',
    'antidot',
    'conduction',
    'cardiac cyc',
  ]);
  await expectAccessible(page, 'the recent searches');
  await recent.getByRole('button', { name: 'Remove “antidot” from recent searches' }).click();
  await expect(recent.getByRole('listitem')).toHaveText(['diaphragm', 'conduction', 'cardiac cyc']);
  await page.reload();
  await openSearch(page);
  // `recent` is a locator, looked up afresh at each use, so it still works after the reload. The
  // removal has to outlast the page load too.
  await expect(recent.getByRole('listitem')).toHaveText(['diaphragm', 'conduction', 'cardiac cyc']);
});

test('typing fast ends on the newest query’s results, whatever order the replies come in', async ({
  page,
}) => {
  // The reply to the first query is held back until the reply to the second has come.
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // first request reaches the route below.
  const secondDone = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  let answered = 0;
  const bothAnswered = new Promise<void>((resolve) => {
    page.on('response', (r) => {
      if (r.url().endsWith('/api/search') && ++answered === 2) resolve();
    });
  });
  await page.route('**/api/search', async (route) => {
    // The number is taken on arrival and kept, since `asked` moves on while the first request
    // waits.
    const mine = ++asked;
    if (mine === 1) await secondDone;
    await route.continue();
    // `continue()` sends the request on without waiting for its reply, so 200 ms are left for the
    // second reply to arrive. Request 1 ("hea") waits, request 2 ("heart fail") goes through, then
    // request 1 is released and its reply comes last.
    if (mine === 2) setTimeout(release, 200);
  });
  await page.goto('/');
  await openSearch(page);
  // The wait is set up before typing and awaited afterwards; set up later, it could miss a request
  // already sent.
  const first = page.waitForRequest((r) => r.url().endsWith('/api/search'));
  await field(page).pressSequentially('hea');
  // The closing "&" pins the query to exactly "hea"; a longer one such as "heart" would not match.
  expect((await first).postData()).toContain('query=hea&');
  await field(page).pressSequentially('rt fail');
  await bothAnswered;
  // Ten key presses make two requests, one for each burst of typing.
  expect(asked).toBe(2);
  await expect(result(page, 'Courses and categories', 'Heart Failure')).toBeVisible();
  // "Heart Block" fits "hea" but not "heart fail". Its absence, checked after both replies are in,
  // shows that the late reply did not replace the newer results.
  await expect(searchPage(page).getByRole('button', { name: /^Heart Block/ })).toHaveCount(0);
  await expect(field(page)).toHaveValue('heart fail');
});

test('a service without search: the phone searches what it opened and says so', async ({ page }) => {
  let asked = 0;
  await page.route('**/api/search', (route) => {
    asked++;
    return route.fulfill({
      status: 404,
      json: { status: 'error', message: 'This operation does not exist.' },
    });
  });
  await page.goto('/');
  // The dashboard's courses have to be on screen first, because the fallback can find only what
  // the phone has already loaded.
  await expect(page.getByRole('region', { name: 'Best Courses' })).toBeVisible();
  await openSearch(page);
  await field(page).fill('respir');
  await expect(searchPage(page).getByText('results come from what you have opened so far')).toBeVisible();
  await expect(result(page, 'Courses and categories', 'Respiratory System')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: /error/i })).toHaveCount(0);
  await expectAccessible(page, 'the search of what the phone holds');
  await field(page).fill('cardio');
  await expect(result(page, 'Courses and categories', 'Cardiovascular System')).toBeVisible();
  // The second query was answered without another call: after one 404 the app stays with its own
  // data.
  expect(asked).toBe(1);
  await result(page, 'Courses and categories', 'Cardiovascular System').click();
  await expect(page.getByRole('list', { name: 'Categories' })).toContainText('Cardiac Anatomy');
});
