/*
 * Opens the category page on the page stack over a store fed with canned replies, then checks what
 * is drawn, which requests went out and how deep the stack is. A test gives its replies to
 * `openPage`, which sets up the store, pushes the page and waits with `arrive` before handing the
 * store back for `callsOf` checks. Replies held back with `deferred` let a test look at the page
 * between a request and its answer. The stack and `globals` are shared by the tests, so they are
 * put back after each one.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../globals';
import type { Json } from '../../models/json';
import { appNavigator } from '../../platform/navigator';
import { arrive, categoryJson, courseReplies, courseSetUp, lectureJson } from '../../testing/courses';
import { listReply, tearDown } from '../../testing/pageStack';
import { deferred, type FakeReplies } from '../../testing/storeHarness';
import { ShowCourseScreen } from './ShowCourseScreen';

// Vitest hoists this call above the imports, so the page and the store get the mocked log
// functions from the start.
vi.mock('../../platform/log', () => ({ log: vi.fn(), logError: vi.fn() }));

afterEach(() => {
  cleanup();
  tearDown();
  // `isDemo` is a plain module variable that one test switches on. Left on, it would hide the
  // price and the purchase block in the tests that follow.
  globals.isDemo = false;
});

/**
 * Lecture 1 is free and already watched, 2 and 3 are neither. The lock counts below rest on this
 * mix: 2 locks while category 7 is not owned, 0 once it is.
 */
const lectures = [
  lectureJson(1, { type: 'free', is_view: 1, cards: [{ id: 1 }], pdf: 'storage/one.pdf' }),
  lectureJson(2, { questions: [{ id: 9 }] }),
  lectureJson(3),
];

/**
 * By default the page opens as from the courses tab: course 0, so the page itself asks only for
 * the lectures and not for the categories.
 */
async function openPage(
  replies: FakeReplies,
  props = { index: 2, categoryId: 7, courseId: 0, fromDashboard: false },
) {
  const store = await courseSetUp(replies);
  act(() => appNavigator.push(<ShowCourseScreen {...props} />));
  await arrive();
  return store;
}

/**
 * Looked up by its accessible name because the page has another list, the one of what the course
 * contains, whose items must not be counted as lectures.
 */
const lectureList = () => screen.getByRole('list', { name: 'Lectures' });
const rows = () => within(lectureList()).getAllByRole('listitem');
/**
 * The `queryAll` form gives an empty array when there is no lock, where `getAll` would throw, so a
 * count of 0 can be asserted.
 */
const locks = () => within(lectureList()).queryAllByRole('img', { name: 'Locked' });
const buyButton = () => screen.queryByRole('button', { name: 'BUY THIS COURSE' });

describe('the category shown', () => {
  // With `fromDashboard` the page searches with the hint -1, which matches no entry, so id 7 alone
  // picks the category and index 0 has no effect.
  it('opened from the dashboard, is found by its id wherever it stands, whatever index it came with', async () => {
    const store = await openPage(courseReplies(lectures), {
      index: 0,
      categoryId: 7,
      courseId: 1,
      fromDashboard: true,
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Category 7');
    expect(store.callsOf('fetchSubCourses').at(-1)?.args).toEqual([1]);
    expect(store.callsOf('fetchVideos').at(-1)?.args).toEqual([7]);
    expect(rows()).toHaveLength(3);
  });

  // Course 1 is read without failing but holds no category 99, so the page passes both the spinner
  // and the retry branch and reaches the message. It is the only page on the stack, hence 0 pages
  // after going back.
  it('not among the loaded categories, says so with a way back instead of loading for ever', async () => {
    await openPage(courseReplies(lectures), { index: 0, categoryId: 99, courseId: 1, fromDashboard: true });
    expect(screen.getByText('This course is not available.')).toBeDefined();
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(appNavigator.pages).toHaveLength(0);
  });

  it('shows only the spinner until its lectures have come', async () => {
    // While this promise is pending the page's first load has not arrived, so the spinner stands
    // in for the whole page, heading included.
    const later = deferred<Json>();
    await openPage(courseReplies([], { fetchVideos: () => later.promise }));
    expect(screen.getByRole('status', { name: 'Loading' })).toBeDefined();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    later.resolve(listReply(lectures));
    await arrive();
    expect(rows()).toHaveLength(3);
  });
});

describe('stacked category pages', () => {
  // The store has one category list and one lecture list for all pages. Opening category 12
  // replaces both, so the page for 7 must notice on coming back on top that neither is its own and
  // ask for them again.
  it("back on top after another course's category, a page shows its own category and lectures again", async () => {
    const store = await openPage(
      courseReplies(lectures, {
        // The reply depends on the course asked for, so that the second page really pushes
        // category 7 out of the shared list.
        fetchSubCourses: (courseId: number) =>
          listReply(
            courseId === 2
              ? [categoryJson(12, { course_id: 2 })]
              : [categoryJson(5), categoryJson(6), categoryJson(7)],
          ),
        fetchVideos: (categoryId: number) =>
          listReply(categoryId === 12 ? [lectureJson(120, { category_id: 12 })] : lectures),
      }),
    );
    act(() => appNavigator.push(<ShowCourseScreen index={0} categoryId={12} courseId={2} fromDashboard />));
    await arrive();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Category 12');
    expect(rows()).toHaveLength(1);
    act(() => appNavigator.pop());
    await arrive();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Category 7');
    expect(rows()).toHaveLength(3);
    // The page was opened with course 0, yet it asks for course 1: it remembered the course named
    // by category 7 itself while that was shown. With 0 it would not reload the categories at all.
    expect(store.callsOf('fetchSubCourses').at(-1)?.args).toEqual([1]);
  });
});

describe('lectures from a service that leaves out "category_id"', () => {
  // Drops `category_id` from each lecture. It is then read as 0, which fits any category, so the
  // page can tell a foreign list only by its not being the same array it last drew. The name
  // prefix lets a test see whose rows are shown.
  const unkeyed = (ids: number[], name = 'Lecture') =>
    ids.map((id) => {
      const { category_id: _left, ...rest } = lectureJson(id, { name: `${name} ${id}` });
      return rest;
    });

  it("are drawn, and are loaded again when another category's page replaced them", async () => {
    const store = await openPage(
      courseReplies([], {
        fetchVideos: (categoryId: number) =>
          listReply(categoryId === 6 ? unkeyed([60], 'Other') : unkeyed([1, 2, 3])),
      }),
    );
    expect(rows()).toHaveLength(3);
    act(() =>
      appNavigator.push(<ShowCourseScreen index={1} categoryId={6} courseId={0} fromDashboard={false} />),
    );
    await arrive();
    expect(rows()).toHaveLength(1);
    act(() => appNavigator.pop());
    await arrive();
    expect(rows().map((row) => row.textContent)).toEqual(
      expect.arrayContaining([expect.stringContaining('Lecture 1')]),
    );
    expect(rows()).toHaveLength(3);
    // The whole sequence is compared, so this also fails if coming back on top loads the lectures
    // twice or not at all.
    expect(store.callsOf('fetchVideos').map((call) => call.args)).toEqual([[7], [6], [7]]);
  });

  it('reloaded, are still narrowed by the search text in the field', async () => {
    await openPage(
      courseReplies([], {
        // The text "1" matches Lecture 1 and Lecture 13 but not Lecture 2, so 2 rows mean narrowed
        // and 3 would mean the search was lost in the reload.
        fetchVideos: (categoryId: number) =>
          listReply(categoryId === 6 ? unkeyed([60]) : unkeyed([1, 2, 13])),
      }),
    );
    // A function, so that each use finds the field now on the page instead of holding on to one
    // from before the other page was opened.
    const search = () => screen.getByRole('searchbox', { name: 'Search for Videos ...' });
    fireEvent.change(search(), { target: { value: '1' } });
    await arrive();
    expect(rows()).toHaveLength(2);
    act(() =>
      appNavigator.push(<ShowCourseScreen index={1} categoryId={6} courseId={0} fromDashboard={false} />),
    );
    await arrive();
    act(() => appNavigator.pop());
    await arrive();
    expect(search()).toHaveProperty('value', '1');
    expect(rows()).toHaveLength(2);
  });
});

describe('ownership: locks, the purchase block and the price', () => {
  // The columns are the case name, the replies that replace the defaults, and whether category 7
  // then counts as owned. Buying the category or its course 1 is enough; owning category 6 of the
  // same kind changes nothing.
  it.each<[string, FakeReplies, boolean]>([
    ['nothing owned', {}, false],
    ['the category bought', { fetchMyCategories: listReply([categoryJson(7)]) }, true],
    ['its course bought', { fetchMyCourses: listReply([{ id: 1, name: 'Cardiology' }]) }, true],
    ['another category bought', { fetchMyCategories: listReply([categoryJson(6)]) }, false],
  ])('%s', async (_case, owned, isOwned) => {
    await openPage(courseReplies(lectures, owned));
    expect(buyButton() === null).toBe(isOwned);
    // The free lecture never shows the lock.
    expect(locks()).toHaveLength(isOwned ? 0 : 2);
  });

  it('with the monthly subscription nothing is locked and nothing is offered', async () => {
    const store = await courseSetUp(courseReplies(lectures, { fetchHome: { monthly_subscription: 'true' } }));
    // The subscription comes with the home reply, so it is fetched before the page is pushed.
    // `openPage` leaves no room for this step, which is why the set-up is written out here.
    await act(() => store.send({ type: 'OnFetchHome' }));
    act(() =>
      appNavigator.push(<ShowCourseScreen index={2} categoryId={7} courseId={0} fromDashboard={false} />),
    );
    await arrive();
    expect(buyButton()).toBeNull();
    expect(locks()).toHaveLength(0);
  });

  it('demo mode hides the price and the purchase block but opens no locked lecture', async () => {
    // Set before the page is drawn: the page reads it while rendering, and changing a plain
    // variable later would not draw it again.
    globals.isDemo = true;
    await openPage(courseReplies(lectures));
    expect(screen.queryByText('Points')).toBeNull();
    expect(buyButton()).toBeNull();
    expect(locks()).toHaveLength(2);
    fireEvent.click(within(rows()[1]).getAllByRole('button')[0]);
    // Still only the category page: hiding the purchase block does not make the category owned.
    expect(appNavigator.pages).toHaveLength(1);
  });
});

describe('tapping a lecture', () => {
  // The columns are the case name, the token, the row tapped and the number of pages afterwards.
  // The category page counts too, so 1 means nothing opened and 2 means one page was pushed.
  it.each<[string, string, number, number]>([
    ['a free lecture opens for a signed-in student', 'token', 0, 2],
    ['a locked lecture does nothing', 'token', 1, 1],
    ['signed out, a free lecture opens the sign-in page', '', 0, 2],
  ])('%s', async (_case, token, row, depth) => {
    await openPage(courseReplies(lectures));
    globals.userToken = token;
    fireEvent.click(within(rows()[row]).getAllByRole('button')[0]);
    expect(appNavigator.pages).toHaveLength(depth);
  });

  it('the circle marks a lecture watched at once', async () => {
    const store = await openPage(courseReplies(lectures));
    fireEvent.click(screen.getByRole('button', { name: 'Mark Lecture 3 as watched' }));
    await arrive();
    expect(within(rows()[2]).getByRole('img', { name: 'Watched' })).toBeDefined();
    // The arguments are the category id carried by the lecture, then the lecture's id.
    expect(store.callsOf('storeVideoView')[0].args).toEqual([7, 3]);
  });
});

describe('the progress line and the lecture search', () => {
  it('counts the whole list while a search narrows the rows, and hides when no shown lecture is watched', async () => {
    await openPage(courseReplies([...lectures, lectureJson(4, { is_view: 1 })]));
    // The escaped backslash is a single one on the page. Lectures 1 and 4 are watched, giving 2 of
    // 4; the search for "4" leaves one row but the same line, as both numbers come from the full
    // list.
    expect(screen.getByText('Progress: 2\\4')).toBeDefined();
    const search = screen.getByRole('searchbox', { name: 'Search for Videos ...' });
    fireEvent.change(search, { target: { value: '4' } });
    await arrive();
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('Progress: 2\\4')).toBeDefined();
    fireEvent.change(search, { target: { value: '3' } });
    await arrive();
    // Lecture 3 is the only row left and is not watched, so the line is gone although two lectures
    // of the full list are.
    expect(screen.queryByText(/^Progress/)).toBeNull();
    // Drawn again after a page above it closes, the field still shows what narrows the list.
    act(() => appNavigator.push(<div>above</div>));
    act(() => appNavigator.pop());
    await arrive();
    expect(screen.getByRole('searchbox', { name: 'Search for Videos ...' })).toHaveProperty('value', '3');
    expect(rows()).toHaveLength(1);
  });
});

describe('buying the category', () => {
  const bought = {
    buyMaterial: { status: 'success', message: '“Category 7” is now yours.' },
  };

  it('sends the code, and the locks and the purchase block go away once the categories arrive', async () => {
    // The student's categories come back empty until the purchase; then only when the test says so.
    let purchased = false;
    const owned = deferred<Json>();
    const store = await openPage(
      courseReplies(lectures, {
        ...bought,
        // The flag is read at each call, so the load on opening answers with an empty list at
        // once, while the one after the purchase waits for `owned`.
        fetchMyCategories: () => (purchased ? owned.promise : listReply([])),
      }),
    );
    expect(locks()).toHaveLength(2);
    fireEvent.click(buyButton() as HTMLElement);
    const dialog = screen.getByRole('dialog', { name: 'You have to buy the subject or course First' });
    expect(within(dialog).getByText('Buy Material: Category 7')).toBeDefined();
    expect(within(dialog).getByText('15,000Point')).toBeDefined();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Code' }), {
      target: { value: 'K7QX-3M9P' },
    });
    // Must be set before the click on "Buy"; otherwise the categories fetched after the purchase
    // could come back empty and `owned` would never be used.
    purchased = true;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Buy' }));
    await arrive();
    expect(store.callsOf('buyMaterial')[0].args).toEqual([7, 'K7QX-3M9P']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog closes as soon as the code is sent, but the locks stay: ownership is judged by
    // the student's categories, which are still pending here.
    expect(locks()).toHaveLength(2);
    owned.resolve(listReply([categoryJson(7)]));
    await arrive();
    expect(buyButton()).toBeNull();
    expect(locks()).toHaveLength(0);
    expect(appNavigator.pages).toHaveLength(1);
  });
});
