/*
 * Checks how the phone's lists are merged into progress figures and how subjects are ordered by
 * share right. Both functions are pure, so a state built in memory is enough and nothing has to be
 * loaded. The ordering test also gets its subjects through `phoneFigures`, so it depends on the
 * bank mapping too.
 */
import { describe, expect, it } from 'vitest';
import { CardModel, CoursesModel, HomeModel, QuestionsModel } from '../../models/index';
import { HomeState } from '../../state/homeState';
import { phoneFigures } from './phoneFigures';
import { weakestFirst } from './progressFigures';

const bank = (id: number, answered: number, right: number) =>
  QuestionsModel.fromJson({
    id,
    name: `Bank ${id}`,
    main_cat_id: 1,
    questions_count: 15,
    all_answers: answered,
    true_answers: right,
  });

describe('phoneFigures', () => {
  it('reads banks, decks and lectures per course from the lists the store holds', () => {
    const state = HomeState.initial.rebuild((b) => {
      b.homeResponse = HomeModel.fromJson({
        last_banks: [bank(1, 2, 1), bank(2, 0, 0)].map((q) => QuestionsModel.toJson(q)),
        last_courses: [{ id: 7, name: 'Heart' }],
        courses_Categories: [
          { id: 11, course_id: 7, videos_count: 4, videos_views_count: 1 },
          { id: 12, course_id: 7, videos_count: 2, videos_views_count: 2 },
        ],
        last_cards_block: [{ id: 5, name: 'Deck', cards_count: 10, view_cards: 3 }],
      });
      // The bank's fresher copy, from the bank list of its sub-category.
      b.questionsBlocks = [bank(1, 5, 4)];
      // Category 12 appears a second time here and must count once: 4 + 2 lectures and 1 + 2
      // watched give 6 and 3, where adding it twice would give 8 and 5.
      b.myCategories = [
        CoursesModel.fromJson({ id: 12, course_id: 7, videos_count: 2, videos_views_count: 2 }),
      ];
      // A deck without cards is dropped from the figures.
      b.cardsBlock = [CardModel.fromJson({ id: 6, name: 'Empty deck', cards_count: 0 })];
    });
    const figures = phoneFigures(state);
    // Bank 1 takes the later list's 5 and 4 but keeps its first place, since setting an existing
    // Map key does not move it.
    expect(figures.banks.map((b) => [b.id, b.questions, b.attempted, b.correct])).toEqual([
      [1, 15, 5, 4],
      [2, 15, 0, 0],
    ]);
    expect(figures.courses).toEqual([{ id: 7, name: 'Heart', lectures: 6, watched: 3 }]);
    expect(figures.decks.map((d) => [d.name, d.viewed, d.cards])).toEqual([['Deck', 3, 10]]);
    expect(figures.days).toEqual([]);
    expect(figures.week).toBeUndefined();
  });
});

describe('weakestFirst', () => {
  it('puts the lowest share right first and subjects without answers last, ties in their order', () => {
    const subjects = [
      bank(1, 0, 0),
      bank(2, 4, 3),
      bank(3, 4, 1),
      bank(4, 0, 0),
      bank(5, 2, 0),
      bank(6, 8, 2),
    ].map((b) => phoneFigures({ ...HomeState.initial, questionsBlocks: [b] }).banks[0]);
    // The shares are 0 for bank 5, 0.25 for 3 and 6, and 0.75 for 2; banks 1 and 4 have none and
    // keep their order at the end.
    expect(weakestFirst(subjects).map((s) => s.id)).toEqual([5, 3, 6, 2, 1, 4]);
  });
});
