/*
 * Renders the file list over a `FakeStore` whose state is written by hand, then checks what is
 * shown and which events are sent. The page is opened at index 1, sub-category 3, while
 * `libraryPdf` still holds a file of sub-category 2. A filled list therefore proves nothing: the
 * page has to go by `reads.libraryPdf`. State is set with `rebuild` before rendering and with
 * `publish` inside `act` afterwards.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LibraryModel } from '../../models/index';
import { appNavigator } from '../../platform/navigator';
import { setSettingsForTest } from '../../settings';
import type { ListRead } from '../../state/listReads';
import { FakeStore } from '../../testing/fakeStore';
import { renderWithStore } from '../../testing/renderWithStore';
import { pageSettings } from '../../testing/settings';
import { pages } from '../pages';
import { ShowLibraryScreen } from './ShowLibraryScreen';

let store: FakeStore;

const entry = (id: number, name: string, pdf = ''): LibraryModel => ({
  id,
  categoryId: 0,
  selected: false,
  subcatId: 0,
  pdfCount: undefined,
  newPdfCount: undefined,
  maincatId: 0,
  img: '',
  name,
  updatedAt: '',
  createdAt: '',
  pdf,
  subcat2Id: 0,
  subcat1Id: 0,
});

/** The files' read: for sub-category `of`, holding the files of `heldFor`. */
const filesRead = (of: number, phase: ListRead['phase'], heldFor?: number, message = ''): ListRead => ({
  of: String(of),
  phase,
  message,
  heldFor: heldFor === undefined ? undefined : String(heldFor),
  serial: 1,
  at: 0,
  stale: false,
});

beforeEach(() => {
  // A new store for each test keeps the state and the sent events of one test out of the next.
  store = new FakeStore();
  setSettingsForTest(pageSettings);
});

afterEach(() => {
  cleanup();
  // The navigator is shared by the whole module, so a page pushed by one test would otherwise
  // still be there when the next reads `pages[0]`.
  appNavigator.popUntilRoot();
});

describe('ShowLibraryScreen', () => {
  it('shows none of the files of the sub-category opened before while its own load', () => {
    store.state = store.state.rebuild((b) => {
      b.librarySubTemp = [entry(2, 'Anatomy'), entry(3, 'Physiology')];
      b.libraryPdf = [entry(20, 'Anatomy handout')];
      b.isLoading = true;
      // The read under way is for 3, but the list still holds the files of 2, so the spinner must
      // stand in for them.
      b.reads = { libraryPdf: filesRead(3, 'pending', 2) };
    });
    renderWithStore(store, <ShowLibraryScreen title="Physiology" subIndex={1} />);
    expect(screen.queryByText('Anatomy handout')).toBeNull();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    act(() =>
      store.publish((b) => {
        b.isLoading = false;
        b.libraryPdf = [entry(30, 'Physiology handout', 'storage/pdf/Renal Notes.pdf')];
        // Now `heldFor` is 3 as well, matching the page's sub-category, and the list may show.
        b.reads = { libraryPdf: filesRead(3, 'done', 3) };
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: /Physiology handout/ }));
    // The navigator holds the pushed element, so its type and props are compared without rendering
    // the viewer.
    const opened = appNavigator.pages[0].page as { type: unknown; props: Record<string, unknown> };
    expect(opened.type).toBe(pages.PdfViewerPage);
    // The space stays unencoded here: `fileUrl` only makes the address full, and `requestAddress`
    // encodes it when the viewer opens the file.
    expect(opened.props).toEqual({
      fileAddress: 'https://site.example/storage/pdf/Renal Notes.pdf',
      title: 'Physiology handout',
    });
  });

  // Neither case says anything about sub-category 3. A failure that belongs to 2 must not appear
  // as this page's error, so both end on the spinner.
  it.each([
    ['a failed read of another sub-category', filesRead(2, 'failed', 2)],
    ['no read yet', undefined],
  ])('waits, never showing the files of the one opened before, after %s', (_case, read) => {
    store.state = store.state.rebuild((b) => {
      b.librarySubTemp = [entry(2, 'Anatomy'), entry(3, 'Physiology')];
      b.libraryPdf = [entry(20, 'Anatomy handout')];
      b.reads = read === undefined ? {} : { libraryPdf: read };
    });
    renderWithStore(store, <ShowLibraryScreen title="Physiology" subIndex={1} />);
    expect(screen.queryByText('Anatomy handout')).toBeNull();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
  });

  it('after a failed read says it could not load, tries again on a tap, and a pull refreshes the sub-category it was opened for', () => {
    store.state = store.state.rebuild((b) => {
      b.librarySubTemp = [entry(2, 'Anatomy'), entry(3, 'Physiology')];
      b.libraryPdf = [entry(20, 'Anatomy handout')];
      // This time the failed read is the page's own, so the message and the retry replace the
      // list, even though files of 2 are still held.
      b.reads = { libraryPdf: filesRead(3, 'failed', 2) };
    });
    renderWithStore(store, <ShowLibraryScreen title="Physiology" subIndex={1} />);
    const message = screen.getByText('Could not load. Check your connection.');
    expect(screen.queryByRole('list', { name: 'Files' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(store.sent).toEqual([{ type: 'OnFetchPdfLibrary', sub1CategoryId: 3 }]);
    // Forgets the retry's event, so the last check sees only what the pull sends.
    store.sent.length = 0;
    // The tab's search may change its list meanwhile; the pull still asks for this page's sub-category.
    act(() =>
      store.publish((b) => {
        // Sub-category 3 moves from index 1 to index 0. Looking it up by `subIndex` again would
        // find nothing at 1 and `reload` would send no event; the id taken when the page opened is
        // still 3.
        b.librarySubTemp = [entry(3, 'Physiology')];
      }),
    );
    // Drags 240 px down, from 10 to 250, starting on the message; the touches bubble up to the
    // `PullToRefresh` around it.
    fireEvent.touchStart(message, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(message, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(message, { touches: [] });
    expect(store.sent).toEqual([{ type: 'OnFetchPdfLibrary', sub1CategoryId: 3 }]);
  });
});
