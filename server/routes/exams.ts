/*
 * Builds a random exam from the question banks open to the student, stores it, and serves the
 * stored one again later. Creation narrows the candidates by the student's earlier results,
 * shuffles them and cuts the list to the wanted size. Both routes first require at least one open
 * bank and share the same refusal text, though one throws a 403 and the other returns an error
 * body.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { optionalId, text } from '../http/form';
import { refuse } from '../http/reply';
import { studentRoute } from '../http/route';
import { questionRecords } from '../replies/questions';
import { openBankIds } from '../repos/access';
import { examCandidates, examQuestions, replaceExam } from '../repos/exams';
import { questionDetails } from '../repos/questions';

const largestExam = 200;

/**
 * Fisher-Yates shuffle on a copy, so the caller's array keeps its order. randomInt excludes its
 * upper bound, so i + 1 lets an item stay in place; with plain i, some orders could never come up.
 */
function shuffled<T>(list: T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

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
      // Only one to four digits are converted; "12.5", "-3" and an empty field become NaN and are
      // refused below. "0" and "201" do convert but fail the range test.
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

      const rows = await examCandidates(db, student.id, banks, mainId, subId);
      // The two options add up rather than narrow each other. With both set, rows whose correct is
      // null or 0 stay and a 1 is dropped; with neither, every row stays.
      const candidates = rows.filter((q) => {
        if (!onlyNew && !onlyWrong) return true;
        return (onlyNew && q.correct === null) || (onlyWrong && q.correct === 0);
      });
      // Fewer matches than wanted is not an error: asking for 50 with 30 candidates gives an exam
      // of 30, and the message reports 30.
      const picked = shuffled(candidates).slice(0, wanted);

      // Runs before the empty check, so replaceExam is also called with an empty list when nothing
      // matches.
      await replaceExam(
        db,
        student.id,
        picked.map((q) => q.id),
      );
      if (picked.length === 0) {
        return {
          status: 'error',
          message: 'No questions match these choices. Try other categories or options.',
          question: [],
        };
      }
      // Takes the student's earlier result off each row before the records are built.
      const questions = picked.map(({ correct: _, ...q }) => q);
      const question = questionRecords(questions, await questionDetails(db, questions, undefined));
      return { status: 'success', message: `Your exam is ready: ${picked.length} questions.`, question };
    },
    { retryable: true },
  );

  studentRoute(app, deps, 'get/my/exam', async ({ student }) => {
    // Tested before the stored exam is read, so a student with no open bank left gets the error
    // even if an exam was saved earlier.
    if ((await openBankIds(db, student)).length === 0)
      return { status: 'error', message: noBanks, question: [] };
    const rows = await examQuestions(db, student.id);
    if (rows.length === 0) return { status: 'success', data: 'There is no exam', question: [] };
    return {
      status: 'success',
      data: `${rows.length} questions`,
      question: questionRecords(rows, await questionDetails(db, rows, undefined)),
    };
  });
}
