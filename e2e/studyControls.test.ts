/*
 * Checks the controls a student studies with: turning a flash card, starting a bank from its
 * dashboard card, and viewing a question's pictures. Each journey first signs up a student of its
 * own, which has to happen before the page loads, and then works through the screen. The picture
 * journey serves its own question and image files and judges the drawn result by the colours in a
 * screenshot.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { startStubbedBank } from './stubbedReplies';
import { buyCategory, expectAccessible, heading, signUpOwn } from './support';

// Pictures come straight from the page here, so that the journeys can serve their own.
test.use({ serviceWorkers: 'block' });

const signUp = (page: Page, request: APIRequestContext) =>
  signUpOwn(page, request, 'Controls Student', 'Controls#2026');

/** A finger tap at the middle of what `target` draws, on whatever is on top there. */
async function tapOn(page: Page, target: Locator): Promise<void> {
  // The box is measured against the viewport and nothing is scrolled, so the target must already
  // be in view. A box at x 20, y 100, 300 wide and 40 high is tapped at (170, 120). The tap needs
  // a browser context with touch enabled.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const dashboard = (page: Page) => page.getByRole('main', { name: 'HOME' });

test('a flash card turns from a tap on its face and on its caption', async ({ page, request }) => {
  await signUp(page, request);
  await page.goto('/');
  const deck = dashboard(page).getByRole('region', { name: 'Flash Cards' }).getByRole('article').first();
  await deck.scrollIntoViewIfNeeded();
  await deck.getByRole('button', { name: 'Start' }).click();
  const question = page.getByRole('region', { name: 'Question' });
  await expect(question).toBeVisible();
  await expectAccessible(page, 'a card');

  // The tap lands on the question's text instead of the button's locator, so it turns the card
  // only if the whole face reacts.
  await tapOn(page, question.locator('p').first());
  const answer = page.getByRole('region', { name: 'Answer' });
  await expect(answer).toBeVisible();
  await tapOn(page, answer.getByText('Tap To Show The Question'));
  await expect(question).toBeVisible();
  // One control with one name turns it.
  await expect(question.getByRole('button')).toHaveAccessibleName('Tap To Show The Answer');
});

test("the dashboard bank card's Start opens the bank's first question, and its answer counts on the card", async ({
  page,
  request,
}) => {
  // The dashboard's first bank, bought.
  await buyCategory(request, await signUp(page, request), 2, 'Obstructive Airway Disease');
  await page.goto('/');
  const bank = dashboard(page)
    .getByRole('region', { name: 'My Questions' })
    .getByRole('article', { name: 'Asthma, COPD and Lung Infection' });
  await bank.scrollIntoViewIfNeeded();
  await expect(bank.getByText(/^0\/\d+$/)).toBeVisible();
  await bank.getByRole('button', { name: 'Start' }).click();

  await expect(heading(page, 'Asthma, COPD and Lung Infection')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Question 1' })).toBeVisible();
  await expect(page.getByText(/^A 24-year-old woman with asthma is breathless/)).toBeVisible();
  await page.getByRole('radio', { name: 'Moderate' }).check();
  await page.getByRole('button', { name: 'SHOW ANSWER' }).click();
  await expect(page.getByRole('button', { name: 'NEXT QUESTION' })).toBeVisible();

  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  // The locator finds the card anew after the return. One shown answer has moved the count from 0
  // to 1 and turned Start into Resume; the total is left open.
  await expect(bank.getByText(/^1\/\d+$/)).toBeVisible();
  await expect(bank.getByRole('button', { name: 'Resume' })).toBeVisible();
});

// A picture four times as tall as wide: red at its top, blue at its bottom.
const TALL = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="800" viewBox="0 0 200 800">
  <rect width="200" height="800" fill="#ffffff"/><rect width="200" height="60" fill="#ff0000"/>
  <rect y="740" width="200" height="60" fill="#0000ff"/></svg>`;

/** Whether a screenshot shows pure-ish red and pure-ish blue somewhere. */
async function showsRedAndBlue(page: Page, png: Buffer): Promise<{ red: boolean; blue: boolean }> {
  // The PNG is decoded by the page's own canvas. It travels as base64 text because arguments to
  // `evaluate` are serialised.
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let red = false;
    let blue = false;
    // Each pixel takes four values, red, green, blue and alpha, hence the step of 4.
    for (let i = 0; i < pixels.length; i += 4) {
      const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
      // The margins allow for slight colour shifts from scaling: (250, 10, 10) counts as red,
      // while a blend with white such as (255, 128, 128) does not.
      if (r > 220 && g < 40 && b < 40) red = true;
      if (b > 220 && r < 40 && g < 40) blue = true;
    }
    return { red, blue };
  }, png.toString('base64'));
}

test('a picture taller than its box is shown whole, and a picture that fails opens on the placeholder', async ({
  page,
  request,
}) => {
  await signUp(page, request);
  // Both picture routes have to stand before the bank starts, since its question asks for the
  // files as soon as it is drawn.
  await page.route('**/storage/e2e/tall.svg', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: TALL }),
  );
  await page.route('**/storage/e2e/missing.png', (route) => route.fulfill({ status: 404, body: '' }));
  const record: Record<string, unknown> = {
    id: 1,
    bank_id: 1,
    question: 'A tall diagram',
    question_name: 'A tall diagram',
    correct_answer: 1,
    if_user_answer: false,
    images: [{ img: 'storage/e2e/tall.svg' }, { img: 'storage/e2e/missing.png' }],
  };
  // Adds `answer1` to `answer5`, reading "Choice 1" to "Choice 5".
  for (let n = 1; n <= 5; n++) record[`answer${n}`] = `Choice ${n}`;
  await startStubbedBank(page, [record]);

  const first = page.getByRole('button', { name: 'Open picture 1 of 2' });
  await expect(first.getByRole('img', { name: 'Picture 1' })).toBeVisible();
  // Waits until the picture is decoded; a screenshot taken earlier could show an empty box.
  await first.getByRole('img').evaluate((img: HTMLImageElement) => img.decode());
  // Red fills the top 60 of the picture's 800 units and blue the bottom 60, so seeing both means
  // neither end was cut off.
  expect(await showsRedAndBlue(page, await first.screenshot())).toEqual({ red: true, blue: true });
  await expectAccessible(page, 'a question with pictures');

  // `force` skips the checks that the button is visible, stable and uncovered before the click.
  await page.getByRole('button', { name: 'Open picture 2 of 2' }).click({ force: true });
  await expect(heading(page, 'Preview Images')).toBeVisible();
  const failed = page.getByRole('img', { name: 'Picture 2' });
  await expect(failed).toHaveAttribute('src', /placeholder/);
  await expect(failed).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load, so a width above 0 is what proves
  // that the placeholder itself arrived.
  expect(await failed.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expectAccessible(page, 'the picture preview');
});
