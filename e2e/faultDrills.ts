import {
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';
import Database from 'better-sqlite3';
import { OwnService } from './ownService';
import { newPhone } from './support';

/** A question of the drill banks: its text, the text of each choice, and the choice the student gives. */
export interface Drill {
  bank: string;
  id: number;
  text: string;
  choice: (n: number) => string;
}

export const DRILL_SUB_CATEGORY = 'Fault Drills';

/**
 * Adds free banks of plain questions to a service's database, `perBank` in each, under a sub-category of the
 * first main category: enough questions for long journeys, with texts that say which question is shown.
 */
export function addDrillBanks(
  databaseFile: string,
  banks: number,
  perBank: number,
): { drills: Map<string, Drill>; subCategoryId: number } {
  const db = new Database(databaseFile);
  const now = new Date().toISOString();
  const drills = new Map<string, Drill>();
  let subCategoryId = 0;
  try {
    db.transaction(() => {
      const sub = db
        .prepare('INSERT INTO question_sub_categories (main_id, name, img, created_at) VALUES (1, ?, ?, ?)')
        .run(DRILL_SUB_CATEGORY, '', now).lastInsertRowid;
      subCategoryId = Number(sub);
      const addBank = db.prepare(
        'INSERT INTO banks (main_id, sub_id, course_category_id, name, description, free, img, created_at) VALUES (1, ?, NULL, ?, ?, 1, ?, ?)',
      );
      const addQuestion = db.prepare(
        `INSERT INTO questions (bank_id, lecture_id, question, answer1, answer2, answer3, answer4, answer5,
           answer1_description, answer2_description, answer3_description, answer4_description, answer5_description,
           correct_answer, created_at) VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (let b = 1; b <= banks; b++) {
        const bank = `Drill Bank ${b}`;
        const bankId = addBank.run(
          sub,
          bank,
          'Questions for practice on a bad line.',
          '',
          now,
        ).lastInsertRowid;
        for (let q = 1; q <= perBank; q++) {
          const label = `${b}.${q}`;
          const choice = (n: number) => `Drill ${label} choice ${n}`;
          const choices = [1, 2, 3, 4, 5].map(choice);
          const reasons = [1, 2, 3, 4, 5].map((n) => `Reason ${n} for drill ${label}`);
          const id = Number(
            addQuestion.run(bankId, `Drill question ${label}`, ...choices, ...reasons, (q % 5) + 1, now)
              .lastInsertRowid,
          );
          drills.set(`Drill question ${label}`, { bank, id, text: `Drill question ${label}`, choice });
        }
      }
    })();
  } finally {
    db.close();
  }
  return { drills, subCategoryId };
}

export const CARD_DRILL_SUB_CATEGORY = 'Card Drills';

/**
 * Adds decks of plain cards to a service's database, `perDeck` in each, under a sub-category of the first
 * main category; gives the sub-category's id. A card's question side reads "Drill card <deck>.<n>".
 */
export function addDrillDecks(databaseFile: string, decks: number, perDeck: number): number {
  const db = new Database(databaseFile);
  const now = new Date().toISOString();
  try {
    return db.transaction(() => {
      const sub = db
        .prepare('INSERT INTO card_sub_categories (main_id, name, img, created_at) VALUES (1, ?, ?, ?)')
        .run(CARD_DRILL_SUB_CATEGORY, '', now).lastInsertRowid;
      const addDeck = db.prepare(
        'INSERT INTO card_blocks (main_id, sub_id, name, img, created_at) VALUES (1, ?, ?, ?, ?)',
      );
      const addCard = db.prepare(
        'INSERT INTO cards (block_id, lecture_id, question, answer, created_at) VALUES (?, NULL, ?, ?, ?)',
      );
      for (let d = 1; d <= decks; d++) {
        const deck = addDeck.run(sub, `Drill Deck ${d}`, '', now).lastInsertRowid;
        for (let c = 1; c <= perDeck; c++)
          addCard.run(deck, `Drill card ${d}.${c}`, `Answer to drill card ${d}.${c}`, now);
      }
      return Number(sub);
    })();
  } finally {
    db.close();
  }
}

/** Posts to the service until it answers below 500 with JSON: for the journey's own calls through the faults. */
export async function steadyPost(
  request: APIRequestContext,
  url: string,
  form: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  for (let attempt = 1; attempt <= 30; attempt++) {
    try {
      const response = await request.post(url, { form, headers, timeout: 20_000 });
      if (response.status() < 500) return (await response.json()) as Record<string, unknown>;
    } catch {
      // A dropped connection: ask again.
    }
  }
  throw new Error(`${url} never answered`);
}

/**
 * Records, in the page, every snack bar message shown (text and time), so that a journey can tell whether
 * the student was told why a screen did not come.
 */
export async function recordMessages(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: { text: string; at: number }[] = [];
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[role="status"][aria-live="polite"] p')) {
        if (seen.has(bar)) continue;
        seen.add(bar);
        shown.push({ text: bar.textContent ?? '', at: Date.now() });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The messages shown in the page since `since` (page time). */
export async function messagesSince(page: Page, since: number): Promise<string[]> {
  return page
    .evaluate(
      (from) =>
        ((window as unknown as { __shown?: { text: string; at: number }[] }).__shown ?? [])
          .filter((m) => m.at >= from)
          .map((m) => m.text),
      since,
    )
    .catch(() => []);
}

/** No spinner is running on the page. */
export async function expectNoSpinner(page: Page, timeout = 20_000): Promise<void> {
  await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0, { timeout });
}

/** How long one step of a journey on the faulty line may take: three tries of a call, one of them delayed. */
export const STEP_MS = 25_000;

/**
 * A service of a journey's own that fails three calls in ten (a 500, a 503, a dropped connection or a 5 s
 * delay, chosen by a seed).
 */
export async function faultyService(): Promise<OwnService> {
  const service = await OwnService.create({ FAULTS: '0.3', FAULT_SEED: '2026', FAULT_DELAY_MS: '5000' });
  await service.start();
  return service;
}

/** The page on top of the stack. */
export const top = (page: Page): Locator => page.locator('[data-page-id]').last();

/** The title of the page on top: the bank or deck a study page is for. */
export async function titleOnTop(page: Page): Promise<string> {
  return (await top(page).getByRole('heading', { level: 1 }).textContent({ timeout: STEP_MS })) ?? '';
}

/**
 * Does what a student does until the first question of `bank` (or card of a deck) shows: opens the app, goes
 * to the tab, the sub-category and the item, and starts or resumes it. Whenever a try ends without the
 * screen it was after, the student must have been told why.
 */
export async function openStudy(
  page: Page,
  serviceUrl: string,
  tab: string,
  subCategory: string,
  item: string,
  first: RegExp,
): Promise<void> {
  for (let attempt = 1; attempt <= 10; attempt++) {
    const since = Date.now();
    try {
      await page.goto(serviceUrl);
      await page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: tab })
        .click({ timeout: STEP_MS });
      await page.getByRole('button', { name: new RegExp(subCategory) }).click({ timeout: STEP_MS });
      await page
        .getByRole('article', { name: item })
        .getByRole('button', { name: /^(Start|Resume)$/ })
        .click({ timeout: STEP_MS });
      await expect(top(page).getByText(first)).toBeVisible({ timeout: STEP_MS });
      return;
    } catch (error) {
      const told = await messagesSince(page, since);
      expect(told, `a screen did not come and nothing said why: ${String(error)}`).not.toEqual([]);
    }
  }
  throw new Error(`${item} could not be opened`);
}

export async function newTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.dismiss());
  return page;
}

/** A student of the faulty service, signed in on `device` in every page of the context. */
export async function signedInContext(
  browser: Browser,
  serviceUrl: string,
  device: string,
): Promise<{ context: BrowserContext; token: string }> {
  const context = await browser.newContext({ baseURL: serviceUrl });
  await recordMessages(context);
  const phone = newPhone();
  const registered = await steadyPost(context.request, `${serviceUrl}api/register`, {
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
  const token = String(registered.access_token ?? '');
  expect(token).not.toBe('');
  await context.addInitScript(
    ([id, stored]) => {
      localStorage.setItem('kivora_device_id', id);
      localStorage.setItem('key_UserToken', JSON.stringify(stored));
    },
    [device, token],
  );
  return { context, token };
}
