/*
 * Sends home events through a store built with prepared replies and checks the resulting state,
 * the events that the handlers add in turn, and the calls that reach the data source. A test gives
 * a reply for the operations it is about, awaits `store.send` and then reads `store.bloc.state`.
 * `store.sent` starts with the test's own event and goes on with those the handlers add, which is
 * why several checks slice off the first entry. Where the moment before the reply matters, the
 * event goes straight to the bloc and `taken()` is awaited, so that the state can be read while
 * the call is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../api/dataSource';
import { makeStore, type Operation, offline, taken } from '../../testing/storeHarness';
import type { HomeEvent } from '../homeEvent';
import type { HomeStateField } from '../homeState';

// Vitest hoists this call above the imports, so the handlers load with silent log functions and
// failures provoked on purpose print nothing.
vi.mock('../../platform/log', () => ({ log: vi.fn(), logError: vi.fn() }));

/**
 * `more` is spread last, so it can add raw fields of a reply, such as `videos_durations`, or
 * replace the defaults.
 */
const entry = (id: number, name = `Entry ${id}`, more: object = {}) => ({ id, name, ...more });
/**
 * Without values this gives an empty list, which is not the same as a missing one: an empty list
 * sums to 0 hours, a missing one makes the dashboard load fail.
 */
const minutes = (...values: number[]) => values.map((duration) => ({ course_id: 1, duration }));

describe('OnFetchHome', () => {
  // The sum is rounded, not each video: 30 + 59 = 89 minutes are 1.48 hours and give 1, while one
  // minute more makes exactly 1.5 and gives 2. Likewise 29 minutes give 0 and 30 give 1.
  it.each([
    [[30, 59], 1],
    [[30, 59, 1], 2],
    [[29], 0],
    [[30], 1],
    [[], 0],
  ])('turns the minutes %j into %i hours, for both category lists', async (durations, hours) => {
    // The 99 hours of the reply must not survive, because the handler replaces them with the
    // computed sum. The two lists carry their minutes under different names, `videos_durations`
    // and `videos`, so both paths need their own data.
    const store = makeStore({
      fetchHome: {
        courses_Categories: [entry(1, 'Cardiology', { hours: 99, videos_durations: minutes(...durations) })],
        best_categories: [entry(2, 'Pharmacology', { hours: 99, videos: minutes(...durations) })],
        monthly_subscription: 'true',
      },
    });
    await store.send({ type: 'OnFetchHome' });
    const home = store.bloc.state.homeResponse;
    expect(home.coursesCategories[0].hours).toBe(hours);
    expect(home.bestCategories[0].hours).toBe(hours);
    // The subscription flag stays the text 'true'; it is not turned into a boolean.
    expect(home.monthlySubscription).toBe('true');
    expect(store.bloc.state.isLoading).toBe(false);
  });

  // The two middle cases get a reply, but the sum of the hours throws on the missing list or the
  // missing value, which ends as "Unknown Error".
  it.each<[string, Reply, string]>([
    ['a refusal', { status: 'error', message: 'Maintenance' }, 'Maintenance'],
    ['a category without durations', { courses_Categories: [entry(1)] }, 'Unknown Error'],
    [
      'a duration without a value',
      { best_categories: [entry(1, 'x', { videos: [{ course_id: 1 }] })] },
      'Unknown Error',
    ],
    ['a call that never reached the service', offline, 'No Internet Connection'],
  ])('keeps the dashboard on %s', async (_case, reply, message) => {
    const store = makeStore({ fetchHome: reply });
    const before = store.bloc.state.homeResponse;
    await store.send({ type: 'OnFetchHome' });
    expect(store.bloc.state).toMatchObject({ isLoading: false, errorMessage: message });
    // `toBe` compares identity: after a failed load the state must hold the very same dashboard
    // object, not an equal copy.
    expect(store.bloc.state.homeResponse).toBe(before);
  });
});

// Three events with the same contract share one suite. A row holds the event, the operation whose
// reply is prepared, and the state field that the handler fills.
describe.each<[HomeEvent, Operation, HomeStateField]>([
  [{ type: 'OnFetchMyCourses' }, 'fetchMyCourses', 'myCourses'],
  [{ type: 'OnFetchMyCategories' }, 'fetchMyCategories', 'myCategories'],
  [{ type: 'OnFetchNewsFeed' }, 'fetchNewsFeed', 'newsFeed'],
])('$type', (event, operation, field) => {
  it('publishes the records of the reply', async () => {
    const store = makeStore({ [operation]: { status: 'success', data: [entry(1), entry(2)] } });
    // `add` does not wait for the handler, so the loading flag can be checked before the reply is
    // processed.
    store.bloc.add(event);
    await taken();
    expect(store.bloc.state.isLoading).toBe(true);
    // Without an event, `send` adds nothing and lets the open load finish.
    await store.send();
    expect(store.bloc.state[field]).toMatchObject([{ id: 1 }, { id: 2 }]);
    expect(store.bloc.state.isLoading).toBe(false);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { status: 'error', message: 'Not now' }, 'Not now'],
    ['a call that never reached the service', offline, 'No Internet Connection'],
  ])('keeps the list on %s', async (_case, reply, message) => {
    const store = makeStore({ [operation]: reply });
    await store.send(event);
    expect(store.bloc.state).toMatchObject({ [field]: [], isLoading: false, errorMessage: message });
  });
});

describe('OnFetchCourses', () => {
  it('selects the first course and loads its categories', async () => {
    const store = makeStore({ fetchCourses: { data: [entry(5), entry(6)] } });
    await store.send({ type: 'OnFetchCourses' });
    // The chain runs through two handlers: the loaded list leads to the selection of position 0,
    // and the selection loads the categories of the course found there, whose id is 5.
    expect(store.sent.slice(1)).toEqual([
      { type: 'OnSelectCourse', index: 0 },
      { type: 'OnFetchSubCourses', courseId: 5 },
    ]);
    expect(store.bloc.state.courses.map((c) => c.selected)).toEqual([true, false]);
  });

  it('selects nothing when there is no course', async () => {
    const store = makeStore({ fetchCourses: { data: [] } });
    await store.send({ type: 'OnFetchCourses' });
    expect(store.published.at(-1)?.courses).toEqual([]);
    // The one event is OnFetchCourses itself. With an empty list there is no position 0, so
    // neither a selection nor a load of categories may follow.
    expect(store.sent).toHaveLength(1);
  });
});

describe('OnSelectCourse', () => {
  // The raw courses carry counts, and the first is already marked, so the checks below prove that
  // a selection removes old values and does not merely add a mark.
  const five = [1, 2, 3, 4, 5].map((id) =>
    entry(id, `Course ${id}`, {
      hours: 3,
      is_view: 1,
      selected: id === 1,
      videos: minutes(10),
      videos_durations: minutes(5),
    }),
  );

  it('marks only the chosen course and clears the counts of every course', async () => {
    const store = makeStore({ fetchCourses: { data: five } });
    // Loading the courses already selects position 0, so the next event has to move the mark from
    // course 1 to course 3.
    await store.send({ type: 'OnFetchCourses' });
    await store.send({ type: 'OnSelectCourse', index: 2 });
    const courses = store.bloc.state.courses;
    expect(courses.map((c) => c.selected)).toEqual([false, false, true, false, false]);
    for (const course of courses) {
      expect(course).toMatchObject({ hours: 0, isView: 0, videos: undefined, videosDurations: undefined });
    }
    // The copy made for the selection drops the counts but keeps the rest of the record. Position
    // 2 holds course 3, and it is the id, not the position, that goes to the next load.
    expect(courses[2].name).toBe('Course 3');
    expect(store.sent.at(-1)).toEqual({ type: 'OnFetchSubCourses', courseId: 3 });
  });

  it('selects nothing and loads nothing for a position outside the list', async () => {
    const store = makeStore({ fetchCourses: { data: five } });
    await store.send({ type: 'OnFetchCourses' });
    const sent = store.sent.length;
    // The five courses have the positions 0 to 4, so 5 is the first one outside the list.
    await store.send({ type: 'OnSelectCourse', index: 5 });
    // Course 1 was marked by the load before. A position that matches no course takes this mark
    // away as well.
    expect(store.bloc.state.courses.every((c) => !c.selected)).toBe(true);
    // The one additional event is OnSelectCourse itself; no OnFetchSubCourses follows it.
    expect(store.sent).toHaveLength(sent + 1);
  });
});

describe('OnFetchSubCourses', () => {
  it('empties the categories at once, then publishes one list in both fields', async () => {
    const store = makeStore({ fetchSubCourses: { data: [entry(1), entry(2)] } });
    // A first load has to fill both fields, otherwise the empty lists checked below could simply
    // be the initial state.
    await store.send({ type: 'OnFetchSubCourses', courseId: 3 });
    const full = store.bloc.state.subCourses;
    store.bloc.add({ type: 'OnFetchSubCourses', courseId: 4 });
    await taken();
    expect(store.bloc.state).toMatchObject({ isLoading: true, subCourses: [], subCoursesTemp: [] });
    await store.send();
    expect(store.callsOf('fetchSubCourses').map((call) => call.args)).toEqual([[3], [4]]);
    expect(store.bloc.state.subCourses).not.toBe(full);
    // Both fields must hold the same array, not two equal ones: a list that no search has narrowed
    // is shared.
    expect(store.bloc.state.subCoursesTemp).toBe(store.bloc.state.subCourses);
  });
});

describe('searches', () => {
  const names = { data: [entry(1, 'Anatomy'), entry(2, 'Biochemistry'), entry(3, 'Neuroanatomy')] };

  // The text may stand anywhere in the name, so "ana" also finds "Neuroanatomy". Text wholly in
  // lower case or wholly in upper case matches whatever the case of the name, while the mixed
  // "Ana" finds nothing, not even "Anatomy".
  it.each([
    ['ana', [1, 3]],
    ['ANA', [1, 3]],
    ['Ana', []],
    ['chem', [2]],
    ['zzz', []],
  ])('"%s" finds %j among the categories', async (query, ids) => {
    const store = makeStore({ fetchSubCourses: names });
    // The order matters: the search reads the list already in the state, so before the fetch it
    // would filter an empty one.
    await store.send({ type: 'OnFetchSubCourses', courseId: 1 }, { type: 'OnSearchSubCourses', query });
    expect(store.bloc.state.subCoursesTemp.map((c) => c.id)).toEqual(ids);
    // A search leaves the full list alone, so the next search starts again from all three
    // categories.
    expect(store.bloc.state.subCourses).toHaveLength(3);
  });

  it('an empty text makes the videos one list again, and publishes nothing when they already are', async () => {
    const store = makeStore({ fetchVideos: names });
    await store.send({ type: 'OnFetchVideos', categoryId: 1 }, { type: 'OnSearchVideos', query: 'ana' });
    expect(store.bloc.state.videosTemp).not.toBe(store.bloc.state.videos);
    await store.send({ type: 'OnSearchVideos', query: '' });
    expect(store.bloc.state.videosTemp).toBe(store.bloc.state.videos);
    // After the first empty search both fields hold the same array. A second one has nothing to
    // change, so the number of published states must stay the same.
    const count = store.published.length;
    await store.send({ type: 'OnSearchVideos', query: '' });
    expect(store.published).toHaveLength(count);
  });
});

describe('OnStoreVideoView', () => {
  // No lecture has a view mark in the reply, so they all start with `isView` 0.
  const lectures = { data: [entry(1, 'Anatomy I'), entry(2, 'Biology'), entry(3, 'Anatomy II')] };

  it('marks the lecture in both lists during a search and tells the service', async () => {
    const store = makeStore({ fetchVideos: lectures, storeVideoView: { status: 'success' } });
    // The search keeps lectures 1 and 3, so lecture 3 stands at position 1 of the shown list and
    // at position 2 of the full one. The mark therefore has to find its lecture by id in each
    // list.
    await store.send({ type: 'OnFetchVideos', categoryId: 8 }, { type: 'OnSearchVideos', query: 'ana' });
    // The spread copies the array but keeps the references to the lectures, which the identity
    // checks below compare.
    const before = [...store.bloc.state.videos];
    await store.send({ type: 'OnStoreVideoView', categoryId: 8, videoId: 3 });
    const { videos, videosTemp } = store.bloc.state;
    expect(videosTemp.map((v) => v.isView)).toEqual([0, 1]);
    expect(videos.map((v) => v.isView)).toEqual([0, 0, 1]);
    // Lectures that were not viewed stay the same objects; just the viewed one is replaced.
    expect(videos[0]).toBe(before[0]);
    expect(videos[1]).toBe(before[1]);
    expect(store.callsOf('storeVideoView')[0].args).toEqual([8, 3]);
  });

  // The mark does not depend on the answer of the service and is not taken back. A refusal stays
  // silent, with an empty message, while a lost connection is still reported.
  it.each<[string, Reply, string]>([
    ['a refusal', { status: 'error', message: 'Not counted' }, ''],
    ['a call that never reached the service', offline, 'No Internet Connection'],
  ])('keeps the mark on %s', async (_case, reply, message) => {
    const store = makeStore({ fetchVideos: lectures, storeVideoView: reply });
    await store.send({ type: 'OnFetchVideos', categoryId: 8 });
    await store.send({ type: 'OnStoreVideoView', categoryId: 8, videoId: 2 });
    expect(store.bloc.state.videos[1].isView).toBe(1);
    expect(store.bloc.state.errorMessage).toBe(message);
  });

  it('changes and calls nothing for a lecture that is not shown', async () => {
    const store = makeStore({ fetchVideos: lectures });
    await store.send({ type: 'OnFetchVideos', categoryId: 8 });
    const count = store.published.length;
    // No lecture has the id 99, so the event must end before it publishes a state or calls the
    // service.
    await store.send({ type: 'OnStoreVideoView', categoryId: 8, videoId: 99 });
    expect(store.published).toHaveLength(count);
    expect(store.callsOf('storeVideoView')).toEqual([]);
  });
});

describe('OnBuyMaterial', () => {
  it('shows "Success" and reloads what the student owns and the category\'s lectures', async () => {
    const store = makeStore({ buyMaterial: { status: 'success', message: 'Bought' } });
    await store.send({ type: 'OnBuyMaterial', categoryId: 4, code: 'ABC-123' });
    expect(store.callsOf('buyMaterial')[0].args).toEqual([4, 'ABC-123']);
    // A purchase changes what the student owns and what the category's lectures contain, so three
    // reloads follow, the last with the id of the category just bought.
    expect(store.sent.slice(1)).toEqual([
      { type: 'OnFetchMyCourses' },
      { type: 'OnFetchMyCategories' },
      { type: 'OnFetchVideos', categoryId: 4 },
    ]);
    // The notice is the fixed text "Success", not the message "Bought" that the service sent.
    expect(store.bloc.state.errorMessage).toBe('Success');
  });

  it("a category bought alone is owned as soon as the student's categories arrive", async () => {
    // The service puts a course in "my/courses" only when every one of its categories is bought.
    const store = makeStore({
      buyMaterial: { status: 'success', message: 'Bought' },
      fetchMyCourses: { status: 'success', data: [] },
      fetchMyCategories: { status: 'success', data: [entry(4, 'Cardiac Anatomy', { course_id: 1 })] },
      fetchVideos: { status: 'success', data: [entry(40, 'Valves', { category_id: 4, code: 'abc' })] },
    });
    await store.send({ type: 'OnBuyMaterial', categoryId: 4, code: 'ABC-123' });
    // Waits for the reloads that the purchase has added, so that the state below includes their
    // replies.
    await store.send();
    const { myCourses, myCategories, videos, isLoading } = store.bloc.state;
    // The list of courses stays empty here, so ownership of the single category can be read from
    // `myCategories` alone.
    expect(myCourses).toEqual([]);
    expect(myCategories.map((c) => c.id)).toEqual([4]);
    expect(videos.map((v) => v.code)).toEqual(['abc']);
    expect(isLoading).toBe(false);
  });

  // The first case sets the precedence: a reply that carries `errors` counts as refused even if
  // its status is "success", and its message is shown.
  it.each<[string, Reply, string]>([
    [
      '"errors" despite "success"',
      { status: 'success', message: 'Code used', errors: { code: ['used'] } },
      'Code used',
    ],
    ['a refusal', { status: 'error', message: 'Wrong code' }, 'Wrong code'],
    ['a call that never reached the service', offline, 'No Internet Connection'],
  ])('buys nothing on %s', async (_case, reply, message) => {
    const store = makeStore({ buyMaterial: reply });
    await store.send({ type: 'OnBuyMaterial', categoryId: 4, code: 'X' });
    expect(store.bloc.state).toMatchObject({ isLoading: false, errorMessage: message });
    // Just the purchase event itself: a failed purchase starts none of the reloads.
    expect(store.sent).toHaveLength(1);
  });
});

describe('OnFetchOneNewsFeed', () => {
  // `data` has to be a single record here. A list fails with "Unknown Error" even if the wanted
  // item is in it.
  it.each<[string, Reply, number | undefined, string]>([
    ['publishes the item', { data: { id: 4, title: 'New lectures' } }, 4, ''],
    ['fails on a list instead of one item', { data: [{ id: 4 }] }, undefined, 'Unknown Error'],
    ['shows a refusal', { status: 'error', message: 'Gone' }, undefined, 'Gone'],
  ])('%s', async (_case, reply, id, message) => {
    const store = makeStore({ fetchOneNewsFeed: reply });
    await store.send({ type: 'OnFetchOneNewsFeed', newsId: 4 });
    // An undefined id is that of the initial item, so in the two failing cases it shows that no
    // item was published.
    expect(store.bloc.state.oneNewsFeed.id).toBe(id);
    expect(store.bloc.state).toMatchObject({ isLoading: false, errorMessage: message });
  });
});
