import { sql } from 'kysely';
import { isPostgres } from '../db/dialect';
import type { Db } from '../db/open';

/** Answered and answered right. */
export interface Tally {
  answered: number;
  correct: number;
}

/** A student's answers in one bank: all of them, and those of the windows the page compares. */
export interface BankAnswers {
  bankId: number;
  all: Tally;
  /** The last 30 days. */
  recent: Tally;
  /** The 30 days before those. */
  before: Tally;
  /** The last 7 days. */
  week: Tally;
}

/** Where the windows start: ISO times at the start of a UTC day. */
export interface Windows {
  week: string;
  recent: string;
  before: string;
}

const DAY_MS = 86_400_000;

/** The start of the UTC day `days` before the day of `now`. */
export function dayStart(now: Date, days: number): Date {
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return new Date(today - days * DAY_MS);
}

/** The last 7 and 30 days count today as their last day; the 30 before end where the last 30 begin. */
export function windowsAt(now: Date): Windows {
  return {
    week: dayStart(now, 6).toISOString(),
    recent: dayStart(now, 29).toISOString(),
    before: dayStart(now, 59).toISOString(),
  };
}

const n = (v: unknown): number => Number(v ?? 0);

/** The student's answers per bank, with the windows summed alongside. */
export async function answersPerBank(db: Db, userId: number, w: Windows): Promise<BankAnswers[]> {
  const inRecent = sql<number>`CASE WHEN answered_at >= ${w.recent} THEN 1 ELSE 0 END`;
  const inBefore = sql<number>`CASE WHEN answered_at >= ${w.before} AND answered_at < ${w.recent} THEN 1 ELSE 0 END`;
  const inWeek = sql<number>`CASE WHEN answered_at >= ${w.week} THEN 1 ELSE 0 END`;
  const rows = await db
    .selectFrom('answers')
    .select([
      'bank_id',
      (eb) => eb.fn.countAll<number>().as('n'),
      (eb) => eb.fn.sum<number>('correct').as('ok'),
      sql<number>`SUM(${inRecent})`.as('rn'),
      sql<number>`SUM(${inRecent} * correct)`.as('rok'),
      sql<number>`SUM(${inBefore})`.as('bn'),
      sql<number>`SUM(${inBefore} * correct)`.as('bok'),
      sql<number>`SUM(${inWeek})`.as('wn'),
      sql<number>`SUM(${inWeek} * correct)`.as('wok'),
    ])
    .where('user_id', '=', userId)
    .where('bank_id', 'is not', null)
    .groupBy('bank_id')
    .execute();
  return rows.flatMap((r) =>
    r.bank_id === null
      ? []
      : [
          {
            bankId: r.bank_id,
            all: { answered: n(r.n), correct: n(r.ok) },
            recent: { answered: n(r.rn), correct: n(r.rok) },
            before: { answered: n(r.bn), correct: n(r.bok) },
            week: { answered: n(r.wn), correct: n(r.wok) },
          },
        ],
  );
}

/** Answers per UTC day (`YYYY-MM-DD`) from `from` on; answers without a time are not counted. */
export async function answersPerDay(db: Db, userId: number, from: string): Promise<Map<string, Tally>> {
  const day = sql<string>`substr(answered_at, 1, 10)`;
  const rows = await db
    .selectFrom('answers')
    .select([
      day.as('day'),
      (eb) => eb.fn.countAll<number>().as('n'),
      (eb) => eb.fn.sum<number>('correct').as('ok'),
    ])
    .where('user_id', '=', userId)
    .where('answered_at', '>=', from)
    .groupBy(day)
    .execute();
  return new Map(rows.map((r) => [r.day, { answered: n(r.n), correct: n(r.ok) }]));
}

export interface ContentTotals {
  banks: { id: number; name: string; main_id: number; questions: number }[];
  categories: { id: number; name: string }[];
  courses: { id: number; name: string; lectures: number }[];
  decks: { id: number; name: string; cards: number }[];
}

/** What there is to do: questions per bank, lectures per course, cards per deck. */
export async function contentTotals(db: Db): Promise<ContentTotals> {
  const [banks, questions, categories, courses, lectures, decks, cards] = await Promise.all([
    db.selectFrom('banks').select(['id', 'name', 'main_id']).orderBy('id').execute(),
    db
      .selectFrom('questions')
      .select(['bank_id', (eb) => eb.fn.countAll<number>().as('n')])
      .where('bank_id', 'is not', null)
      .groupBy('bank_id')
      .execute(),
    db.selectFrom('question_categories').select(['id', 'name']).orderBy('id').execute(),
    db.selectFrom('courses').select(['id', 'name']).orderBy('id').execute(),
    db
      .selectFrom('lectures')
      .innerJoin('course_categories', 'course_categories.id', 'lectures.category_id')
      .select(['course_categories.course_id', (eb) => eb.fn.countAll<number>().as('n')])
      .groupBy('course_categories.course_id')
      .execute(),
    db.selectFrom('card_blocks').select(['id', 'name']).orderBy('id').execute(),
    db
      .selectFrom('cards')
      .select(['block_id', (eb) => eb.fn.countAll<number>().as('n')])
      .where('block_id', 'is not', null)
      .groupBy('block_id')
      .execute(),
  ]);
  const perBank = new Map(questions.map((q) => [q.bank_id, n(q.n)]));
  const perCourse = new Map(lectures.map((l) => [l.course_id, n(l.n)]));
  const perDeck = new Map(cards.map((c) => [c.block_id, n(c.n)]));
  return {
    banks: banks.map((b) => ({ ...b, questions: perBank.get(b.id) ?? 0 })),
    categories,
    courses: courses.map((c) => ({ ...c, lectures: perCourse.get(c.id) ?? 0 })),
    decks: decks.map((d) => ({ ...d, cards: perDeck.get(d.id) ?? 0 })),
  };
}

/** Lectures the student marked watched, per course. */
export async function watchedPerCourse(db: Db, userId: number): Promise<Map<number, number>> {
  const rows = await db
    .selectFrom('lecture_views')
    .innerJoin('lectures', 'lectures.id', 'lecture_views.lecture_id')
    .innerJoin('course_categories', 'course_categories.id', 'lectures.category_id')
    .select(['course_categories.course_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('lecture_views.user_id', '=', userId)
    .groupBy('course_categories.course_id')
    .execute();
  return new Map(rows.map((r) => [r.course_id, n(r.n)]));
}

/** Cards of a deck the student has viewed, per deck. */
export async function viewedPerDeck(db: Db, userId: number): Promise<Map<number, number>> {
  const rows = await db
    .selectFrom('card_views')
    .innerJoin('cards', 'cards.id', 'card_views.card_id')
    .select(['cards.block_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('card_views.user_id', '=', userId)
    .where('cards.block_id', 'is not', null)
    .groupBy('cards.block_id')
    .execute();
  return new Map(rows.flatMap((r) => (r.block_id === null ? [] : [[r.block_id, n(r.n)] as const])));
}

/** Reviews of a deck's cards, and how many of them were rated Good or Easy. */
export interface Retention {
  reviews: number;
  good: number;
}

/**
 * The ratings of spaced review live in `review_ratings` (user_id, item_kind 'card' or 'question', item_id,
 * rating 1 Again to 4 Easy, reviewed_at). A service without spaced review has no such table: the queries on
 * it are made only once it is there, which is looked up until it is found (then kept), at most once a minute.
 */
const ratingsLookup = new WeakMap<Db, { found: boolean; at: number }>();
const RATINGS_LOOKUP_MS = 60_000;

export async function hasReviewRatings(db: Db, nowMs: number): Promise<boolean> {
  const known = ratingsLookup.get(db);
  if (known && (known.found || nowMs - known.at < RATINGS_LOOKUP_MS)) return known.found;
  const query = isPostgres(db)
    ? sql<{ found: unknown }>`SELECT to_regclass('review_ratings') IS NOT NULL AS found`
    : sql<{
        found: unknown;
      }>`SELECT count(*) AS found FROM sqlite_master WHERE type = 'table' AND name = 'review_ratings'`;
  const { rows } = await query.execute(db);
  const value = rows[0]?.found;
  const found = value === true || Number(value ?? 0) > 0;
  ratingsLookup.set(db, { found, at: nowMs });
  return found;
}

/** Per deck, the student's card reviews and those rated Good or Easy. */
export async function retentionPerDeck(db: Db, userId: number): Promise<Map<number, Retention>> {
  const { rows } = await sql<{ block_id: number | null; n: unknown; good: unknown }>`
    SELECT cards.block_id AS block_id, COUNT(*) AS n,
      SUM(CASE WHEN review_ratings.rating >= 3 THEN 1 ELSE 0 END) AS good
    FROM review_ratings INNER JOIN cards ON cards.id = review_ratings.item_id
    WHERE review_ratings.user_id = ${userId} AND review_ratings.item_kind = 'card' AND cards.block_id IS NOT NULL
    GROUP BY cards.block_id`.execute(db);
  return new Map(
    rows.flatMap((r) =>
      r.block_id === null ? [] : [[r.block_id, { reviews: n(r.n), good: n(r.good) }] as const],
    ),
  );
}

/** The student's card ratings per UTC day from `from` on. */
export async function ratingsPerDay(db: Db, userId: number, from: string): Promise<Map<string, number>> {
  const { rows } = await sql<{ day: string; n: unknown }>`
    SELECT substr(reviewed_at, 1, 10) AS day, COUNT(*) AS n FROM review_ratings
    WHERE user_id = ${userId} AND item_kind = 'card' AND reviewed_at >= ${from}
    GROUP BY substr(reviewed_at, 1, 10)`.execute(db);
  return new Map(rows.map((r) => [r.day, n(r.n)]));
}
