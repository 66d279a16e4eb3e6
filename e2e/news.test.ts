/*
 * Checks the news and notification pages against what the service holds, and checks that markup
 * inside news is shown without running. The ordinary tests read the expected items through
 * `serviceNews` and compare them with the cards by position, using `plain` and `dayOf` to turn
 * stored values into what a student sees. Private notifications are written straight into the
 * service's database by `notifyPrivately`, which needs a registered student and must run before
 * the page loads them. The test of hostile markup replaces the service's news with stubbed items
 * and records dialogs and foreign requests from before the first page load.
 */
import { join } from 'node:path';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import Sqlite from 'better-sqlite3';
import { FOREIGN, hostile } from './hostileHtml';
import { serveStubbedNews } from './stubbedReplies';
import { bindDevice, expectAccessible, firstPlaces, heading, registerStudent, type Student } from './support';

interface NewsItem {
  id: number;
  title: string;
  img: string;
  content: string;
  created_at: string;
}

async function serviceNews(request: APIRequestContext): Promise<NewsItem[]> {
  return (await (await request.post('/api/news')).json()).data as NewsItem[];
}

/**
 * Tags become spaces before whitespace is collapsed, so `<p>Dose</p><p>Route</p>` gives "Dose
 * Route". Entities stay as written, so the compared start of a body should hold none.
 */
const plain = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Cuts the text without any time zone conversion: `2026-12-01T08:00:00.000Z` gives `2026-12-01`.
 */
const dayOf = (item: NewsItem) => item.created_at.split('T')[0];

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Latest News' })).toBeVisible();
}

/** The item page shows the item's picture, title, date and body. */
async function expectItemPage(page: Page, item: NewsItem) {
  await expect(heading(page, item.title)).toBeVisible();
  const article = page.getByRole('main', { name: item.title });
  await expect(article.getByText(dayOf(item), { exact: true })).toBeVisible();
  await expect(article).toContainText(plain(item.content).slice(0, 60));
  const picture = article.locator(`img[src$="${item.img}"]`);
  await expect(picture).toBeVisible();
  // A broken picture can still take up space and count as visible, but its natural width is 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

test('the news list and an item page show picture, title, date and body', async ({ page, request }) => {
  const news = await serviceNews(request);
  await openHome(page);
  await page.getByRole('button', { name: 'All Latest News' }).click();
  await expect(heading(page, 'All News')).toBeVisible();
  const cards = page.getByRole('list', { name: 'News' }).getByRole('button');
  // The count is settled before the loop, which then relies on the cards being in the service's
  // order.
  await expect(cards).toHaveCount(news.length);
  for (const [index, item] of news.entries()) {
    await expect(cards.nth(index)).toContainText(item.title);
    await expect(cards.nth(index)).toContainText(dayOf(item));
    await expect(cards.nth(index).locator('img')).toHaveAttribute('src', new RegExp(`${item.img}$`));
  }
  await cards.nth(2).click();
  await expectItemPage(page, news[2]);

  // A second item is opened after the first, so a page that kept showing the earlier item would
  // fail.
  await page.getByRole('button', { name: 'Back' }).click();
  await cards.nth(0).click();
  await expectItemPage(page, news[0]);
});

test('the first item opened from the dashboard in a run loads the news and shows that item', async ({
  page,
  request,
}) => {
  const news = await serviceNews(request);
  await openHome(page);
  // The second item is used on purpose: a page that fell back to the first item of the freshly
  // loaded list would fail here.
  const latest = page
    .getByRole('region', { name: 'Latest News' })
    .getByRole('button', { name: news[1].title });
  await latest.click();
  await expectItemPage(page, news[1]);
  await page.getByRole('button', { name: 'Back' }).click();
  await page
    .getByRole('region', { name: 'Latest News' })
    .getByRole('button', { name: news[0].title })
    .click();
  await expectItemPage(page, news[0]);
});

/** A private notification for `student` alone, as the service's operator would send one. */
function notifyPrivately(student: Student, title: string, content: string) {
  const db = new Sqlite(join(process.env.E2E_DATA_DIR ?? '', 'kivora.db'));
  try {
    db.pragma('busy_timeout = 5000');
    // The phone number is the link between the registered student and the database row; an unknown
    // one gives undefined, and reading `user.id` throws.
    const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(student.phone) as { id: number };
    db.prepare('INSERT INTO notifications (user_id, title, content, created_at) VALUES (?, ?, ?, ?)').run(
      user.id,
      title,
      content,
      new Date().toISOString(),
    );
  } finally {
    db.close();
  }
}

test('the notification page shows private and broadcast cards, and the badge clears on the next dashboard load', async ({
  page,
  request,
}) => {
  const student = await registerStudent(request, {
    name: 'Notified Student',
    password: 'Notice#2026',
    ...(await firstPlaces(request)),
  });
  notifyPrivately(student, 'Your exam results are in', 'Open your exam to see each answer explained.');
  // The expected count comes from the service, after the private note was added, so it follows
  // however many broadcasts there are. More than one is needed for both kinds of card to appear.
  const { unread_notification: unread } = await (
    await request.post('/api/home', { headers: { Authorization: `Bearer ${student.token}` } })
  ).json();
  expect(unread).toBeGreaterThan(1);
  await bindDevice(page, student);

  await openHome(page);
  const bell = page.getByRole('button', { name: 'Notifications' });
  await expect(bell).toHaveText(String(unread));
  await bell.click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  const cards = page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
  await expect(cards).toHaveCount(unread);
  const own = cards.filter({ hasText: 'Your exam results are in' });
  await expect(own).toContainText('Open your exam to see each answer explained.');
  const broadcast = cards.filter({ hasText: 'Scheduled maintenance' });
  // Reads the styles as the browser computed them, so colours come back in `rgb()` form whatever
  // the stylesheet says. A private card has a gradient and a white title, a broadcast no picture
  // and a black one.
  const look = (card: typeof own) =>
    card.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        image: style.backgroundImage,
        colour: getComputedStyle(element.querySelector('h2') as Element).color,
      };
    });
  expect(await look(own)).toEqual({
    image: expect.stringContaining('linear-gradient'),
    colour: 'rgb(255, 255, 255)',
  });
  expect(await look(broadcast)).toEqual({ image: 'none', colour: 'rgb(0, 0, 0)' });

  await page.getByRole('button', { name: 'Back' }).click();
  // The count on the bell is the dashboard's: it changes with the next dashboard load.
  await page.reload();
  // Wait for the dashboard's content first, or the empty bell could be that of a page still
  // loading.
  await expect(page.getByRole('heading', { name: 'Latest News' })).toBeVisible();
  await expect(bell).toHaveText('');
});

test('signed out, the notification page asks for nothing and says there is nothing to show', async ({
  page,
}) => {
  const asked: string[] = [];
  // Listening starts before the first page load, so a request made by the dashboard would be
  // caught as well.
  page.on('request', (r) => {
    if (r.url().includes('notifications')) asked.push(r.url());
  });
  await openHome(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('There is no data to show')).toBeVisible();
  expect(asked).toEqual([]);
});

test('news whose titles and bodies carry script, handlers, javascript: links and frames runs none of it and shows the text', async ({
  page,
}) => {
  const dialogs: string[] = [];
  // Once a listener is attached Playwright no longer closes dialogs by itself, so an open alert
  // would block the page unless dismissed here.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const foreign: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(FOREIGN)) foreign.push(r.url());
  });
  // Aborted requests still raise the `request` event, so `foreign` records them although nothing
  // reaches the network.
  await page.route(`**://${FOREIGN}/**`, (route) => route.abort());
  // The title must appear letter for letter, tags included, which is why the checks below look for
  // this same string as text.
  const badTitle = (n: number) =>
    `<img src=x onerror="window.__pwned=${n}">Title ${n}<script>window.__pwned=${n}</script>`;
  // The number runs through the id, title and body, so a value found in `__pwned` tells which item
  // it came from.
  const item = (n: number) => ({
    id: 900 + n,
    title: badTitle(n),
    img: '',
    content: hostile(n, `Body ${n} text`),
    created_at: '2026-12-01T08:00:00.000Z',
  });
  await serveStubbedNews(page, item);

  await openHome(page);
  await expect(page.getByRole('region', { name: 'Latest News' })).toContainText(badTitle(1));
  await page.getByRole('button', { name: 'All Latest News' }).click();
  await expect(page.getByRole('list', { name: 'News' })).toContainText(badTitle(2));
  await page.getByRole('list', { name: 'News' }).getByRole('button').nth(1).click();
  await expect(page.getByRole('heading', { name: badTitle(2) })).toBeVisible();
  const body = page.getByRole('main', { name: badTitle(2) });
  await expect(body.getByText('Body 2 text')).toBeVisible();
  // The `onclick` and the `javascript:` link act on a click alone, so both texts are clicked
  // before the results are read.
  await body.getByText('tap 2', { exact: true }).click();
  await body.getByText('link 2', { exact: true }).click();
  // Icons marked `aria-hidden` are left out of the count; an SVG that came with the body would not
  // carry that mark.
  await expect(
    body.locator('script, iframe, svg:not([aria-hidden]), math, form, object, link, [style*="url"]'),
  ).toHaveCount(0);
  await expect(body.locator('[onerror], [onclick], [onload], [onfocus], [srcset]')).toHaveCount(0);
  await expect(body.locator('a[href^="javascript"], img[src^="data:"]')).toHaveCount(0);
  // Every picture has loaded or failed, so any handler that slipped through has had its turn.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(foreign).toEqual([]);
  // The same item is still open, so the clicked link did not lead away from it.
  await expect(heading(page, badTitle(2))).toBeVisible();
});

test('the news and notification pages pass an accessibility scan', async ({ page, request }) => {
  const student = await registerStudent(request, {
    name: 'Scanned Student',
    password: 'Notice#2026',
    ...(await firstPlaces(request)),
  });
  notifyPrivately(student, 'A private note', 'Only for you.');
  await bindDevice(page, student);
  const news = await serviceNews(request);
  await openHome(page);
  await page.getByRole('button', { name: 'All Latest News' }).click();
  await expect(page.getByRole('list', { name: 'News' }).getByRole('button')).toHaveCount(news.length);
  await expectAccessible(page, 'the news list');
  await page.getByRole('list', { name: 'News' }).getByRole('button').first().click();
  await expect(heading(page, news[0].title)).toBeVisible();
  await expectAccessible(page, 'a news item');
  await page.getByRole('button', { name: 'Back' }).click();
  // The first Back leads from the item to the list, this one from the list to the dashboard, where
  // the bell is.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('list', { name: 'Notifications' })).toContainText('A private note');
  await expectAccessible(page, 'the notification page');
});
