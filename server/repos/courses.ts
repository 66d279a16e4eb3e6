/*
 * Reads courses, their categories and their lectures, and turns them into reply records. Lecture
 * figures and the student's views are gathered per category in two maps, which the record
 * functions then look up without further queries. A category missing from a map has no lectures or
 * no views and counts as zero, so callers need not fill the gaps.
 */
import type { Selectable } from 'kysely';
import type { Db } from '../db/open';
import type { Database } from '../db/schema';

export type CourseRow = Selectable<Database['courses']>;
export type CategoryRow = Selectable<Database['course_categories']>;
export type LectureRow = Selectable<Database['lectures']>;

/**
 * `free` is a number of lectures, and `durations` holds the minutes of each lecture in id order.
 */
export interface LectureSummary {
  count: number;
  free: number;
  minutes: number;
  durations: number[];
}

/**
 * A function and not a constant, because `lectureSummaries` changes what it gets: a shared object
 * would mix the figures of all categories.
 */
const emptySummary = (): LectureSummary => ({ count: 0, free: 0, minutes: 0, durations: [] });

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
    // The column is 1 for a free lecture, so the sum is a count as long as the others hold 0.
    s.free += r.free;
    s.minutes += r.duration;
    s.durations.push(r.duration);
    out.set(r.category_id, s);
  }
  return out;
}

/** Per course category, how many of its lectures the student marked as watched. */
export async function viewsPerCategory(db: Db, userId: number | undefined): Promise<Map<number, number>> {
  // Without a user there is nothing to count, and the empty map reads as zero views everywhere.
  if (userId === undefined) return new Map();
  // The category is taken from the lecture through the join, so a view counts where its lecture
  // belongs now.
  const rows = await db
    .selectFrom('lecture_views')
    .innerJoin('lectures', 'lectures.id', 'lecture_views.lecture_id')
    .select(['lectures.category_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('lecture_views.user_id', '=', userId)
    .groupBy('lectures.category_id')
    .execute();
  return new Map(rows.map((r) => [r.category_id, Number(r.n)]));
}

/**
 * Rounds to the nearest hour: 29 minutes give 0, 89 give 1 and 90 give 2.
 */
const hours = (minutes: number): number => Math.round(minutes / 60);

export function categoryRecord(
  c: CategoryRow,
  summary: LectureSummary | undefined,
  viewed: number,
): Record<string, unknown> {
  const s = summary ?? emptySummary();
  // The same list goes out under both `videos_durations` and `videos`.
  const durations = s.durations.map((duration) => ({ course_id: c.course_id, duration }));
  return {
    id: c.id,
    course_id: c.course_id,
    category_id: c.id,
    name: c.name,
    description: c.description,
    img: c.img,
    color: c.color,
    price: c.price,
    videos_count: s.count,
    free_videos_count: s.free,
    videos_views_count: viewed,
    videos_time: s.minutes,
    hours: hours(s.minutes),
    status: 'active',
    created_at: c.created_at,
    videos_durations: durations,
    videos: durations,
  };
}

/** Records categories as every list shows them: with their lectures' summary and the student's views. */
export function categoryRecorder(
  summaries: Map<number, LectureSummary>,
  views: Map<number, number>,
): (c: CategoryRow) => Record<string, unknown> {
  // Both maps are captured once, so recording a long list of categories needs no further reads.
  return (c) => categoryRecord(c, summaries.get(c.id), views.get(c.id) ?? 0);
}

export function courseRecord(
  c: CourseRow,
  categories: CategoryRow[],
  summaries: Map<number, LectureSummary>,
): Record<string, unknown> {
  // `categories` may hold those of every course; only this course's own are counted.
  const own = categories.filter((k) => k.course_id === c.id);
  let count = 0;
  let free = 0;
  let minutes = 0;
  for (const k of own) {
    const s = summaries.get(k.id);
    count += s?.count ?? 0;
    free += s?.free ?? 0;
    minutes += s?.minutes ?? 0;
  }
  // The price is the sum of the categories' prices. Hours are rounded from the total minutes: two
  // categories of 40 minutes make 80 and show 1 hour, though each alone also shows 1.
  return {
    id: c.id,
    course_id: c.id,
    name: c.name,
    description: c.description,
    img: c.img,
    color: c.color,
    price: own.reduce((sum, k) => sum + k.price, 0),
    videos_count: count,
    free_videos_count: free,
    videos_time: minutes,
    hours: hours(minutes),
    status: 'active',
    created_at: c.created_at,
  };
}

/**
 * Ordering by id keeps the list the same from one request to the next.
 */
export function allCourses(db: Db): Promise<CourseRow[]> {
  return db.selectFrom('courses').selectAll().orderBy('id').execute();
}

export function allCategories(db: Db): Promise<CategoryRow[]> {
  return db.selectFrom('course_categories').selectAll().orderBy('id').execute();
}
