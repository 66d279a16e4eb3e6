/*
 * Builds a student's own exam from the question banks open to them and returns it again later.
 * Creating one filters the candidate questions, shuffles them, cuts the list to the wanted size
 * and replaces the stored rows, each holding a question id and its position. Fetching reads those
 * rows back by position, so the student sees the same questions in the same order. Both handlers
 * check the open banks first and send the questions through `questionRecords`.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { optionalId, text } from '../http/form';
import { refuse } from '../http/reply';
import { studentRoute } from '../http/route';
import { openBankIds } from '../repos/access';
import { questionRecords } from '../repos/questions';
import { lockStudent } from '../repos/users';

const largestExam = 200;

/**
 * Fisher–Yates shuffle on a copy, so the caller's list keeps its order. `randomInt(i + 1)` yields
 * 0 to i inclusive, so an item may stay where it is; leaving i out would make some orders
 * impossible. Lists of zero or one item skip the loop.
 */
function shuffled<T>(list: T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Any other text, including "no" and an empty string, counts as false.
 */
const yes = (v: string): boolean => ['yes', 'true', '1'].includes(v.trim().toLowerCase());

/** The self-made exam: drawn from the banks open to the student, one exam per student. */
export function examRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;
  const noBanks = 'Exams are drawn from your question banks: buy a category or subscribe to create one.';

  studentRoute(
    app,
    deps,
    'create/exam',
    async ({ form, student }) => {
      const count = text(form, 'number_of_ques').trim();
      // The pattern admits plain digits only, so "-5", "2.5" and "1e2" become NaN and are refused
      // below, while "0200" passes as 200.
      const wanted = /^\d{1,4}$/.test(count) ? Number(count) : Number.NaN;
      if (!Number.isInteger(wanted) || wanted < 1 || wanted > largestExam) {
        throw refuse(400, `Choose between 1 and ${largestExam} questions.`);
      }
      const mainId = optionalId(form, 'category_id');
      const subId = optionalId(form, 'subcat_id');
      const onlyNew = yes(text(form, 'is_new'));
      const onlyWrong = yes(text(form, 'is_wrong'));
      const banks = await openBankIds(db, student);
      if (banks.length === 0) throw refuse(403, noBanks);

      // The student condition sits in the join, not in `where`, so questions this student never
      // answered stay in the result with `correct` null. The filter for new questions depends on
      // that null.
      let query = db
        .selectFrom('questions')
        .innerJoin('banks', 'banks.id', 'questions.bank_id')
        .leftJoin('answers', (join) =>
          join.onRef('answers.question_id', '=', 'questions.id').on('answers.user_id', '=', student.id),
        )
        .selectAll('questions')
        .select('answers.correct')
        .where('questions.bank_id', 'in', banks);
      if (mainId !== undefined) query = query.where('banks.main_id', '=', mainId);
      if (subId !== undefined) query = query.where('banks.sub_id', '=', subId);
      // Two flags together widen the choice: new and wrong keeps unanswered questions plus those
      // answered wrongly. With neither flag, everything passes.
      const candidates = (await query.execute()).filter((q) => {
        if (!onlyNew && !onlyWrong) return true;
        return (onlyNew && q.correct === null) || (onlyWrong && q.correct === 0);
      });
      // With 12 candidates and 50 wanted, the exam simply has 12 questions.
      const picked = shuffled(candidates).slice(0, wanted);

      await db.transaction().execute(async (trx) => {
        // Taken before the delete, so that two requests of one student cannot mix their rows into
        // a single exam.
        await lockStudent(trx, student.id);
        // Runs even when nothing was picked, so a request without matches still removes the
        // previous exam.
        await trx.deleteFrom('exam_questions').where('user_id', '=', student.id).execute();
        if (picked.length > 0) {
          await trx
            .insertInto('exam_questions')
            .values(picked.map((q, position) => ({ user_id: student.id, position, question_id: q.id })))
            .execute();
        }
      });
      if (picked.length === 0) {
        return {
          status: 'error',
          message: 'No questions match these choices. Try other categories or options.',
          question: [],
        };
      }
      // `correct` came from the joined answers, so it is taken off and only question columns are
      // passed on.
      const question = await questionRecords(
        db,
        picked.map(({ correct: _, ...q }) => q),
        undefined,
      );
      return { status: 'success', message: `Your exam is ready: ${picked.length} questions.`, question };
    },
    { retryable: true },
  );

  studentRoute(app, deps, 'get/my/exam', async ({ student }) => {
    // A student whose banks are no longer open gets this message even if exam rows are still
    // stored.
    if ((await openBankIds(db, student)).length === 0)
      return { status: 'error', message: noBanks, question: [] };
    const rows = await db
      .selectFrom('exam_questions')
      .innerJoin('questions', 'questions.id', 'exam_questions.question_id')
      .selectAll('questions')
      .where('exam_questions.user_id', '=', student.id)
      .orderBy('exam_questions.position')
      .execute();
    if (rows.length === 0) return { status: 'success', data: 'There is no exam', question: [] };
    return {
      status: 'success',
      data: `${rows.length} questions`,
      question: await questionRecords(db, rows, undefined),
    };
  });
}
