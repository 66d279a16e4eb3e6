/*
 * Checks the rules that lay out the home dashboard: which sections show and how tall they are,
 * which course a card selects, how many cards a row draws and which lists join the first draw.
 * Cases are mostly tables of list lengths, which `sections` turns into a state and then into the
 * dashboard's places, so the expected numbers follow from counts alone. The course cases also run
 * `openCourse`, which moves the shared `globals.controller`, so they set it back after each run.
 */
import { describe, expect, it } from 'vitest';
import { globals } from '../../globals';
import { CardModel, CoursesModel, HomeModel, NewsFeedModel, QuestionsModel } from '../../models/index';
import type { HomeEvent } from '../../state/homeEvent';
import { HomeState } from '../../state/homeState';
import { openCourse } from '../courses/openCourse';
import { courseIdOf, dashboardSections, listsInFirstDraw } from './dashboardSections';
import { cardsToDraw } from './lazyRow';

/**
 * A `courseId` of 0 stands for an entry with no course of its own, for which `courseIdOf` falls
 * back to the entry's `id`.
 */
const course = (id: number, courseId = 0) => CoursesModel.fromJson({ id, course_id: courseId });
const bank = (id: number) => QuestionsModel.fromJson({ id });
const news = (id: number) => NewsFeedModel.fromJson({ id });
const deck = (id: number) => CardModel.fromJson({ id });
/**
 * Ids run from 1 to `count`; a count of 0 gives an empty list.
 */
const many = <T>(count: number, make: (id: number) => T): T[] =>
  Array.from({ length: count }, (_, i) => make(i + 1));

/**
 * How many entries each list gets; one left out is empty, so its section does not show.
 */
interface Lists {
  best?: number;
  bestCategories?: number;
  mine?: number;
  myCategories?: number;
  exam?: number;
  banks?: number;
  news?: number;
  decks?: number;
}

function sections(lists: Lists) {
  const state = HomeState.initial.rebuild((b) => {
    // The five lists must come after the spread, or the empty record's own lists would replace
    // them.
    b.homeResponse = {
      ...HomeModel.fromJson({}),
      coursesCategories: many(lists.best ?? 0, course),
      bestCategories: many(lists.bestCategories ?? 0, course),
      lastBanks: many(lists.banks ?? 0, bank),
      lastNews: many(lists.news ?? 0, news),
      lastCardsBlock: many(lists.decks ?? 0, deck),
    };
    b.myCourses = many(lists.mine ?? 0, course);
    b.myCategories = many(lists.myCategories ?? 0, course);
    b.examQuestions = many(lists.exam ?? 0, bank);
  });
  return dashboardSections(state);
}

/**
 * Compared with the whole result, so a place added, dropped or moved fails the test even when its
 * list is empty.
 */
const ORDER = [
  'bestCourses',
  'bestCategories',
  'myCourses',
  'myCategories',
  'exam',
  'myQuestions',
  'latestNews',
  'flashCards',
];

describe('the dashboard sections', () => {
  it('come in page order, the gap following the same six places whether or not they show', () => {
    // The second set leaves `bestCategories` empty among filled lists, so a gap that depended on
    // entries would be noticed.
    for (const lists of [{}, { best: 3, exam: 2, banks: 1, news: 1, decks: 1, mine: 1, myCategories: 2 }]) {
      const all = sections(lists);
      expect(all.map((s) => s.kind)).toEqual(ORDER);
      expect(all.filter((s) => s.gapAfter).map((s) => s.kind)).toEqual([
        'bestCourses',
        'bestCategories',
        'myCourses',
        'myCategories',
        'myQuestions',
        'latestNews',
      ]);
    }
  });

  it('with every list empty, none shows', () => {
    expect(sections({}).filter((s) => s.shown)).toEqual([]);
  });

  // Vertical lists stop at two rows: three banks give min(3, 2) = 2 drawn and 2 × 290 = 580 high.
  // A course row keeps its 290 whatever its length and reports all ten entries; the exam is a box,
  // so it draws none.
  it.each<[string, Lists, string, { height: number; drawn: number }]>([
    ['one bank', { banks: 1 }, 'myQuestions', { height: 290, drawn: 1 }],
    ['two banks', { banks: 2 }, 'myQuestions', { height: 580, drawn: 2 }],
    ['three banks', { banks: 3 }, 'myQuestions', { height: 580, drawn: 2 }],
    ['one news item', { news: 1 }, 'latestNews', { height: 320, drawn: 1 }],
    ['five news items', { news: 5 }, 'latestNews', { height: 640, drawn: 2 }],
    ['one deck', { decks: 1 }, 'flashCards', { height: 240, drawn: 1 }],
    ['six decks', { decks: 6 }, 'flashCards', { height: 240, drawn: 1 }],
    ['ten best courses', { best: 10 }, 'bestCourses', { height: 290, drawn: 10 }],
    ['an unfinished exam', { exam: 4 }, 'exam', { height: 150, drawn: 0 }],
  ])('%s: only that section shows, with its height and the entries drawn', (_case, lists, key, size) => {
    const shown = sections(lists).filter((s) => s.shown);
    // Checked before the size, since `shown[0]` below relies on exactly one section being there.
    expect(shown.map((s) => s.kind)).toEqual([key]);
    expect({ height: shown[0].height, drawn: shown[0].drawn }).toEqual(size);
  });
});

describe('the course a whole-course card selects', () => {
  const courses = [course(1), course(2), course(3)];

  // The number is the position in `courses`, not an id: entry 7 belongs to course 3, which stands
  // at index 2. A course that is not in the list gives -1.
  it.each<[string, ReturnType<typeof course>, 'bestCourses' | 'myCourses', number]>([
    ['a bought course, by its id', course(2, 2), 'myCourses', 1],
    ['a bought course not among the courses', course(9, 9), 'myCourses', -1],
    ['a best course, a category: the course it belongs to', course(7, 3), 'bestCourses', 2],
    ['a best course without a course of its own: its id', course(1, 0), 'bestCourses', 0],
    ['a best course of a course not among the courses', course(2, 8), 'bestCourses', -1],
  ])('%s', (_case, entry, key, position) => {
    const sent: HomeEvent[] = [];
    const state = HomeState.initial.rebuild((b) => {
      b.courses = courses;
    });
    openCourse({ state, add: (event) => sent.push(event) }, courseIdOf(entry, key));
    expect(sent).toEqual([{ type: 'OnSelectCourse', index: position }]);
    expect(globals.controller.index).toBe(1);
    // Without this the tab would still be 1 when the next case starts, and its check of the index
    // would pass even if `openCourse` switched nothing.
    globals.controller.select(2);
  });
});

describe('the cards a course row draws', () => {
  // Cards start 250 + 12 = 262 apart, the first at 16.
  const row = { itemWidth: 250, gap: 12, start: 16, ahead: 1 };

  // At 390, (390 − 16) / 262 is about 1.4, rounded up to 2 cards in view, plus 1 ahead makes 3.
  // With the edge at 278 the division gives exactly 1, so the card starting there counts as the
  // one ahead, not as visible. The row's length caps the result.
  it.each([
    ['a phone screen before any scroll: the two in view and the next', 390, 10, 3],
    ['scrolled to the fourth card', 390 + 3 * 262, 10, 6],
    ['a row shorter than the screen', 390, 2, 2],
    ['the right edge exactly at a card’s start', 16 + 262, 10, 2],
    ['an empty row', 390, 0, 0],
  ])('%s', (_case, visibleRight, count, drawn) => {
    expect(cardsToDraw(visibleRight, count, row)).toBe(drawn);
  });
});

describe('the lists of the first draw', () => {
  // The flags in each case follow the page order of `ORDER`, one for each of the eight places.
  const full = { best: 3, bestCategories: 3, mine: 2, myCategories: 2, exam: 5, banks: 3, news: 3, decks: 2 };
  const T = true;
  const F = false;
  // On the 844 screen the page ends at 772 and places start at about 345. The first list starts at
  // 377; its place takes 32 + 290 + 16 = 338, so the second list starts at 715 and the third at
  // 1053, too low. With 88 above, the second moves to 803 and drops out. At 760 the end is 688:
  // without best courses, the `myCourses` heading starts at 671 but its cards at 703.
  it.each<[string, Lists, number, number, boolean[]]>([
    // Places start below the header (a third of the screen) and the search field: 281 + 64 on a phone; the
    // page ends above the navigation bar, 72 px from the screen's end.
    ['a phone, every list: the two rows that start on the screen', full, 844, 0, [T, T, F, F, F, F, F, F]],
    [
      'a phone under a signed-in student’s progress card: the second row starts under the bar',
      full,
      844,
      88,
      [T, F, F, F, F, F, F, F],
    ],
    ['a tall tablet: the rows down to the screen’s end', full, 1400, 0, [T, T, T, F, F, F, F, F]],
    [
      'a phone, no best courses: the places that are empty take no room',
      { ...full, best: 0 },
      844,
      0,
      [T, T, T, F, F, F, F, F],
    ],
    [
      'a smaller phone, no best courses: a row whose heading shows but whose cards start under the bar',
      { ...full, best: 0 },
      760,
      0,
      [T, T, F, F, F, F, F, F],
    ],
    ['nothing to show: every place, drawn at once', {}, 844, 0, [T, T, T, T, T, T, T, T]],
  ])('%s', (_case, lists, screenHeight, above, drawn) => {
    // An empty place still adds its gap but no title or height, so with nothing to show the top
    // moves only 6 × 16 = 96 and stays in view.
    expect(listsInFirstDraw(sections(lists), screenHeight, above)).toEqual(drawn);
  });
});
