/**
 * The rules of the course pages that do not draw anything: who owns a category, which lecture opens, how
 * lectures are numbered, the progress line, and where a category's pictures and files live.
 */
import type { CoursesModel, HomeModel } from '../../models/index';

/** What decides whether the student owns a category. */
export interface Ownership {
  readonly homeResponse: Pick<HomeModel, 'monthlySubscription'>;
  readonly myCategories: readonly Pick<CoursesModel, 'id'>[];
  readonly myCourses: readonly Pick<CoursesModel, 'id'>[];
}

/** The monthly subscription, the category bought, or the whole course bought. Demo mode plays no part. */
export function ownsCategory(state: Ownership, category: Pick<CoursesModel, 'id' | 'courseId'>): boolean {
  return (
    state.homeResponse.monthlySubscription === 'true' ||
    state.myCategories.some((owned) => owned.id === category.id) ||
    state.myCourses.some((owned) => owned.id === category.courseId)
  );
}

/** A lecture opens when its category is owned or the lecture itself is free. */
export function opensLecture(owned: boolean, lecture: Pick<CoursesModel, 'type'>): boolean {
  return owned || lecture.type === 'free';
}

/** The number on a lecture's disc: its position + 1, with at least two digits (01, 02, … 10, 100). */
export function lectureNumber(position: number): string {
  return String(position + 1).padStart(2, '0');
}

/** "Progress: 3\10" over the whole list; undefined while no shown lecture is watched (the line is hidden). */
export function progressLine(
  all: readonly Pick<CoursesModel, 'isView'>[],
  shown: readonly Pick<CoursesModel, 'isView'>[],
): string | undefined {
  if (!shown.some((lecture) => lecture.isView === 1)) return undefined;
  const watched = all.filter((lecture) => lecture.isView === 1).length;
  return `Progress: ${watched}\\${all.length}`;
}

/** The position in `videos` of a lecture shown in the narrowed list (the same record, else the same id). */
export function positionInAll(videos: readonly CoursesModel[], lecture: CoursesModel): number {
  const same = videos.indexOf(lecture);
  return same >= 0 ? same : videos.findIndex((video) => video.id === lecture.id);
}
