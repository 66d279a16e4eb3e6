/*
 * Drives spaced review through the page while reading the service's schedules directly, so that
 * what the student sees can be compared with what is stored. Each test signs up its own student,
 * installs the page's clock before the first visit, rates or misses some items, then sets the
 * clock to the next morning and loads the page again to find them due. Before leaving a page, a
 * test waits until the ratings have reached the service or the phone's database, since a reload
 * could otherwise come before they are kept. The three tests cover the full journey, ratings made
 * offline, and a service that answers 404 to the review operations.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  bankQuestions,
  expectAccessible,
  type ServiceQuestion,
  type Student,
  signUpOwn,
  startPhysiologyBank,
} from './support';

// Spaced review: what a student missed or rated comes back the next day, on the phone's own clock.

const signUp = (page: Page, request: APIRequestContext): Promise<Student> =>
  signUpOwn(page, request, 'Review Student', 'Review#2026');

/** 09:00 of the local day after the real one: the service takes ratings made that far ahead. */
function nextMorning(): Date {
  const now = new Date();
  // A day past the end of the month rolls over, so 31 January gives 1 February at 09:00. The date
  // comes from the test runner's clock, which the page's installed clock does not change.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 9, 0);
}

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const choices = (page: Page) => page.getByRole('radiogroup', { name: 'Your Answer:' });
const reviewCard = (page: Page) => page.getByRole('region', { name: 'Review' });
const ratings = (page: Page) => page.getByRole('group', { name: 'How well did you know it?' });

/** Answers the question on screen with a choice other than its right one. */
async function answerWrongly(page: Page, q: ServiceQuestion) {
  // `correct_answer` counts from 1 while `nth` counts from 0. When the right answer is 1 the
  // second choice is taken; for any other, such as 3, the first choice is wrong and is taken.
  await choices(page)
    .getByRole('radio')
    .nth(q.correct_answer === 1 ? 1 : 0)
    .check();
  await page.getByRole('button', { name: 'SHOW ANSWER' }).click();
  await expect(page.getByText('Your answer was wrong:')).toBeVisible();
}

/** The lecture's questions and cards, as its category's lecture list gives them. */
async function lectureItems(request: APIRequestContext, student: Student, category: string, name: string) {
  const auth = { Authorization: `Bearer ${student.token}` };
  const courses = (await (await request.post('/api/courses')).json()).data as { id: number }[];
  // Courses are searched in order until one has the named category with the named lecture in it. A
  // category of that name without the lecture does not end the search.
  for (const course of courses) {
    const reply = await request.post('/api/course/categories', { form: { course_id: String(course.id) } });
    const found = ((await reply.json()).data as { id: number; name: string }[]).find(
      (c) => c.name === category,
    );
    if (!found) continue;
    const videos = await (
      await request.post('/api/videos', { form: { category_id: String(found.id) }, headers: auth })
    ).json();
    const lecture = (
      videos.data as {
        name: string;
        questions: ServiceQuestion[];
        cards: { id: number; question: string }[];
      }[]
    ).find((v) => v.name === name);
    if (lecture) return lecture;
  }
  // Stopping here names the lecture that was not found, where an undefined result would fail later
  // and less clearly.
  throw new Error(`no lecture named ${name}`);
}

/** Misses the first question of a bank. */
async function missBankQuestion(page: Page, q: ServiceQuestion) {
  await startPhysiologyBank(page);
  await expect(page.getByRole('img', { name: 'Question 1' })).toBeVisible();
  // `q` has to be the question on screen, because the wrong choice is worked out from its answer.
  // Given another question, the tapped choice could be the right one and nothing would be missed.
  await answerWrongly(page, q);
}

/** Misses the first question of a lecture. */
async function missLectureQuestion(page: Page, category: string, name: string, q: ServiceQuestion) {
  // Requests to the video player's host fail at once, so the lecture page is exercised without
  // depending on an outside network.
  await page.route('https://www.youtube-nocookie.com/**', (route) => route.abort('internetdisconnected'));
  await nav(page).getByRole('button', { name: 'COURSES' }).click();
  await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: category }).click();
  const lectures = page.getByRole('list', { name: 'Lectures' });
  await lectures.getByRole('listitem').filter({ hasText: name }).getByRole('button').first().click();
  await page.getByRole('button', { name: 'Questions' }).click();
  await answerWrongly(page, q);
}

/** Opens the first card of a deck. */
async function startDeck(page: Page) {
  await nav(page).getByRole('button', { name: 'CARDS' }).click();
  await page.getByRole('button', { name: /^Anatomy/ }).click();
  await page
    .getByRole('article', { name: 'Heart and Great Vessels' })
    .getByRole('button', { name: 'Start' })
    .click();
}

/** Turns the first two cards of a deck and rates them. */
async function rateTwoCards(page: Page, first: string, second: string) {
  await startDeck(page);
  // The flag tells whether to go on to another card. After the second rating the card stays on
  // screen, so the caller can still check its rating buttons.
  for (const [rating, next] of [
    [first, true],
    [second, false],
  ] as const) {
    await page.getByRole('button', { name: 'Tap To Show The Answer' }).click();
    await expect(ratings(page).getByRole('button')).toHaveCount(4);
    await ratings(page)
      .getByRole('button', { name: new RegExp(`^${rating}`) })
      .click();
    // The pressed state shows that the tap was taken before the next card replaces these buttons.
    await expect(ratings(page).getByRole('button', { name: new RegExp(`^${rating}`) })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    if (next) await page.getByRole('button', { name: 'Next Flash Card' }).click();
  }
}

/**
 * How many review items the phone keeps in its storage, as its next start reads them (0 before the app has made
 * its database; it is never made from here).
 */
function keptOnPhone(page: Page): Promise<number> {
  // The function runs inside the page and cannot see this file's variables, so the database name
  // is written out in it.
  return page.evaluate(async () => {
    // Opening a database that does not exist creates an empty one, which would have no `items`
    // store to count and would be in place before the app's own set-up ran.
    if (!(await indexedDB.databases()).some((db) => db.name === 'kivora-review')) return 0;
    return new Promise<number>((resolve, reject) => {
      const open = indexedDB.open('kivora-review');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const count = db.transaction('items').objectStore('items').count();
        count.onsuccess = () => {
          // This is polled, so each round closes its connection; one left open could block a later
          // upgrade of the database by the app.
          db.close();
          resolve(count.result);
        };
        count.onerror = () => reject(count.error);
      };
    });
  });
}

/** Walks a review session to its end; gives the texts of the items it showed, in order. */
async function walkSession(page: Page, total: number): Promise<string[]> {
  const shown: string[] = [];
  for (let n = 1; n <= total; n++) {
    // The counter has to be awaited first, because `isVisible` below answers at once and could
    // otherwise still see the previous item. `exact` keeps "1 of 9" from matching "11 of 9" or "1
    // of 90".
    await expect(page.getByText(`${n} of ${total}`, { exact: true })).toBeVisible();
    const turn = page.getByRole('button', { name: 'Tap To Show The Answer' });
    if (await turn.isVisible()) {
      shown.push((await page.getByRole('region', { name: 'Question' }).innerText()).split('\n')[0]);
      await turn.click();
      // Rating a card moves the session on by itself, whereas a question needs its own button
      // tapped, named FINISH on the last item.
      await ratings(page).getByRole('button', { name: /^Good/ }).click();
    } else {
      shown.push('question');
      // The first choice is taken whether it is right or wrong; the walk goes on in both cases.
      await choices(page).getByRole('radio').first().check();
      await page.getByRole('button', { name: 'SHOW ANSWER' }).click();
      await page.getByRole('button', { name: n === total ? 'FINISH' : 'NEXT QUESTION' }).click();
    }
  }
  return shown;
}

/**
 * Reads the schedules as the service holds them, apart from anything the page shows. `reps` lets
 * the journey count the items that have been rated.
 */
async function serviceSchedules(request: APIRequestContext, student: Student) {
  const reply = await request.post('/api/review/schedules', {
    headers: { Authorization: `Bearer ${student.token}` },
  });
  return (await reply.json()).data.schedules as {
    item_kind: string;
    item_id: number;
    reps: number;
    due: string;
  }[];
}

test('a missed bank question, a missed lecture question and two rated cards come back the next day', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const student = await signUp(page, request);
  const bank = await bankQuestions(request, student, 'Cardiovascular Physiology');
  const lecture = await lectureItems(request, student, 'Cardiac Anatomy', 'Chambers and Valves of the Heart');
  // Installed before the first visit so that the app's scripts see the controlled clock from their
  // start.
  await page.clock.install();
  await page.goto('/');

  await test.step('nothing is due at first: no Review card', async () => {
    await expect(page.getByRole('heading', { name: 'MEDICAL SCHOOL' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Best Courses' })).toBeVisible();
    // A count of 0 passes at once on a page still loading, so the headings above are awaited
    // first.
    await expect(reviewCard(page)).toHaveCount(0);
  });

  await test.step('a bank question and a lecture question missed, two cards rated', async () => {
    // Each rating is kept on the phone a moment after the tap; the journey leaves the page only once the service
    // has it, as a student putting the phone away a little later would.
    const kept = (n: number) =>
      expect.poll(async () => (await serviceSchedules(request, student)).length, { timeout: 15_000 }).toBe(n);
    await missBankQuestion(page, bank[0]);
    await kept(1);
    await page.goto('/');
    await missLectureQuestion(
      page,
      'Cardiac Anatomy',
      'Chambers and Valves of the Heart',
      lecture.questions[0],
    );
    // Missing the lecture question schedules that question and the lecture's cards as well. With 5
    // cards that is 1 for the bank question, 1 for this one and 5 cards, 7 in all.
    await kept(2 + lecture.cards.length);
    await page.goto('/');
    await rateTwoCards(page, 'Good', 'Hard');
    await expectAccessible(page, 'a card with its ratings');
    // The ratings reach the service: the two questions, the two cards and the lecture's cards made due.
    await kept(4 + lecture.cards.length);
  });

  // Counts the cards alone: the two rated ones and the lecture's. With 5 lecture cards it is 7,
  // and the two missed questions make the session `expected + 2`, or 9 items.
  const expected = 2 + lecture.cards.length;
  await test.step('the next day the dashboard shows them, above the other sections, without scrolling', async () => {
    // Setting the time changes the date the page reads without firing its timers, so the page is
    // loaded again to work out what is due.
    await page.clock.setSystemTime(nextMorning());
    await page.goto('/');
    await expect(reviewCard(page)).toContainText(`${expected} cards and 2 questions due`);
    const box = await reviewCard(page).getByRole('button', { name: 'START REVIEW' }).boundingBox();
    // The button's bottom edge must be above 780. A top of 700 and a height of 48 give 748 and
    // pass; with no box at all, the fallback of 999 fails.
    expect((box?.y ?? 999) + (box?.height ?? 0)).toBeLessThan(844 - 64);
    await expectAccessible(page, 'the dashboard with its Review card');
  });

  await test.step('My Progress puts the review first in what to study next', async () => {
    await page.getByRole('button', { name: /^My Progress/ }).click();
    const first = page.getByRole('region', { name: 'What to study next' }).getByRole('listitem').first();
    await expect(first).toContainText('Review due');
    await expect(first).toContainText(`${expected} cards and 2 questions due`);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(reviewCard(page)).toBeVisible();
  });

  await test.step('the session walks them, oldest due first, and says when the next are due', async () => {
    // Read before the session starts, because the ratings given in it change the due times. Items
    // due at the same moment go cards first, then by id, so card 7 comes before question 3, and
    // card 4 before card 7.
    const dueOrder = (await serviceSchedules(request, student)).sort(
      (a, b) =>
        Date.parse(a.due) - Date.parse(b.due) ||
        (a.item_kind === b.item_kind ? a.item_id - b.item_id : a.item_kind === 'card' ? -1 : 1),
    );
    await reviewCard(page).getByRole('button', { name: 'START REVIEW' }).click();
    const shown = await walkSession(page, expected + 2);
    // Oldest due first: the order of the schedules the service holds, which are the phone's.
    expect(shown.map((text) => (text === 'question' ? 'question' : 'card'))).toEqual(
      dueOrder.map((s) => s.item_kind),
    );
    // The comparison above covers kinds alone, so this checks by their text that the lecture's own
    // cards were among those shown.
    for (const card of lecture.cards) expect(shown).toContain(card.question);
    expect(shown).toHaveLength(expected + 2);
    const end = page.getByRole('region', { name: 'Review finished' });
    await expect(end).toContainText(`You reviewed ${expected + 2} items.`);
    await expect(end).toContainText(/The next ones are due (in \d+ min|later today|tomorrow|on .+)\./);
    await expectAccessible(page, 'the end of a review');
    await end.getByRole('button', { name: 'DONE' }).click();
    await expect(reviewCard(page)).toHaveCount(0);
  });

  await test.step('the service keeps the same schedules', async () => {
    // Polled because the last ratings may still be on their way when the session ends. With 5
    // lecture cards, all 9 items must have been rated at least once.
    await expect
      .poll(async () => (await serviceSchedules(request, student)).filter((s) => s.reps > 0).length)
      .toBe(expected + 2);
  });
});

test('ratings made offline wait with a mark and reach the service once, when it is back', async ({
  page,
  context,
  request,
}) => {
  const student = await signUp(page, request);
  await page.clock.install();
  // The wait is set up before `goto`, since a reply that came during loading would be missed by
  // one started afterwards. Awaiting it below makes sure the app has heard from the review service
  // before the network goes.
  const known = page.waitForResponse((r) => r.url().endsWith('/api/review/schedules'));
  await page.goto('/');
  await known;
  await startDeck(page);
  // The deck must be open before the network is cut, as its cards are to be rated offline.
  await expect(page.getByRole('button', { name: 'Tap To Show The Answer' })).toBeVisible();

  // The mark sits beside the group of rating buttons, not inside it, so the search starts from the
  // group's parent.
  const rowMark = (text: string) =>
    ratings(page).locator('xpath=..').getByRole('status').filter({ hasText: text });
  await context.setOffline(true);
  for (const [rating, next] of [
    ['Again', true],
    ['Hard', false],
  ] as const) {
    await page.getByRole('button', { name: 'Tap To Show The Answer' }).click();
    await ratings(page)
      .getByRole('button', { name: new RegExp(`^${rating}`) })
      .click();
    await expect(rowMark('Not sent yet')).toBeVisible();
    if (next) await page.getByRole('button', { name: 'Next Flash Card' }).click();
  }
  // `request` works outside the page's browser context, so it still reaches the service while the
  // page is offline and can show that nothing has arrived.
  expect(await serviceSchedules(request, student)).toEqual([]);

  await context.setOffline(false);
  await expect(rowMark('Sent')).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(async () => (await serviceSchedules(request, student)).map((s) => s.reps))
    .toEqual([1, 1]);
  // Nothing arrives twice: a while later the service still holds one rating each.
  await page.clock.runFor(60_000);
  // `runFor` has fired the page's timers for that minute without a real wait, so a repeat sending
  // set on a timer would have started by now.
  expect((await serviceSchedules(request, student)).map((s) => s.reps)).toEqual([1, 1]);

  await page.clock.setSystemTime(nextMorning());
  await page.goto('/');
  await expect(reviewCard(page)).toContainText('2 cards due');
});

test('a service without the review operations: the review works on the phone alone, and no error shows', async ({
  page,
  request,
}) => {
  const student = await signUp(page, request);
  const asked: string[] = [];
  // Set before the first visit so that even the app's first review request gets the 404. The paths
  // are kept to check at the end which operations were tried.
  await page.route('**/api/review/**', (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.fulfill({
      status: 404,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Not Found' }),
    });
  });
  await page.clock.install();
  await page.goto('/');
  await rateTwoCards(page, 'Again', 'Good');
  // The student leaves once the phone keeps both ratings, as a moment after the tap.
  await expect.poll(() => keptOnPhone(page)).toBe(2);
  await page.clock.setSystemTime(nextMorning());
  await page.goto('/');
  await expect(reviewCard(page)).toContainText('2 cards due');
  await reviewCard(page).getByRole('button', { name: 'START REVIEW' }).click();
  await walkSession(page, 2);
  await expect(page.getByRole('region', { name: 'Review finished' })).toContainText('You reviewed 2 items.');
  await expect(
    page.getByRole('status').filter({ hasText: /Not sent yet|not exist|Not Found|Error/ }),
  ).toHaveCount(0);
  await expect(page.getByText(/Not Found|Unknown Error|does not exist/)).toHaveCount(0);
  // Noticed once per run: the ratings were never sent.
  expect(asked.filter((path) => path.endsWith('/ratings'))).toEqual([]);
  // Page routes do not apply to `request`, so this empty list is the service's real answer and not
  // the stubbed 404.
  expect(await serviceSchedules(request, student)).toEqual([]);
});
