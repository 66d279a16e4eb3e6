/*
 * Loads the library level by level: main categories, the sub categories of the selected one, and
 * the files of a sub category. A loaded main list selects its first entry, and the selection in
 * turn requests the sub categories by that entry's id. The search works on the sub categories
 * already loaded and sends no request.
 */
import { LibraryModel } from '../../models/index';
import { logError } from '../../platform/log';
import type { HandlerMap } from '../handler';
import { fetchList, nameMatch, selectionCopy, withLoading } from './shared';

type LibraryEvents =
  'OnFetchMainLibrary' | 'OnSelectLibrary' | 'OnFetchSubLibrary' | 'OnSearchSubLibrary' | 'OnFetchPdfLibrary';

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
    // An empty or failed load has no first entry, so the chain ends here.
    if (library !== undefined && library.length > 0) ctx.add({ type: 'OnSelectLibrary', index: 0 });
  }),

  OnSelectLibrary: (event, ctx) => {
    const selected = selectionCopy(ctx.state().library, event.index, (entry, isSelected) => ({
      ...entry,
      selected: isSelected,
      pdfCount: undefined,
      newPdfCount: undefined,
    }));
    // No entry stands at this position, so there is no id to load sub categories for.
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
        // The shared array undoes an earlier search: the new sub categories are shown in full.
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
};
