import type { FastifyInstance } from 'fastify';
import { type Deps, iso } from '../deps';
import { id, optionalId, text } from '../http/form';
import { invalid, ok, refuse } from '../http/reply';
import { openRoute, studentRoute } from '../http/route';
import { lectureOpener, ownedCategoryIds } from '../repos/access';
import { cardRecords } from '../repos/cards';
import {
  allCategories,
  allCourses,
  categoryRecorder,
  courseRecord,
  lectureSummaries,
  viewsPerCategory,
} from '../repos/courses';
import { codeHash } from '../repos/purchaseCodes';
import { questionRecords } from '../repos/questions';

export function courseRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  openRoute(app, deps, 'courses', async () => {
    const [courses, categories, summaries] = await Promise.all([
      allCourses(db),
      allCategories(db),
      lectureSummaries(db),
    ]);
    return ok(courses.map((c) => courseRecord(c, categories, summaries)));
  });

  openRoute(app, deps, 'course/categories', async ({ form, student }) => {
    const courseId = id(form, 'course_id');
    const [categories, summaries, views] = await Promise.all([
      db
        .selectFrom('course_categories')
        .selectAll()
        .where('course_id', '=', courseId)
        .orderBy('id')
        .execute(),
      lectureSummaries(db),
      viewsPerCategory(db, student?.id),
    ]);
    return ok(categories.map(categoryRecorder(summaries, views)));
  });

  openRoute(app, deps, 'videos', async ({ form, student }) => {
    const categoryId = id(form, 'category_id');
    const category = await db
      .selectFrom('course_categories')
      .selectAll()
      .where('id', '=', categoryId)
      .executeTakeFirst();
    if (!category) return ok([]);
    const lectures = await db
      .selectFrom('lectures')
      .selectAll()
      .where('category_id', '=', categoryId)
      .orderBy('id')
      .execute();
    const ids = lectures.map((l) => l.id);
    if (ids.length === 0) return ok([]);
    const [views, questions, cards, opens] = await Promise.all([
      student
        ? db
            .selectFrom('lecture_views')
            .select('lecture_id')
            .where('user_id', '=', student.id)
            .where('lecture_id', 'in', ids)
            .execute()
        : Promise.resolve([]),
      db.selectFrom('questions').selectAll().where('lecture_id', 'in', ids).orderBy('id').execute(),
      db.selectFrom('cards').selectAll().where('lecture_id', 'in', ids).orderBy('id').execute(),
      lectureOpener(db, student),
    ]);
    const seen = new Set(views.map((v) => v.lecture_id));
    const questionList = await questionRecords(db, questions, undefined);
    const cardList = await cardRecords(db, cards);
    return ok(
      lectures.map((l) => {
        const open = opens(l);
        // A locked lecture keeps its marks (which content it has) but not the content itself.
        const own = (list: Record<string, unknown>[], rows: { lecture_id: number | null }[]) =>
          list.filter((_, i) => rows[i].lecture_id === l.id).map((r) => (open ? r : { id: r.id }));
        return {
          id: l.id,
          category_id: l.category_id,
          course_id: category.course_id,
          name: l.name,
          description: l.description,
          code: open ? l.code : '',
          type: l.free === 1 ? 'free' : 'paid',
          duration: l.duration,
          pdf: l.pdf,
          img: category.img,
          is_view: seen.has(l.id) ? 1 : 0,
          questions: own(questionList, questions),
          cards: own(cardList, cards),
          created_at: l.created_at,
        };
      }),
    );
  });

  studentRoute(
    app,
    deps,
    'store/video/view',
    async ({ form, student }) => {
      const lectureId = id(form, 'video_id');
      const categoryId = optionalId(form, 'category_id');
      const lecture = await db
        .selectFrom('lectures')
        .select(['id', 'category_id', 'free'])
        .where('id', '=', lectureId)
        .executeTakeFirst();
      if (!lecture || (categoryId !== undefined && categoryId !== lecture.category_id)) {
        throw refuse(404, 'This lecture was not found.');
      }
      if (!(await lectureOpener(db, student))(lecture))
        throw refuse(403, 'This lecture is not open to you. Buy its category or subscribe to watch it.');
      await db
        .insertInto('lecture_views')
        .values({ user_id: student.id, lecture_id: lecture.id, created_at: iso(deps.now()) })
        .onConflict((oc) => oc.doNothing())
        .execute();
      return ok(undefined, 'Lecture marked as watched.');
    },
    { changes: 'own', retryable: true },
  );

  studentRoute(app, deps, 'my/categories', async ({ student }) => {
    const [categories, summaries, views, owned] = await Promise.all([
      allCategories(db),
      lectureSummaries(db),
      viewsPerCategory(db, student.id),
      ownedCategoryIds(db, student.id),
    ]);
    return ok(categories.filter((c) => owned.has(c.id)).map(categoryRecorder(summaries, views)));
  });

  studentRoute(app, deps, 'my/courses', async ({ student }) => {
    const [courses, categories, summaries, owned] = await Promise.all([
      allCourses(db),
      allCategories(db),
      lectureSummaries(db),
      ownedCategoryIds(db, student.id),
    ]);
    const whole = courses.filter((c) => {
      const own = categories.filter((k) => k.course_id === c.id);
      return own.length > 0 && own.every((k) => owned.has(k.id));
    });
    return ok(whole.map((c) => courseRecord(c, categories, summaries)));
  });

  studentRoute(
    app,
    deps,
    'buy/category',
    async ({ form, student }) => {
      const categoryId = id(form, 'category_id');
      const code = text(form, 'code').trim();
      if (code === '') throw invalid({ code: ['Enter the purchase code.'] });
      const category = await db
        .selectFrom('course_categories')
        .select(['id', 'name'])
        .where('id', '=', categoryId)
        .executeTakeFirst();
      if (!category) throw refuse(404, 'This category was not found.');
      const owned = await ownedCategoryIds(db, student.id);
      if (owned.has(category.id)) throw refuse(409, `You already own “${category.name}”.`);
      const found = await db
        .selectFrom('purchase_codes')
        .select(['id', 'used_by'])
        .where('code_hash', '=', codeHash(code))
        .where('category_id', '=', category.id)
        .executeTakeFirst();
      if (!found)
        throw invalid({
          code: ['This purchase code is not valid for this category. Check it and try again.'],
        });
      const now = iso(deps.now());
      // The code is spent by one conditional update, so of two requests racing with it (on any process) one
      // wins; the category bought meanwhile with another code leaves this code unspent.
      await db.transaction().execute(async (trx) => {
        const used = await trx
          .updateTable('purchase_codes')
          .set({ used_by: student.id, used_at: now })
          .where('id', '=', found.id)
          .where('used_by', 'is', null)
          .executeTakeFirst();
        if (Number(used.numUpdatedRows) !== 1)
          throw invalid({ code: ['This purchase code has already been used.'] });
        const added = await trx
          .insertInto('purchases')
          .values({ user_id: student.id, category_id: category.id, created_at: now })
          .onConflict((oc) => oc.doNothing())
          .executeTakeFirst();
        if (Number(added.numInsertedOrUpdatedRows) !== 1)
          throw refuse(409, `You already own “${category.name}”.`);
      });
      return ok(undefined, `“${category.name}” is now yours.`);
    },
    { limited: true, changes: 'shared', retryable: true },
  );
}
