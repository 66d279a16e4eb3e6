/*
 * Mounts the dashboard page alone, without the home shell, over a store that answers from canned
 * replies, and checks what it draws, sends and opens. `dashboard` builds the store and page, sends
 * the two loads the shell would send, and waits for a frame; the tests then click, pull or scroll
 * and read the result from the DOM, `store.sent`, `appNavigator.pages` and
 * `globals.controller.index`. The tab, the demo flag and the window height are shared by all
 * tests, so they are put back after each one. A test that needs another window height or sign-in
 * state must set it before the page is mounted.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../globals';
import type { Json } from '../../models/json';
import { appNavigator } from '../../platform/navigator';
import { listReply, setUp, tearDown } from '../../testing/pageStack';
import type { FakeReplies, Store } from '../../testing/storeHarness';
import { MainScreen } from './MainScreen';

// Vitest hoists this call above the imports, so the modules under test already get the silent
// stubs when they load.
vi.mock('../../platform/log', () => ({ log: vi.fn(), logError: vi.fn() }));

/** The screen's height the page is drawn for: tall enough by default for every list to be in the first draw. */
function screenHeight(height: number): void {
  // `configurable` lets the next call redefine the property; without it, a second call with
  // another height would throw.
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

// The page reads the height while it draws, so a test with its own height sets it after this hook
// and before `dashboard`.
beforeEach(() => screenHeight(10_000));

// The page is unmounted first, so the resets below do not reach a page that is still listening to
// the tab controller.
afterEach(() => {
  cleanup();
  tearDown();
  // The page takes new states only while its own tab is selected. A shortcut test ends on another
  // tab, and without this the next test's dashboard would not follow its replies.
  globals.controller.select(2);
  globals.isDemo = false;
  screenHeight(768);
});

/**
 * One shape serves courses and categories alike. `fields` is spread last, so it wins over the
 * defaults: `courseJson(12, { course_id: 2 })` is record 12 belonging to course 2, while
 * `courseJson(2)` belongs to itself.
 */
function courseJson(id: number, fields: Record<string, Json> = {}): Record<string, Json> {
  return {
    id,
    course_id: id,
    name: `Course ${id}`,
    img: `storage/course-${id}.png`,
    videos_count: 4,
    free_videos_count: 1,
    price: 1500,
    created_at: '2026-01-31T10:00:00.000Z',
    videos_durations: [{ duration: 120 }],
    videos: [{ duration: 60 }],
    ...fields,
  };
}

const bankJson = (id: number) => ({
  id,
  name: `Bank ${id}`,
  questions_count: 10,
  sub_cat_id: 3,
  category_id: 1,
});
const newsJson = (id: number, fields: Record<string, Json> = {}) => ({
  id,
  title: `News ${id}`,
  img: `storage/news-${id}.png`,
  created_at: '2026-02-01T08:00:00.000Z',
  ...fields,
});
const deckJson = (id: number) => ({ id, name: `Deck ${id}`, cards_count: 8, sub_cat_id: 4 });
const questionJson = (id: number) => ({ id, question: `Question ${id}`, answer1: 'a', answer2: 'b' });

/** The best courses are categories of courses 1 and 2; the best categories belong to course 2. */
const fullHome = {
  status: 'success',
  courses_Categories: [courseJson(11, { course_id: 1 }), courseJson(12, { course_id: 2, img: '' })],
  best_categories: [courseJson(21, { course_id: 2 }), courseJson(22, { course_id: 2 })],
  last_banks: [bankJson(1), bankJson(2), bankJson(3)],
  last_news: [newsJson(1), newsJson(2, { img: null }), newsJson(3), newsJson(4), newsJson(5)],
  last_cards_block: [deckJson(1), deckJson(2)],
};

/**
 * The ids are chosen for the lookups below: among courses 1, 2 and 3, bought course 2 is at
 * position 1 and bought course 9 is not found. Signed-out tests use the same replies, which shows
 * that the student's own are not asked for.
 */
const studentReplies: FakeReplies = {
  fetchHome: fullHome,
  fetchMyCourses: listReply([courseJson(2), courseJson(9)]),
  fetchMyCategories: listReply([courseJson(21, { course_id: 2 })]),
  fetchExam: { status: 'success', data: '2 questions', question: [questionJson(1), questionJson(2)] },
  fetchCourses: listReply([courseJson(1), courseJson(2), courseJson(3)]),
};

/** The dashboard as the home shell shows it, once the dashboard record (and the courses) have arrived. */
async function dashboard(replies: FakeReplies, signedIn = true): Promise<Store> {
  const store = setUp(replies, () => <MainScreen />, signedIn);
  // No `await` may come between mounting and this call. A signed-in page queues its student loads
  // as a microtask when it mounts, and a pause here would let them out ahead of `OnFetchHome`,
  // which the order test expects first.
  await drawn(() => store.send({ type: 'OnFetchHome' }, { type: 'OnFetchCourses' }));
  return store;
}

/** Runs `step`, lets its replies arrive and the next frame draw them (the page draws once a frame). */
async function drawn(step: () => Promise<void>): Promise<void> {
  // The frame is requested after `step` has finished, and callbacks of one frame run in the order
  // they were requested, so a draw the page asked for during `step` comes first. `act` then
  // flushes the React updates before the test goes on.
  await act(async () => {
    await step();
    await new Promise((frame) => requestAnimationFrame(frame));
  });
}

/**
 * Level 2 leaves out the page's own level 1 title, and `queryAll` gives an empty list instead of
 * throwing when no section shows.
 */
const sectionHeadings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const section = (name: string) => within(screen.getByRole('region', { name }));
/**
 * A card's accessible name runs on past its title, so the match is a prefix. `Course 2` would
 * therefore also match `Course 21`; if both were in one list, `getByRole` would throw on the two
 * matches.
 */
const card = (list: string, name: string) =>
  within(screen.getByRole('list', { name: list })).getByRole('button', { name: new RegExp(`^${name}`) });
const types = (store: Store) => store.sent.map((event) => event.type);

describe('what the dashboard shows', () => {
  it('signed out, with every list empty: only the header and the read-only search field; it loads nothing', async () => {
    const store = await dashboard({ fetchHome: { status: 'success' }, fetchCourses: listReply([]) }, false);
    expect(sectionHeadings()).toEqual([]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('MEDICAL SCHOOL');
    const search = screen.getByRole('searchbox', { name: 'Here you find everything ...' });
    expect(search.hasAttribute('readonly')).toBe(true);
    // Both events come from `dashboard` itself, so an exact match proves that the page added none
    // of its own.
    expect(types(store)).toEqual(['OnFetchHome', 'OnFetchCourses']);
  });

  it('signed out: only the sections of the dashboard record', async () => {
    await dashboard(studentReplies, false);
    expect(sectionHeadings()).toEqual([
      'Best Courses',
      'Best Categories',
      'My Questions',
      'Latest News',
      'Flash Cards',
    ]);
  });

  it('signed in: loads the student’s courses, categories, profile and exam on first show, then every section', async () => {
    const store = await dashboard(studentReplies);
    // After the dashboard record, which the shell asks for as it is drawn.
    expect(types(store).slice(0, 5)).toEqual([
      'OnFetchHome',
      'OnFetchMyCourses',
      'OnFetchMyCategories',
      'OnFetchProfile',
      'OnFetchExam',
    ]);
    expect(sectionHeadings()).toEqual([
      'Best Courses',
      'Best Categories',
      'My Courses',
      'My Categories',
      'Attention !!',
      'My Questions',
      'Latest News',
      'Flash Cards',
    ]);
    // Of three banks two rows are drawn, of five news items two cards, of two decks one.
    expect(
      section('My Questions')
        .getAllByRole('article')
        .map((a) => a.getAttribute('aria-label')),
    ).toEqual(['Bank 1', 'Bank 2']);
    // The anchor keeps out the section's "All Latest News" button, whose name also contains
    // "News".
    expect(section('Latest News').getAllByRole('button', { name: /^News/ })).toHaveLength(2);
    expect(section('Flash Cards').getAllByRole('article')).toHaveLength(1);
  });

  it('builds image addresses from the site address, with the placeholder where a record has none', async () => {
    await dashboard(studentReplies);
    // The attribute holds the address as written; the `src` property would turn `/placeholder.png`
    // into an absolute address.
    const picture = (button: HTMLElement) => button.querySelector('img')?.getAttribute('src');
    expect(picture(card('Best Courses', 'Course 11'))).toBe('https://site.example/storage/course-11.png');
    expect(picture(card('Best Courses', 'Course 12'))).toBe('/placeholder.png');
    const news = section('Latest News').getAllByRole('button', { name: /^News/ });
    expect(news.map(picture)).toEqual(['https://site.example/storage/news-1.png', '/placeholder.png']);
    expect(news[0].textContent).toContain('2026-02-01');
  });

  it('drops the course cards’ "Free" counter with the next state once demo mode is on', async () => {
    const store = await dashboard(studentReplies, false);
    expect(within(card('Best Courses', 'Course 11')).queryByText('Free')).not.toBeNull();
    globals.isDemo = true;
    // Setting the flag redraws nothing by itself. The event is there to publish a new state, and
    // the page reads the flag again when it draws that state.
    await drawn(async () => store.bloc.add({ type: 'OnDiscard' }));
    expect(within(card('Best Courses', 'Course 11')).queryByText('Free')).toBeNull();
    expect(within(card('Best Courses', 'Course 11')).getByText('Videos')).toBeDefined();
  });
});

// The numbers are positions in the shell's list of tabs: cards 0, courses 1, the dashboard 2,
// questions 3.
describe('the shortcuts', () => {
  it.each([
    ['Best Courses', 1],
    ['Best Categories', 1],
    ['My Questions', 3],
    ['Flash Cards', 0],
  ])('"All >" of %s switches to tab %d', async (name, tab) => {
    await dashboard(studentReplies);
    fireEvent.click(screen.getByRole('button', { name: `All ${name}` }));
    expect(globals.controller.index).toBe(tab);
    expect(appNavigator.pages).toHaveLength(0);
  });

  it('"All >" of Latest News opens the news list; the student’s own sections have none', async () => {
    await dashboard(studentReplies);
    expect(screen.queryByRole('button', { name: 'All My Courses' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'All My Categories' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'All Latest News' }));
    expect(appNavigator.pages).toHaveLength(1);
    expect(globals.controller.index).toBe(2);
  });

  // The index is a position in the loaded courses, not an id. Best course 12 has `course_id` 2,
  // and course 2 is second among 1, 2 and 3, so it gives 1; course 9 is absent and gives -1.
  it.each([
    ['a bought course', 'My Courses', 'Course 2', 1],
    ['a bought course not among the courses', 'My Courses', 'Course 9', -1],
    ['a best course: the course it belongs to', 'Best Courses', 'Course 12', 1],
  ])('%s switches to the courses tab and selects its course', async (_case, list, name, index) => {
    const store = await dashboard(studentReplies);
    // Emptying the log in place drops the loads of the first show, so `sent[0]` is the first event
    // the click causes.
    store.sent.length = 0;
    fireEvent.click(card(list, name));
    expect(globals.controller.index).toBe(1);
    expect(store.sent[0]).toEqual({ type: 'OnSelectCourse', index });
  });

  it('a category opens its page, which loads its course and finds it there by its id', async () => {
    const store = await dashboard(studentReplies);
    store.sent.length = 0;
    fireEvent.click(card('My Categories', 'Course 21'));
    expect(appNavigator.pages).toHaveLength(1);
    // These loads come from the opened page rather than from the click, hence the wait. The next
    // check does not wait, so it relies on the videos having been asked for by the time this one
    // passes.
    await waitFor(() => expect(store.sent).toContainEqual({ type: 'OnFetchSubCourses', courseId: 2 }));
    expect(store.sent).toContainEqual({ type: 'OnFetchVideos', categoryId: 21 });
    expect(globals.controller.index).toBe(2);
  });

  it('a news card opens the item at its position', async () => {
    await dashboard(studentReplies);
    fireEvent.click(section('Latest News').getByRole('button', { name: /^News 2/ }));
    expect(appNavigator.pages).toHaveLength(1);
    // The stack holds React elements, so the props can be read without drawing the page. News 2 is
    // second in the list, hence index 1.
    expect(appNavigator.pages[0].page).toMatchObject({ props: { index: 1 } });
  });
});

describe('the unfinished exam', () => {
  it('CONTINUE answers it from its first question in exam mode', async () => {
    const store = await dashboard(studentReplies);
    // A position left over from another exam; starting at 0 below shows that CONTINUE resets it.
    globals.questionIndex = 4;
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(globals.questionIndex).toBe(0);
    expect(store.sent.at(-1)).toMatchObject({ type: 'OnGetRadioButtons', question: { id: 1 } });
    expect(appNavigator.pages[0].page).toMatchObject({
      props: { title: 'My Exam', isExam: true, givenQuestions: store.bloc.state.examQuestions },
    });
  });

  it('DISCARD hides the box once the exam is emptied', async () => {
    const store = await dashboard(studentReplies);
    fireEvent.click(screen.getByRole('button', { name: 'DISCARD' }));
    // The click has already sent its event, so nothing is added here; the call gives the change
    // time to arrive and be drawn in the next frame.
    await drawn(() => store.send());
    expect(screen.queryByText('You already have incomplete Exam')).toBeNull();
    expect(sectionHeadings()).not.toContain('Attention !!');
  });
});

describe('pulling the page down', () => {
  // A drag of 390 pixels downwards, from 10 to 400. The events start on the title and bubble up to
  // the pull handler around the page; the last one has no touches because the finger has left the
  // screen.
  function pull() {
    const page = screen.getByRole('heading', { level: 1 });
    fireEvent.touchStart(page, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(page, { touches: [] });
  }

  it.each([
    [true, ['OnFetchHome', 'OnFetchMyCourses', 'OnFetchMyCategories', 'OnFetchProfile', 'OnFetchExam']],
    [false, ['OnFetchHome']],
  ])('signed in %s, loads again %j', async (signedIn, loads) => {
    const store = await dashboard(studentReplies, signedIn);
    store.sent.length = 0;
    pull();
    expect(types(store).slice(0, loads.length)).toEqual(loads);
    // The courses are loaded by the shell, so a pull on this page leaves them alone.
    expect(types(store)).not.toContain('OnFetchCourses');
  });
});

describe('a course row', () => {
  it('draws the cards in view, the next once the page has settled, and more as it scrolls', async () => {
    const courses = Array.from({ length: 12 }, (_, i) => courseJson(100 + i));
    await dashboard({ ...studentReplies, fetchHome: { ...fullHome, courses_Categories: courses } }, false);
    const row = screen.getByRole('list', { name: 'Best Courses' });
    // Within this test the name hides the `drawn` helper above: here it counts the cards in the
    // row.
    const drawn = () => within(row).getAllByRole('button').length;
    // The test window is 1024 wide: cards start 16 from the left, 262 apart.
    expect(drawn()).toBe(4);
    // Cards start at 16, 278, 540 and 802; the fifth, at 1064, lies beyond 1024 and is added once
    // the page has settled.
    await waitFor(() => expect(drawn()).toBe(5));
    // The test DOM does no layout and would report a width of 0, so the row is given one before
    // the scroll handler reads it.
    Object.defineProperty(row, 'clientWidth', { configurable: true, value: 1024 });
    row.scrollLeft = 4 * 262;
    fireEvent.scroll(row);
    // Scrolled by 1048, the view ends at 2072. The eighth card starts at 1850 and the ninth at
    // 2112, so eight are reached and one more is drawn ahead.
    expect(drawn()).toBe(9);
    row.scrollLeft = 0;
    fireEvent.scroll(row);
    // Scrolling back does not take away cards already drawn.
    expect(drawn()).toBe(9);
  });
});

describe('the first draw on a phone', () => {
  it('holds the lists that start on the screen; the others come once the page has settled, nothing moving', async () => {
    screenHeight(844);
    await dashboard(studentReplies);
    // All eight titles are there at once; what the first draw leaves out is the content of the
    // lists lower down.
    expect(sectionHeadings()).toHaveLength(8);
    const cards = (list: string) => within(screen.getByRole('list', { name: list })).queryAllByRole('button');
    expect(cards('Best Courses')).not.toHaveLength(0);
    // Under the student's progress card, the second row starts under the navigation bar.
    expect(cards('Best Categories')).toHaveLength(0);
    expect(cards('My Categories')).toHaveLength(0);
    expect(section('My Questions').queryAllByRole('article')).toHaveLength(0);
    // The box of rows is the element right after the title row, found this way because it has no
    // role or name of its own to query.
    const box = section('My Questions').getByRole('heading').parentElement?.nextElementSibling as HTMLElement;
    // The box has its height while it still holds no rows, so filling it later does not push down
    // the sections below.
    expect(box.style.height).toBe('580px');
    await waitFor(() => expect(cards('My Categories')).toHaveLength(1));
    expect(cards('Best Categories')).not.toHaveLength(0);
    expect(section('My Questions').queryAllByRole('article')).toHaveLength(2);
  });
});
