/*
 * Draws one bank card over a store with faked replies and checks which controls it offers, what a
 * click on them does, and which counts stand under its bar. A case calls setUp first, fills the
 * store when it needs banks there, then draws the card through tile. The outcome of a click is
 * read in shared places: the events in store.sent, the position in globals.questionIndex and the
 * page stack of appNavigator. Because the position and the stack live outside the store, cases
 * that expect 0 first set the position to another value.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../../globals';
import { appNavigator } from '../../platform/navigator';
import { bankJson } from '../../testing/banks';
import { listReply, setUp, tearDown } from '../../testing/pageStack';
import { renderWithStore } from '../../testing/renderWithStore';
import type { Store } from '../../testing/storeHarness';
import { QuestionsBlockTile, type QuestionsBlockTileProps } from './QuestionsBlockTile';

afterEach(() => {
  cleanup();
  tearDown();
});

/**
 * The overrides are spread last, so they win over the defaults. The returned queries see just the
 * article named "Bank 7", which keeps pages opened by a click out of the results; a case that
 * overrides the title would not find its card.
 */
function tile(store: Store, counts: Partial<QuestionsBlockTileProps>) {
  const props: QuestionsBlockTileProps = {
    title: 'Bank 7',
    fromHome: false,
    questionsCount: 5,
    newQuestionsCount: 3,
    answersCount: 0,
    trueAnswers: 0,
    blockIndex: 0,
    homeIndex: 0,
    bankId: 7,
    ...counts,
  };
  renderWithStore(store.bloc, <QuestionsBlockTile {...props} />);
  return within(screen.getByRole('article', { name: 'Bank 7' }));
}

describe('the controls of a bank card', () => {
  // A row holds the answered count, the total and the button texts expected. The texts are
  // compared as an ordered array, so a control in another place fails the case as much as a
  // missing one.
  it.each([
    [0, 5, ['Start']],
    [2, 5, ['Reset', 'Review', 'Resume']],
    [5, 5, ['Reset', 'Review']],
    // A bank without questions has nothing to start.
    [0, 0, []],
  ])('%d of %d answered: %j', (answersCount, questionsCount, controls) => {
    const store = setUp();
    const card = tile(store, { answersCount, questionsCount });
    expect(card.queryAllByRole('button').map((b) => b.textContent)).toEqual(controls);
  });
});

describe('what the controls do', () => {
  it('Resume starts where the student stopped and opens the questions', () => {
    const store = setUp();
    const card = tile(store, { answersCount: 2 });
    fireEvent.click(card.getByRole('button', { name: 'Resume' }));
    // The position counts from 0, so with 2 questions answered, index 2 is the third question, the
    // first one still open.
    expect(globals.questionIndex).toBe(2);
    // The answering page it opens sends its own first events after this one.
    expect(store.sent[0]).toEqual({ type: 'OnFetchQuestions', bankId: 7, isResume: true });
    expect(appNavigator.pages).toHaveLength(1);
  });

  it('Review starts at the first question, with the review flag', () => {
    const store = setUp();
    // A position other than 0 beforehand shows that the click itself wrote the 0 expected below.
    globals.questionIndex = 4;
    const card = tile(store, { answersCount: 2 });
    fireEvent.click(card.getByRole('button', { name: 'Review' }));
    expect(globals.questionIndex).toBe(0);
    expect(store.sent[0]).toEqual({ type: 'OnFetchQuestions', bankId: 7, isReview: true });
    expect(appNavigator.pages).toHaveLength(1);
  });

  it('Reset starts the bank over and stays on the list', () => {
    const store = setUp();
    globals.questionIndex = 4;
    const card = tile(store, { answersCount: 2 });
    fireEvent.click(card.getByRole('button', { name: 'Reset' }));
    expect(globals.questionIndex).toBe(0);
    // The whole list of events is compared here, not just its first entry: Reset opens no page
    // that could add events of its own.
    expect(store.sent).toEqual([{ type: 'OnResetQuestion', bankId: 7 }]);
    expect(appNavigator.pages).toHaveLength(0);
  });

  it('no control acts while the store is loading', async () => {
    const store = setUp();
    // Never answers: loading stays on.
    await act(() => store.send({ type: 'OnFetchQuestionsBanks', subCategoryId: 1, mainCategoryId: 1 }));
    // With isLoading on, the handlers return before they touch the position, the bloc or the
    // navigator. The one event left in the list is the fetch this test sent itself.
    const card = tile(store, { answersCount: 2 });
    for (const name of ['Reset', 'Review', 'Resume']) fireEvent.click(card.getByRole('button', { name }));
    expect(store.sent.map((e) => e.type)).toEqual(['OnFetchQuestionsBanks']);
    expect(appNavigator.pages).toHaveLength(0);
  });
});

describe('the dashboard card', () => {
  // Puts two banks into the home reply so that homeIndex 1 has to pick the second, bank 7 with
  // sub-category 30. Emptying store.sent afterwards drops the home fetch, so that sent[0] is the
  // first event the card causes.
  async function dashboardTile() {
    const store = setUp({
      fetchHome: {
        status: 'success',
        last_banks: [bankJson(1), bankJson(7, { sub_cat_id: 30, category_id: 4, name: 'Bank 7' })],
      },
    });
    await act(() => store.send({ type: 'OnFetchHome' }));
    store.sent.length = 0;
    return { store, card: tile(store, { fromHome: true, homeIndex: 1, blockIndex: 1, answersCount: 2 }) };
  }

  it('opens the bank list of its sub-category when tapped', async () => {
    const { store, card } = await dashboardTile();
    fireEvent.click(card.getByRole('button', { name: 'Bank 7' }));
    // The ids 30 and 4 come from the store's latest banks at homeIndex; the card's own props carry
    // no category ids.
    expect(store.sent).toEqual([{ type: 'OnFetchQuestionsBanks', subCategoryId: 30, mainCategoryId: 4 }]);
    expect(await screen.findByRole('heading', { level: 1, name: 'Bank 7' })).toBeDefined();
  });

  it.each([
    ['Resume', 2, { type: 'OnFetchQuestions', bankId: 7, isResume: true }, 1],
    ['Review', 0, { type: 'OnFetchQuestions', bankId: 7, isReview: true }, 1],
    ['Reset', 0, { type: 'OnResetQuestion', bankId: 7 }, 0],
  ])('%s acts as in the bank list', async (name, index, event, pagesOpened) => {
    const { store, card } = await dashboardTile();
    // 4 is neither of the positions expected in the table (2 and 0), so a control that left the
    // position alone would fail its row.
    globals.questionIndex = 4;
    fireEvent.click(card.getByRole('button', { name }));
    expect(globals.questionIndex).toBe(index);
    expect(store.sent[0]).toEqual(event);
    expect(appNavigator.pages).toHaveLength(pagesOpened);
  });
});

describe('the correct answers under the bar', () => {
  it('off the dashboard follow the bank as the store holds it now', async () => {
    const store = setUp({
      fetchQuestionsBank: listReply([bankJson(7, { true_answers: 4, questions_count: 6 })]),
    });
    await act(() => store.send({ type: 'OnFetchQuestionsBanks', subCategoryId: 1, mainCategoryId: 1 }));
    // The card says 1/5 while the store's bank at blockIndex 0 says 4/6, so the text shown below
    // tells which source was used.
    const card = tile(store, { trueAnswers: 1, questionsCount: 5 });
    expect(card.getByText('Correct Answers: 4/6')).toBeDefined();
  });

  it('on the dashboard are the card’s own', async () => {
    const store = setUp({
      fetchQuestionsBank: listReply([bankJson(7, { true_answers: 4, questions_count: 6 })]),
    });
    await act(() => store.send({ type: 'OnFetchQuestionsBanks', subCategoryId: 1, mainCategoryId: 1 }));
    // The store is filled as in the case above; fromHome alone switches the counts back to the
    // props.
    const card = tile(store, { fromHome: true, trueAnswers: 1, questionsCount: 5 });
    expect(card.getByText('Correct Answers: 1/5')).toBeDefined();
  });
});
