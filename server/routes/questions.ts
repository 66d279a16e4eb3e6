import type { FastifyInstance } from 'fastify';
import { type Deps, iso } from '../deps';
import { flag, id, optionalId } from '../http/form';
import { ok, refuse } from '../http/reply';
import { openRoute, studentRoute } from '../http/route';
import { bankOpener } from '../repos/access';
import { bankProgress, bankRecord, questionRecords } from '../repos/questions';

/** Sums bank progress over the banks that satisfy `pick`. */
function sumBanks(
  banks: { id: number; main_id: number; sub_id: number }[],
  progress: Awaited<ReturnType<typeof bankProgress>>,
  pick: (b: { main_id: number; sub_id: number }) => boolean,
) {
  let count = 0;
  let answered = 0;
  for (const b of banks) {
    if (!pick(b)) continue;
    count += progress.get(b.id)?.count ?? 0;
    answered += progress.get(b.id)?.answered ?? 0;
  }
  return { questions_count: count, new_questions_count: count - answered };
}

export function questionRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  openRoute(app, deps, 'questions/categories', async ({ student }) => {
    const [mains, banks, progress] = await Promise.all([
      db.selectFrom('question_categories').selectAll().orderBy('id').execute(),
      db.selectFrom('banks').select(['id', 'main_id', 'sub_id']).execute(),
      bankProgress(db, student?.id),
    ]);
    return ok(
      mains.map((m) => ({
        id: m.id,
        name: m.name,
        img: m.img,
        color: m.color,
        ...sumBanks(banks, progress, (b) => b.main_id === m.id),
        created_at: m.created_at,
        updated_at: m.created_at,
      })),
    );
  });

  openRoute(app, deps, 'questions/sub/categories', async ({ form, student }) => {
    const mainId = id(form, 'main_category_id');
    const [subs, banks, progress] = await Promise.all([
      db
        .selectFrom('question_sub_categories')
        .selectAll()
        .where('main_id', '=', mainId)
        .orderBy('id')
        .execute(),
      db.selectFrom('banks').select(['id', 'main_id', 'sub_id']).where('main_id', '=', mainId).execute(),
      bankProgress(db, student?.id),
    ]);
    return ok(
      subs.map((s) => ({
        id: s.id,
        name: s.name,
        img: s.img,
        category_id: s.main_id,
        main_cat_id: s.main_id,
        ...sumBanks(banks, progress, (b) => b.sub_id === s.id),
        created_at: s.created_at,
        updated_at: s.created_at,
      })),
    );
  });

  openRoute(app, deps, 'banks', async ({ form, student }) => {
    const subId = id(form, 'sub_cat');
    // A main category of 0 (or none) means "any": the answering page asks this way.
    const mainId = optionalId(form, 'main_cat') ?? 0;
    let query = db.selectFrom('banks').selectAll().where('sub_id', '=', subId);
    if (mainId !== 0) query = query.where('main_id', '=', mainId);
    const [banks, progress] = await Promise.all([
      query.orderBy('id').execute(),
      bankProgress(db, student?.id),
    ]);
    return ok(banks.map((b) => bankRecord(b, progress.get(b.id))));
  });

  studentRoute(app, deps, 'questions', async ({ form, student }) => {
    const bankId = id(form, 'bank_id');
    const mode = flag(form, 'is_resume') ? 'resume' : flag(form, 'is_review') ? 'review' : 'all';
    return deps.views.get(`questions:${bankId}:${mode}`, student, deps.now().getTime(), async () => {
      const bank = await db.selectFrom('banks').selectAll().where('id', '=', bankId).executeTakeFirst();
      if (!bank || !(await bankOpener(db, student))(bank)) return JSON.stringify(ok([]));
      const questions = await db
        .selectFrom('questions')
        .selectAll()
        .where('bank_id', '=', bank.id)
        .orderBy('id')
        .execute();
      const records = await questionRecords(db, questions, mode === 'all' ? undefined : student.id);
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
      const question = await db
        .selectFrom('questions')
        .selectAll()
        .where('id', '=', id(form, 'question_id'))
        .executeTakeFirst();
      const bank =
        question?.bank_id == null
          ? undefined
          : await db.selectFrom('banks').selectAll().where('id', '=', question.bank_id).executeTakeFirst();
      if (!question || !bank) throw refuse(404, 'This question was not found.');
      const opens = await bankOpener(db, student);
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
      if (answer < 1 || answer > 5 || choices[answer - 1] === '')
        throw refuse(400, 'Choose one of the answers shown.');
      const correct = answer === question.correct_answer ? 1 : 0;
      await db
        .insertInto('answers')
        .values({
          user_id: student.id,
          question_id: question.id,
          bank_id: bank.id,
          user_answer: answer,
          correct,
          created_at: iso(deps.now()),
          answered_at: iso(deps.now()),
        })
        .onConflict((oc) =>
          oc
            .columns(['user_id', 'question_id'])
            .doUpdateSet({ user_answer: answer, correct, answered_at: iso(deps.now()) }),
        )
        .execute();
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
      const bankId = id(form, 'bank_id');
      await db
        .deleteFrom('answers')
        .where('user_id', '=', student.id)
        .where('bank_id', '=', bankId)
        .execute();
      return ok(undefined, 'The bank starts again from the first question.');
    },
    { changes: 'own' },
  );
}
