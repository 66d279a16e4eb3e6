/*
 * Checks the library and notification events against a store with prepared replies. The library
 * tests follow the path from the main categories through the automatic selection to the sub
 * categories, the search among them and the files. The notification tests check that the list is
 * loaded and that viewing it does not replace it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../api/dataSource';
import { makeStore, offline } from '../../testing/storeHarness';

vi.mock('../../platform/log', () => ({ log: vi.fn(), logError: vi.fn() }));

/**
 * A raw record as the service sends it, with every id different, so that a mix-up between the
 * category fields would show in the checks.
 */
const shelf = (id: number, name: string) => ({
  id,
  name,
  category_id: 1,
  subcat_id: 2,
  maincat_id: 3,
  subcat1_id: 4,
  subcat2_id: 5,
  img: 'img/x.png',
  pdf: 'pdf/x.pdf',
  pdf_count: 12,
  new_pdf_count: 2,
});

describe('OnFetchMainLibrary', () => {
  it('selects the first main category and loads its sub categories', async () => {
    const store = makeStore({ fetchMainLibrary: { data: [shelf(6, 'Anatomy'), shelf(7, 'Surgery')] } });
    await store.send({ type: 'OnFetchMainLibrary' });
    // One event sets off the whole chain: the loaded list selects position 0, and the selection
    // asks for the sub categories of the entry there, whose id is 6.
    expect(store.sent.slice(1)).toEqual([
      { type: 'OnSelectLibrary', index: 0 },
      { type: 'OnFetchSubLibrary', mainCategoryId: 6 },
    ]);
  });

  // Both cases leave the library empty, but just the refusal brings a message: an empty list is a
  // valid reply.
  it.each<[string, Reply, string]>([
    ['an empty list', { data: [] }, ''],
    ['a refusal', { status: 'error', message: 'Closed' }, 'Closed'],
  ])('selects nothing on %s', async (_case, reply, message) => {
    const store = makeStore({ fetchMainLibrary: reply });
    await store.send({ type: 'OnFetchMainLibrary' });
    expect(store.bloc.state).toMatchObject({ library: [], isLoading: false, errorMessage: message });
    expect(store.sent).toHaveLength(1);
  });
});

describe('OnSelectLibrary', () => {
  it('marks only the chosen entry and drops the file counts of every entry', async () => {
    const store = makeStore({ fetchMainLibrary: { data: [1, 2, 3].map((id) => shelf(id, `Shelf ${id}`)) } });
    // The load selects position 0 by itself, so this event has to move the mark to the second
    // entry.
    await store.send({ type: 'OnFetchMainLibrary' }, { type: 'OnSelectLibrary', index: 1 });
    const library = store.bloc.state.library;
    expect(library.map((entry) => entry.selected)).toEqual([false, true, false]);
    // The counts become undefined, not 0, although the reply gave 12 files and 2 new ones for each
    // entry.
    for (const entry of library) expect(entry).toMatchObject({ pdfCount: undefined, newPdfCount: undefined });
    // The other fields survive the copy, among them the ids of the lower categories and the path
    // of the file.
    expect(library[1]).toMatchObject({ name: 'Shelf 2', subcat1Id: 4, subcat2Id: 5, pdf: 'pdf/x.pdf' });
    expect(store.sent.at(-1)).toEqual({ type: 'OnFetchSubLibrary', mainCategoryId: 2 });
  });
});

describe('OnFetchSubLibrary and OnSearchSubLibrary', () => {
  // The same matching as for the course categories: "ana" and "ANA" find both names that contain
  // the text, the mixed "Ana" finds none, and an empty text brings back all three.
  it.each([
    ['ana', [1, 3]],
    ['ANA', [1, 3]],
    ['Ana', []],
    ['', [1, 2, 3]],
  ])('"%s" finds %j', async (query, ids) => {
    const data = [shelf(1, 'Anatomy'), shelf(2, 'Surgery'), shelf(3, 'Neuroanatomy')];
    const store = makeStore({ fetchSubLibrary: { data } });
    await store.send({ type: 'OnFetchSubLibrary', mainCategoryId: 6 }, { type: 'OnSearchSubLibrary', query });
    expect(store.callsOf('fetchSubLibrary')[0].args).toEqual([6]);
    expect(store.bloc.state.librarySubTemp.map((entry) => entry.id)).toEqual(ids);
    // The search narrows `librarySubTemp` and leaves the full list for the next search.
    expect(store.bloc.state.librarySub).toHaveLength(3);
  });
});

describe('OnFetchPdfLibrary', () => {
  it('publishes the files of the sub category', async () => {
    const store = makeStore({ fetchPdfLibrary: { data: [shelf(9, 'Atlas.pdf')] } });
    await store.send({ type: 'OnFetchPdfLibrary', sub1CategoryId: 4 });
    expect(store.callsOf('fetchPdfLibrary')[0].args).toEqual([4]);
    expect(store.bloc.state.libraryPdf.map((entry) => entry.name)).toEqual(['Atlas.pdf']);
  });
});

describe('OnFetchNotification and OnViewNotification', () => {
  const notifications = { data: [{ id: 1, title: 'New bank', is_view: '0' }] };

  it('publish the notifications, and viewing them leaves the list as it is', async () => {
    const store = makeStore({ fetchNotification: notifications, viewNotification: { status: 'success' } });
    await store.send({ type: 'OnFetchNotification' });
    const list = store.bloc.state.notificationsList;
    expect(list.map((n) => n.title)).toEqual(['New bank']);
    await store.send({ type: 'OnViewNotification' });
    // Identity, not equality: viewing does not reload or copy the list, so the entries keep the
    // view marks they arrived with.
    expect(store.bloc.state.notificationsList).toBe(list);
    expect(store.bloc.state.isLoading).toBe(false);
  });

  // Both failures have to end the loading state as well as show their message.
  it.each<[string, Reply, string]>([
    ['a refusal', { status: 'error', message: 'Later' }, 'Later'],
    ['a call that never reached the service', offline, 'No Internet Connection'],
  ])('viewing shows %s', async (_case, reply, message) => {
    const store = makeStore({ viewNotification: reply });
    await store.send({ type: 'OnViewNotification' });
    expect(store.bloc.state).toMatchObject({ isLoading: false, errorMessage: message });
  });
});
