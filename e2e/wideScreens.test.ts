import { expect, type Locator, type Page, test } from '@playwright/test';
import { buyCategory, expectAccessible, signUpOwn } from './support';

// On a phone held sideways and on a tablet the pages keep a phone's width, centred; sideways, the header is
// its title row. Each screen is kept as a screenshot with the journey's results, to be looked at.

const COLUMN = 480;

const SCREENS = [
  { name: 'sideways phone', width: 844, height: 390 },
  { name: 'tablet', width: 1024, height: 768 },
] as const;

/** `element` is at most a phone wide and centred on the screen. */
async function expectCentredColumn(page: Page, element: Locator): Promise<void> {
  await settled(page);
  const box = await element.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  if (!box) throw new Error('nothing drawn');
  expect(box.width).toBeLessThanOrEqual(COLUMN);
  expect(Math.abs(box.x - (width - box.x - box.width)), JSON.stringify({ box, width })).toBeLessThanOrEqual(
    1,
  );
}

/** Once the pages' entry animations have ended. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

async function keep(page: Page, name: string): Promise<void> {
  await settled(page);
  await test.info().attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

for (const screen of SCREENS) {
  test.describe(`on a ${screen.name} (${screen.width}×${screen.height})`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height } });

    test('the dashboard, a bank question and a card keep a phone’s width, centred', async ({
      page,
      request,
    }) => {
      const student = await signUpOwn(page, request, 'Wide Student', 'Wide#2026');
      await buyCategory(request, student, 2, 'Obstructive Airway Disease');
      await page.goto('/');
      const home = page.getByRole('main', { name: 'HOME' });
      await expect(home.getByRole('heading', { level: 2, name: 'Best Courses' })).toBeVisible();
      const header = home.locator('header');
      await expectCentredColumn(page, header);
      await expectCentredColumn(page, page.getByRole('navigation', { name: 'Main' }));
      if (screen.height < 500) {
        // Sideways the header and the tab bar leave most of the screen to the page.
        const headerBox = await header.boundingBox();
        const navBox = await page.getByRole('navigation', { name: 'Main' }).boundingBox();
        expect((headerBox?.height ?? 0) + (navBox?.height ?? 0)).toBeLessThan(screen.height / 3);
      }
      await keep(page, `${screen.name} dashboard`);
      await expectAccessible(page, `the dashboard on a ${screen.name}`);

      const bank = home
        .getByRole('region', { name: 'My Questions' })
        .getByRole('article', { name: 'Asthma, COPD and Lung Infection' });
      await bank.scrollIntoViewIfNeeded();
      await bank.getByRole('button', { name: 'Start' }).click();
      const choices = page.getByRole('radiogroup', { name: 'Your Answer:' });
      await expect(choices).toBeVisible();
      await expectCentredColumn(page, page.getByRole('region', { name: 'Answers' }));
      await keep(page, `${screen.name} bank question`);

      await page.goBack();
      const deck = home.getByRole('region', { name: 'Flash Cards' }).getByRole('article').first();
      await deck.scrollIntoViewIfNeeded();
      await deck.getByRole('button', { name: 'Start' }).click();
      const card = page.getByRole('region', { name: 'Question' });
      await expect(card).toBeVisible();
      await expectCentredColumn(page, card);
      await keep(page, `${screen.name} card`);
    });
  });
}
