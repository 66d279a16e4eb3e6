/*
 * Registers the course, lecture and purchase routes on the app. Handlers registered through
 * openRoute also serve visitors, so their student may be missing, while those under studentRoute
 * use student.id directly. A handler reads its form fields, loads rows through the repos and turns
 * them into reply records; the listings load shared lookups once and join them in memory.
 * Ownership read by ownedCategoryIds decides what the two "my" routes list and whether a category
 * can still be bought.
 */
import type { FastifyInstance } from 'fastify';
import { type Deps, iso } from '../deps';
import { id, optionalId, text } from '../http/form';
import { invalid, ok, refuse } from '../http/reply';
import { openRoute, studentRoute } from '../http/route';
import { cardRecords } from '../replies/cards';
import { categoryRecorder, courseRecord, lectureRecord } from '../replies/courses';
import { questionRecords } from '../replies/questions';
import { lectureOpener, ownedCategoryIds } from '../repos/access';
import { cardImages, cardsOfLectures } from '../repos/cards';
import {
  allCategories,
  allCourses,
  categoriesOfCourse,
  categoryById,
  lectureAccess,
  lectureSummaries,
  lecturesOfCategory,
  markLectureWatched,
  viewsPerCategory,
  watchedLectures,
} from '../repos/courses';
import { findPurchaseCode, spendPurchaseCode } from '../repos/purchaseCodes';
import { questionDetails, questionsOfLectures } from '../repos/questions';

export function courseRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  openRoute(app, deps, 'courses', async () => {
    // The three reads don't depend on one another, so they run together; if one rejects, the whole
    // request fails instead of returning a partial list.
    const [courses, categories, summaries] = await Promise.all([
      allCourses(db),
      allCategories(db),
      lectureSummaries(db),
    ]);
    return ok(courses.map((c) => courseRecord(c, categories, summaries)));
  });

  openRoute(app, deps, 'course/categories', async ({ form, student }) => {
    const courseId = id(form, 'course_id');
    // A visitor has no id, so viewsPerCategory receives undefined here, and the reply is still
    // built for them.
    const [categories, summaries, views] = await Promise.all([
      categoriesOfCourse(db, courseId),
      lectureSummaries(db),
      viewsPerCategory(db, student?.id),
    ]);
    return ok(categories.map(categoryRecorder(summaries, views)));
  });

  openRoute(app, deps, 'videos', async ({ form, student }) => {
    const categoryId = id(form, 'category_id');
    const category = await categoryById(db, categoryId);
    // An unknown category answers with an empty list, the same as a category without lectures, so
    // a client can't tell the two apart.
    if (!category) return ok([]);
    const lectures = await lecturesOfCategory(db, categoryId);
    const ids = lectures.map((l) => l.id);
    // Stops before the queries below, which would otherwise run with an empty id list.
    if (ids.length === 0) return ok([]);
    // For a visitor the empty set makes every lecture unwatched without a query. lectureOpener
    // does its database work once and resolves to a plain function, which is then called for each
    // lecture without awaiting.
    const [seen, questions, cards, opens] = await Promise.all([
      student ? watchedLectures(db, student.id, ids) : Promise.resolve(new Set<number>()),
      questionsOfLectures(db, ids),
      cardsOfLectures(db, ids),
      lectureOpener(db, student),
    ]);
    const questionList = questionRecords(questions, await questionDetails(db, questions, undefined));
    const cardList = cardRecords(
      cards,
      await cardImages(
        db,
        cards.map((c) => c.id),
      ),
    );
    // Records are matched to lectures by position: list[i] must be built from rows[i], so
    // questionRecords and cardRecords have to keep the order and length of their input. With
    // lecture ids 4, 9, 4 in rows, lecture 4 gets records 0 and 2. A row whose lecture_id is null
    // matches no lecture and is dropped.
    const own = (list: Record<string, unknown>[], rows: { lecture_id: number | null }[], lectureId: number) =>
      list.filter((_, i) => rows[i].lecture_id === lectureId);
    return ok(
      lectures.map((l) =>
        lectureRecord(
          l,
          category,
          { open: opens(l), watched: seen.has(l.id) },
          { questions: own(questionList, questions, l.id), cards: own(cardList, cards, l.id) },
        ),
      ),
    );
  });

  studentRoute(
    app,
    deps,
    'store/video/view',
    async ({ form, student }) => {
      const lectureId = id(form, 'video_id');
      const categoryId = optionalId(form, 'category_id');
      const lecture = await lectureAccess(db, lectureId);
      // The category is optional, but when sent it must be the lecture's own. For a lecture in
      // category 3, sending 5 gives the same 404 as a lecture that doesn't exist, while leaving it
      // out passes.
      if (!lecture || (categoryId !== undefined && categoryId !== lecture.category_id)) {
        throw refuse(404, 'This lecture was not found.');
      }
      // The first await yields the check function and the second call applies it to this lecture.
      // It must come before the write below, or a closed lecture would be recorded as watched.
      if (!(await lectureOpener(db, student))(lecture))
        throw refuse(403, 'This lecture is not open to you. Buy its category or subscribe to watch it.');
      await markLectureWatched(db, student.id, lecture.id, iso(deps.now()));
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
    // A course is listed only when all its categories are owned. With categories 1 and 2, owning
    // just 1 leaves it out; owning 1, 2 and 7 lists it. The length test is needed because every()
    // returns true for an empty array, which would hand a course without categories to everyone.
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
      const category = await categoryById(db, categoryId);
      if (!category) throw refuse(404, 'This category was not found.');
      // Checked before the code is looked up, so a student who already owns the category gets the
      // 409 without spending a code.
      const owned = await ownedCategoryIds(db, student.id);
      if (owned.has(category.id)) throw refuse(409, `You already own “${category.name}”.`);
      const found = await findPurchaseCode(db, code, category.id);
      if (!found)
        throw invalid({
          code: ['This purchase code is not valid for this category. Check it and try again.'],
        });
      // The earlier checks only read, so another request can use the code or grant the category
      // before this call. Its result is therefore checked again: "code used" and "owned" are
      // refused, and any other result counts as a completed purchase.
      const spent = await spendPurchaseCode(db, {
        codeId: found.id,
        userId: student.id,
        categoryId: category.id,
        now: iso(deps.now()),
      });
      if (spent === 'code used') throw invalid({ code: ['This purchase code has already been used.'] });
      if (spent === 'owned') throw refuse(409, `You already own “${category.name}”.`);
      return ok(undefined, `“${category.name}” is now yours.`);
    },
    { limited: true, changes: 'shared', retryable: true },
  );
}
