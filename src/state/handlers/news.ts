/*
 * Loads the news list, a single news item and the notifications, and reports to the service that
 * the notifications were viewed. The two lists go through `fetchList`; the single item takes its
 * own turn, so that a late reply cannot replace a newer one.
 */
import { NewsFeedModel, NotificationModel } from '../../models/index';
import type { HandlerMap } from '../handler';
import { errorReply, fetchList, ListReadTurn, loadingOn, recordOf, request, withLoading } from './shared';

/**
 * The news and the notifications, which only their pages (opened from the header) read: their code comes with
 * those pages (see `onDemand`).
 */
export type NewsEvents =
  'OnFetchNewsFeed' | 'OnFetchOneNewsFeed' | 'OnFetchNotification' | 'OnViewNotification';

export const newsHandlers: Pick<HandlerMap, NewsEvents> = {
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

  OnFetchOneNewsFeed: withLoading(async (event, ctx) => {
    const turn = ListReadTurn.start(ctx, { list: 'oneNewsFeed', of: event.newsId });
    const reply = await request(ctx, (ds) => ds.fetchOneNewsFeed(event.newsId));
    if (reply === undefined) {
      // The turn must also be closed when the call itself failed, here without a message from the
      // service.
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
    // Read before the emit: if `data` is a list and not one record, this throws and the item shown
    // so far stays.
    const news = recordOf(NewsFeedModel, reply.data);
    if (!turn.latest) return;
    ctx.emit((b) => {
      b.isLoading = false;
      b.oneNewsFeed = news;
      turn.bring(b);
    });
  }),

  OnFetchNotification: withLoading(async (_event, ctx) => {
    await fetchList(
      ctx,
      (ds) => ds.fetchNotification(),
      NotificationModel,
      (b, list) => {
        b.notificationsList = list;
      },
      { list: 'notificationsList' },
    );
  }),

  OnViewNotification: withLoading(async (_event, ctx) => {
    ctx.emit(loadingOn);
    const reply = await request(ctx, (ds) => ds.viewNotification());
    // The failed call has already been reported and the loading ended, so nothing is left to
    // publish.
    if (reply === undefined) return;
    if (reply.status === 'error') {
      ctx.emit(errorReply(reply.message));
      return;
    }
    // The notifications are seen: the bell's count is 0 at once, not only after the next dashboard load.
    ctx.emit((b) => {
      b.isLoading = false;
      // A new dashboard object with one field changed; the rest of the dashboard is carried over.
      b.homeResponse = { ...b.homeResponse, unreadNotification: 0 };
    });
  }),
};
