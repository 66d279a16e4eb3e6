/*
 * Reads questions, their images, a student's answers and per-bank progress, and shapes them into
 * the plain records the client reads. For a list of questions, the ids are collected first, then
 * images, answers and banks are fetched in bulk and joined in memory through maps keyed by id. An
 * undefined user id means nobody's answers are wanted, and the same records then come back with
 * zero counts.
 */
import type { Selectable } from 'kysely';
import type { Db } from '../db/open';
import type { Database, QuestionRow } from '../db/schema';

export type Question = Selectable<QuestionRow>;
export type BankRow = Selectable<Database['banks']>;

/**
 * `correct` is used as 0 or 1: the record builder adds it up as a count and derives the wrong
 * answers as 1 minus it.
 */
export interface StudentAnswer {
  user_answer: number;
  correct: number;
}

/** The images of the given questions, by question id. */
export async function questionImages(db: Db, ids: number[]): Promise<Map<number, { img: string }[]>> {
  const out = new Map<number, { img: string }[]>();
  // With no ids there is nothing to look up, so the query with an empty `in` list is never sent.
  if (ids.length === 0) return out;
  const rows = await db
    .selectFrom('question_images')
    .select(['question_id', 'img'])
    .where('question_id', 'in', ids)
    .orderBy('id')
    .execute();
  // Rows arrive in id order, so each question's list keeps that order. A question without images
  // gets no entry at all, and callers must supply their own empty list.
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
  // Without a user or without questions the empty map reads the same as "nothing answered".
  if (userId === undefined || ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('answers')
    .select(['question_id', 'user_answer', 'correct'])
    .where('user_id', '=', userId)
    .where('question_id', 'in', ids)
    .execute();
  return new Map(rows.map((r) => [r.question_id, r]));
}

/**
 * Where a question sits: the name of its bank and the main and sub category ids taken from that
 * bank.
 */
export interface QuestionPlace {
  bankName: string;
  mainId: number;
  subId: number;
}

/** A question as the client reads it, with the student's answer when one is given. */
export function questionRecord(
  q: Question,
  images: { img: string }[],
  answer: StudentAnswer | undefined,
  place: QuestionPlace | undefined,
): Record<string, unknown> {
  // Absent values become 0 or '' rather than undefined. The counts cover one student's single
  // answer: with `correct` 1 they are all 1, true 1, false 0; with `correct` 0 they are 1, 0, 1;
  // with no answer all three are 0. Since `user_answer` is also 0 then, `if_user_answer` is what
  // tells an unanswered question apart.
  return {
    id: q.id,
    bank_id: q.bank_id ?? 0,
    name: place?.bankName ?? '',
    // The question's text: bank and exam pages show "question_name", lecture questions "question".
    question_name: q.question,
    category_id: place?.mainId ?? 0,
    main_cat_id: place?.mainId ?? 0,
    sub_cat_id: place?.subId ?? 0,
    question: q.question,
    answer1: q.answer1,
    answer2: q.answer2,
    answer3: q.answer3,
    answer4: q.answer4,
    answer5: q.answer5,
    answer1_description: q.answer1_description,
    answer2_description: q.answer2_description,
    answer3_description: q.answer3_description,
    answer4_description: q.answer4_description,
    answer5_description: q.answer5_description,
    correct_answer: q.correct_answer,
    images: images.map((i) => ({ img: i.img })),
    if_user_answer: answer !== undefined,
    user_answer: answer?.user_answer ?? 0,
    all_answers: answer ? 1 : 0,
    true_answers: answer?.correct ?? 0,
    false_answers: answer ? 1 - answer.correct : 0,
    created_at: q.created_at,
    updated_at: q.created_at,
  };
}

/** Builds the records of a list of questions with their images and, optionally, the student's answers. */
export async function questionRecords(
  db: Db,
  questions: Question[],
  userId: number | undefined,
): Promise<Record<string, unknown>[]> {
  const ids = questions.map((q) => q.id);
  // Questions of one bank share its id, so duplicates are dropped, and questions without a bank
  // add nothing.
  const bankIds = [...new Set(questions.flatMap((q) => (q.bank_id === null ? [] : [q.bank_id])))];
  // The three lookups do not depend on one another and run together; if one rejects, the whole
  // call rejects.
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
  // Mapping over the input keeps the caller's order, whatever order the queries returned.
  return questions.map((q) =>
    questionRecord(
      q,
      images.get(q.id) ?? [],
      answers.get(q.id),
      q.bank_id === null ? undefined : places.get(q.bank_id),
    ),
  );
}

export interface BankProgress {
  count: number;
  answered: number;
  correct: number;
}

/** Per bank: questions, and how many of them the student answered and answered correctly. */
export async function bankProgress(db: Db, userId: number | undefined): Promise<Map<number, BankProgress>> {
  // Only banks holding at least one question appear here, so an empty bank has no entry in the
  // result.
  const counts = await db
    .selectFrom('questions')
    .select(['bank_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('bank_id', 'is not', null)
    .groupBy('bank_id')
    .execute();
  const out = new Map<number, BankProgress>();
  for (const c of counts) {
    // Number() covers database drivers that return a count as text.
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
  for (const m of mine) {
    const p = m.bank_id === null ? undefined : out.get(m.bank_id);
    // Answers whose bank has no entry from the first query are skipped, so progress is never
    // reported for a bank without questions.
    if (p) {
      p.answered = Number(m.n);
      p.correct = Number(m.ok ?? 0);
    }
  }
  return out;
}

/**
 * A missing progress entry counts as zeros. With 10 questions, 4 answered and 3 correct, the
 * record shows 6 new questions, 3 true answers and 1 false.
 */
export function bankRecord(b: BankRow, p: BankProgress | undefined): Record<string, unknown> {
  const count = p?.count ?? 0;
  const answered = p?.answered ?? 0;
  const correct = p?.correct ?? 0;
  return {
    id: b.id,
    name: b.name,
    description: b.description,
    img: b.img,
    category_id: b.main_id,
    main_cat_id: b.main_id,
    sub_cat_id: b.sub_id,
    questions_count: count,
    new_questions_count: count - answered,
    all_answers: answered,
    true_answers: correct,
    false_answers: answered - correct,
    if_user_answer: answered > 0,
    user_answer: 0,
    created_at: b.created_at,
    updated_at: b.created_at,
  };
}
