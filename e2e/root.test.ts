/*
 * Checks that the start page draws its home shell, and that an unusable config.json is explained
 * both on screen and in the console. Each row of `cases` becomes a test of its own, pairing a
 * stubbed reply with the reason expected for it. The settings and the page itself are both
 * intercepted before the visit, because start-up would not read config.json if the page still
 * carried its start data.
 */
import { expect, test } from '@playwright/test';

test('the root page opens at a phone size with the home shell', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('KIVORA');
  await expect(page.getByRole('heading', { name: 'MEDICAL SCHOOL' })).toBeVisible();
  for (const name of ['Profile', 'Notifications', 'About']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
});

test.describe('a deployment whose settings cannot be read', () => {
  const cases: ReadonlyArray<readonly [string, { status: number; body: string }, RegExp]> = [
    ['missing', { status: 404, body: 'Not found' }, /HTTP 404/],
    ['not JSON', { status: 200, body: '{ "apiBaseUrl": ' }, /not valid JSON/],
    ['without a setting', { status: 200, body: '{ "apiBaseUrl": "/api/" }' }, /"siteUrl" is missing/],
  ];
  for (const [name, reply, reason] of cases) {
    test(`shows what is wrong when config.json is ${name}`, async ({ page }) => {
      const logged: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') logged.push(m.text());
      });
      // The page as a service that carries nothing in it sends it, so that start-up reads config.json itself.
      await page.route('/', async (route) => {
        const response = await route.fetch();
        // The real page is kept apart from this one script. The `s` flag lets the match run over
        // line breaks, and the lazy `.*?` stops at the first closing tag, so later scripts stay.
        const body = (await response.text()).replace(
          /<script type="application\/json" id="start-data">.*?<\/script>/s,
          '',
        );
        await route.fulfill({ response, body });
      });
      await page.route('**/config.json', (route) =>
        route.fulfill({ status: reply.status, body: reply.body, contentType: 'application/json' }),
      );
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'KIVORA could not start' })).toBeVisible();
      await expect(page.getByText(reason)).toBeVisible();
      expect(logged.some((line) => reason.test(line))).toBe(true);
    });
  }
});
