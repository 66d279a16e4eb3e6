/*
 * Checks that a student's progress figures appear on the dashboard card and on the My Progress
 * page, that the page can be worked by keyboard, and that it copes when the service does not offer
 * the figures. Each test first registers a student and answers questions directly through the
 * service, then calls `bindDevice` for that student before loading the app. Where numbers are
 * compared, the expected ones come from the service's own bank list, read after the answers were
 * sent. The constants at the top tie the seeding to these expectations and have to change
 * together.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  bindDevice,
  expectAccessible,
  firstPlaces,
  heading,
  postAs,
  registerStudent,
  type Student,
} from './support';

// A fresh student answers twelve questions of the free bank "Cardiovascular Physiology" (category "Basic
// Sciences"), seven of them right.
const BANK = { id: 1, name: 'Cardiovascular Physiology', category: 'Basic Sciences' };
const ANSWERED = 12;
/**
 * Must stay below `ANSWERED`, so that both right and wrong answers occur. Seven of twelve is 58.33
 * percent, which the page has to show as 58%.
 */
const RIGHT = 7;

/**
 * Gives a new student a known history without touching the page: the first `RIGHT` questions are
 * answered correctly and the rest up to `ANSWERED` wrongly, one request after another.
 */
async function studentWithAnswers(api: APIRequestContext): Promise<Student> {
  const student = await registerStudent(api, {
    name: 'Progress Student',
    password: 'Progress#2026',
    ...(await firstPlaces(api)),
  });
  const questions = (
    await postAs(
      api,
      'questions',
      { bank_id: String(BANK.id), is_review: 'false', is_resume: 'false' },
      student.token,
    )
  ).data as { id: number; correct_answer: number }[];
  for (const [i, q] of questions.slice(0, ANSWERED).entries()) {
    // Picks a wrong choice from 1 to 4 whatever the correct one is: 1 gives 2, 3 gives 4, 4 wraps
    // round to 1, and 5 gives 2.
    const answer = i < RIGHT ? q.correct_answer : (q.correct_answer % 4) + 1;
    await postAs(
      api,
      'answer/question',
      { question_id: String(q.id), user_answer: String(answer) },
      student.token,
    );
  }
  return student;
}

/** The bank's figures as the service's own bank list gives them. */
async function bankFromService(api: APIRequestContext, student: Student) {
  const subs = (await postAs(api, 'questions/sub/categories', { main_category_id: '1' }, student.token))
    .data as {
    id: number;
  }[];
  // The bank list is read per sub-category, so these are searched in turn until the bank's id
  // turns up. Only main category 1 is looked through.
  for (const sub of subs) {
    const banks = (await postAs(api, 'banks', { sub_cat: String(sub.id), main_cat: '1' }, student.token))
      .data as {
      id: number;
      questions_count: number;
      all_answers: number;
      true_answers: number;
    }[];
    const bank = banks.find((b) => b.id === BANK.id);
    if (bank) return bank;
  }
  throw new Error('the bank is not listed');
}

/**
 * Rounds to a whole percent: `percent(7, 12)` is `58%`. The whole must not be zero, which the
 * seeded answers ensure here.
 */
const percent = (part: number, whole: number) => `${Math.round((100 * part) / whole)}%`;
const summaryCard = (page: Page) => page.getByRole('button', { name: /^My Progress/ });
/**
 * Finds a list entry by the heading inside it. The list name is matched exactly, so a list whose
 * name merely contains the same words is not taken.
 */
const item = (page: Page, list: string, name: string) =>
  page
    .getByRole('list', { name: list, exact: true })
    .getByRole('listitem')
    .filter({ has: heading(page, name) });

test('the figures of a fresh student, on the dashboard card and the page, and the way to practise', async ({
  page,
  request,
}) => {
  const student = await studentWithAnswers(request);
  const bank = await bankFromService(request, student);
  // Confirms that the service counted the seeded answers as intended. A seeding problem then fails
  // here and not as a wrong figure on the page.
  expect([bank.all_answers, bank.true_answers]).toEqual([ANSWERED, RIGHT]);
  const share = percent(bank.true_answers, bank.all_answers);

  await bindDevice(page, student);
  await page.goto('/');
  await expect(summaryCard(page)).toContainText(`${ANSWERED} answered this week, ${share} right`);
  await summaryCard(page).click();
  await expect(heading(page, 'My Progress')).toBeVisible();

  const bankItem = item(page, 'Question banks', BANK.name);
  // Label and figure stand in separate elements whose texts join without a space, hence
  // `Attempted12 of ...`.
  await expect(bankItem).toContainText(`Attempted${bank.all_answers} of ${bank.questions_count}`);
  await expect(bankItem).toContainText(`Right${share}`);
  await expect(bankItem).toContainText(`Remaining${bank.questions_count - bank.all_answers}`);
  const categoryItem = item(page, 'Categories', BANK.category);
  // The total is written out here, unlike the bank's, which is taken from the service. It has to
  // follow any change to the category's questions.
  await expect(categoryItem).toContainText(`Attempted${ANSWERED} of 45`);
  await expect(categoryItem).toContainText('Not enough students of your year to compare with yet.');
  // Each chart has its figures as a table: today holds the twelve answers.
  // The reference service keeps spaced-review ratings, so the bars count them beside the answers.
  const bars = page.getByRole('table', { name: 'Answers and card ratings per day' });
  await expect(bars.getByRole('row')).toHaveCount(31);
  // The last row is taken as today's, so this also holds the table to running from the oldest day
  // to the newest.
  await expect(bars.getByRole('row').last()).toContainText(String(ANSWERED));
  await expect(
    page.getByRole('table', { name: 'Share right per day' }).getByRole('row').last(),
  ).toContainText(share);
  await expectAccessible(page, 'My Progress');

  // The button must carry the category over to the exam set-up and arrive there with both filters,
  // wrong answers and new questions, switched on.
  await page.getByRole('button', { name: `Practise ${BANK.category}` }).click();
  await expect(heading(page, 'Create Exam')).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Main Category' })).toHaveValue(BANK.category);
  await expect(page.getByRole('switch', { name: 'Questions Answered Wrong Only' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'New Questions Only' })).toBeChecked();
});

test('every control of the page is reached by the keyboard', async ({ page, request }) => {
  const student = await studentWithAnswers(request);
  await bindDevice(page, student);
  await page.goto('/');
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'My Progress' }).click();
  await expect(heading(page, 'My Progress')).toBeVisible();
  await expect(page.getByRole('button', { name: `Practise ${BANK.category}` })).toBeVisible();

  // Takes the last `main` in the document, since more than one can be present, and lists its
  // buttons by their text.
  const controls = await page
    .getByRole('main')
    .last()
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.textContent?.trim() ?? ''));
  // Without a minimum, an empty list would skip the loop below and still compare as equal.
  expect(controls.length).toBeGreaterThanOrEqual(3);
  const reached = new Set<string>();
  // Tabs until each listed text has held the focus, giving up after 40 presses so that a focus
  // trap cannot hang the test. Texts are gathered in a set, so the buttons need distinct ones.
  for (let i = 0; i < 40 && reached.size < controls.length; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    // Focus also passes through elements outside the list, such as other navigation; those are
    // ignored.
    if (controls.includes(name)) reached.add(name);
  }
  // Sorted on both sides, because only reachability is tested, not the order of the focus.
  expect([...reached].sort()).toEqual([...controls].sort());

  await page.getByRole('button', { name: 'Weakest first' }).focus();
  await page.keyboard.press('Enter');
  // The button has to start out pressed for this to show that Enter switched it.
  await expect(page.getByRole('button', { name: 'Weakest first' })).toHaveAttribute('aria-pressed', 'false');
});

test('a service without the figures: the phone tells what it can, and no error', async ({
  page,
  request,
}) => {
  const student = await studentWithAnswers(request);
  const bank = await bankFromService(request, student);
  const share = percent(bank.true_answers, bank.all_answers);
  // Set before the page loads, because the dashboard card depends on the figures too. It has no
  // limit on its uses, so the operation stays missing for the whole test. The seeding above uses
  // the separate request context, which page routes do not touch.
  await page.route('**/api/my/progress', (route) =>
    route.fulfill({ status: 404, json: { status: 'error', message: 'This operation does not exist.' } }),
  );
  await bindDevice(page, student);
  await page.goto('/');
  // Without the service's figures the card gives the total answered and drops the words `this
  // week`.
  await expect(summaryCard(page)).toContainText(`${ANSWERED} answered, ${share} right`);
  await summaryCard(page).click();
  await expect(page.getByText('Comparison with your year is not available')).toBeVisible();
  const bankItem = item(page, 'Question banks', BANK.name);
  await expect(bankItem).toContainText(`Attempted${bank.all_answers} of ${bank.questions_count}`);
  await expect(bankItem).toContainText(`Right${share}`);
  await expect(page.getByRole('status').filter({ hasText: /error/i })).toHaveCount(0);
  await expectAccessible(page, 'My Progress without the figures');
});
