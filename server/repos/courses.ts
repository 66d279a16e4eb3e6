/*
 * Reads courses, their categories and lectures, and records which lectures a student has watched.
 * A category points to its course through `course_id`, and a lecture to its category through
 * `category_id`. `lectureSummaries` and `viewsPerCategory` are both keyed by category id, so their
 * results can be set side by side; a category with nothing to count is absent from either map.
 */
import type { Selectable } from 'kysely';
import type { Db } from '../db/open';
import type { Database } from '../db/schema';

export type CourseRow = Selectable<Database['courses']>;
export type CategoryRow = Selectable<Database['course_categories']>;
export type LectureRow = Selectable<Database['lectures']>;

/**
 * `minutes` is the sum of `durations`, which holds one number per lecture in lecture id order.
 */
export interface LectureSummary {
  count: number;
  free: number;
  minutes: number;
  durations: number[];
}

/**
 * A function rather than a constant, because `lectureSummaries` changes the object and its array
 * in place; a shared one would mix the categories' totals.
 */
export const emptySummary = (): LectureSummary => ({ count: 0, free: 0, minutes: 0, durations: [] });

/** Per course category: how many lectures, how many free, their minutes. */
export async function lectureSummaries(db: Db): Promise<Map<number, LectureSummary>> {
  const rows = await db
    .selectFrom('lectures')
    .select(['category_id', 'duration', 'free'])
    .orderBy('id')
    .execute();
  const out = new Map<number, LectureSummary>();
  for (const r of rows) {
    const s = out.get(r.category_id) ?? emptySummary();
    s.count++;
    // `free` is added as a number. Lectures of 10 minutes (free 1) and 25 minutes (free 0) give
    // count 2, free 1, minutes 35, durations [10, 25].
    s.free += r.free;
    s.minutes += r.duration;
    s.durations.push(r.duration);
    out.set(r.category_id, s);
  }
  return out;
}

/** Per course category, how many of its lectures the student marked as watched. */
export async function viewsPerCategory(db: Db, userId: number | undefined): Promise<Map<number, number>> {
  if (userId === undefined) return new Map();
  // The category is read from the lecture as it is now, so views follow a lecture moved to another
  // category.
  const rows = await db
    .selectFrom('lecture_views')
    .innerJoin('lectures', 'lectures.id', 'lecture_views.lecture_id')
    .select(['lectures.category_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('lecture_views.user_id', '=', userId)
    .groupBy('lectures.category_id')
    .execute();
  return new Map(rows.map((r) => [r.category_id, Number(r.n)]));
}

export function allCourses(db: Db): Promise<CourseRow[]> {
  return db.selectFrom('courses').selectAll().orderBy('id').execute();
}

export function allCategories(db: Db): Promise<CategoryRow[]> {
  return db.selectFrom('course_categories').selectAll().orderBy('id').execute();
}

export function categoriesOfCourse(db: Db, courseId: number): Promise<CategoryRow[]> {
  return db
    .selectFrom('course_categories')
    .selectAll()
    .where('course_id', '=', courseId)
    .orderBy('id')
    .execute();
}

export function categoryById(db: Db, categoryId: number): Promise<CategoryRow | undefined> {
  return db.selectFrom('course_categories').selectAll().where('id', '=', categoryId).executeTakeFirst();
}

export function lecturesOfCategory(db: Db, categoryId: number): Promise<LectureRow[]> {
  return db.selectFrom('lectures').selectAll().where('category_id', '=', categoryId).orderBy('id').execute();
}

/** What decides whether a lecture is open: whether it is free, and its category. */
export function lectureAccess(db: Db, lectureId: number) {
  // The row has the fields `lectureOpener` in `access.ts` tests; an unknown id gives undefined.
  return db
    .selectFrom('lectures')
    .select(['id', 'free', 'category_id'])
    .where('id', '=', lectureId)
    .executeTakeFirst();
}

/** Which of the lectures the student marked as watched. */
export async function watchedLectures(db: Db, userId: number, lectureIds: number[]): Promise<Set<number>> {
  // Ids the student has not watched are simply missing from the set, so `has` answers for each
  // lecture.
  const rows = await db
    .selectFrom('lecture_views')
    .select('lecture_id')
    .where('user_id', '=', userId)
    .where('lecture_id', 'in', lectureIds)
    .execute();
  return new Set(rows.map((r) => r.lecture_id));
}

/** Marks the lecture as watched by the student (watched before, it stays as it was). */
export async function markLectureWatched(
  db: Db,
  userId: number,
  lectureId: number,
  now: string,
): Promise<void> {
  // The conflict clause lets a repeated request succeed without a second row, keeping the first
  // `created_at`.
  await db
    .insertInto('lecture_views')
    .values({ user_id: userId, lecture_id: lectureId, created_at: now })
    .onConflict((oc) => oc.doNothing())
    .execute();
}
