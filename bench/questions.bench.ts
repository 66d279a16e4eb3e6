// Answering a bank of 300 questions in headless Chromium with 4x CPU throttling, the client alone: the built
// client (dist/, built first when missing; CLIENT_DIR overrides) is served by a small static server here and
// every call to the service is answered by a stub, so only the client's own work is measured.
// 1. The time from the tap on NEXT QUESTION to the frame in which the next question's page is drawn
//    (median and p95 over the chain), against a floor page of one heading pushed on the same stack every
//    FLOOR_EVERY items of the chain (floorPage.ts). Budget: p95 ≤ 2 × the floor's p95.
// 2. The JS heap after a forced garbage collection, after 10 and after 300 questions. Budget: after 300
//    ≤ 1.5 × after 10 (each question is a page of its own, but only the top two are drawn).
// Prints the figures and PASS or FAIL; exits 0 unless it crashed.
import type { Route } from '@playwright/test';
import { heapAfterGc } from './browser';
import { ok, openChain, reportChain } from './chain';
import { floorSample } from './floorPage';
import { nextDrawnProbe, tap } from './tapProbe';

// BENCH_QUESTIONS shortens the chain for a quick look; the budget is for 300.
const QUESTIONS = Number(process.env.BENCH_QUESTIONS ?? 300);
const EARLY = 10;
const FLOOR_EVERY = 3;

const html = (what: string, i: number) =>
  `<p>${what} ${i}: a <b>62-year-old</b> with chest pain. Which artery?</p>`;

function question(i: number) {
  return {
    id: 10_000 + i,
    bank_id: 77,
    question: html('Question', i),
    question_name: html('Question', i),
    answer1: '<p>Left anterior descending artery</p>',
    answer2: '<p>Right coronary artery</p>',
    answer3: '<p>Left circumflex artery</p>',
    answer4: '<p>Posterior descending artery</p>',
    answer5: '<p>Left main stem</p>',
    answer1_description: html('Why A', i),
    answer2_description: html('Why B', i),
    answer3_description: html('Why C', i),
    answer4_description: html('Why D', i),
    answer5_description: html('Why E', i),
    correct_answer: 2,
    user_answer: 0,
    if_user_answer: false,
    // Every tenth question has a picture, so the carousel is part of the chain.
    images: i % 10 === 0 ? [{ img: 'assets/Images/logo.png' }] : [],
  };
}

/** The service as the chain needs it: one category, one sub-category, one bank of QUESTIONS questions. */
function stub(route: Route) {
  const path = new URL(route.request().url()).pathname.replace(/^\/api\//, '');
  const replies: Record<string, unknown> = {
    'questions/categories': ok([{ id: 1, name: 'Clinical Sciences', questions_count: QUESTIONS }]),
    'questions/sub/categories': ok([
      { id: 2, name: 'Cardiology', main_cat_id: 1, questions_count: QUESTIONS },
    ]),
    banks: ok([
      {
        id: 77,
        name: 'Long bank',
        questions_count: QUESTIONS,
        new_questions_count: QUESTIONS,
        all_answers: 0,
      },
    ]),
    questions: ok(Array.from({ length: QUESTIONS }, (_, i) => question(i))),
    'answer/question': ok({ is_correct: false }),
    home: { status: 'success', message: '', last_banks: [], unread_notification: 0 },
  };
  return route.fulfill({ json: replies[path] ?? ok([]) });
}

async function main(): Promise<void> {
  const { page, cdp, close } = await openChain(
    stub,
    nextDrawnProbe('NEXT QUESTION', `top.querySelector('[aria-label="Question ' + n + '"]')`),
  );
  try {
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'QUESTIONS' }).click();
    await page.getByRole('button', { name: /Cardiology/ }).click();
    await page.getByRole('article', { name: 'Long bank' }).getByRole('button', { name: 'Start' }).click();

    const times: number[] = [];
    const floor: number[] = [];
    let heapEarly = 0;
    for (let n = 1; n <= QUESTIONS; n++) {
      await page.getByRole('img', { name: `Question ${n}` }).waitFor();
      await page
        .getByRole('radio')
        .nth(n % 5)
        .check();
      await page.getByRole('button', { name: 'SHOW ANSWER' }).tap();
      if (n === QUESTIONS) break;
      await page.getByRole('button', { name: 'NEXT QUESTION' }).waitFor();
      if (n === EARLY) heapEarly = await heapAfterGc(page);
      if (n % FLOOR_EVERY === 0) {
        floor.push(await floorSample({ page, cdp }));
        await page.getByRole('button', { name: 'NEXT QUESTION' }).waitFor();
      }
      const drawn = page.evaluate(`window.__nextDrawn(${n + 1})`) as Promise<number>;
      await tap(cdp, page, 'NEXT QUESTION');
      times.push(await drawn);
    }
    await page.getByRole('img', { name: /^Score/ }).waitFor();
    const heapLate = await heapAfterGc(page);

    reportChain('NEXT QUESTION', times, floor, {
      early: heapEarly,
      late: heapLate,
      earlyCount: EARLY,
      total: QUESTIONS,
      items: 'questions',
    });
  } finally {
    await close();
  }
}

await main();
