/*
 * Loads the dashboard, the student's own courses and categories, and the course list with its
 * categories into the store's state. The course page works as a chain of events: a loaded list
 * adds OnSelectCourse for position 0, which marks that course and adds OnFetchSubCourses with its
 * id. Lists are read through `fetchList`, while the dashboard is handled step by step because its
 * hours must be computed before it is published. The categories live in two fields, and a search
 * replaces `subCoursesTemp` while `subCourses` stays complete.
 */
import { CoursesModel, type DurationModel, HomeModel } from '../../models/index';
import { logError } from '../../platform/log';
import type { HandlerMap } from '../handler';
import {
  errorReply,
  failedCall,
  fetchList,
  ListReadTurn,
  nameMatch,
  required,
  selectionCopy,
  withLoading,
} from './shared';

type CourseEvents =
  | 'OnFetchHome'
  | 'OnFetchMyCourses'
  | 'OnFetchMyCategories'
  | 'OnFetchCourses'
  | 'OnSelectCourse'
  | 'OnSearchSubCourses'
  | 'OnFetchSubCourses';

/** Minutes summed and turned into whole hours, halves rounded away from zero. */
export function hoursOf(durations: readonly DurationModel[] | undefined, what: string): number {
  // An empty list sums to 0, but a missing list or a missing duration throws, so incomplete data
  // does not pass as 0 hours.
  const minutes = required(durations, what).reduce(
    (sum, entry) => sum + required(entry.duration, 'a video duration'),
    0,
  );
  const hours = minutes / 60;
  // `Math.round` alone would turn -1.5 into -1; rounding the absolute value and restoring the sign
  // gives -2. For 89 minutes 1.48 becomes 1, for 90 minutes 1.5 becomes 2.
  return Math.sign(hours) * Math.round(Math.abs(hours));
}

export const courseHandlers: Pick<HandlerMap, CourseEvents> = {
  OnFetchHome: withLoading(async (_event, ctx) => {
    const turn = ListReadTurn.start(ctx, { list: 'home' });
    const reply = await ctx.dataSource.fetchHome();
    if (failedCall(ctx, reply)) {
      ctx.emit((b) => turn.fail(b, ''));
      return;
    }
    const home = HomeModel.fromJson(reply);
    if (home.status === 'error') {
      ctx.emit((b) => {
        errorReply(home.message)(b);
        turn.fail(b, home.message);
      });
      return;
    }
    // A newer dashboard read has started meanwhile, so this older reply must not overwrite its
    // result.
    if (!turn.latest) return;
    // The hours are computed before anything is published: if `hoursOf` throws, the previous
    // dashboard stays in the state.
    const withHours: HomeModel = {
      ...home,
      coursesCategories: home.coursesCategories.map((category) => ({
        ...category,
        hours: hoursOf(category.videosDurations, 'a category\'s "videos_durations"'),
      })),
      bestCategories: home.bestCategories.map((category) => ({
        ...category,
        hours: hoursOf(category.videos, 'a category\'s "videos"'),
      })),
    };
    ctx.emit((b) => {
      b.isLoading = false;
      b.homeResponse = withHours;
      turn.bring(b);
    });
  }),

  OnFetchMyCourses: withLoading(async (_event, ctx) => {
    await fetchList(
      ctx,
      (ds) => ds.fetchMyCourses(),
      CoursesModel,
      (b, list) => {
        b.myCourses = list;
      },
    );
  }),

  OnFetchMyCategories: withLoading(async (_event, ctx) => {
    await fetchList(
      ctx,
      (ds) => ds.fetchMyCategories(),
      CoursesModel,
      (b, list) => {
        b.myCategories = list;
      },
    );
  }),

  OnFetchCourses: withLoading(async (_event, ctx) => {
    const courses = await fetchList(
      ctx,
      (ds) => ds.fetchCourses(),
      CoursesModel,
      (b, list) => {
        b.courses = list;
      },
      { list: 'courses' },
    );
    // Without a list, or with an empty one, there is no position 0 to select.
    if (courses !== undefined && courses.length > 0) ctx.add({ type: 'OnSelectCourse', index: 0 });
  }),

  OnSelectCourse: (event, ctx) => {
    const selected = selectionCopy(ctx.state().courses, event.index, (course, isSelected) => ({
      ...course,
      selected: isSelected,
      hours: 0,
      isView: 0,
      videos: undefined,
      videosDurations: undefined,
    }));
    // The list has already lost its old mark at this point; just the load of categories is
    // skipped.
    if (selected === undefined) {
      logError(`OnSelectCourse: no course at position ${event.index}`);
      return;
    }
    ctx.add({ type: 'OnFetchSubCourses', courseId: selected.id });
  },

  OnSearchSubCourses: (event, ctx) => {
    const found = nameMatch(event.query, ctx.state().subCourses);
    ctx.emit((b) => {
      b.subCoursesTemp = found;
    });
  },

  OnFetchSubCourses: withLoading(async (event, ctx) => {
    // The page empties at once.
    ctx.emit((b) => {
      b.isLoading = true;
      b.subCourses = [];
      b.subCoursesTemp = [];
    });
    await fetchList(
      ctx,
      (ds) => ds.fetchSubCourses(event.courseId),
      CoursesModel,
      (b, list) => {
        // Both fields get the same array, so a new list is shown whole and an earlier search no
        // longer applies.
        b.subCourses = list;
        b.subCoursesTemp = list;
      },
      { list: 'subCourses', of: event.courseId },
    );
  }),
};
