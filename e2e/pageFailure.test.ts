import { expect, type Page, test } from '@playwright/test';
import { heading } from './support';

// The page code is altered on its way in, which a service worker's copy would bypass.
test.use({ serviceWorkers: 'block' });

/**
 * Serves the pages' code with a text the page draws (`shown`, a literal of its source) replaced by an
 * expression that throws, so that drawing the page fails as a fault in it would. (A build that no longer holds
 * the text leaves the page whole, and the journey fails for want of the notice.)
 */
async function breakPageDrawing(page: Page, shown: string): Promise<void> {
  const literal = `([\`'"])${shown}\\1`;
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    let code: string;
    let response: Awaited<ReturnType<typeof route.fetch>>;
    try {
      response = await route.fetch();
      code = await response.text();
    } catch {
      // The browser gave up the request meanwhile (a prefetch the page no longer needs): nothing to serve.
      return route.abort().catch(() => {});
    }
    if (!new RegExp(literal).test(code)) return route.fulfill({ response });
    const headers = { ...response.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({
      response,
      headers,
      body: code.replace(
        new RegExp(literal, 'g'),
        '(() => { throw new Error("the page failed to draw"); })()',
      ),
    });
  });
}

/** Opens the app with the page drawing `shown` broken; the errors it writes to the console are collected. */
async function openWithBrokenPage(page: Page, shown: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await breakPageDrawing(page, shown);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Latest News' })).toBeVisible();
  return errors;
}

const notice = (page: Page) => page.getByRole('alert').filter({ hasText: 'Something went wrong' });

test('a tab whose drawing fails shows the notice, and the tab bar and its other tabs still work', async ({
  page,
}) => {
  const errors = await openWithBrokenPage(page, 'There is no files to show');

  const bar = page.getByRole('navigation');
  await bar.getByRole('button', { name: 'LIBRARY' }).click();
  await expect(notice(page)).toBeVisible();
  expect(errors.some((e) => e.includes('The page of the LIBRARY tab could not be drawn'))).toBe(true);

  await bar.getByRole('button', { name: 'CARDS' }).click();
  await expect(
    page.getByRole('main', { name: 'CARDS' }).getByRole('heading', { name: 'CARDS' }),
  ).toBeVisible();
  await bar.getByRole('button', { name: 'LIBRARY' }).click();
  await notice(page).getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('heading', { name: 'Latest News' })).toBeVisible();
});

test('a pushed page whose drawing fails shows the notice, and Go back leaves it for a working app', async ({
  page,
}) => {
  const errors = await openWithBrokenPage(page, 'There is no data to show');

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(heading(page, 'Something went wrong')).toBeFocused();
  expect(errors.some((e) => /The page \S*NotificationsPage could not be drawn/.test(e))).toBe(true);
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('heading', { name: 'Latest News' })).toBeVisible();

  await page.getByRole('navigation').getByRole('button', { name: 'QUESTIONS' }).click();
  await expect(
    page.getByRole('main', { name: 'QUESTIONS' }).getByRole('heading', { name: 'QUESTIONS' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'About' }).click();
  await expect(heading(page, 'About')).toBeVisible();
});
