/*
 * Reads question banks, their categories, questions and images, and keeps each student's answers,
 * from which progress per bank is counted. A list of questions is read first and then handed to
 * `questionDetails`, which gathers what goes with it into maps, so a caller looks details up by id
 * instead of querying per question. Answers are written by `storeAnswer`, read back by
 * `studentAnswers` and `bankProgress`, and deleted by `resetBank`. Nothing is held in memory
 * between calls; the shared state is the `answers` table, with one row per student and question.
 */
import type { Selectable } from 'kysely';
import type { Db } from '../db/open';
import type { Database, QuestionRow } from '../db/schema';

export type Question = Selectable<QuestionRow>;
export type BankRow = Selectable<Database['banks']>;

export interface StudentAnswer {
  user_answer: number;
  /**
   * A number because `bankProgress` sums it: the sum is a count of right answers only while right
   * is stored as 1 and wrong as 0.
   */
  correct: number;
}

/** The images of the given questions, by question id. */
export async function questionImages(db: Db, ids: number[]): Promise<Map<number, { img: string }[]>> {
  const out = new Map<number, { img: string }[]>();
  // Returns before the query, since an empty `in` list is not valid SQL on every database.
  if (ids.length === 0) return out;
  const rows = await db
    .selectFrom('question_images')
    .select(['question_id', 'img'])
    .where('question_id', 'in', ids)
    .orderBy('id')
    .execute();
  // Rows come in image id order, so each list keeps that order. A question without images gets no
  // entry, not an empty list.
  for (const r of rows) {
    const list = out.get(r.question_id) ?? [];
    list.push({ img: r.img });
    out.set(r.question_id, list);
  }
  return out;
}

/** The student's answers to the given questions, by question id. */
export async function studentAnswers(
  db: Db,
  userId: number | undefined,
  ids: number[],
): Promise<Map<number, StudentAnswer>> {
  if (userId === undefined || ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('answers')
    .select(['question_id', 'user_answer', 'correct'])
    .where('user_id', '=', userId)
    .where('question_id', 'in', ids)
    .execute();
  return new Map(rows.map((r) => [r.question_id, r]));
}

export interface QuestionPlace {
  bankName: string;
  mainId: number;
  subId: number;
}

/** Everything a list of questions is shown with: images, the student's answers, and where each sits. */
export interface QuestionDetails {
  images: Map<number, { img: string }[]>;
  answers: Map<number, StudentAnswer>;
  /**
   * Keyed by bank id, unlike the two maps above: look it up with the question's `bank_id`.
   */
  places: Map<number, QuestionPlace>;
}

/** Reads the images, the student's answers (when `userId` is given) and the banks of the questions. */
export async function questionDetails(
  db: Db,
  questions: Question[],
  userId: number | undefined,
): Promise<QuestionDetails> {
  const ids = questions.map((q) => q.id);
  // Questions without a bank are dropped and repeats merged: bank ids 4, null, 4, 7 become 4, 7.
  const bankIds = [...new Set(questions.flatMap((q) => (q.bank_id === null ? [] : [q.bank_id])))];
  const [images, answers, banks] = await Promise.all([
    questionImages(db, ids),
    studentAnswers(db, userId, ids),
    bankIds.length === 0
      ? Promise.resolve([])
      : db
          .selectFrom('banks')
          .select(['id', 'name', 'main_id', 'sub_id'])
          .where('id', 'in', bankIds)
          .execute(),
  ]);
  const places = new Map(banks.map((b) => [b.id, { bankName: b.name, mainId: b.main_id, subId: b.sub_id }]));
  return { images, answers, places };
}

export interface BankProgress {
  count: number;
  answered: number;
  correct: number;
}

/** Per bank: questions, and how many of them the student answered and answered correctly. */
export async function bankProgress(db: Db, userId: number | undefined): Promise<Map<number, BankProgress>> {
  const counts = await db
    .selectFrom('questions')
    .select(['bank_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('bank_id', 'is not', null)
    .groupBy('bank_id')
    .execute();
  // Starts from the banks that have questions, so a bank without any is missing from the map
  // rather than present with zeros.
  const out = new Map<number, BankProgress>();
  for (const c of counts) {
    if (c.bank_id !== null) out.set(c.bank_id, { count: Number(c.n), answered: 0, correct: 0 });
  }
  if (userId === undefined) return out;
  const mine = await db
    .selectFrom('answers')
    .select([
      'bank_id',
      (eb) => eb.fn.countAll<number>().as('n'),
      (eb) => eb.fn.sum<number>('correct').as('ok'),
    ])
    .where('user_id', '=', userId)
    .where('bank_id', 'is not', null)
    .groupBy('bank_id')
    .execute();
  // The bank here is the one stored with the answer, and a bank not counted above is skipped. With
  // 10 questions and four answers marked 1, 0, 1, 1, the bank ends as count 10, answered 4,
  // correct 3.
  for (const m of mine) {
    const p = m.bank_id === null ? undefined : out.get(m.bank_id);
    if (p) {
      p.answered = Number(m.n);
      // Counts and sums can arrive from the driver as strings, hence `Number`.
      p.correct = Number(m.ok ?? 0);
    }
  }
  return out;
}

export type QuestionMainRow = Selectable<Database['question_categories']>;
export type QuestionSubRow = Selectable<Database['question_sub_categories']>;

export function questionMainCategories(db: Db): Promise<QuestionMainRow[]> {
  return db.selectFrom('question_categories').selectAll().orderBy('id').execute();
}

export function questionSubCategories(db: Db, mainId: number): Promise<QuestionSubRow[]> {
  return db
    .selectFrom('question_sub_categories')
    .selectAll()
    .where('main_id', '=', mainId)
    .orderBy('id')
    .execute();
}

/** The banks of a sub category; with `mainId`, only those of that main category too. */
export function banksOfSub(db: Db, subId: number, mainId?: number): Promise<BankRow[]> {
  const query = db.selectFrom('banks').selectAll().where('sub_id', '=', subId);
  return (mainId === undefined ? query : query.where('main_id', '=', mainId)).orderBy('id').execute();
}

/** The banks added last, newest first. */
export function latestBanks(db: Db, limit: number): Promise<BankRow[]> {
  // The id settles the order of banks created at the same time, so the limit cuts at the same
  // place on each call.
  return db
    .selectFrom('banks')
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

export function bankById(db: Db, bankId: number): Promise<BankRow | undefined> {
  return db.selectFrom('banks').selectAll().where('id', '=', bankId).executeTakeFirst();
}

export function questionById(db: Db, questionId: number): Promise<Question | undefined> {
  return db.selectFrom('questions').selectAll().where('id', '=', questionId).executeTakeFirst();
}

export function questionsOfBank(db: Db, bankId: number): Promise<Question[]> {
  return db.selectFrom('questions').selectAll().where('bank_id', '=', bankId).orderBy('id').execute();
}

export function questionsOfLectures(db: Db, lectureIds: number[]): Promise<Question[]> {
  return db.selectFrom('questions').selectAll().where('lecture_id', 'in', lectureIds).orderBy('id').execute();
}

/** A student's answer to a question; a new answer to the same question replaces the one before. */
export interface NewAnswer {
  userId: number;
  questionId: number;
  bankId: number;
  answer: number;
  correct: number;
  now: string;
}

/**
 * Inserts or updates in one statement, which relies on a unique key over student and question. A
 * second answer changes the answer, its mark and `answered_at`; `created_at` and `bank_id` stay as
 * first stored.
 */
export async function storeAnswer(db: Db, a: NewAnswer): Promise<void> {
  await db
    .insertInto('answers')
    .values({
      user_id: a.userId,
      question_id: a.questionId,
      bank_id: a.bankId,
      user_answer: a.answer,
      correct: a.correct,
      created_at: a.now,
      answered_at: a.now,
    })
    .onConflict((oc) =>
      oc
        .columns(['user_id', 'question_id'])
        .doUpdateSet({ user_answer: a.answer, correct: a.correct, answered_at: a.now }),
    )
    .execute();
}

/** Forgets the student's answers in the bank. */
export async function resetBank(db: Db, userId: number, bankId: number): Promise<void> {
  // Matches the bank stored with each answer, the same column `bankProgress` groups by, so the
  // bank's answered and correct counts drop to 0 afterwards.
  await db.deleteFrom('answers').where('user_id', '=', userId).where('bank_id', '=', bankId).execute();
}
