/*
 * Renders the file list over a fake store that stands in for the home state hooks. Each test puts
 * the store into a state before rendering, publishes later changes inside `act`, and then checks
 * the rendered rows, the page pushed on the navigator or the events sent to the store.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LibraryModel } from '../../models/index';
import { appNavigator } from '../../platform/navigator';
import { setSettingsForTest } from '../../settings';
import { FakeStore } from '../home/fakeStore';
import { pages } from '../pages';
import { ShowLibraryScreen } from './ShowLibraryScreen';

/**
 * Only a holder: the mocked hooks read `current` through a function, so each test gets the store
 * made for it in `beforeEach`.
 */
const store = vi.hoisted(() => ({ current: undefined as unknown as FakeStore }));

vi.mock('../../state/useHomeState', async () =>
  (await import('../home/fakeStore')).fakeStoreHooks(() => store.current),
);

/**
 * Only the id, name and file path matter to these tests; the rest fills the model's shape.
 */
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

beforeEach(() => {
  store.current = new FakeStore();
  setSettingsForTest({
    apiBaseUrl: '/api/',
    siteUrl: 'https://site.example/',
    placeholderImageUrl: '/placeholder.png',
    pushAppId: '',
    demoAccount: '',
    about: {},
  });
});

afterEach(() => {
  cleanup();
  // The navigator is shared between tests, and a page left on it could be taken for the next
  // test's `pages[0]`.
  appNavigator.popUntilRoot();
});

describe('ShowLibraryScreen', () => {
  it('shows none of the files of the sub-category opened before while its own load', () => {
    store.current.state = store.current.state.rebuild((b) => {
      b.librarySubTemp = [entry(2, 'Anatomy'), entry(3, 'Physiology')];
      // The earlier sub-category's file is still in the store while loading, which is just when it
      // must not be listed.
      b.libraryPdf = [entry(20, 'Anatomy handout')];
      b.isLoading = true;
    });
    render(<ShowLibraryScreen title="Physiology" subIndex={1} />);
    expect(screen.queryByText('Anatomy handout')).toBeNull();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    act(() =>
      store.current.publish((b) => {
        b.isLoading = false;
        b.libraryPdf = [entry(30, 'Physiology handout', 'storage/pdf/Renal Notes.pdf')];
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: /Physiology handout/ }));
    // The pushed element is inspected without being rendered, so the viewer itself does not run
    // here.
    const opened = appNavigator.pages[0].page as { type: unknown; props: Record<string, unknown> };
    expect(opened.type).toBe(pages.PdfViewerPage);
    // The site's address is put in front of the stored path. The space stays as it is, since the
    // viewer encodes the address only when it requests the file.
    expect(opened.props).toEqual({
      fileAddress: 'https://site.example/storage/pdf/Renal Notes.pdf',
      title: 'Physiology handout',
    });
  });

  it('shows the error in place of the list, and a pull refreshes the sub-category it was opened for', () => {
    store.current.state = store.current.state.rebuild((b) => {
      b.librarySubTemp = [entry(2, 'Anatomy'), entry(3, 'Physiology')];
      b.errorMessage = 'You need to sign in again.';
    });
    render(<ShowLibraryScreen title="Physiology" subIndex={1} />);
    const message = screen.getByText('You need to sign in again.');
    expect(screen.queryByRole('list', { name: 'Files' })).toBeNull();
    // The tab's search may change its list meanwhile; the pull still asks for this page's sub-category.
    act(() =>
      store.current.publish((b) => {
        // Position 1 no longer exists in this list, so looking the sub-category up again would
        // find no id; the page must use the 3 it kept when it opened.
        b.librarySubTemp = [entry(3, 'Physiology')];
      }),
    );
    // The finger goes down 240 pixels, starting on the error text, so a pull must work without a
    // list on the page.
    fireEvent.touchStart(message, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(message, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(message, { touches: [] });
    // The exact list also shows that opening the page sends nothing by itself: the first fetch
    // comes from the row in the tab.
    expect(store.current.sent).toEqual([{ type: 'OnFetchPdfLibrary', sub1CategoryId: 3 }]);
  });
});
