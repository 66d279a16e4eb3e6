// A page opened for one bank or deck shows only what was read for it: after its read failed, never the
// questions or cards of the one opened before, and nothing is recorded for them.
import { type APIRequestContext, expect, type Page, type Request, test } from '@playwright/test';
import { heading, type Student, signUpOwn, startPhysiologyBank } from './support';

const signUp = (page: Page, request: APIRequestContext) =>
  signUpOwn(page, request, 'Own List Student', 'OwnList#2026');

const auth = (student: Student) => ({ Authorization: `Bearer ${student.token}` });

/**
 * Posts a form in the student's name and hands back the reply's `data`. The type T is only
 * asserted: neither the status nor the shape is checked, so a refused call shows up later, where
 * its data is used.
 */
async function dataOf<T>(
  request: APIRequestContext,
  path: string,
  form: Record<string, string>,
  student: Student,
) {
  return (await (await request.post(path, { form, headers: auth(student) })).json()).data as T;
}

/** A bank's id and questions as the service holds them, looked up by name. */
async function bankNamed(request: APIRequestContext, student: Student, name: string) {
  // Banks are listed per pair of category and sub-category, so finding one by name means walking
  // the whole tree. The walk ends at the first bank with that name.
  const mains = await dataOf<{ id: number }[]>(request, '/api/questions/categories', {}, student);
  for (const main of mains) {
    const subs = await dataOf<{ id: number }[]>(
      request,
      '/api/questions/sub/categories',
      { main_category_id: String(main.id) },
      student,
    );
    for (const sub of subs) {
      const banks = await dataOf<{ id: number; name: string }[]>(
        request,
        '/api/banks',
        { sub_cat: String(sub.id), main_cat: String(main.id) },
        student,
      );
      const bank = banks.find((b) => b.name === name);
      if (bank === undefined) continue;
      // The tests expect `questions[0]` to be the question the page opens with, so this read asks
      // for a plain start, neither a review nor a resume.
      const questions = await dataOf<{ id: number; question_name: string }[]>(
        request,
        '/api/questions',
        { bank_id: String(bank.id), is_review: 'false', is_resume: 'false' },
        student,
      );
      return { id: bank.id, questions };
    }
  }
  // Ending here with an error makes a renamed bank fail at the lookup, not later as a puzzling
  // text mismatch.
  throw new Error(`no bank named ${name}`);
}

/** A deck's id and cards, among the decks of the first sub-category. */
async function deckNamed(request: APIRequestContext, student: Student, name: string) {
  // Only sub-category 1 is asked for, so a deck kept anywhere else ends in the error below.
  const decks = await dataOf<{ id: number; name: string }[]>(
    request,
    '/api/cards/blocks',
    { sub_category_id: '1' },
    student,
  );
  const deck = decks.find((d) => d.name === name);
  if (deck === undefined) throw new Error(`no deck named ${name}`);
  const cards = await dataOf<{ id: number; question: string }[]>(
    request,
    '/api/cards',
    { block_id: String(deck.id) },
    student,
  );
  return { id: deck.id, cards };
}

/**
 * Strips the tags so that service HTML can be compared with text on the page: `<p>Heart
 * <b>rate</b></p>` becomes `Heart rate`. Entities such as `&amp;` are left as they are.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '').trim();
/**
 * Reads one field of a form-encoded body. A request without a body, or without the field, gives
 * null.
 */
const field = (request: Request, name: string) => new URLSearchParams(request.postData() ?? '').get(name);

/** Every request to `path` (below /api/) the page sends from now on. */
function recorded(page: Page, path: string): Request[] {
  // The caller gets this same array, and the listener goes on filling it after the return.
  // Requests sent before the call are missed, so call it ahead of the steps to be watched.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/${path}`) seen.push(request);
  });
  return seen;
}

/** The next read of `path` fails with a 500 (a reply that is final, so no retry hides it). */
async function failNextRead(page: Page, path: string): Promise<void> {
  // The handler serves one request and then expires, so the read made by Try again reaches the
  // service. The path must match in full: failing `questions` leaves `/api/questions/categories`
  // alone.
  await page.route(
    (url) => url.pathname === `/api/${path}`,
    (route) => route.fulfill({ status: 500, body: 'Server Error' }),
    { times: 1 },
  );
}

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const couldNotLoad = (page: Page) => page.getByText('Could not load. Check your connection.');

test("bank B's failed read shows a notice, never bank A's questions, and Try again brings B's own", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const student = await signUp(page, request);
  const bankA = await bankNamed(request, student, 'Cardiovascular Physiology');
  const bankB = await bankNamed(request, student, 'Chest Pain and Coronary Disease');
  const firstOfA = plain(bankA.questions[0].question_name);
  // Listening starts before the first page load, so an answer wrongly sent at any point of the
  // journey would count too.
  const answers = recorded(page, 'answer/question');

  await page.goto('/');
  await startPhysiologyBank(page);
  // Bank A's question has to be on screen once. Without that, its absence later on would prove
  // nothing.
  await expect(page.getByText(firstOfA)).toBeVisible();

  // Back to the tab, to the other category's bank list.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Clinical Sciences' }).click();
  await page.getByRole('button', { name: /Cardiology/ }).click();
  await expect(heading(page, 'Cardiology')).toBeVisible();

  // Set only now, because opening bank A reads the same path and would have used up the single
  // failure.
  await failNextRead(page, 'questions');
  await page
    .getByRole('article', { name: 'Chest Pain and Coronary Disease' })
    .getByRole('button', { name: 'Start' })
    .click();
  await expect(couldNotLoad(page)).toBeVisible();
  // Checked after the notice has appeared: on a page still loading, a count of zero would pass too
  // early.
  await expect(page.getByText(firstOfA)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SHOW ANSWER' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText(plain(bankB.questions[0].question_name))).toBeVisible();
  await expect(page.getByText(firstOfA)).toHaveCount(0);

  // An answer made here is recorded for B's question.
  await page.getByRole('radiogroup', { name: 'Your Answer:' }).getByRole('radio').first().check();
  await page.getByRole('button', { name: 'SHOW ANSWER' }).click();
  // The click can return before the request goes out, hence the poll. The count covers the whole
  // journey, so bank A must have added nothing.
  await expect.poll(() => answers.length).toBe(1);
  const ofB = new Set(bankB.questions.map((q) => String(q.id)));
  // `every` also holds for an empty list, so this check relies on the poll above having seen one
  // request. A missing `question_id` reads as null and fails.
  expect(answers.map((a) => field(a, 'question_id')).every((id) => id !== null && ofB.has(id))).toBe(true);
});

test("deck B's failed read shows a notice, never deck A's cards, and Try again brings B's own", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const student = await signUp(page, request);
  const deckA = await deckNamed(request, student, 'Heart and Great Vessels');
  const deckB = await deckNamed(request, student, 'Thorax and Lungs');
  // Deck A's card is opened below but its answer is never shown, so the single view expected at
  // the end has to come from deck B.
  const views = recorded(page, 'card/view');

  await page.goto('/');
  await nav(page).getByRole('button', { name: 'CARDS' }).click();
  await page.getByRole('button', { name: /^Anatomy/ }).click();
  await expect(heading(page, 'Anatomy')).toBeVisible();
  await page
    .getByRole('article', { name: 'Heart and Great Vessels' })
    .getByRole('button', { name: 'Start' })
    .click();
  await expect(page.getByText(deckA.cards[0].question)).toBeVisible();
  await page.getByRole('button', { name: 'Exit' }).click();

  await page.getByRole('button', { name: /^Anatomy/ }).click();
  // Deck A's cards came over this same path, so the failure is set after that deck has been left
  // and just before B is started.
  await failNextRead(page, 'cards');
  await page
    .getByRole('article', { name: 'Thorax and Lungs' })
    .getByRole('button', { name: 'Start' })
    .click();
  await expect(couldNotLoad(page)).toBeVisible();
  await expect(page.getByText(deckA.cards[0].question)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Tap To Show The Answer' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText(deckB.cards[0].question)).toBeVisible();
  await page.getByRole('button', { name: 'Tap To Show The Answer' }).click();
  // The view is expected once the answer has been shown, and polled for because the click does not
  // wait for the request.
  await expect.poll(() => views.length).toBe(1);
  const ofB = new Set(deckB.cards.map((c) => String(c.id)));
  // A request without a `card_id` turns into an empty text, which is not among deck B's ids, so it
  // fails the check.
  expect(views.every((v) => ofB.has(field(v, 'card_id') ?? ''))).toBe(true);
});
