// Spaced review in headless Chromium with 4x CPU throttling, the client alone (the built client served here,
// every call to the service answered by a stub):
// 1. Building the due queue from 20,000 stored schedules (the review's own queue code, run in the page;
//    median of 25 builds), against a bare filter of the items due by now and a sort by due time of the same
//    schedules, timed alternately in the same page. Budget: ≤ 2 × the bare filter and sort.
// 2. The time from the tap on a rating in a review session to the frame that draws the next item, against the
//    time from "Next Flash Card" to the next card's page, both measured in this run over the same cards
//    (medians). Budget: ≤ 1.2 × "Next Flash Card".
// Prints the figures and PASS or FAIL; exits 0 unless it crashed.
import { readFileSync } from 'node:fs';
import type { Route } from '@playwright/test';
import { transform } from 'esbuild';
import { CPU_SLOWDOWN, launchChromium, median, PHONE, throttleCpu } from './browser';
import { ok, openChain } from './chain';
import { nextDrawnProbe, tap } from './tapProbe';

const ITEMS = 20_000;
const BUILDS = 25;
const QUEUE_BUDGET = 2;
const RATING_BUDGET = 1.2;
const CARDS = Number(process.env.BENCH_REVIEW_CARDS ?? 40);
const DAY = 86_400_000;

async function queueBuild(): Promise<{ queue: number; bare: number }> {
  const source = readFileSync('src/features/review/dueQueue.ts', 'utf8');
  const { code } = await transform(source, { loader: 'ts', format: 'iife', globalName: 'dueQueueCode' });
  const browser = await launchChromium([]);
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await throttleCpu(context, page);
    await page.setContent('<!doctype html><title>queue</title>');
    await page.addScriptTag({ content: code });
    return await page.evaluate(
      ({ items, builds, day }) => {
        const { dueQueue } = (
          window as unknown as { dueQueueCode: typeof import('../src/features/review/dueQueue') }
        ).dueQueueCode;
        const now = Date.now();
        // Stored schedules as the phone keeps them: due from a month ago to a year ahead, mostly in review.
        const stored = Array.from({ length: items }, (_, i) => ({
          kind: i % 3 === 0 ? ('question' as const) : ('card' as const),
          id: i + 1,
          due: now + Math.round((((i * 7919) % 1000) / 1000 - 0.08) * 400 * day),
          state: i % 10 === 0 ? 1 : 2,
          stability: 12,
          difficulty: 5,
          scheduledDays: 10,
          learningSteps: 0,
          reps: 4,
          lapses: 0,
          lastReview: now - 10 * day,
        }));
        const times: number[] = [];
        const bareTimes: number[] = [];
        let length = 0;
        let bareLength = 0;
        for (let b = 0; b < builds; b++) {
          const start = performance.now();
          length = dueQueue(stored, now, 200).length;
          times.push(performance.now() - start);
          const bareStart = performance.now();
          bareLength = stored
            .filter((item) => item.due <= now)
            .sort((a, c) => a.due - c.due)
            .slice(0, 200).length;
          bareTimes.push(performance.now() - bareStart);
        }
        if (length !== 200 || bareLength !== 200)
          throw new Error(`the queues hold ${length} and ${bareLength}`);
        // Medians; written out, since this function runs in the page as its source.
        times.sort((a, c) => a - c);
        bareTimes.sort((a, c) => a - c);
        return { queue: times[builds >> 1], bare: bareTimes[builds >> 1] };
      },
      { items: ITEMS, builds: BUILDS, day: DAY },
    );
  } finally {
    await browser.close();
  }
}

function card(i: number) {
  return {
    id: 30_000 + i,
    name: 'Review deck',
    question: `Card ${i + 1}: which artery usually supplies the sinoatrial node?`,
    answer: `Card ${i + 1}: the right coronary artery, in about 60 % of people.`,
    images: [],
  };
}

/** The schedules the service sends once the deck was studied: every card due since yesterday. */
let dueAtService = false;
function schedules() {
  const now = Date.now();
  return {
    now: new Date(now).toISOString(),
    schedules: dueAtService
      ? Array.from({ length: CARDS }, (_, i) => ({
          item_kind: 'card',
          item_id: 30_000 + i,
          due: new Date(now - DAY + i * 1000).toISOString(),
          stability: 3,
          difficulty: 5,
          scheduled_days: 3,
          learning_steps: 0,
          reps: 2,
          lapses: 0,
          state: 2,
          last_review: new Date(now + 60_000).toISOString(),
        }))
      : [],
  };
}

function stub(route: Route) {
  const path = new URL(route.request().url()).pathname.replace(/^\/api\//, '');
  const deck = { id: 78, name: 'Review deck', sub_cat_id: 2, cards_count: CARDS, view_cards: 0 };
  const replies: Record<string, unknown> = {
    me: ok({ id: 9, name: 'Bench Student', phone: '07000000000' }),
    'cards/main-categories': ok([{ id: 1, name: 'Clinical', cards_count: CARDS }]),
    'cards/sub-categories': ok([{ id: 2, name: 'Cardiology', main_cat_id: 1, cards_count: CARDS }]),
    'cards/blocks': ok([{ ...deck, new_cards_count: CARDS }]),
    cards: ok(Array.from({ length: CARDS }, (_, i) => card(i))),
    'card/view': ok(undefined),
    'review/schedules': ok(schedules()),
    'review/ratings': ok(undefined),
    home: { status: 'success', message: '', last_cards_block: [], unread_notification: 0 },
  };
  return route.fulfill({ json: replies[path] ?? ok([]) });
}

async function ratingAgainstNextCard(): Promise<{ next: number; rating: number }> {
  const { page, cdp, close } = await openChain(
    stub,
    // Card n is the nth of the deck and, due in the deck's order, the nth of the session; a rating is a
    // button of the ratings' fieldset.
    nextDrawnProbe(
      'Next Flash Card',
      `top.textContent.includes('Card ' + n + ':')`,
      '__nextDrawn',
      `button.textContent === 'Next Flash Card' || button.closest('fieldset') !== null`,
    ),
  );
  try {
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'CARDS' }).click();
    await page.getByRole('button', { name: /Cardiology/ }).click();
    await page.getByRole('article', { name: 'Review deck' }).getByRole('button', { name: 'Start' }).click();
    const rows = () => page.getByRole('group', { name: 'How well did you know it?' });

    // The deck, each card turned and rated, timing "Next Flash Card".
    const nextTimes: number[] = [];
    for (let n = 1; n <= CARDS; n++) {
      await page.getByRole('region', { name: 'Question' }).getByText(`Card ${n}:`).waitFor();
      await page.getByRole('button', { name: 'Tap To Show The Answer' }).tap();
      await rows().getByRole('button', { name: /^Good/ }).tap();
      if (n === CARDS) break;
      const drawn = page.evaluate(`window.__nextDrawn(${n + 1})`) as Promise<number>;
      await tap(cdp, page, 'Next Flash Card');
      nextTimes.push(await drawn);
    }

    // A day later every card is due: the session over the same cards, timing the rating to the next item.
    dueAtService = true;
    await page.goto(page.url().replace(/#.*$/, ''));
    await page.getByRole('button', { name: 'START REVIEW' }).tap();
    // The session holds the cards whose rating the phone had stored when the page was left.
    const line = page.getByText(/^1 of \d+$/);
    const total = Number(((await line.textContent()) ?? '').replace('1 of ', ''));
    const ratingTimes: number[] = [];
    for (let n = 1; n <= total; n++) {
      await page.getByText(`${n} of ${total}`, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Tap To Show The Answer' }).tap();
      await rows().getByRole('button', { name: /^Good/ }).waitFor();
      if (n === total) break;
      const drawn = page.evaluate(`window.__nextDrawn(${n + 1})`) as Promise<number>;
      await tap(cdp, page, 'Good');
      ratingTimes.push(await drawn);
    }
    return { next: median(nextTimes), rating: median(ratingTimes) };
  } finally {
    await close();
  }
}

const built = await queueBuild();
const queueRatio = built.queue / built.bare;
console.log(
  `Due queue from ${ITEMS} stored schedules, ${CPU_SLOWDOWN}x CPU slowdown: median ${built.queue.toFixed(1)} ms; ` +
    `a bare filter and sort of the same schedules: median ${built.bare.toFixed(1)} ms; ratio ${queueRatio.toFixed(2)} ` +
    `(budget ≤ ${QUEUE_BUDGET}) ${queueRatio <= QUEUE_BUDGET ? 'PASS' : 'FAIL'}`,
);
const { next, rating } = await ratingAgainstNextCard();
const ratio = rating / next;
console.log(
  `A rating to the next review item drawn: median ${rating.toFixed(1)} ms; "Next Flash Card" to the next card ` +
    `drawn: median ${next.toFixed(1)} ms; ratio ${ratio.toFixed(2)} (budget ≤ ${RATING_BUDGET}) ` +
    `${ratio <= RATING_BUDGET ? 'PASS' : 'FAIL'}`,
);
