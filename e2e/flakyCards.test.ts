/*
 * Turns each drill card to its answer, collects the card's text in a Set, and finally compares the
 * service's view counts per deck with the deck size. viewOne turns a card and tells whether it was
 * the last, nextCard moves on, and viewOn alternates the two up to a limit; viewDeck opens a deck
 * and runs it to its end. The steps share one context and one Set and build on each other in
 * order.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  addDrillDecks,
  CARD_DRILL_SUB_CATEGORY,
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

// The same line for flash cards: the student turns every card of four decks, going offline twice on the way,
// reloading once and closing the tab once; the service counts each card viewed once.

const DECKS = 4;
/**
 * Four decks of 25 make the 100 views named in the test's title.
 */
const PER_DECK = 25;

let service: OwnService;
let deckSubCategory: number;

test.beforeAll(async () => {
  service = await faultyService();
  deckSubCategory = addDrillDecks(service.databaseFile, DECKS, PER_DECK);
});

test.afterAll(async () => {
  await service?.dispose();
});

const CARD_TEXT = /^Drill card \d+\.\d+$/;

/**
 * "Drill Deck 2" becomes the pattern ^Drill card 2\.\d+$, which any card of that deck satisfies,
 * not just its first.
 */
const openDeck = (page: Page, deck: string) =>
  openStudy(
    page,
    service.url,
    'CARDS',
    CARD_DRILL_SUB_CATEGORY,
    deck,
    new RegExp(`^Drill card ${deck.replace('Drill Deck ', '')}\\.\\d+$`),
  );

/** Turns the card on top to its answer; gives true when it is the deck's last card. */
async function viewOne(page: Page, viewed: Set<string>): Promise<boolean> {
  const pageOnTop = top(page);
  const text = (await pageOnTop.getByText(CARD_TEXT).textContent({ timeout: STEP_MS })) ?? '';
  // The view is made on the page of the card's own deck.
  const deck = /^Drill card (\d+)\./.exec(text)?.[1];
  // The deck number is taken from the card's own text: "Drill card 3.12" gives 3, so the title
  // must be "Drill Deck 3". A card shown under another deck's page fails here.
  expect(await titleOnTop(page), `the page of ${text}`).toBe(`Drill Deck ${deck}`);
  await pageOnTop.getByRole('button', { name: 'Tap To Show The Answer' }).click();
  await expect(pageOnTop.getByRole('region', { name: 'Answer' })).toContainText('Answer to drill card', {
    timeout: STEP_MS,
  });
  // Added only after the answer has appeared. A card turned again after a reload or in a new tab
  // is the same entry, so the size counts distinct cards.
  viewed.add(text);
  // The last card is known by its missing next button. count() does not wait, so it is read only
  // after the answer is on screen.
  return (await pageOnTop.getByRole('button', { name: 'Next Flash Card' }).count()) === 0;
}

async function nextCard(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Next Flash Card' }).click();
  // The question side coming back shows that the turned card has been replaced; without this wait
  // viewOne could act on the old card.
  await expect(top(page).getByRole('region', { name: 'Question' })).toBeVisible({ timeout: STEP_MS });
}

async function viewOn(page: Page, viewed: Set<string>, limit = Number.POSITIVE_INFINITY): Promise<boolean> {
  // A limit of 10 turns ten cards and leaves the eleventh on top, still unturned.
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
  const { context, token } = await signedInContext(browser, service.url, 'card-train-device');
  const viewed = new Set<string>();
  let page = await newTab(context);

  await test.step('deck 1 on the flaky line', async () => {
    await viewDeck(page, 'Drill Deck 1', viewed);
    await expectNoSpinner(page);
  });

  await test.step('deck 2: offline halfway, views wait with a mark, then a reload', async () => {
    await openDeck(page, 'Drill Deck 2');
    await viewOn(page, viewed, 10);
    await context.setOffline(true);
    await viewOne(page, viewed);
    await expect(top(page).getByRole('status').filter({ hasText: 'Not sent yet' })).toBeVisible();
    // viewOne stays on the turned card, hence this extra move. By the reload 10 + 1 + 5 = 16 cards
    // are turned, six of them offline.
    await nextCard(page);
    await viewOn(page, viewed, 5);
    // Still offline, so the navigation may be rejected; the deck is opened again below in either
    // case.
    await page.reload().catch(() => {});
    await context.setOffline(false);
    await viewDeck(page, 'Drill Deck 2', viewed);
  });

  await test.step('deck 3: offline, the tab closed', async () => {
    await openDeck(page, 'Drill Deck 3');
    await viewOn(page, viewed, 8);
    await context.setOffline(true);
    await viewOn(page, viewed, 6);
    // Closing before the line returns leaves the six offline views to the new tab, which shares
    // only the context's stored data with this one.
    await page.close();
    await context.setOffline(false);
    page = await newTab(context);
    await viewDeck(page, 'Drill Deck 3', viewed);
  });

  await test.step('deck 4 on the flaky line', async () => {
    await viewDeck(page, 'Drill Deck 4', viewed);
  });

  await test.step('the service counts exactly the 100 cards viewed', async () => {
    // Checks the test's own tally first, so that the service is measured against a complete run.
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
    // Polls because late views may still be arriving. The match is exact, [25, 25, 25, 25], so a
    // deck that counted a card twice never satisfies it and the poll times out.
    await expect.poll(counts, { timeout: 90_000 }).toEqual(Array(DECKS).fill(PER_DECK));
    await expect(top(page).getByText('Not sent yet')).toHaveCount(0);
    await expectNoSpinner(page);
  });

  await context.close();
});
