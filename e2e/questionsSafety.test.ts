/*
 * Feeds the question page a stubbed bank whose texts are full of hostile HTML, then answers a
 * question and taps the planted elements. Dialogs and requests to the foreign host are collected
 * from before the bank opens until the end, when both lists must be empty. The readable text must
 * still show, and the app must still work.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { FOREIGN, hostile } from './hostileHtml';
import { startStubbedBank } from './stubbedReplies';
import { bindDevice, firstPlaces, registerStudent } from './support';

// The service's question, answers and explanations carry hostile HTML: the page shows their text and runs,
// loads and follows none of it.

function question(id: number, correct: number) {
  // Each text gets its own number: 1 for the question, 2 for its name, 11 to 15 for the choices
  // and 21 to 25 for the explanations. So "tap 22" below belongs to the explanation of choice 2.
  const record: Record<string, unknown> = {
    id,
    bank_id: 1,
    question: hostile(1, `Question ${id} text`),
    question_name: hostile(2, `Question ${id} name`),
    correct_answer: correct,
    user_answer: 0,
    if_user_answer: false,
    images: [],
  };
  for (let n = 1; n <= 5; n++) {
    record[`answer${n}`] = hostile(10 + n, `Choice ${n}`);
    record[`answer${n}_description`] = hostile(20 + n, `Explanation ${n}`);
  }
  return record;
}

async function signUp(page: Page, request: APIRequestContext) {
  const student = await registerStudent(request, {
    name: 'Safety Student',
    password: 'Answer#2026',
    ...(await firstPlaces(request)),
  });
  await bindDevice(page, student);
}

test('hostile HTML in questions, answers and explanations shows as text and runs nothing', async ({
  page,
  request,
}) => {
  await signUp(page, request);
  const dialogs: string[] = [];
  // Once a listener is set, Playwright no longer closes dialogs itself, and an open one would
  // block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const foreign: string[] = [];
  // The route stops such a request and the listener below notes it as well; one request may be
  // listed twice, which is harmless as the list must be empty.
  await page.route(`**://${FOREIGN}/**`, (route) => {
    foreign.push(route.request().url());
    return route.abort();
  });
  page.on('request', (r) => {
    if (r.url().includes(FOREIGN)) foreign.push(r.url());
  });
  await startStubbedBank(page, [question(901, 2), question(902, 3)]);

  await expect(page.getByText('Question 901 name')).toBeVisible();
  await expect(page.getByText('Choice 5')).toBeVisible();
  await page.getByText('tap 2', { exact: true }).click();
  await page.getByText('link 2', { exact: true }).click();

  // Choice 2 is correct, so picking 1 brings up both explanations.
  await page.getByRole('radio', { name: /Choice 1/ }).check();
  await page.getByRole('button', { name: 'SHOW ANSWER' }).click();
  await expect(page.getByRole('region', { name: 'Correct Answer is:' })).toContainText('Explanation 2');
  await expect(page.getByRole('region', { name: 'Your answer was wrong:' })).toContainText('Explanation 1');
  await page.getByText('tap 22', { exact: true }).click();
  await page.getByText('link 21', { exact: true }).click();

  const content = page.locator('[data-page-id]').last();
  await expect(
    content.locator('script, iframe, svg:not([aria-hidden]), math, form, object, link, [style*="url"]'),
  ).toHaveCount(0);
  await expect(content.locator('[onerror], [onclick], [onload], [onfocus], [srcset]')).toHaveCount(0);
  await expect(content.locator('a[href^="javascript"], img[src^="data:"]')).toHaveCount(0);
  // Give anything that slipped through a moment to run.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(foreign).toEqual([]);
  // The page itself is still the app.
  await expect(page.getByRole('button', { name: 'NEXT QUESTION' })).toBeVisible();
});
