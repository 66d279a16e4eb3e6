/*
 * Runs two student journeys, one through questions and one through flash cards, against a single
 * service that injects faults. Both go the same way: sign in a new student in a fresh browser
 * context, open an item through the app's own screens, work through it while the line is cut and
 * restored, and note in the test what was done. At the end each journey asks the service for its
 * own account and compares the two. The helpers read the service and the drills from variables
 * that the setup fills, so they work only after it has run.
 */
import { type Browser, type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import {
  addDrillBanks,
  addDrillDecks,
  CARD_DRILL_SUB_CATEGORY,
  DRILL_SUB_CATEGORY,
  type Drill,
  expectNoSpinner,
  messagesSince,
  recordMessages,
  steadyPost,
} from './faultDrills';
import { OwnService } from './ownService';
import { newPhone } from './support';

// A service that fails three calls in ten (a 500, a 503, a dropped connection or a 5 s delay, chosen by a
// seed): the student answers 200 questions across four banks, going offline twice on the way, reloading once
// and closing the tab once. No answer is lost or counted twice, no screen is left without a word, and no
// spinner keeps turning.

const BANKS = 4;
const PER_BANK = 50;
const DECKS = 4;
const PER_DECK = 25;
/**
 * Five times the 5000 ms delay the service is given, so one delayed call does not use up a step.
 */
const STEP_MS = 25_000;

let service: OwnService;
let drills: Map<string, Drill>;
let drillSubCategory: number;
let deckSubCategory: number;

// The two tests share this service and its database, but each registers its own student, so the
// answers of one do not mix with the views of the other.
test.beforeAll(async () => {
  service = await OwnService.create({ FAULTS: '0.3', FAULT_SEED: '2026', FAULT_DELAY_MS: '5000' });
  await service.start();
  // The parentheses make this an assignment to the existing variables; without them the line would
  // start a block.
  ({ drills, subCategoryId: drillSubCategory } = addDrillBanks(service.databaseFile, BANKS, PER_BANK));
  deckSubCategory = addDrillDecks(service.databaseFile, DECKS, PER_DECK);
});

test.afterAll(async () => {
  // The service is still undefined when its creation failed, hence the optional call.
  await service?.dispose();
});

const QUESTION_TEXT = /^Drill question \d+\.\d+$/;

/** The page on top of the stack. */
const top = (page: Page): Locator => page.locator('[data-page-id]').last();

/**
 * Does what a student does until the first question of `bank` (or card of a deck) shows: opens the app, goes
 * to the tab, the sub-category and the item, and starts or resumes it. Whenever a try ends without the
 * screen it was after, the student must have been told why.
 */
async function openStudy(page: Page, tab: string, subCategory: string, item: string, first: RegExp) {
  // Each try starts again from the app's address, so a failure at any click is retried from the
  // beginning, whatever screen was reached.
  for (let attempt = 1; attempt <= 10; attempt++) {
    const since = Date.now();
    try {
      await page.goto(service.url);
      await page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: tab })
        .click({ timeout: STEP_MS });
      await page.getByRole('button', { name: new RegExp(subCategory) }).click({ timeout: STEP_MS });
      // Names match by substring, so "Drill Bank 1" picks out a single article only while there
      // are fewer than ten banks; "Drill Bank 10" would match it too.
      await page
        .getByRole('article', { name: item })
        .getByRole('button', { name: /^(Start|Resume)$/ })
        .click({ timeout: STEP_MS });
      await expect(top(page).getByText(first)).toBeVisible({ timeout: STEP_MS });
      return;
    } catch (error) {
      // Has to be read before the next try navigates: the recorded messages live in the page's
      // window, and each page load starts a new list.
      const told = await messagesSince(page, since);
      // Fails the test at once when no message was shown. Only a failure the student was told
      // about leads to another try.
      expect(told, `a screen did not come and nothing said why: ${String(error)}`).not.toEqual([]);
    }
  }
  throw new Error(`${item} could not be opened`);
}

/**
 * Turns the bank's name into a pattern for its questions: "Drill Bank 3" accepts 3.1, or 3.23 when
 * the bank is resumed there, but no question of another bank.
 */
const openBank = (page: Page, bank: string) =>
  openStudy(
    page,
    'QUESTIONS',
    DRILL_SUB_CATEGORY,
    bank,
    new RegExp(`^Drill question ${bank.replace('Drill Bank ', '')}\\.\\d+$`),
  );

/**
 * Kept in the test rather than in the page, so it outlasts the reload and the closed tab and can
 * be held against the service at the end.
 */
interface Progress {
  /** Question text → the choice given. */
  given: Map<string, number>;
}

/**
 * The same question gets the same choice however often it is met, which the final comparison
 * relies on. Adding 1 moves the remainder 0 to 4 into the range 1 to 5: id 10 gives 70 % 5 = 0, so
 * choice 1.
 */
const choiceFor = (drill: Drill) => ((drill.id * 7) % 5) + 1;

/** Answers the question on top; gives true when it was the bank's last (its review page is shown). */
async function answerOne(page: Page, progress: Progress): Promise<boolean> {
  // A locator is resolved anew at each use, so this one follows the stack: once the review page
  // opens, it means that page.
  const pageOnTop = top(page);
  const text = (await pageOnTop.getByText(QUESTION_TEXT).textContent({ timeout: STEP_MS })) ?? '';
  const drill = drills.get(text);
  if (drill === undefined) throw new Error(`unknown question ${text}`);
  const choice = choiceFor(drill);
  await pageOnTop.getByRole('radio', { name: drill.choice(choice), exact: true }).check();
  await pageOnTop.getByRole('button', { name: 'SHOW ANSWER' }).click();
  const feedback = pageOnTop
    .getByText('Your Answer is correct.')
    .or(pageOnTop.getByRole('region', { name: 'Your answer was wrong:' }));
  const score = top(page).getByRole('img', { name: /^Score \d+%$/ });
  // Three outcomes end the wait: the text for a right answer, the region for a wrong one, or the
  // score after the last question.
  await expect(feedback.or(score)).toBeVisible({ timeout: STEP_MS });
  // Set only after the page has responded, so a step that fails earlier leaves no entry. Answering
  // the same question again replaces its entry and leaves the size as it was.
  progress.given.set(text, choice);
  // Looks once without waiting, so it needs the wait above to have settled first.
  return score.isVisible();
}

/** Goes on from an answered question to the next one. */
async function goNext(page: Page): Promise<void> {
  // Read before the click, because the wait below can only tell that the question has changed by
  // comparing with the old text.
  const text = await top(page).getByText(QUESTION_TEXT).textContent();
  await top(page).getByRole('button', { name: 'NEXT QUESTION' }).click();
  await expect(top(page).getByText(QUESTION_TEXT)).not.toHaveText(text ?? '', { timeout: STEP_MS });
}

/** Answers up to `limit` questions of the open bank; gives true when its last question was answered. */
async function answerOn(page: Page, progress: Progress, limit = Number.POSITIVE_INFINITY): Promise<boolean> {
  // Moves on after each answer that is not the last, so a run stopped by the limit ends on an
  // unanswered question, ready for the next call.
  for (let done = 0; done < limit; done++) {
    if (await answerOne(page, progress)) return true;
    await goNext(page);
  }
  return false;
}

/**
 * Serves a fresh bank and a half-done one alike, since opening it clicks whichever of Start and
 * Resume is there.
 */
async function answerBank(page: Page, bank: string, progress: Progress): Promise<void> {
  await openBank(page, bank);
  while (!(await answerOn(page, progress))) await openBank(page, bank);
}

async function newTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // With a listener registered, Playwright leaves the dialog to it, and an unanswered dialog would
  // block the page.
  page.on('dialog', (dialog) => void dialog.dismiss());
  return page;
}

/** A student of the faulty service, signed in on `device` in every page of the context. */
async function signedInContext(
  browser: Browser,
  device: string,
): Promise<{ context: BrowserContext; token: string }> {
  const context = await browser.newContext({ baseURL: service.url });
  // Comes before any page is opened, because an init script runs only in documents loaded after it
  // was added.
  await recordMessages(context);
  const phone = newPhone();
  const registered = await steadyPost(context.request, `${service.url}api/register`, {
    name: 'Train Student',
    email: `train${phone}@example.com`,
    phone,
    password: 'Tunnel#2026',
    mobile_id: device,
    noti_id: '',
    telegram: '',
    city_id: '1',
    university_id: '1',
    level_id: '1',
  });
  // A reply without a token becomes an empty string, which the next line turns into a failure here
  // rather than later in the journey.
  const token = String(registered.access_token ?? '');
  expect(token).not.toBe('');
  // Runs ahead of the app's scripts on each load, so the student is still signed in after a reload
  // and in a new tab. The device id is the one sent as mobile_id at registration.
  await context.addInitScript(
    ([id, stored]) => {
      localStorage.setItem('kivora_device_id', id);
      localStorage.setItem('key_UserToken', JSON.stringify(stored));
    },
    [device, token],
  );
  return { context, token };
}

test('200 answers on a line that fails three calls in ten reach the service once each', async ({
  browser,
}) => {
  test.setTimeout(15 * 60_000);
  const { context, token } = await signedInContext(browser, 'train-device');
  const progress: Progress = { given: new Map() };
  // Replaced when bank 3 closes its tab, so the later steps have to read this variable and not
  // keep the first page.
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
    await goNext(page);
    await answerOn(page, progress, 7);
    // The line is still down here, so a rejected reload is ignored. By now 28 questions are
    // answered, the last 8 of them offline.
    await page.reload().catch(() => {});
    await context.setOffline(false);
    await answerBank(page, 'Drill Bank 2', progress);
  });

  await test.step('bank 3: offline, a kept answer is sent once the line is back; offline again, the tab closed', async () => {
    await openBank(page, 'Drill Bank 3');
    await answerOn(page, progress, 15);
    await context.setOffline(true);
    await answerOne(page, progress);
    // The filter accepts both texts; with only "Not sent yet" the locator would find nothing once
    // the mark changes to "Sent".
    const mark = top(page)
      .getByRole('status')
      .filter({ hasText: /^(Not sent yet|Sent)$/ });
    await expect(mark).toHaveText('Not sent yet');
    await context.setOffline(false);
    await expect(mark).toHaveText('Sent', { timeout: 60_000 });
    await goNext(page);
    await context.setOffline(true);
    await answerOn(page, progress, 6);
    // Closed before the line returns, so the 6 answers just given offline cannot leave from this
    // tab. Bank 3 then stands at 15 + 1 + 6 = 22 answers given.
    await page.close();
    await context.setOffline(false);
    page = await newTab(context);
    await answerBank(page, 'Drill Bank 3', progress);
  });

  await test.step('bank 4 on the flaky line', async () => {
    await answerBank(page, 'Drill Bank 4', progress);
  });

  await test.step('the service holds exactly the 200 answers given', async () => {
    // Checks the journey first: if fewer than 4 × 50 = 200 questions were given, agreement with
    // the service would not prove the full run.
    expect(progress.given.size).toBe(BANKS * PER_BANK);
    const auth = { Authorization: `Bearer ${token}` };
    const held = async () => {
      const answers = new Map<string, number>();
      // Adds up the service's own totals, which can reveal a double count that the map, with one
      // entry per question text, cannot show.
      let counted = 0;
      const banks = await steadyPost(
        context.request,
        `${service.url}api/banks`,
        { main_cat: '1', sub_cat: String(drillSubCategory) },
        auth,
      );
      for (const bank of banks.data as { id: number; all_answers: number }[]) {
        counted += bank.all_answers;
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
      return { answers, counted };
    };
    // Waits for late answers by number alone. The accounts are then read once more, so that
    // choices and totals are compared from one reading.
    await expect.poll(async () => (await held()).answers.size, { timeout: 90_000 }).toBe(BANKS * PER_BANK);
    const { answers, counted } = await held();
    expect(answers).toEqual(progress.given);
    expect(counted).toBe(BANKS * PER_BANK);
    await expect(top(page).getByText('Not sent yet')).toHaveCount(0);
    await expectNoSpinner(page);
  });

  await context.close();
});

const CARD_TEXT = /^Drill card \d+\.\d+$/;

const openDeck = (page: Page, deck: string) =>
  openStudy(
    page,
    'CARDS',
    CARD_DRILL_SUB_CATEGORY,
    deck,
    new RegExp(`^Drill card ${deck.replace('Drill Deck ', '')}\\.\\d+$`),
  );

/** Turns the card on top to its answer; gives true when it is the deck's last card. */
async function viewOne(page: Page, viewed: Set<string>): Promise<boolean> {
  const pageOnTop = top(page);
  const text = (await pageOnTop.getByText(CARD_TEXT).textContent({ timeout: STEP_MS })) ?? '';
  await pageOnTop.getByRole('button', { name: 'Tap To Show The Answer' }).click();
  await expect(pageOnTop.getByRole('region', { name: 'Answer' })).toContainText('Answer to drill card', {
    timeout: STEP_MS,
  });
  viewed.add(text);
  // No Next button means the deck's last card. The count is taken at once, which is why the answer
  // is awaited first.
  return (await pageOnTop.getByRole('button', { name: 'Next Flash Card' }).count()) === 0;
}

async function nextCard(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Next Flash Card' }).click();
  await expect(top(page).getByRole('region', { name: 'Question' })).toBeVisible({ timeout: STEP_MS });
}

/**
 * Gives true only when the deck's last card was viewed; false means the limit was reached and
 * another card is on top.
 */
async function viewOn(page: Page, viewed: Set<string>, limit = Number.POSITIVE_INFINITY): Promise<boolean> {
  for (let done = 0; done < limit; done++) {
    if (await viewOne(page, viewed)) return true;
    await nextCard(page);
  }
  return false;
}

async function viewDeck(page: Page, deck: string, viewed: Set<string>): Promise<void> {
  await openDeck(page, deck);
  while (!(await viewOn(page, viewed))) await openDeck(page, deck);
}

test('100 card views on the same line reach the service once each', async ({ browser }) => {
  test.setTimeout(10 * 60_000);
  const { context, token } = await signedInContext(browser, 'card-train-device');
  const viewed = new Set<string>();
  let page = await newTab(context);

  await test.step('deck 1 on the flaky line', async () => {
    await viewDeck(page, 'Drill Deck 1', viewed);
    await expectNoSpinner(page);
  });

  // 10 views online and 1 + 5 offline make 16 of 25 before the reload; the set keeps the total
  // right if a card comes up again afterwards.
  await test.step('deck 2: offline halfway, views wait with a mark, then a reload', async () => {
    await openDeck(page, 'Drill Deck 2');
    await viewOn(page, viewed, 10);
    await context.setOffline(true);
    await viewOne(page, viewed);
    await expect(top(page).getByRole('status').filter({ hasText: 'Not sent yet' })).toBeVisible();
    await nextCard(page);
    await viewOn(page, viewed, 5);
    await page.reload().catch(() => {});
    await context.setOffline(false);
    await viewDeck(page, 'Drill Deck 2', viewed);
  });

  await test.step('deck 3: offline, the tab closed', async () => {
    await openDeck(page, 'Drill Deck 3');
    await viewOn(page, viewed, 8);
    await context.setOffline(true);
    await viewOn(page, viewed, 6);
    await page.close();
    await context.setOffline(false);
    // Opened in the same context, so storage that the closed tab wrote there is still available to
    // the app.
    page = await newTab(context);
    await viewDeck(page, 'Drill Deck 3', viewed);
  });

  await test.step('deck 4 on the flaky line', async () => {
    await viewDeck(page, 'Drill Deck 4', viewed);
  });

  await test.step('the service counts exactly the 100 cards viewed', async () => {
    expect(viewed.size).toBe(DECKS * PER_DECK);
    const counts = async () => {
      const decks = await steadyPost(
        context.request,
        `${service.url}api/cards/blocks`,
        { sub_category_id: String(deckSubCategory) },
        { Authorization: `Bearer ${token}` },
      );
      return (decks.data as { view_cards: number }[]).map((d) => d.view_cards);
    };
    // Compares deck by deck instead of by sum, so a view lost in one deck cannot be hidden by an
    // extra one in another: 24 and 26 also add up to 50.
    await expect.poll(counts, { timeout: 90_000 }).toEqual(Array(DECKS).fill(PER_DECK));
    await expect(top(page).getByText('Not sent yet')).toHaveCount(0);
    await expectNoSpinner(page);
  });

  await context.close();
});
