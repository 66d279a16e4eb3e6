/*
 * Drives the question banks and the exams through the browser as a student would, from the
 * QUESTIONS tab to the score page, and scans several of these pages for accessibility. Where a
 * test must answer rightly or wrongly on purpose, it first reads the bank's questions from the
 * service and then picks choices on the page by their text. Tests with an account sign up before
 * opening the tab; the others run signed out. In the long journeys the steps share one student and
 * one page, so each step depends on the state left by the one before and cannot be moved or run
 * alone.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import {
  bankQuestions,
  expectAccessible,
  pullDown,
  type ServiceQuestion,
  type Student,
  signUpOwn,
} from './support';

const signUp = (page: Page, request: APIRequestContext): Promise<Student> =>
  signUpOwn(page, request, 'Question Student', 'Answer#2026');

/**
 * Drops the tags from the service's HTML so that it can be matched with a label on the page:
 * `<p>Left atrium</p>` becomes `Left atrium`.
 */
function plain(html: string): string {
  return html.replace(/<[^>]*>/g, '').trim();
}

/**
 * Choices are numbered from 1 while the array starts at 0, so choice 3 reads `answer3`. A choice
 * the question does not have gives an empty text.
 */
function choiceText(q: ServiceQuestion, choice: number): string {
  return plain([q.answer1, q.answer2, q.answer3, q.answer4, q.answer5][choice - 1] ?? '');
}

/**
 * Returns choice 1, or 2 when 1 is the correct one. Staying within the first two means it does not
 * depend on how many further choices the question has.
 */
function wrongChoice(q: ServiceQuestion): number {
  return q.correct_answer === 1 ? 2 : 1;
}

const choices = (page: Page) => page.getByRole('radiogroup', { name: 'Your Answer:' });

async function openTab(page: Page) {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'QUESTIONS' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'QUESTIONS' })).toBeVisible();
}

function bankCard(page: Page, name: string): Locator {
  return page.getByRole('article', { name });
}

/**
 * Matches the choice's whole text, since one choice may be contained in another. The locked answer
 * appears only after SHOW ANSWER, so callers check the feedback themselves.
 */
async function answer(page: Page, q: ServiceQuestion, choice: number) {
  await choices(page)
    .getByRole('radio', { name: choiceText(q, choice), exact: true })
    .check();
  await page.getByRole('button', { name: 'SHOW ANSWER' }).click();
}

test('a free bank: right and wrong answers, resume, the review page, review and reset', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const student = await signUp(page, request);
  const questions = await bankQuestions(request, student, 'Cardiovascular Physiology');
  // Two questions are answered before leaving the bank, so at least two remain for Resume. That
  // way the loop there goes through both a NEXT QUESTION and a last question.
  expect(questions.length).toBeGreaterThan(3);

  await openTab(page);
  await expect(page.getByRole('button', { name: 'Basic Sciences', pressed: true })).toBeVisible();
  // More than one button may contain the word, and Playwright refuses to click an ambiguous match,
  // so the first is taken.
  await page
    .getByRole('button', { name: /Physiology/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Physiology' })).toBeVisible();

  // A locator is looked up afresh at each use, so this one stays valid after leaving the bank list
  // and coming back.
  const card = bankCard(page, 'Cardiovascular Physiology');
  await expect(card.getByText(`0/${questions.length}`, { exact: true })).toBeVisible();
  // Given an array, `toHaveText` also fixes the number of buttons: an untouched bank must offer
  // Start and nothing else.
  await expect(card.getByRole('button')).toHaveText(['Start']);

  await test.step('a right answer shows only the green box', async () => {
    await card.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByRole('img', { name: 'Question 1' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SHOW ANSWER' })).toBeVisible();
    await answer(page, questions[0], questions[0].correct_answer);
    await expect(page.getByText('Your Answer is correct.')).toBeVisible();
    // The absence checks follow the visible green box, so they look at the finished feedback and
    // not at a page still waiting for it.
    await expect(page.getByText('Correct Answer is:')).toHaveCount(0);
    await expect(page.getByText('Your answer was wrong:')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'NEXT QUESTION' })).toBeVisible();
  });

  await test.step('a wrong answer shows the correct choice and the wrong one', async () => {
    await page.getByRole('button', { name: 'NEXT QUESTION' }).click();
    await expect(page.getByRole('img', { name: 'Question 2' })).toBeVisible();
    const q = questions[1];
    await answer(page, q, wrongChoice(q));
    const right = page.getByRole('region', { name: 'Correct Answer is:' });
    const wrong = page.getByRole('region', { name: 'Your answer was wrong:' });
    await expect(right).toContainText(choiceText(q, q.correct_answer));
    // Turns the choice number into its letter: a correct answer of 3 reads index 2, which is `C`.
    await expect(right).toContainText('ABCDE'[q.correct_answer - 1]);
    await expect(wrong).toContainText('ABCDE'[wrongChoice(q) - 1]);
    await expect(page.getByText('Your Answer is correct.')).toHaveCount(0);
    // The feedback sits above the question.
    const boxTop = (await right.boundingBox())?.y ?? 0;
    const questionTop = (await page.getByRole('img', { name: 'Question 2' }).boundingBox())?.y ?? 0;
    // Vertical positions grow downwards, so the smaller value is the one higher on the page.
    expect(boxTop).toBeLessThan(questionTop);
  });

  await test.step('the bank list shows the progress', async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    // Two questions are answered by now and one of them rightly, so progress reads 2 and the
    // correct answers 1, both over the size of the bank.
    await expect(card.getByText(`2/${questions.length}`, { exact: true })).toBeVisible();
    await expect(card.getByRole('button')).toHaveText(['Reset', 'Review', 'Resume']);
    await expect(card.getByText(`Correct Answers: 1/${questions.length}`, { exact: true })).toBeVisible();
  });

  await test.step('Resume goes on with the unanswered questions, the last one opens the review page', async () => {
    await card.getByRole('button', { name: 'Resume' }).click();
    // Resume leaves out the two answered questions and numbers the rest from 1 again:
    // `questions[2]` is shown as Question 1.
    const rest = questions.slice(2);
    for (const [i, q] of rest.entries()) {
      await expect(page.getByRole('img', { name: `Question ${i + 1}` })).toBeVisible();
      // Waits until this question's own first choice can be picked. Otherwise the answer could be
      // aimed at the previous question, whose choices are locked.
      await expect(choices(page).getByRole('radio', { name: choiceText(q, 1), exact: true })).toBeEnabled();
      await answer(page, q, q.correct_answer);
      // The last question has no next one; answering it leads to the score page.
      if (i < rest.length - 1) await page.getByRole('button', { name: 'NEXT QUESTION' }).click();
    }
    // Only the second question was answered wrongly. In a bank of 10 that makes 9 right and a
    // score of 90%.
    const correct = questions.length - 1;
    const percent = Math.round((correct / questions.length) * 100);
    await expect(page.getByRole('img', { name: `Score ${percent}%` })).toBeVisible();
    await expect(page.getByText(`${correct}/${questions.length}`, { exact: true })).toBeVisible();
    await expect(page.getByText('Good Answers')).toBeVisible();
    await expectAccessible(page, 'the score page');
  });

  await test.step('EXIT: a finished bank offers Reset and Review only', async () => {
    await page.getByRole('button', { name: 'EXIT' }).click();
    await expect(card.getByText(`${questions.length}/${questions.length}`, { exact: true })).toBeVisible();
    // With nothing left to answer, Resume has to be gone.
    await expect(card.getByRole('button')).toHaveText(['Reset', 'Review']);
  });

  await test.step('Review shows the answered questions locked to their answers', async () => {
    await card.getByRole('button', { name: 'Review' }).click();
    // Review starts at the first question, which was answered rightly, so the green box is there
    // without answering again.
    await expect(page.getByText('Your Answer is correct.')).toBeVisible();
    const q = questions[0];
    await expect(
      choices(page).getByRole('radio', { name: choiceText(q, q.correct_answer), exact: true }),
    ).toBeChecked();
    // Another choice being disabled shows that a reviewed answer cannot be changed.
    await expect(
      choices(page).getByRole('radio', { name: choiceText(q, wrongChoice(q)), exact: true }),
    ).toBeDisabled();
    await page.getByRole('button', { name: 'NEXT QUESTION' }).click();
    await expect(page.getByRole('region', { name: 'Your answer was wrong:' })).toBeVisible();
    // The second question must come back with the wrong choice that was made, not with the correct
    // one.
    await expect(
      choices(page).getByRole('radio', {
        name: choiceText(questions[1], wrongChoice(questions[1])),
        exact: true,
      }),
    ).toBeChecked();
  });

  await test.step('Reset empties the progress', async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    await card.getByRole('button', { name: 'Reset' }).click();
    // The count returns to zero and Start replaces the other buttons, the same state the journey
    // began with.
    await expect(card.getByText(`0/${questions.length}`, { exact: true })).toBeVisible();
    await expect(card.getByRole('button')).toHaveText(['Start']);
  });

  await test.step('a bank without subscription says so', async () => {
    // This bank sits in the same list, so no navigation is needed. The refusal must appear in
    // place of a question, hence no SHOW ANSWER.
    await bankCard(page, 'Respiratory Physiology').getByRole('button', { name: 'Start' }).click();
    await expect(page.getByText('Sorry, you do not have a subscription for this bank.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'SHOW ANSWER' })).toHaveCount(0);
  });
});

test('the pictures of a question open in the preview and zoom', async ({ page, request }) => {
  await signUp(page, request);
  await openTab(page);
  await page
    .getByRole('button', { name: /Physiology/ })
    .first()
    .click();
  await bankCard(page, 'Cardiovascular Physiology').getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: /Open picture 1 of/ }).click();
  await expect(page.getByRole('heading', { name: 'Preview Images' })).toBeVisible();
  const picture = page.getByRole('img', { name: 'Picture 1' });
  await expect(picture).toBeVisible();
  // An image element can be visible while its file is still loading or has failed. Its natural
  // width rises above zero only once the picture data is there.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await expectAccessible(page, 'the picture preview');

  // Reads the zoom from the computed transform of the element around the picture. `matrix(0.8, 0,
  // 0, 0.8, 0, 0)` gives 0.8 through its first entry, and no transform at all counts as 1.
  const scale = () =>
    picture.evaluate((img) => {
      const content = img.closest('.react-transform-component');
      const transform = content ? getComputedStyle(content).transform : 'none';
      return transform === 'none' ? 1 : new DOMMatrix(transform).a;
    });
  // The preview opens slightly reduced. Polling waits for the scale to settle within 0.005 of 0.8.
  await expect.poll(scale).toBeCloseTo(0.8, 2);

  const box = await picture.boundingBox();
  if (!box) throw new Error('the picture has no box');
  // The pinch is sent through the browser's DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizePinchGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    scaleFactor: 2.5,
    relativeSpeed: 600,
    gestureSourceType: 'touch',
  });
  // A full pinch by 2.5 from 0.8 would reach 2.0. The lower bound of 1.2 proves a clear
  // enlargement without depending on the exact result of the gesture.
  await expect.poll(scale).toBeGreaterThan(1.2);

  // Back must close only the preview and return to the question, which is still unanswered.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'SHOW ANSWER' })).toBeVisible();
});

test('an exam: created, left part-way, continued and finished; another one discarded', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await signUp(page, request);
  await openTab(page);
  await page.getByRole('button', { name: 'Create Exam' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Create Exam' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Create new Exam' })).toBeVisible();
  // A new student has no unfinished exam, so the offer to continue one must not show yet.
  await expect(page.getByText('You already have incomplete Exam')).toHaveCount(0);

  const count = page.getByRole('textbox', { name: 'Number of questions' });
  await test.step('a count outside 1 to 500, or none, is refused', async () => {
    // An emptied field and a zero are refused with different messages, so both are tried. Staying
    // on the set-up page shows that no exam was begun.
    await count.fill('');
    await page.getByRole('button', { name: 'START EXAM' }).click();
    await expect(page.getByText('Please specify questions count.')).toBeVisible();
    await count.fill('0');
    await page.getByRole('button', { name: 'START EXAM' }).click();
    await expect(
      page.getByText('The number of questions must be a whole number from 1 to 500.'),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Create new Exam' })).toBeVisible();
  });

  await test.step('an exam of three, answered part-way, then left', async () => {
    await count.fill('3');
    await page.getByRole('button', { name: 'START EXAM' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'My Exam' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Question 1' })).toBeVisible();
    // Any choice will do: the exam test follows the course of the pages and does not look at
    // whether answers are right.
    await choices(page).getByRole('radio').first().check();
    await page.getByRole('button', { name: 'SHOW ANSWER' }).click();
    await expect(page.getByRole('button', { name: 'NEXT QUESTION' })).toBeVisible();
    // Leaving after one of three answers is what makes the exam unfinished for the next step.
    await page.getByRole('button', { name: 'EXIT' }).click();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  });

  await test.step('the unfinished exam is offered, continued and finished', async () => {
    await page.getByRole('button', { name: 'Create Exam' }).click();
    await expect(page.getByText('Attention !!')).toBeVisible();
    await expect(page.getByText('You already have incomplete Exam')).toBeVisible();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    // The continued exam is walked from Question 1 through all three pages, although one answer
    // was given before leaving.
    for (let n = 1; n <= 3; n++) {
      await expect(page.getByRole('img', { name: `Question ${n}` })).toBeVisible();
      await choices(page).getByRole('radio').first().check();
      await page.getByRole('button', { name: 'SHOW ANSWER' }).click();
      // The continued exam's first page has no EXIT; the pages after it have.
      await expect(page.getByRole('button', { name: 'EXIT' })).toHaveCount(n === 1 ? 0 : 1);
      // The last page offers FINISH in place of NEXT QUESTION, and finishing leads back to the
      // main navigation.
      await page.getByRole('button', { name: n < 3 ? 'NEXT QUESTION' : 'FINISH' }).click();
    }
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  });

  await test.step('DISCARD drops the unfinished exam from the page', async () => {
    await page.getByRole('button', { name: 'Create Exam' }).click();
    await expect(page.getByText('You already have incomplete Exam')).toBeVisible();
    await page.getByRole('button', { name: 'DISCARD' }).click();
    // Discarding keeps the student on this page: the offer goes away and the form for a new exam
    // is there to use.
    await expect(page.getByText('You already have incomplete Exam')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Create new Exam' })).toBeVisible();
  });
});

// No account is made here, so the tab itself must open signed out, while the two places leading to
// questions ask for a sign-in.
test('a signed-out student is sent to sign in from a sub-category and from Create Exam', async ({ page }) => {
  await openTab(page);
  await page
    .getByRole('button', { name: /Physiology/ })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Create Exam' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
});

test('pulling the tab down at its top reloads the categories', async ({ page }) => {
  await openTab(page);
  await expect(page.getByRole('button', { name: 'Basic Sciences' })).toBeVisible();
  // The wait is set up before the pull and awaited after it; started later, it could miss the
  // request. The categories are already on screen, so the tab's first read cannot be mistaken for
  // the reload.
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/questions/categories'));
  await pullDown(page, page.getByRole('main', { name: 'QUESTIONS' }));
  await asked;
  // The status only has to be in the document, since it may be meant for screen readers and not
  // drawn.
  await expect(page.getByRole('status').filter({ hasText: 'Refreshing' })).toBeAttached();
  await expect(page.getByRole('status').filter({ hasText: 'Refreshing' })).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByRole('button', { name: 'Basic Sciences', pressed: true })).toBeVisible();
});

// Each scan follows a check that the page's main content is there, so a half-loaded page is not
// scanned in its place.
test('the question pages pass an accessibility scan', async ({ page, request }) => {
  const student = await signUp(page, request);
  const questions = await bankQuestions(request, student, 'Cardiovascular Physiology');
  await openTab(page);
  await expect(page.getByRole('button', { name: 'Basic Sciences', pressed: true })).toBeVisible();
  await expectAccessible(page, 'the tab');

  await page
    .getByRole('button', { name: /Physiology/ })
    .first()
    .click();
  const card = bankCard(page, 'Cardiovascular Physiology');
  await card.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('button', { name: 'SHOW ANSWER' })).toBeVisible();
  await expectAccessible(page, 'a question');
  // A wrong answer is chosen because it brings up both feedback boxes, the correct choice and the
  // mistaken one, for the scan.
  await answer(page, questions[0], wrongChoice(questions[0]));
  await expect(page.getByRole('region', { name: 'Your answer was wrong:' })).toBeVisible();
  await expectAccessible(page, 'an answered question');

  await page.getByRole('button', { name: 'Back' }).click();
  // One question is answered by now, so the list is scanned with progress and the Resume button on
  // the card.
  await expect(card.getByRole('button', { name: 'Resume' })).toBeVisible();
  await expectAccessible(page, 'the bank list');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Create Exam' }).click();
  await expect(page.getByRole('heading', { name: 'Create new Exam' })).toBeVisible();
  await expectAccessible(page, 'the exam set-up');
});
