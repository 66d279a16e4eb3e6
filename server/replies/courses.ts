/*
 * Builds the client's records of courses, their categories and their lectures. Lecture figures
 * come in as summaries keyed by category id: a category record shows its own summary, while a
 * course record adds up those of its categories. The lecture record also depends on whether the
 * lecture is open to the student.
 */
import {
  type CategoryRow,
  type CourseRow,
  emptySummary,
  type LectureRow,
  type LectureSummary,
} from '../repos/courses';

/**
 * Rounds to the nearest whole hour: 90 minutes give 2, 89 give 1 and 29 give 0.
 */
const hours = (minutes: number): number => Math.round(minutes / 60);

export function categoryRecord(
  c: CategoryRow,
  summary: LectureSummary | undefined,
  viewed: number,
): Record<string, unknown> {
  // A category without a summary is shown with the empty one, so the fields below need no checks
  // of their own.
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
  // Binds both maps once, so the returned function can be passed straight to `map`; a category
  // absent from `views` counts 0 views.
  return (c) => categoryRecord(c, summaries.get(c.id), views.get(c.id) ?? 0);
}

export function courseRecord(
  c: CourseRow,
  categories: CategoryRow[],
  summaries: Map<number, LectureSummary>,
): Record<string, unknown> {
  // The list may hold categories of other courses; only those of this one count towards the price
  // and totals.
  const own = categories.filter((k) => k.course_id === c.id);
  let count = 0;
  let free = 0;
  let minutes = 0;
  for (const k of own) {
    // A category without a summary adds nothing to the counts, though its price is still part of
    // the course's.
    const s = summaries.get(k.id);
    count += s?.count ?? 0;
    free += s?.free ?? 0;
    minutes += s?.minutes ?? 0;
  }
  // Hours are rounded from the summed minutes, not summed from the categories' rounded hours: two
  // categories of 40 minutes give 80 and so 1 hour, although each alone shows 1.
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
 * A lecture of a category as the lecture list shows it. A locked lecture keeps its marks (which content it
 * has) but not the content itself.
 */
export function lectureRecord(
  l: LectureRow,
  category: CategoryRow,
  lecture: { open: boolean; watched: boolean },
  content: { questions: Record<string, unknown>[]; cards: Record<string, unknown>[] },
): Record<string, unknown> {
  // For a locked lecture each record is cut down to its id, so the list keeps its length and
  // order: three questions still show as three.
  const shown = (list: Record<string, unknown>[]) => list.map((r) => (lecture.open ? r : { id: r.id }));
  return {
    id: l.id,
    category_id: l.category_id,
    course_id: category.course_id,
    name: l.name,
    description: l.description,
    code: lecture.open ? l.code : '',
    type: l.free === 1 ? 'free' : 'paid',
    duration: l.duration,
    pdf: l.pdf,
    img: category.img,
    is_view: lecture.watched ? 1 : 0,
    questions: shown(content.questions),
    cards: shown(content.cards),
    created_at: l.created_at,
  };
}
