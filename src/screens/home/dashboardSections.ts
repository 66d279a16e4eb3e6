/**
 * What the dashboard shows, from the state alone: its sections in page order, each shown only while its list
 * has entries, the height of its list, how many entries are drawn in it, and whether the fixed gap follows its
 * place (it does whether or not the section shows). Vertical lists do not scroll: of their rows of fixed
 * height only those that fit are drawn.
 */
import type { CardModel, CoursesModel, NewsFeedModel, QuestionsModel } from '../../models/index';
import type { HomeState } from '../../state/homeState';

/** The tab each "All >" switches to. */
export const CARDS_TAB = 0;
export const COURSES_TAB = 1;
export const QUESTIONS_TAB = 3;

export const COURSE_LIST_HEIGHT = 290;
export const EXAM_BOX_HEIGHT = 150;
export const BANK_ROW_HEIGHT = 290;
export const NEWS_ROW_HEIGHT = 320;
export const DECK_LIST_HEIGHT = 240;

interface Section<K extends string, T> {
  readonly kind: K;
  readonly entries: readonly T[];
  /** The list has entries. */
  readonly shown: boolean;
  /** Height of the list (of the box, for the exam). */
  readonly height: number;
  /** How many entries, from the first, are drawn. */
  readonly drawn: number;
  readonly gapAfter: boolean;
}

export type CourseSectionKey = 'bestCourses' | 'bestCategories' | 'myCourses' | 'myCategories';

export type DashboardSection =
  | Section<CourseSectionKey, CoursesModel>
  | Section<'exam', QuestionsModel>
  | Section<'myQuestions', QuestionsModel>
  | Section<'latestNews', NewsFeedModel>
  | Section<'flashCards', CardModel>;

function section<K extends string, T>(
  kind: K,
  entries: readonly T[],
  height: number,
  drawn: number,
  gapAfter: boolean,
): Section<K, T> {
  return { kind, entries, shown: entries.length > 0, height, drawn, gapAfter };
}

/** A list one row high for one entry and two rows high for more; the rows that fit are drawn. */
function upToTwoRows<K extends string, T>(kind: K, entries: readonly T[], rowHeight: number) {
  const rows = Math.min(entries.length, 2);
  return section(kind, entries, entries.length === 1 ? rowHeight : 2 * rowHeight, rows, true);
}

type DashboardLists = Pick<HomeState, 'homeResponse' | 'myCourses' | 'myCategories' | 'examQuestions'>;

export function dashboardSections(state: DashboardLists): DashboardSection[] {
  const home = state.homeResponse;
  const course = (kind: CourseSectionKey, entries: readonly CoursesModel[]) =>
    section(kind, entries, COURSE_LIST_HEIGHT, entries.length, true);
  return [
    course('bestCourses', home.coursesCategories),
    course('bestCategories', home.bestCategories),
    course('myCourses', state.myCourses),
    course('myCategories', state.myCategories),
    section('exam', state.examQuestions, EXAM_BOX_HEIGHT, 0, false),
    upToTwoRows('myQuestions', home.lastBanks, BANK_ROW_HEIGHT),
    upToTwoRows('latestNews', home.lastNews, NEWS_ROW_HEIGHT),
    section(
      'flashCards',
      home.lastCardsBlock,
      DECK_LIST_HEIGHT,
      Math.min(home.lastCardsBlock.length, 1),
      false,
    ),
  ];
}

/**
 * The course a whole-course card selects on the courses tab: its own id. A card of "Best Courses" is a
 * course's category (the service lists categories there), so it selects the course it belongs to.
 */
export function courseIdOf(entry: Pick<CoursesModel, 'id' | 'courseId'>, key: CourseSectionKey): number {
  return key === 'bestCourses' && entry.courseId !== 0 ? entry.courseId : entry.id;
}

/** Heights above, between and below the places, as the dashboard's style sheets draw them (at least). */
const SEARCH_HEIGHT = 64;
const TITLE_HEIGHT = 32;
const GAP_HEIGHT = 16;
/** The navigation bar under the tab pages: its buttons, its padding and its margin. */
const NAV_BAR_HEIGHT = 72;

/**
 * Which places draw their lists in the page's first draw: those whose list starts within the page's part of
 * the screen (above the navigation bar), below the header (a third of the screen), the search field and
 * `above` (what shows between the search field and the first place), by the heights above (so at worst a
 * little early). The lists further down come once the page has settled or the student scrolls; their headings
 * and their heights are there from the start, so nothing moves when they come.
 */
export function listsInFirstDraw(
  sections: readonly DashboardSection[],
  screenHeight: number,
  above = 0,
): boolean[] {
  const bottom = screenHeight - NAV_BAR_HEIGHT;
  let top = screenHeight / 3 + SEARCH_HEIGHT + above;
  return sections.map((place) => {
    const title = place.shown && place.kind !== 'exam' ? TITLE_HEIGHT : 0;
    const inView = top + title < bottom;
    if (place.shown) top += title + place.height;
    if (place.gapAfter) top += GAP_HEIGHT;
    return inView;
  });
}
