import { CoursesModel, type DurationModel, HomeModel, MainApiModel, NewsFeedModel } from '../../models/index';
import { tr } from '../../platform/i18n';
import { logError } from '../../platform/log';
import type { HandlerMap } from '../handler';
import {
  errorReply,
  failedCall,
  fetchList,
  ListReadTurn,
  loadingOn,
  nameMatch,
  publishInPlace,
  recordOf,
  replaceAt,
  request,
  required,
  selectionCopy,
  withLoading,
} from './shared';

type CourseEvents =
  | 'OnFetchHome'
  | 'OnFetchMyCourses'
  | 'OnFetchMyCategories'
  | 'OnFetchCourses'
  | 'OnFetchNewsFeed'
  | 'OnBuyMaterial'
  | 'OnSelectCourse'
  | 'OnSearchSubCourses'
  | 'OnFetchSubCourses'
  | 'OnFetchVideos'
  | 'OnStoreVideoView'
  | 'OnSearchVideos'
  | 'OnFetchOneNewsFeed';

/** Minutes summed and turned into whole hours, halves rounded away from zero. */
export function hoursOf(durations: readonly DurationModel[] | undefined, what: string): number {
  const minutes = required(durations, what).reduce(
    (sum, entry) => sum + required(entry.duration, 'a video duration'),
    0,
  );
  const hours = minutes / 60;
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
    if (!turn.latest) return;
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
    if (courses !== undefined && courses.length > 0) ctx.add({ type: 'OnSelectCourse', index: 0 });
  }),

  OnFetchNewsFeed: withLoading(async (_event, ctx) => {
    await fetchList(
      ctx,
      (ds) => ds.fetchNewsFeed(),
      NewsFeedModel,
      (b, list) => {
        b.newsFeed = list;
      },
      { list: 'newsFeed' },
    );
  }),

  OnBuyMaterial: withLoading(async (event, ctx) => {
    ctx.emit(loadingOn);
    const reply = await request(ctx, (ds) => ds.buyMaterial(event.categoryId, event.code));
    if (reply === undefined) return;
    if (reply.status === 'error' || reply.errors !== undefined) {
      ctx.emit(errorReply(reply.message));
      return;
    }
    // A single category bought shows in the student's categories, not their courses, so both are reloaded;
    // the category's lectures come again too, now with the content that is sent only to their owners.
    ctx.add({ type: 'OnFetchMyCourses' });
    ctx.add({ type: 'OnFetchMyCategories' });
    ctx.add({ type: 'OnFetchVideos', categoryId: event.categoryId });
    ctx.emit((b) => {
      b.isLoading = false;
      b.errorMessage = tr('Success');
    });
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
        b.subCourses = list;
        b.subCoursesTemp = list;
      },
      { list: 'subCourses', of: event.courseId },
    );
  }),

  OnFetchVideos: withLoading(async (event, ctx) => {
    await fetchList(
      ctx,
      (ds) => ds.fetchVideos(event.categoryId),
      CoursesModel,
      (b, list) => {
        b.videos = list;
        b.videosTemp = list;
      },
      { list: 'videos', of: event.categoryId },
    );
  }),

  OnStoreVideoView: async (event, ctx) => {
    const { videos, videosTemp } = ctx.state();
    const shown = videosTemp.findIndex((video) => video.id === event.videoId);
    if (shown < 0) return;
    // The mark is shown at once and kept, whatever the service answers.
    const original = videosTemp[shown];
    const marked: CoursesModel = { ...original, isView: 1 };
    replaceAt(videosTemp, shown, marked);
    const inFull = videos.findIndex((video) => video.id === event.videoId);
    if (inFull >= 0 && videos[inFull] !== marked) {
      replaceAt(videos, inFull, videos[inFull] === original ? marked : { ...videos[inFull], isView: 1 });
    }
    ctx.emit(publishInPlace);
    const reply = await ctx.dataSource.storeVideoView(event.categoryId, event.videoId);
    if (failedCall(ctx, reply, false)) return;
    // Read for the diagnostic output only; the service's answer changes nothing.
    MainApiModel.fromJson(reply);
  },

  OnSearchVideos: (event, ctx) => {
    const found = nameMatch(event.query, ctx.state().videos);
    ctx.emit((b) => {
      b.videosTemp = found;
    });
  },

  OnFetchOneNewsFeed: withLoading(async (event, ctx) => {
    const turn = ListReadTurn.start(ctx, { list: 'oneNewsFeed', of: event.newsId });
    const reply = await request(ctx, (ds) => ds.fetchOneNewsFeed(event.newsId));
    if (reply === undefined) {
      ctx.emit((b) => turn.fail(b, ''));
      return;
    }
    if (reply.status === 'error') {
      ctx.emit((b) => {
        errorReply(reply.message)(b);
        turn.fail(b, reply.message);
      });
      return;
    }
    const news = recordOf(NewsFeedModel, reply.data);
    if (!turn.latest) return;
    ctx.emit((b) => {
      b.isLoading = false;
      b.oneNewsFeed = news;
      turn.bring(b);
    });
  }),
};
