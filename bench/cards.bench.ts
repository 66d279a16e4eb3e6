// Studying a deck of 300 flash cards in headless Chromium with 4x CPU throttling, the client alone: the built
// client (dist/, built first when missing; CLIENT_DIR overrides) is served by a small static server here and
// every call to the service is answered by a stub, so only the client's own work is measured.
// 1. The time from the tap on "Next Flash Card" to the frame in which the next card's page is drawn
//    (median and p95 over the chain), against a floor page of one heading pushed on the same stack every
//    FLOOR_EVERY items of the chain (floorPage.ts). Budget: p95 ≤ 2 × the floor's p95.
// 2. The JS heap after a forced garbage collection, after 10 and after 300 cards. Budget: after 300
//    ≤ 1.5 × after 10 (each card is a page of its own, but only the top one or two are drawn).
// Prints the figures and PASS or FAIL; exits 0 unless it crashed.
import type { Route } from '@playwright/test';
import { heapAfterGc } from './browser';
import { ok, openChain, reportChain } from './chain';
import { floorSample } from './floorPage';
import { nextDrawnProbe, tap } from './tapProbe';

// BENCH_CARDS shortens the chain for a quick look; the budget is for 300.
const CARDS = Number(process.env.BENCH_CARDS ?? 300);
const EARLY = 10;
const FLOOR_EVERY = 3;

function card(i: number) {
  return {
    id: 20_000 + i,
    name: 'Long deck',
    question: `Card ${i + 1}: which artery usually supplies the sinoatrial node?`,
    answer: `Card ${i + 1}: the right coronary artery, in about 60 % of people.`,
    // Every tenth card has a picture, so the carousel is part of the chain.
    images: i % 10 === 0 ? [{ card_id: 20_000 + i, img: 'assets/Images/logo.png' }] : [],
  };
}

/** The service as the chain needs it: one category, one sub-category, one deck of CARDS cards. */
function stub(route: Route) {
  const path = new URL(route.request().url()).pathname.replace(/^\/api\//, '');
  const deck = { id: 77, name: 'Long deck', sub_cat_id: 2, cards_count: CARDS, view_cards: 0 };
  const replies: Record<string, unknown> = {
    'cards/main-categories': ok([{ id: 1, name: 'Clinical', cards_count: CARDS }]),
    'cards/sub-categories': ok([{ id: 2, name: 'Cardiology', main_cat_id: 1, cards_count: CARDS }]),
    'cards/blocks': ok([{ ...deck, new_cards_count: CARDS }]),
    cards: ok(Array.from({ length: CARDS }, (_, i) => card(i))),
    'card/view': ok(undefined),
    home: { status: 'success', message: '', last_cards_block: [], unread_notification: 0 },
  };
  return route.fulfill({ json: replies[path] ?? ok([]) });
}

async function main(): Promise<void> {
  const { page, cdp, close } = await openChain(
    stub,
    nextDrawnProbe('Next Flash Card', `top.textContent.includes('Card ' + n + ':')`),
  );
  try {
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'CARDS' }).click();
    await page.getByRole('button', { name: /Cardiology/ }).click();
    await page.getByRole('article', { name: 'Long deck' }).getByRole('button', { name: 'Start' }).click();

    const times: number[] = [];
    const floor: number[] = [];
    let heapEarly = 0;
    for (let n = 1; n <= CARDS; n++) {
      await page.getByRole('region', { name: 'Question' }).getByText(`Card ${n}:`).waitFor();
      await page.getByRole('button', { name: 'Tap To Show The Answer' }).tap();
      await page.getByRole('region', { name: 'Deck progress' }).getByText(`${n}/${CARDS}`).waitFor();
      if (n === CARDS) break;
      if (n === EARLY) heapEarly = await heapAfterGc(page);
      if (n % FLOOR_EVERY === 0) {
        floor.push(await floorSample({ page, cdp }));
        await page.getByRole('button', { name: 'Next Flash Card' }).waitFor();
      }
      const drawn = page.evaluate(`window.__nextDrawn(${n + 1})`) as Promise<number>;
      await tap(cdp, page, 'Next Flash Card');
      times.push(await drawn);
    }
    const heapLate = await heapAfterGc(page);

    reportChain('Next Flash Card', times, floor, {
      early: heapEarly,
      late: heapLate,
      earlyCount: EARLY,
      total: CARDS,
      items: 'cards',
    });
  } finally {
    await close();
  }
}

await main();
