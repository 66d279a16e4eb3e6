import { CoursesModel, MainApiModel } from '../../models/index';
import { tr } from '../../platform/i18n';
import type { HandlerMap } from '../handler';
import {
  errorReply,
  failedCall,
  fetchList,
  loadingOn,
  nameMatch,
  publishInPlace,
  replaceAt,
  request,
  withLoading,
} from './shared';

/**
 * A category's page: its lectures, their watched marks and the search over them, and buying the category
 * with a purchase code. Only the course pages send these events, so their code travels with those pages (see
 * `onDemand`).
 */
export type CoursePageEvents = 'OnBuyMaterial' | 'OnFetchVideos' | 'OnStoreVideoView' | 'OnSearchVideos';

export const coursePageHandlers: Pick<HandlerMap, CoursePageEvents> = {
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
};
