/*
 * Answers every drill question through answerOne, which notes the choice in a Progress map keyed
 * by question text, and at the end requires the service's own records to equal that map. answerOn
 * alternates answerOne and goNext, and answerBank opens a bank and runs it to its last question.
 * The drills map filled in beforeAll turns a question's text back into its bank and choices. All
 * steps share one context, token and tally, so they depend on running in this order.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  addDrillBanks,
  DRILL_SUB_CATEGORY,
  type Drill,
  expectNoSpinner,
  faultyService,
  newTab,
  openStudy,
  STEP_MS,
  signedInContext,
  steadyPost,
  titleOnTop,
  top,
} from './faultDrills';
import type { OwnService } from './ownService';

// A service that fails three calls in ten: the student answers 200 questions across four banks, going offline
// twice on the way, reloading once and closing the tab once. No answer is lost or counted twice, no screen is
// left without a word, and no spinner keeps turning.

const BANKS = 4;
/**
 * Four banks of 50 give the 200 of the test's title, and the steps name the banks one by one, so a
 * change here has to be carried into both.
 */
const PER_BANK = 50;

let service: OwnService;
let drills: Map<string, Drill>;
let drillSubCategory: number;

test.beforeAll(async () => {
  service = await faultyService();
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to existing variables.
  ({ drills, subCategoryId: drillSubCategory } = addDrillBanks(service.databaseFile, BANKS, PER_BANK));
});

test.afterAll(async () => {
  // When beforeAll fails before the assignment, service is still undefined, and the optional call
  // keeps a second error from being added to the first.
  await service?.dispose();
});

const QUESTION_TEXT = /^Drill question \d+\.\d+$/;

/**
 * The pattern comes from the bank's name: "Drill Bank 3" gives ^Drill question 3\.\d+$. It accepts
 * any question of that bank, so it also fits a bank reopened partway through.
 */
const openBank = (page: Page, bank: string) =>
  openStudy(
    page,
    service.url,
    'QUESTIONS',
    DRILL_SUB_CATEGORY,
    bank,
    new RegExp(`^Drill question ${bank.replace('Drill Bank ', '')}\\.\\d+$`),
  );

interface Progress {
  /** Question text → the choice given. */
  given: Map<string, number>;
}

/**
 * Gives 1 to 5 and depends on the id alone: id 3 gives 21 % 5 + 1 = 2. A question met again after
 * a reload therefore gets the same choice, and the tally stays valid.
 */
const choiceFor = (drill: Drill) => ((drill.id * 7) % 5) + 1;

/** Answers the question on top; gives true when it was the bank's last (its review page is shown). */
async function answerOne(page: Page, progress: Progress): Promise<boolean> {
  const pageOnTop = top(page);
  const text = (await pageOnTop.getByText(QUESTION_TEXT).textContent({ timeout: STEP_MS })) ?? '';
  const drill = drills.get(text);
  if (drill === undefined) throw new Error(`unknown question ${text}`);
  // The answer is made on the page of the question's own bank.
  expect(await titleOnTop(page), `the page of ${text}`).toBe(drill.bank);
  const choice = choiceFor(drill);
  await pageOnTop.getByRole('radio', { name: drill.choice(choice), exact: true }).check();
  await pageOnTop.getByRole('button', { name: 'SHOW ANSWER' }).click();
  const feedback = pageOnTop
    .getByText('Your Answer is correct.')
    .or(pageOnTop.getByRole('region', { name: 'Your answer was wrong:' }));
  const score = top(page).getByRole('img', { name: /^Score \d+%$/ });
  // The last question leads to the score instead of feedback, so either one ends the wait.
  await expect(feedback.or(score)).toBeVisible({ timeout: STEP_MS });
  // Noted only once the page has reacted. A repeated question overwrites its entry, so the map's
  // size counts distinct questions.
  progress.given.set(text, choice);
  // isVisible does not wait; it can be trusted here because the expectation above has already
  // settled which of the two is shown.
  return score.isVisible();
}

/** Goes on from an answered question to the next one. */
async function goNext(page: Page): Promise<void> {
  // The old text is read before the click, since its change is the proof that the next question is
  // up. Without that wait answerOne could read the answered question again.
  const text = await top(page).getByText(QUESTION_TEXT).textContent();
  await top(page).getByRole('button', { name: 'NEXT QUESTION' }).click();
  await expect(top(page).getByText(QUESTION_TEXT)).not.toHaveText(text ?? '', { timeout: STEP_MS });
}

/** Answers up to `limit` questions of the open bank; gives true when its last question was answered. */
async function answerOn(page: Page, progress: Progress, limit = Number.POSITIVE_INFINITY): Promise<boolean> {
  // After a limit of 20, twenty questions are answered and the next one is on top, unanswered. The
  // last question returns before goNext, as there is nothing to move on to.
  for (let done = 0; done < limit; done++) {
    if (await answerOne(page, progress)) return true;
    await goNext(page);
  }
  return false;
}

async function answerBank(page: Page, bank: string, progress: Progress): Promise<void> {
  await openBank(page, bank);
  while (!(await answerOn(page, progress))) await openBank(page, bank);
}

test('200 answers on a line that fails three calls in ten reach the service once each', async ({
  browser,
}) => {
  test.setTimeout(15 * 60_000);
  const { context, token } = await signedInContext(browser, service.url, 'train-device');
  const progress: Progress = { given: new Map() };
  // Reassigned in the bank 3 step, where this tab is closed; later steps must use the new one.
  let page = await newTab(context);

  await test.step('bank 1 on the flaky line', async () => {
    await answerBank(page, 'Drill Bank 1', progress);
    await expectNoSpinner(page);
  });

  await test.step('bank 2: offline halfway, answers wait with a mark, then a reload', async () => {
    await openBank(page, 'Drill Bank 2');
    await answerOn(page, progress, 20);
    await context.setOffline(true);
    await answerOne(page, progress);
    await expect(top(page).getByRole('status').filter({ hasText: 'Not sent yet' })).toBeVisible();
    // answerOne stays on the answered question, so the step moves on itself before answerOn starts
    // again. By the reload 20 + 1 + 7 = 28 answers are given, eight of them offline.
    await goNext(page);
    await answerOn(page, progress, 7);
    // The reload runs while still offline and may be rejected as a failed navigation; the step
    // goes on either way, because the bank is opened afresh below.
    await page.reload().catch(() => {});
    await context.setOffline(false);
    await answerBank(page, 'Drill Bank 2', progress);
  });

  await test.step('bank 3: offline, a kept answer is sent once the line is back; offline again, the tab closed', async () => {
    await openBank(page, 'Drill Bank 3');
    await answerOn(page, progress, 15);
    await context.setOffline(true);
    await answerOne(page, progress);
    // Matches both wordings, so one locator can follow the mark as it changes from waiting to
    // sent.
    const mark = top(page)
      .getByRole('status')
      .filter({ hasText: /^(Not sent yet|Sent)$/ });
    await expect(mark).toHaveText('Not sent yet');
    await context.setOffline(false);
    await expect(mark).toHaveText('Sent', { timeout: 60_000 });
    await goNext(page);
    await context.setOffline(true);
    await answerOn(page, progress, 6);
    // Closed before the line returns, so this tab cannot send the six waiting answers. They have
    // to come through what the browser context keeps, which the new tab shares.
    await page.close();
    await context.setOffline(false);
    page = await newTab(context);
    await answerBank(page, 'Drill Bank 3', progress);
  });

  await test.step('bank 4 on the flaky line', async () => {
    await answerBank(page, 'Drill Bank 4', progress);
  });

  await test.step('the service holds exactly the 200 answers given', async () => {
    expect(progress.given.size).toBe(BANKS * PER_BANK);
    const auth = { Authorization: `Bearer ${token}` };
    // Reads the service twice over: the answers question by question, and each bank's own total.
    // The map is keyed by question and would hide a duplicate, while the totals would show it.
    const held = async () => {
      const answers = new Map<string, number>();
      let counted = 0;
      const perBank: number[] = [];
      const banks = await steadyPost(
        context.request,
        `${service.url}api/banks`,
        { main_cat: '1', sub_cat: String(drillSubCategory) },
        auth,
      );
      for (const bank of banks.data as { id: number; all_answers: number }[]) {
        counted += bank.all_answers;
        perBank.push(bank.all_answers);
        const questions = await steadyPost(
          context.request,
          `${service.url}api/questions`,
          { bank_id: String(bank.id), is_review: 'true', is_resume: 'false' },
          auth,
        );
        for (const q of questions.data as {
          question: string;
          user_answer: number;
          if_user_answer: boolean;
        }[])
          if (q.if_user_answer) answers.set(q.question, q.user_answer);
      }
      return { answers, counted, perBank };
    };
    // Waiting answers may still be arriving, so the size is polled first and a fresh read is then
    // compared in full.
    await expect.poll(async () => (await held()).answers.size, { timeout: 90_000 }).toBe(BANKS * PER_BANK);
    const { answers, counted, perBank } = await held();
    expect(answers).toEqual(progress.given);
    // One answer counted twice would make this 201 while the map still held 200 entries.
    expect(counted).toBe(BANKS * PER_BANK);
    // Each bank counts its own questions' answers, no more.
    expect(perBank).toEqual(Array(BANKS).fill(PER_BANK));
    await expect(top(page).getByText('Not sent yet')).toHaveCount(0);
    await expectNoSpinner(page);
  });

  await context.close();
});
