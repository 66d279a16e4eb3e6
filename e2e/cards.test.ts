/*
 * Follows a student through the flash cards, from the CARDS tab or the dashboard into a deck and
 * back, and compares the progress shown with the cards the service holds. Some helpers post to the
 * service with the student's token, to list cards or count views; others find or click parts of
 * the page. The two sides meet at the service: views posted directly appear in the browser once
 * the deck list is opened again. Card order matters, because the tests take an index in the
 * service's list as the position in the deck.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  bindDevice,
  expectAccessible,
  firstPlaces,
  heading,
  registerStudent,
  type Student,
  sampleStudent,
  signIn,
} from './support';

// Journeys that change a deck's progress sign up a student of their own, so the progress is theirs alone.
async function signUp(page: Page, request: APIRequestContext): Promise<Student> {
  // The fields from firstPlaces are spread last, so they would win over a field of the same name
  // above. The device is bound here but no page is opened: callers navigate afterwards.
  const student = await registerStudent(request, {
    name: 'Card Student',
    password: 'Cards#2026',
    ...(await firstPlaces(request)),
  });
  await bindDevice(page, student);
  return student;
}

interface ServiceCard {
  id: number;
  question: string;
  answer: string;
}

const auth = (student: Student) => ({ Authorization: `Bearer ${student.token}` });

/** The cards of a deck of the "Anatomy" sub-category as the service holds them. */
async function deckCards(request: APIRequestContext, student: Student, deckName: string) {
  const decks = await (
    await request.post('/api/cards/blocks', { form: { sub_category_id: '1' }, headers: auth(student) })
  ).json();
  // Decks are looked up by name, so no test depends on a deck's id. A missing name throws at once,
  // which is clearer than a later failure on an undefined deck.
  const deck = (decks.data as { id: number; name: string }[]).find((d) => d.name === deckName);
  if (!deck) throw new Error(`no deck named ${deckName}`);
  const cards = await (
    await request.post('/api/cards', { form: { block_id: String(deck.id) }, headers: auth(student) })
  ).json();
  return cards.data as ServiceCard[];
}

/** Counts `cards` as viewed by the student at the service, as studying them elsewhere would. */
async function viewAtService(request: APIRequestContext, student: Student, cards: ServiceCard[]) {
  // One request at a time, so the views reach the service in deck order. An open page is not told
  // about them; the tests load or reopen the deck list to see the new count.
  for (const card of cards) {
    await request.post('/api/card/view', { form: { card_id: String(card.id) }, headers: auth(student) });
  }
}

/**
 * These build a locator afresh from the page on each call, and a locator looks for its element
 * only when used, so they stay valid as cards turn and pages change. toAnswer is the exception: it
 * clicks, and needs the question side to be showing.
 */
const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const question = (page: Page) => page.getByRole('region', { name: 'Question' });
const answer = (page: Page) => page.getByRole('region', { name: 'Answer' });
const deckProgress = (page: Page) => page.getByRole('region', { name: 'Deck progress' });
const toAnswer = (page: Page) => page.getByRole('button', { name: 'Tap To Show The Answer' }).click();

/**
 * Needs a signed-in student: a signed-out one gets the sign-in page in place of the deck list, and
 * the last expectation would fail.
 */
async function openAnatomy(page: Page) {
  await nav(page).getByRole('button', { name: 'CARDS' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'CARDS' })).toBeVisible();
  await page.getByRole('button', { name: /^Anatomy/ }).click();
  await expect(heading(page, 'Anatomy')).toBeVisible();
}

test('a deck: progress once per new card, back and exit to the shell, resume at the right card, reset', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const student = await signUp(page, request);
  const cards = await deckCards(request, student, 'Heart and Great Vessels');
  // The steps below view four cards and resume at index 4, so the deck must be long enough to stay
  // unfinished.
  expect(cards.length).toBeGreaterThan(5);
  const total = cards.length;
  await page.goto('/');
  await openAnatomy(page);
  const deck = page.getByRole('article', { name: 'Heart and Great Vessels' });
  // Exact matching matters for counts: with 12 cards, "0/12" is also part of "10/12".
  await expect(deck.getByText(`0/${total}`, { exact: true })).toBeVisible();
  await expect(deck.getByRole('button')).toHaveText(['Start']);

  await test.step('each new card turned to its answer raises the progress by one, a card turned again does not', async () => {
    await deck.getByRole('button', { name: 'Start' }).click();
    await expect(question(page)).toContainText(cards[0].question);
    await expect(deckProgress(page)).toContainText(`0/${total}`);
    // The way onward is offered on the answer side, so a card can't be skipped from its question.
    await expect(page.getByRole('button', { name: 'Next Flash Card' })).toHaveCount(0);
    await toAnswer(page);
    await expect(answer(page)).toContainText(cards[0].answer);
    await expect(deckProgress(page)).toContainText(`1/${total}`);
    await page.getByRole('button', { name: 'Tap To Show The Question' }).click();
    await expect(question(page)).toContainText(cards[0].question);
    // The second turn of the same card must leave the count at 1: progress counts cards viewed,
    // not turns.
    await toAnswer(page);
    await expect(answer(page)).toBeVisible();
    await expect(deckProgress(page)).toContainText(`1/${total}`);

    await page.getByRole('button', { name: 'Next Flash Card' }).click();
    await expect(question(page)).toContainText(cards[1].question);
    await toAnswer(page);
    await expect(deckProgress(page)).toContainText(`2/${total}`);
  });

  await test.step('exit returns to the home shell', async () => {
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(nav(page)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'CARDS' })).toBeVisible();
  });

  await test.step('with 4 cards viewed, Resume opens the card at index 4; back returns to the home shell', async () => {
    // Cards 0 and 1 were viewed in the browser; slice(2, 4) adds those at index 2 and 3, which
    // makes four. The next unseen card is then at index 4.
    await viewAtService(request, student, cards.slice(2, 4));
    await page.getByRole('button', { name: /^Anatomy/ }).click();
    await expect(deck.getByText(`4/${total}`, { exact: true })).toBeVisible();
    // A list of texts checks the number of buttons and their order as well as their words.
    await expect(deck.getByRole('button')).toHaveText(['Reset', 'Resume']);
    await deck.getByRole('button', { name: 'Resume' }).click();
    await expect(question(page)).toContainText(cards[4].question);
    await expect(deckProgress(page)).toContainText(`4/${total}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(nav(page)).toBeVisible();
  });

  await test.step('Reset starts the deck over', async () => {
    await page.getByRole('button', { name: /^Anatomy/ }).click();
    await expect(deck.getByText(`4/${total}`, { exact: true })).toBeVisible();
    await deck.getByRole('button', { name: 'Reset' }).click();
    await expect(deck.getByText(`0/${total}`, { exact: true })).toBeVisible();
    await expect(deck.getByRole('button')).toHaveText(['Start']);
    // The service forgot the views too.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^Anatomy/ }).click();
    await expect(deck.getByText(`0/${total}`, { exact: true })).toBeVisible();
  });
});

test('the last card of a deck shows no "Next Flash Card"', async ({ page, request }) => {
  const student = await signUp(page, request);
  const cards = await deckCards(request, student, 'Thorax and Lungs');
  const last = cards.length - 1;
  // Leaves exactly one card unseen. With 8 cards, last is 7, the cards at 0 to 6 are viewed, and
  // Resume opens the one at 7.
  await viewAtService(request, student, cards.slice(0, last));
  await page.goto('/');
  await openAnatomy(page);
  const deck = page.getByRole('article', { name: 'Thorax and Lungs' });
  await deck.getByRole('button', { name: 'Resume' }).click();
  await expect(question(page)).toContainText(cards[last].question);
  await toAnswer(page);
  await expect(answer(page)).toContainText(cards[last].answer);
  await expect(deckProgress(page)).toContainText(`${cards.length}/${cards.length}`);
  // Seeing this button first proves that the answer side is drawn; otherwise the missing "Next
  // Flash Card" could pass on a page that has not caught up.
  await expect(page.getByRole('button', { name: 'Tap To Show The Question' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next Flash Card' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Anatomy/ }).click();
  // A deck viewed in full offers only Reset.
  await expect(deck.getByRole('button')).toHaveText(['Reset']);
});

test('a deck of the dashboard opens at its first card, with its own progress', async ({ page, request }) => {
  await signUp(page, request);
  await page.goto('/');
  // Takes whichever flash-card tile comes first, so the test doesn't depend on what the dashboard
  // holds; the deck's name and size are read from the tile.
  const tile = page
    .getByRole('article')
    .filter({ has: page.getByText('FlashCard', { exact: true }) })
    .first();
  await tile.scrollIntoViewIfNeeded();
  const name = (await tile.getAttribute('aria-label')) ?? '';
  // A new student has viewed nothing, so the count has to begin with 0, as in "0/12".
  const total = await tile.getByText(/^0\/\d+$/).textContent();
  await tile.getByRole('button', { name: 'Start' }).click();
  await expect(heading(page, name)).toBeVisible();
  await expect(question(page)).toBeVisible();
  await expect(deckProgress(page)).toContainText(total ?? '');
  await toAnswer(page);
  // Replacing the leading 0 gives the count after one card: "0/12" becomes "1/12".
  await expect(deckProgress(page)).toContainText((total ?? '').replace(/^0/, '1'));
});

test('a signed-out student gets the sign-in page from a sub-category, and the decks once signed in', async ({
  page,
}) => {
  await page.addInitScript((id) => localStorage.setItem('kivora_device_id', id), sampleStudent.deviceId);
  await page.goto('/');
  await nav(page).getByRole('button', { name: 'CARDS' }).click();
  await page.getByRole('button', { name: /^Anatomy/ }).click();
  await expect(heading(page, 'Login')).toBeVisible();
  await expect(heading(page, 'Anatomy')).toHaveCount(0);

  await signIn(page, sampleStudent.phone, sampleStudent.password);
  // Signing in leads back to the shell and not on to the deck list, so the sub-category has to be
  // chosen a second time.
  await expect(nav(page)).toBeVisible();
  await nav(page).getByRole('button', { name: 'CARDS' }).click();
  await page.getByRole('button', { name: /^Anatomy/ }).click();
  await expect(heading(page, 'Anatomy')).toBeVisible();
  await expect(page.getByRole('article', { name: 'Heart and Great Vessels' })).toBeVisible();
});

// Four scans along one path. Each waits for the content of its page or card side to be visible,
// because a scan made too early would judge the previous view. The second argument names the view
// being scanned.
test('the CARDS tab, a deck list and a card pass an accessibility scan', async ({ page, request }) => {
  await signUp(page, request);
  await page.goto('/');
  await nav(page).getByRole('button', { name: 'CARDS' }).click();
  await expect(page.getByRole('button', { name: /^Anatomy/ })).toBeVisible();
  await expectAccessible(page, 'the CARDS tab');
  await page.getByRole('button', { name: /^Anatomy/ }).click();
  await expect(page.getByRole('article', { name: 'Heart and Great Vessels' })).toBeVisible();
  await expectAccessible(page, 'the deck list');
  await page
    .getByRole('article', { name: 'Heart and Great Vessels' })
    .getByRole('button', { name: 'Start' })
    .click();
  await expect(question(page)).toBeVisible();
  await expectAccessible(page, "a card's question side");
  await toAnswer(page);
  await expect(answer(page)).toBeVisible();
  await expectAccessible(page, "a card's answer side");
});
