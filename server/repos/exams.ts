import type { Db } from '../db/open';
import type { Question } from './questions';
import { lockStudent } from './users';

/**
 * The questions an exam may be drawn from: those of the given banks, narrowed to a main and a sub category
 * when given, each with whether the student's answer to it was right (null when unanswered).
 */
export function examCandidates(
  db: Db,
  userId: number,
  bankIds: number[],
  mainId: number | undefined,
  subId: number | undefined,
) {
  let query = db
    .selectFrom('questions')
    .innerJoin('banks', 'banks.id', 'questions.bank_id')
    .leftJoin('answers', (join) =>
      join.onRef('answers.question_id', '=', 'questions.id').on('answers.user_id', '=', userId),
    )
    .selectAll('questions')
    .select('answers.correct')
    .where('questions.bank_id', 'in', bankIds);
  if (mainId !== undefined) query = query.where('banks.main_id', '=', mainId);
  if (subId !== undefined) query = query.where('banks.sub_id', '=', subId);
  return query.execute();
}

/** Replaces the student's exam with these questions, in this order. */
export async function replaceExam(db: Db, userId: number, questionIds: number[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await lockStudent(trx, userId);
    await trx.deleteFrom('exam_questions').where('user_id', '=', userId).execute();
    if (questionIds.length > 0) {
      await trx
        .insertInto('exam_questions')
        .values(
          questionIds.map((questionId, position) => ({ user_id: userId, position, question_id: questionId })),
        )
        .execute();
    }
  });
}

/** The questions of the student's exam, in its order. */
export function examQuestions(db: Db, userId: number): Promise<Question[]> {
  return db
    .selectFrom('exam_questions')
    .innerJoin('questions', 'questions.id', 'exam_questions.question_id')
    .selectAll('questions')
    .where('exam_questions.user_id', '=', userId)
    .orderBy('exam_questions.position')
    .execute();
}
