// After a dropped connection every page says it could not load, apart from an empty list, and loads by itself
// once the connection is back; counts the student just changed follow at once.
import {
  type APIRequestContext,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
  test,
} from '@playwright/test';
import { heading, signUpOwn } from './support';

/**
 * The returned student carries the token that the notification and reset tests send as a Bearer
 * header, so what they read through `request` and what the page shows concern the same account.
 */
const signUp = (page: Page, request: APIRequestContext) =>
  signUpOwn(page, request, 'Recovery Student', 'Recover#2026');

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * `recovers` needs this text first to appear and then to go; the PDF test checks its absence to
 * show that an offline opening did not fail.
 */
const couldNotLoad = (page: Page) => page.getByText('Could not load. Check your connection.');

/**
 * Waiting for the level 1 heading with the tab's name makes sure the new page is drawn before a
 * caller looks for rows on it.
 */
async function openTab(page: Page, tab: string) {
  await nav(page).getByRole('button', { name: tab }).click();
  await expect(page.getByRole('heading', { level: 1, name: tab })).toBeVisible();
}

/**
 * Once `target` is drawn, taps it with the network off, sees the notice, then turns the network on and waits for
 * `content`.
 */
async function recovers(context: BrowserContext, page: Page, target: Locator, content: () => Promise<void>) {
  // The list holding the target is read while online; only what the tap opens meets the dropped connection.
  await expect(target).toBeVisible();
  // This cuts the network for the whole browser context, so it stays cut for later steps until it
  // is turned on again below.
  await context.setOffline(true);
  await target.click();
  // The notice has to be seen before the network returns. Otherwise the first request might simply
  // succeed late, and nothing would have been recovered from.
  await expect(couldNotLoad(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  // The "Try again" button is left untapped, so the content awaited next has to arrive through the
  // page's own retry.
  await context.setOffline(false);
  await content();
  await expect(couldNotLoad(page)).toHaveCount(0);
}

test('a bank list, a deck list and a category page opened offline load by themselves once the network is back', async ({
  page,
  context,
  request,
}) => {
  // All three rounds share this one limit, and each waits for a failure and a recovery, so
  // Playwright's default of 30 seconds is raised.
  test.setTimeout(90_000);
  await signUp(page, request);
  await page.goto('/');

  // Each row holds the step's name, the tab, what to tap and what must appear. Locators look
  // nothing up until used, so they can be built before their tab is open; the last entry is a
  // function because an `expect` starts waiting as soon as it is called.
  const lists: [string, string, Locator, () => Promise<void>][] = [
    [
      'a bank list',
      'QUESTIONS',
      page.getByRole('button', { name: /Physiology/ }).first(),
      () => expect(page.getByRole('article', { name: 'Cardiovascular Physiology' })).toBeVisible(),
    ],
    [
      'a deck list',
      'CARDS',
      page.getByRole('button', { name: /^Anatomy/ }),
      () => expect(page.getByRole('article', { name: 'Heart and Great Vessels' })).toBeVisible(),
    ],
    [
      "a category page's lectures",
      'COURSES',
      page.getByRole('list', { name: 'Categories' }).getByRole('button').first(),
      () => expect(page.getByRole('list', { name: 'Lectures' }).getByRole('button').first()).toBeVisible(),
    ],
  ];
  for (const [what, tab, open, content] of lists) {
    await test.step(what, async () => {
      await openTab(page, tab);
      await recovers(context, page, open, content);
      await page.getByRole('button', { name: 'Back' }).click();
    });
  }
});

/**
 * Matches the first page whatever the document's length, for example "Page 1 of 12". Callers also
 * wait for `data-drawn`, since the image element being there does not show that the page is
 * painted.
 */
const pdfPage = (page: Page) => page.getByRole('img', { name: /^Page 1 of \d+$/ });

async function openEmergencyShelf(page: Page) {
  await openTab(page, 'LIBRARY');
  await page.getByRole('button', { name: 'Clinical Notes', exact: true }).click();
  await page.getByRole('button', { name: /Emergency Medicine/ }).click();
  await expect(heading(page, 'Emergency Medicine')).toBeVisible();
}

test('a PDF opened offline loads once the network is back, and opens again offline after a reload', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  await signUp(page, request);
  await page.goto('/');
  // The service worker holds the app shell and the PDF worker before the line goes.
  await page.waitForFunction(async () => (await navigator.serviceWorker?.ready) !== undefined);
  await openEmergencyShelf(page);
  const file = page.getByRole('button', { name: /The ABCDE Assessment/ });

  await recovers(context, page, file, () => expect(pdfPage(page)).toHaveAttribute('data-drawn', 'true'));

  // The reload discards whatever the running page held in memory, so the second opening has to get
  // the PDF from storage that outlives the page.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'MEDICAL SCHOOL' })).toBeVisible();
  // The shelf is opened while still online, which leaves the PDF as the thing asked for without a
  // network.
  await openEmergencyShelf(page);
  await context.setOffline(true);
  await file.click();
  await expect(pdfPage(page)).toHaveAttribute('data-drawn', 'true');
  // Checked after the page is drawn, because a count of 0 would also pass before a failing load
  // had shown its notice.
  await expect(couldNotLoad(page)).toHaveCount(0);
  await context.setOffline(false);
});

test('reading the notifications lowers the badge to 0 at once', async ({ page, request }) => {
  const student = await signUp(page, request);
  const { unread_notification: unread } = await (
    await request.post('/api/home', { headers: { Authorization: `Bearer ${student.token}` } })
  ).json();
  // With nothing unread at the start, the badge would have no count to lose and the test would
  // prove nothing.
  expect(unread).toBeGreaterThan(0);
  await page.goto('/');
  const bell = page.getByRole('button', { name: 'Notifications' });
  await expect(bell).toHaveText(String(unread));
  await bell.click();
  await expect(page.getByRole('list', { name: 'Notifications' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(bell).toHaveText('');
});

/** The "New" count of the CARDS tab's Anatomy row. */
async function anatomyNew(page: Page): Promise<number> {
  // Text from neighbouring elements is joined without a space, so both "40New" and "40 New" give
  // 40. Without a match the result is NaN, which fails the comparisons below instead of passing
  // for 0.
  const row = page.getByRole('button', { name: /^Anatomy/ });
  const text = (await row.textContent()) ?? '';
  return Number(/(\d+)\s*New/.exec(text)?.[1] ?? Number.NaN);
}

test('studying cards lowers the CARDS tab\'s "New" count when the tab is shown again', async ({
  page,
  request,
}) => {
  await signUp(page, request);
  await page.goto('/');
  await openTab(page, 'CARDS');
  await expect(page.getByRole('button', { name: /^Anatomy/ })).toContainText('New');
  const before = await anatomyNew(page);
  // Two cards are studied below, so at least 2 must be new for `before - 2` to be a possible
  // count.
  expect(before).toBeGreaterThan(1);

  await page.getByRole('button', { name: /^Anatomy/ }).click();
  await page
    .getByRole('article', { name: 'Heart and Great Vessels' })
    .getByRole('button', { name: 'Start' })
    .click();
  await page.getByRole('button', { name: 'Tap To Show The Answer' }).click();
  await page.getByRole('button', { name: 'Next Flash Card' }).click();
  await page.getByRole('button', { name: 'Tap To Show The Answer' }).click();
  // Progress reaches 2 as soon as the second answer is shown; "Next Flash Card" is not tapped
  // again.
  await expect(page.getByRole('region', { name: 'Deck progress' })).toContainText('2/');
  await page.getByRole('button', { name: 'Exit' }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'CARDS' })).toBeVisible();
  // `anatomyNew` reads the row once without waiting for a value, so it is polled until the
  // refreshed count is in: 40 before becomes 38.
  await expect.poll(() => anatomyNew(page)).toBe(before - 2);
});

test('a deck reset from the dashboard ends without an error and its tile shows the reset progress', async ({
  page,
  request,
}) => {
  const student = await signUp(page, request);
  const auth = { Authorization: `Bearer ${student.token}` };
  const home = await (await request.post('/api/home', { headers: auth })).json();
  // The deck is taken from the dashboard's own data, so a tile with its name can be expected on
  // the page.
  const deck = (home.last_cards_block as { id: number; name: string; cards_count: number }[])[0];
  const cards = await (
    await request.post('/api/cards', { form: { block_id: String(deck.id) }, headers: auth })
  ).json();
  for (const card of (cards.data as { id: number }[]).slice(0, 2))
    await request.post('/api/card/view', { form: { card_id: String(card.id) }, headers: auth });

  await page.goto('/');
  const tile = page.getByRole('article', { name: deck.name });
  await expect(tile.getByText(`2/${deck.cards_count}`, { exact: true })).toBeVisible();
  await tile.getByRole('button', { name: 'Reset' }).click();
  // `exact` matters here: for a deck of 30 cards, "0/30" would otherwise also be found inside
  // "10/30".
  await expect(tile.getByText(`0/${deck.cards_count}`, { exact: true })).toBeVisible();
  await expect(page.getByText('Unknown Error')).toHaveCount(0);
  // Asking the service again shows that the reset was stored and not just drawn on the tile.
  const after = await (await request.post('/api/home', { headers: auth })).json();
  expect(
    (after.last_cards_block as { id: number; view_cards: number }[]).find((d) => d.id === deck.id),
  ).toMatchObject({
    view_cards: 0,
  });
});

test('a healthy start logs no console error and has no failed request', async ({ page, request }) => {
  await signUp(page, request);
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  // This event covers requests that got no complete reply. A 404 or 500 is a completed response to
  // the browser, hence the separate listener from status 400 up. Both are attached before `goto`,
  // so the first requests are covered too.
  page.on('requestfailed', (r) => problems.push(`${r.method()} ${r.url()}: ${r.failure()?.errorText}`));
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()} ${r.request().method()} ${r.url()}`);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Latest News' })).toBeVisible();
  // The page's code for the other pages comes in idle moments after the first page settled.
  await page.waitForFunction(async () => (await navigator.serviceWorker?.ready) !== undefined);
  // Waits until more than 20 resources have been requested, so that the code loaded later is part
  // of the check and `problems` is not read too early.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').length), { timeout: 20_000 })
    .toBeGreaterThan(20);
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});
