import { LibraryModel, NotificationModel } from '../../models/index';
import { logError } from '../../platform/log';
import type { HandlerMap } from '../handler';
import { errorReply, fetchList, loadingOn, nameMatch, request, selectionCopy, withLoading } from './shared';

type LibraryEvents =
  | 'OnFetchMainLibrary'
  | 'OnSelectLibrary'
  | 'OnFetchSubLibrary'
  | 'OnSearchSubLibrary'
  | 'OnFetchPdfLibrary'
  | 'OnFetchNotification'
  | 'OnViewNotification';

export const libraryHandlers: Pick<HandlerMap, LibraryEvents> = {
  OnFetchMainLibrary: withLoading(async (_event, ctx) => {
    const library = await fetchList(
      ctx,
      (ds) => ds.fetchMainLibrary(),
      LibraryModel,
      (b, list) => {
        b.library = list;
      },
      { list: 'library' },
    );
    if (library !== undefined && library.length > 0) ctx.add({ type: 'OnSelectLibrary', index: 0 });
  }),

  OnSelectLibrary: (event, ctx) => {
    const selected = selectionCopy(ctx.state().library, event.index, (entry, isSelected) => ({
      ...entry,
      selected: isSelected,
      pdfCount: undefined,
      newPdfCount: undefined,
    }));
    if (selected === undefined) {
      logError(`OnSelectLibrary: no category at position ${event.index}`);
      return;
    }
    ctx.add({ type: 'OnFetchSubLibrary', mainCategoryId: selected.id });
  },

  OnFetchSubLibrary: withLoading(async (event, ctx) => {
    await fetchList(
      ctx,
      (ds) => ds.fetchSubLibrary(event.mainCategoryId),
      LibraryModel,
      (b, list) => {
        b.librarySub = list;
        b.librarySubTemp = list;
      },
      { list: 'librarySub', of: event.mainCategoryId },
    );
  }),

  OnSearchSubLibrary: (event, ctx) => {
    const found = nameMatch(event.query, ctx.state().librarySub);
    ctx.emit((b) => {
      b.librarySubTemp = found;
    });
  },

  OnFetchPdfLibrary: withLoading(async (event, ctx) => {
    await fetchList(
      ctx,
      (ds) => ds.fetchPdfLibrary(event.sub1CategoryId),
      LibraryModel,
      (b, list) => {
        b.libraryPdf = list;
      },
      { list: 'libraryPdf', of: event.sub1CategoryId },
    );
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
    if (reply === undefined) return;
    if (reply.status === 'error') {
      ctx.emit(errorReply(reply.message));
      return;
    }
    // The notifications are seen: the bell's count is 0 at once, not only after the next dashboard load.
    ctx.emit((b) => {
      b.isLoading = false;
      b.homeResponse = { ...b.homeResponse, unreadNotification: 0 };
    });
  }),
};
