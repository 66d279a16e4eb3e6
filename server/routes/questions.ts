/*
 * Registers the routes for question banks: open lists of categories and banks, the questions of
 * one bank, storing an answer and starting a bank again. The list handlers fetch their rows and
 * the caller's figures side by side, then join the two by id. Reading and answering both put the
 * bank through `bankOpener`, but they differ on a closed one: reading gives an empty list,
 * answering refuses with 403.
 */
import type { FastifyInstance } from 'fastify';
import { type Deps, iso } from '../deps';
import { flag, id, optionalId } from '../http/form';
import { ok, refuse } from '../http/reply';
import { openRoute, studentRoute } from '../http/route';
import { bankRecord, questionMainRecord, questionRecords, questionSubRecord } from '../replies/questions';
import { bankOpener } from '../repos/access';
import {
  bankById,
  bankProgress,
  banksOfSub,
  questionById,
  questionDetails,
  questionMainCategories,
  questionSubCategories,
  questionsOfBank,
  resetBank,
  storeAnswer,
} from '../repos/questions';
import { groupTotals } from '../repos/studyGroups';

export function questionRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  openRoute(app, deps, 'questions/categories', async ({ student }) => {
    // Neither query needs the other's result, so they run together. Signed out, `student?.id` is
    // undefined, and a category without an entry in `totals` hands undefined to its record.
    const [mains, totals] = await Promise.all([
      questionMainCategories(db),
      groupTotals(db, 'banks', 'main_id', student?.id),
    ]);
    return ok(mains.map((m) => questionMainRecord(m, totals.get(m.id))));
  });

  openRoute(app, deps, 'questions/sub/categories', async ({ form, student }) => {
    const mainId = id(form, 'main_category_id');
    const [subs, totals] = await Promise.all([
      questionSubCategories(db, mainId),
      groupTotals(db, 'banks', 'sub_id', student?.id, mainId),
    ]);
    return ok(subs.map((s) => questionSubRecord(s, totals.get(s.id))));
  });

  openRoute(app, deps, 'banks', async ({ form, student }) => {
    const subId = id(form, 'sub_cat');
    // A main category of 0 (or none) means "any": the answering page asks this way.
    const mainId = optionalId(form, 'main_cat') ?? 0;
    const [banks, progress] = await Promise.all([
      banksOfSub(db, subId, mainId === 0 ? undefined : mainId),
      bankProgress(db, student?.id),
    ]);
    return ok(banks.map((b) => bankRecord(b, progress.get(b.id))));
  });

  studentRoute(app, deps, 'questions', async ({ form, student }) => {
    const bankId = id(form, 'bank_id');
    // Resume wins when both flags are set; with neither, every question of the bank is given.
    const mode = flag(form, 'is_resume') ? 'resume' : flag(form, 'is_review') ? 'review' : 'all';
    // The callback's result depends on the bank and the mode, so the key must carry both. It
    // returns the reply as JSON text, which is why both of its exits call `JSON.stringify`.
    return deps.views.get(`questions:${bankId}:${mode}`, student, deps.now().getTime(), async () => {
      const bank = await bankById(db, bankId);
      // An unknown bank and a closed one give the same empty success, so the caller cannot tell
      // them apart here.
      if (!bank || !(await bankOpener(db, student))(bank)) return JSON.stringify(ok([]));
      const questions = await questionsOfBank(db, bank.id);
      // The student's id goes along only for resume and review. The resume filter below reads
      // `if_user_answer`, so it needs details loaded for this student.
      const details = await questionDetails(db, questions, mode === 'all' ? undefined : student.id);
      const records = questionRecords(questions, details);
      return JSON.stringify(
        ok(mode === 'resume' ? records.filter((r) => r.if_user_answer !== true) : records),
      );
    });
  });

  studentRoute(
    app,
    deps,
    'answer/question',
    async ({ form, student }) => {
      const question = await questionById(db, id(form, 'question_id'));
      // The loose comparison covers both a question that was not found and one whose `bank_id` is
      // null; either way `bank` stays undefined and the next line refuses with 404.
      const bank = question?.bank_id == null ? undefined : await bankById(db, question.bank_id);
      if (!question || !bank) throw refuse(404, 'This question was not found.');
      const opens = await bankOpener(db, student);
      // This has to come before the answer is handled, because the reply reveals `correct_answer`.
      if (!opens(bank))
        throw refuse(
          403,
          'This question bank is not open to you. Buy its category or subscribe to answer it.',
        );
      const answer = id(form, 'user_answer');
      const choices = [
        question.answer1,
        question.answer2,
        question.answer3,
        question.answer4,
        question.answer5,
      ];
      // The range is tested first so that `answer - 1` stays within the five choices. An empty
      // choice counts as not offered: with `answer5` empty, answer 5 is refused although it is in
      // range.
      if (answer < 1 || answer > 5 || choices[answer - 1] === '')
        throw refuse(400, 'Choose one of the answers shown.');
      // Kept as 1 or 0 for storage; the reply turns it back into a boolean.
      const correct = answer === question.correct_answer ? 1 : 0;
      await storeAnswer(db, {
        userId: student.id,
        questionId: question.id,
        bankId: bank.id,
        answer,
        correct,
        now: iso(deps.now()),
      });
      return ok(
        {
          question_id: question.id,
          user_answer: answer,
          correct_answer: question.correct_answer,
          is_correct: correct === 1,
        },
        correct === 1 ? 'Correct answer.' : 'Wrong answer.',
      );
    },
    { changes: 'own', retryable: true },
  );

  studentRoute(
    app,
    deps,
    'reset/bank/questions',
    async ({ form, student }) => {
      await resetBank(db, student.id, id(form, 'bank_id'));
      return ok(undefined, 'The bank starts again from the first question.');
    },
    { changes: 'own' },
  );
}
