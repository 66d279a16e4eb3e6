/*
 * Checks the my/progress reply against a fixture whose figures can be worked out by hand. The
 * setup writes questions, students, answers and views straight into the harness database, dated
 * back from the harness clock, and the tests read the result through the service. They share that
 * database and clock and run in order, so ratings, students and clock steps added by one are still
 * there for the next. Moving the clock is how they get past figures the route keeps for a while.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Harness, harness, registerStudent } from '../testing/harness';

// The fixture: category 1 "Cardiology questions" (banks 1 and 2), category 2 "Respiratory questions"
// (bank 3), each given ten more questions here. "me" (First year at the first university) has answered over
// 40 days; 24 more students of that level answered category 1 (a group of 25) and 18 answered category 2
// (19, with nobody of another "First year" to make up 20). "other" (Second year) shares category 1 with 14 of
// the level and 6 of the third university's Second year: 21 across the universities.
let h: Harness;
let me: string;
let other: string;
const DAY = 86_400_000;
/**
 * Question ids per category, those of the fixture first and the ten added ones after them. The
 * setup takes questions by position, so the order matters.
 */
const q = { cat1: [] as number[], cat2: [] as number[] };

/**
 * Inserts one at a time and returns the ids in that order. Each added question has 1 as its
 * correct answer.
 */
async function addQuestions(bankId: number, count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const row = await h.db
      .insertInto('questions')
      .values({
        bank_id: bankId,
        lecture_id: null,
        question: `Extra ${bankId}.${i}`,
        answer1: 'a',
        answer2: 'b',
        answer3: '',
        answer4: '',
        answer5: '',
        answer1_description: '',
        answer2_description: '',
        answer3_description: '',
        answer4_description: '',
        answer5_description: '',
        correct_answer: 1,
        created_at: h.clock.now.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.push(row.id);
  }
  return ids;
}

/**
 * Writes the user row directly and opens no session, since these students only need to count in a
 * group. The number n goes into the name, email and phone and keeps them distinct.
 */
async function addStudent(n: number, levelId: number, universityId: number): Promise<number> {
  const now = h.clock.now.toISOString();
  const row = await h.db
    .insertInto('users')
    .values({
      name: `Student ${n}`,
      email: `group${n}@kivora.test`,
      phone: `0791${String(n).padStart(6, '0')}`,
      password_hash: 'x',
      telegram: '',
      city_id: 1,
      university_id: universityId,
      level_id: levelId,
      mobile_id: '',
      noti_id: '',
      monthly_subscription: 0,
      balance: 0,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Stores an answer given daysAgo days before the harness clock; null leaves answered_at empty, for
 * an answer whose time is unknown. The flag correct is written as passed and not worked out from
 * user_answer. The bank is read from the question, so the two agree.
 */
async function answer(userId: number, questionId: number, correct: boolean, daysAgo: number | null) {
  const question = await h.db
    .selectFrom('questions')
    .select('bank_id')
    .where('id', '=', questionId)
    .executeTakeFirstOrThrow();
  const at = daysAgo === null ? null : new Date(h.clock.now.getTime() - daysAgo * DAY).toISOString();
  await h.db
    .insertInto('answers')
    .values({
      user_id: userId,
      question_id: questionId,
      bank_id: question.bank_id,
      user_answer: correct ? 1 : 2,
      correct: correct ? 1 : 0,
      created_at: at ?? '2025-01-01T00:00:00.000Z',
      answered_at: at,
    })
    .execute();
}

async function idOf(token: string): Promise<number> {
  const { data } = (await h.post('me', {}, token)).json as { data?: { id?: unknown } };
  if (typeof data?.id !== 'number') throw new Error('no profile');
  return data.id;
}

/**
 * Universities share level names such as "Second year", so a level is found by name and university
 * together.
 */
async function levelId(universityId: number, name: string): Promise<number> {
  const row = await h.db
    .selectFrom('levels')
    .select('id')
    .where('university_id', '=', universityId)
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
  return row.id;
}

beforeAll(async () => {
  h = await harness({ settings: { rateLimitAuth: 1000 } });
  q.cat1 = [2, 3, 4, 5, 6, ...(await addQuestions(2, 10))];
  q.cat2 = [7, ...(await addQuestions(3, 10))];
  const firstYear = await levelId(1, 'First year');
  const secondYear = await levelId(1, 'Second year');
  const elsewhereSecondYear = await levelId(3, 'Second year');
  me = await registerStudent(h, { level_id: firstYear, university_id: 1 });
  other = await registerStudent(h, { level_id: secondYear, university_id: 1 });
  const meId = await idOf(me);
  const otherId = await idOf(other);

  // Category 1: 12 answers, 7 right; the last 30 days 4 (2 right), the 30 before 6 (4 right), two untimed.
  const [q2, q3, q4, q5, , ...extra1] = q.cat1;
  await answer(meId, q2, true, 0);
  await answer(meId, q3, false, 0);
  await answer(meId, q4, true, 3);
  await answer(meId, q5, false, 3);
  // Days 35 and 45 both fall in the 30 days before the last 30: two of four right and two of two
  // give the 4 of 6 expected below.
  await answer(meId, extra1[0], true, 35);
  await answer(meId, extra1[1], true, 35);
  await answer(meId, extra1[2], false, 35);
  await answer(meId, extra1[3], false, 35);
  await answer(meId, extra1[4], true, 45);
  await answer(meId, extra1[5], true, 45);
  // The untimed pair counts in the totals only: 4 + 6 + 2 answers make 12, and 2 + 4 + 1 right
  // ones make 7.
  await answer(meId, extra1[6], true, null);
  await answer(meId, extra1[7], false, null);
  // Category 2: 11 answers ten days ago, 3 right.
  for (const [i, id] of q.cat2.entries()) await answer(meId, id, i < 3, 10);
  // One right answer gives this student a place in the category 1 group, yet is far from the ten
  // answers that study_next asks for.
  await answer(otherId, q2, true, 1);

  let n = 0;
  // The first 10 of these 24 answer wrongly and the other 14 rightly. With "me" in between at 7 of
  // 12, the 13th of the 25 sorted rates is 1, which is the median expected below.
  for (let i = 0; i < 24; i++) await answer(await addStudent(++n, firstYear, 1), q2, i >= 10, 2);
  for (let i = 0; i < 18; i++) await answer(await addStudent(++n, firstYear, 1), q.cat2[0], true, 2);
  for (let i = 0; i < 14; i++) await answer(await addStudent(++n, secondYear, 1), q2, false, 2);
  for (let i = 0; i < 6; i++) await answer(await addStudent(++n, elsewhereSecondYear, 3), q2, true, 2);

  // A card viewed and a lecture watched.
  await h.db
    .insertInto('card_views')
    .values({ user_id: meId, card_id: 2, block_id: 1, created_at: h.clock.now.toISOString() })
    .execute();
  await h.db
    .insertInto('lecture_views')
    .values({ user_id: meId, lecture_id: 1, created_at: h.clock.now.toISOString() })
    .execute();
});
afterAll(() => h.close());

type Json = Record<string, unknown>;
const progressOf = async (token: string): Promise<Json> => {
  const r = await h.post('my/progress', {}, token);
  expect(r.status).toBe(200);
  expect(r.json.status).toBe('success');
  return r.json.data as Json;
};
/**
 * Throws when the entry is absent, so a failing case names the missing id instead of failing on a
 * property of undefined.
 */
const find = (list: unknown, id: number): Json => {
  const found = (list as Json[]).find((e) => e.id === id);
  if (!found) throw new Error(`no entry ${id}`);
  return found;
};

describe('my/progress', () => {
  it('answers only a signed-in student', async () => {
    const r = await h.post('my/progress');
    expect(r.status).toBe(401);
    expect(r.json).toEqual({ message: 'Unauthenticated.' });
  });

  it('gives the figures of the fixture', async () => {
    const mine = await progressOf(me);
    const theirs = await progressOf(other);
    // The expected percentiles fit a rank that counts those below plus half of those level, the
    // student included. For "me" that is 10.5 of 25, or 42; for "other" 14 below and 7 level give
    // 17.5 of 21, or 83.
    const cases: [string, (d: Json) => unknown, Json, unknown][] = [
      ['week', (d) => d.week, mine, { answered: 4, correct: 2 }],
      [
        'category 1 totals',
        (d) => pick(find(d.categories, 1), 'questions', 'attempted', 'correct'),
        mine,
        { questions: 15, attempted: 12, correct: 7 },
      ],
      ['category 1 last 30 days', (d) => find(d.categories, 1).recent, mine, { answered: 4, correct: 2 }],
      ['category 1 the 30 before', (d) => find(d.categories, 1).before, mine, { answered: 6, correct: 4 }],
      [
        'category 2 totals',
        (d) => pick(find(d.categories, 2), 'questions', 'attempted', 'correct'),
        mine,
        { questions: 11, attempted: 11, correct: 3 },
      ],
      [
        'bank 2',
        (d) => pick(find(d.banks, 2), 'category_id', 'questions', 'attempted', 'correct'),
        mine,
        { category_id: 1, questions: 12, attempted: 9, correct: 5 },
      ],
      [
        'a group of 25 at the university',
        (d) => find(d.categories, 1).group,
        mine,
        { scope: 'university', median: 1, percentile: 42 },
      ],
      ['a group of 19 is not compared with', (d) => find(d.categories, 2).group, mine, null],
      [
        '21 across the universities',
        (d) => find(d.categories, 1).group,
        theirs,
        { scope: 'all', median: 0, percentile: 83 },
      ],
      ['no answers there, no place in the group', (d) => find(d.categories, 2).group, theirs, null],
      [
        'weakest first, with ten answers or more',
        (d) => d.study_next,
        mine,
        [
          { category_id: 2, name: 'Respiratory questions', answered: 11, correct: 3 },
          { category_id: 1, name: 'Cardiology questions', answered: 12, correct: 7 },
        ],
      ],
      ['fewer than ten answers: nothing to study next', (d) => d.study_next, theirs, []],
      [
        'decks',
        (d) => find(d.decks, 1),
        mine,
        { id: 1, name: 'Chambers deck', cards: 2, viewed: 1, retention: null },
      ],
      [
        'lectures per course',
        (d) => pick(find(d.courses, 1), 'lectures', 'watched'),
        mine,
        { lectures: 3, watched: 1 },
      ],
      ['the service keeps spaced review ratings', (d) => d.has_ratings, mine, true],
    ];
    // The case name is passed as the message, so a failure inside the loop tells which figure is
    // wrong.
    for (const [name, read, data, expected] of cases) expect(read(data), name).toEqual(expected);

    const days = mine.days as { day: string; answers: number; correct: number; ratings: number }[];
    expect(days).toHaveLength(30);
    expect(days[29].day).toBe(h.clock.now.toISOString().slice(0, 10));
    // Turns positions into days ago: index 19 becomes 10, index 26 becomes 3 and index 29 becomes
    // 0. The untimed answers and those older than the chart must not show up here.
    const busy = days.filter((d) => d.answers > 0).map((d) => [29 - days.indexOf(d), d.answers, d.correct]);
    expect(busy).toEqual([
      [10, 11, 3],
      [3, 2, 1],
      [0, 2, 1],
    ]);
  });

  it('adds retention per deck and ratings per day once spaced review keeps its ratings', async () => {
    let keys = 0;
    // Each rating gets its own idempotency key from the counter, so two ratings of the same card
    // at the same moment remain two rows.
    const rated = (userId: number, kind: string, itemId: number, rating: number, at: string) =>
      sql`INSERT INTO review_ratings (user_id, item_kind, item_id, rating, reviewed_at, idempotency_key, received_at)
        VALUES (${userId}, ${kind}, ${itemId}, ${rating}, ${at}, ${`key-${++keys}`}, ${at})`.execute(h.db);
    const meId = await idOf(me);
    const at = h.clock.now.toISOString();
    // Cards 2 and 3 give deck 1 the ratings 1, 3 and 4, and card 4 gives deck 2 a single 2. The
    // expected figures count 3 and 4 as good, hence 2 of 3 and 0 of 1.
    for (const [card, rating] of [
      [2, 1],
      [2, 3],
      [3, 4],
      [4, 2],
    ]) {
      await rated(meId, 'card', card, rating, at);
    }
    // This rating is of a question and not a card. The daily sum below must leave it out, so it
    // stays 4 and does not become 5.
    await rated(meId, 'question', 2, 1, at);
    // Steps well past the five seconds for which the route keeps what it has loaded, so the next
    // request does not rest on copies from the test before.
    h.clock.advance(61_000);
    const mine = await progressOf(me);
    expect(mine.has_ratings).toBe(true);
    expect(find(mine.decks, 1).retention).toEqual({ reviews: 3, good: 2 });
    expect(find(mine.decks, 2).retention).toEqual({ reviews: 1, good: 0 });
    const days = mine.days as { ratings: number }[];
    expect(days.map((d) => d.ratings).reduce((a, b) => a + b)).toBe(4);
  });

  it('counts an answer given through the service in the figures and in the day', async () => {
    const fresh = await registerStudent(h);
    // Question 5 belongs to bank 2, and 2 is its right answer, so this single reply should raise
    // both attempted and correct to 1.
    const reply = await h.post('answer/question', { question_id: 5, user_answer: 2 }, fresh);
    expect(reply.json.status).toBe('success');
    const mine = await progressOf(fresh);
    expect(pick(find(mine.banks, 2), 'attempted', 'correct')).toEqual({ attempted: 1, correct: 1 });
    expect((mine.days as { answers: number }[])[29].answers).toBe(1);
  });
});

describe('the groups', () => {
  it('are worked out again at most every five minutes', async () => {
    const firstYear = await levelId(1, 'First year');
    // This is the twentieth First year student with an answer in category 2. The number 100 lies
    // beyond the 62 used in the setup.
    await answer(await addStudent(100, firstYear, 1), q.cat2[0], false, 0);
    // Ten seconds outlast the route's own five-second copy but not the five minutes between two
    // calculations, so the old group of 19 still gives null.
    h.clock.advance(10_000);
    expect(find((await progressOf(me)).categories, 2).group).toBeNull();
    h.clock.advance(5 * 60_000);
    // The stale groups are served while the new ones are worked out.
    await progressOf(me);
    await vi.waitFor(async () => {
      // Each try moves the clock six seconds, past the 5000 ms the route keeps groups for; with a
      // still clock, every retry could get the same stale copy.
      h.clock.advance(6_000);
      // One student is below and "me" counts half: 1.5 of 20 is 7.5, rounded to 8. The 18 students
      // with a right answer keep the median at 1.
      expect(find((await progressOf(me)).categories, 2).group).toEqual({
        scope: 'university',
        median: 1,
        percentile: 8,
      });
    });
  });
});

function pick(entry: Json, ...keys: string[]): Json {
  return Object.fromEntries(keys.map((k) => [k, entry[k]]));
}
