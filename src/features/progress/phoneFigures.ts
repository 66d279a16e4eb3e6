import type { CardModel, CoursesModel, QuestionsModel } from '../../models/index';
import type { HomeState } from '../../state/homeState';
import type { CourseProgressModel, DeckProgressModel, ProgressModel, SubjectModel } from './progressRecords';

/** The lists of the store the figures are read from. */
export type PhoneLists = Pick<
  HomeState,
  'homeResponse' | 'questionsBlocks' | 'courses' | 'myCourses' | 'myCategories' | 'subCourses' | 'cardsBlock'
>;

/** Each entry once, by id; a later list's copy is the fresher one. */
function byId<T extends { readonly id: number }>(...lists: readonly (readonly T[])[]): T[] {
  const out = new Map<number, T>();
  for (const list of lists) for (const entry of list) out.set(entry.id, entry);
  return [...out.values()];
}

const bankFigures = (b: QuestionsModel): SubjectModel => ({
  id: b.id,
  name: b.name,
  categoryId: b.mainCatId,
  questions: b.questionsCount,
  attempted: b.allAnswers,
  correct: b.trueAnswers,
  recent: undefined,
  before: undefined,
  group: undefined,
});

const deckFigures = (d: CardModel): DeckProgressModel => ({
  id: d.id,
  name: d.name,
  cards: d.cardsCount,
  viewed: d.viewCards,
  retention: undefined,
});

/** The banks of the given lists, each once, with the student's answers in it. */
export function phoneBanks(...lists: readonly (readonly QuestionsModel[])[]): SubjectModel[] {
  return byId(...lists).map(bankFigures);
}

/** Lectures watched per course, summed over the course categories the lists hold. */
function courseFigures(lists: PhoneLists): CourseProgressModel[] {
  const names = new Map(
    byId<CoursesModel>(lists.homeResponse.lastCourses, lists.courses, lists.myCourses).map((c) => [
      c.id,
      c.name,
    ]),
  );
  const categories = byId<CoursesModel>(
    lists.homeResponse.coursesCategories,
    lists.homeResponse.bestCategories,
    lists.subCourses,
    lists.myCategories,
  );
  const out = new Map<number, { id: number; name: string; lectures: number; watched: number }>();
  for (const c of categories) {
    if (c.courseId === 0) continue;
    const course = out.get(c.courseId) ?? {
      id: c.courseId,
      name: names.get(c.courseId) ?? c.course,
      lectures: 0,
      watched: 0,
    };
    course.lectures += c.videosCount;
    course.watched += Math.min(c.videosViewsCount, c.videosCount);
    out.set(c.courseId, course);
  }
  return [...out.values()].filter((c) => c.name !== '').sort((a, b) => a.id - b.id);
}

/**
 * What the phone can tell without the service's figures: per bank and per deck from the lists already
 * loaded, lectures watched per course from the course categories; no days, groups or trends.
 */
export function phoneFigures(lists: PhoneLists): ProgressModel {
  return {
    week: undefined,
    categories: [],
    banks: phoneBanks(lists.homeResponse.lastBanks, lists.questionsBlocks),
    days: [],
    courses: courseFigures(lists),
    decks: byId(lists.homeResponse.lastCardsBlock, lists.cardsBlock)
      .filter((d) => d.cardsCount > 0)
      .map(deckFigures),
    studyNext: [],
    hasRatings: false,
  };
}
