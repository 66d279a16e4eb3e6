/*
 * Drives the exam set-up page through its rendered controls and checks what reaches the store, the
 * snack bar and the page stack. Canned service replies feed a test store; the page is pushed on
 * the navigator, and a test then types, chooses or clicks and reads the events the store recorded.
 * The navigator, the snack bars and globals are shared between tests, so the clean-up after a test
 * matters. The answer to the page's own exam request decides which of its parts are shown, so the
 * tests wait for it before they touch the controls.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { snackBars } from '../../elements/snackBar';
import { globals } from '../../globals';
import { appNavigator } from '../../platform/navigator';
import { questionJson } from '../../testing/banks';
import { listReply, setUp, tearDown } from '../../testing/pageStack';
import type { FakeReplies, Store } from '../../testing/storeHarness';
import { CreateExamScreen } from './CreateExamScreen';
import { readCount } from './examCount';

// The rendered tree is unmounted before the shared set-up is torn down. Snack bars live outside
// both, so they are dismissed one after another until none is current; a leftover would be read as
// the next test's message.
afterEach(() => {
  cleanup();
  tearDown();
  while (snackBars.current) snackBars.dismiss(snackBars.current.id);
});

/**
 * The success status matters although the list is empty: the same empty list with an error status
 * makes the page show the subscription notice instead of the form.
 */
const noExam = { status: 'success', data: 'There is no exam', question: [] };

/** Two categories, each with its sub-categories, and no unfinished exam. */
const examReplies: FakeReplies = {
  fetchExam: noExam,
  fetchQuestionBankCategory: listReply([
    { id: 11, name: 'Basic' },
    { id: 12, name: 'Clinical' },
  ]),
  // Answers by main category id, so a test can tell which one was asked for: 12 gives Cardiology
  // (40), any other id gives Anatomy (30).
  fetchMainQuestionBank: (id: number) =>
    listReply(id === 12 ? [{ id: 40, name: 'Cardiology', main_cat_id: 12 }] : [{ id: 30, name: 'Anatomy' }]),
};

/**
 * The order counts: the categories are loaded before the page opens, so its selects have options,
 * and the last wait lets the exam request the page makes on opening be answered. Entries in
 * replies override the defaults of the same name.
 */
async function examSetUp(replies: FakeReplies = {}): Promise<Store> {
  const store = setUp({ ...examReplies, ...replies });
  await act(() => store.send({ type: 'OnFetchQuestionCategories' }));
  act(() => appNavigator.push(<CreateExamScreen />));
  await act(() => store.send());
  return store;
}

/**
 * Functions rather than stored elements, so a lookup is made at the moment of use, after the page
 * has rendered again.
 */
const count = () => screen.getByRole('textbox', { name: 'Number of questions' });
const start = () => fireEvent.click(screen.getByRole('button', { name: 'START EXAM' }));
const created = (store: Store) => store.sent.filter((e) => e.type === 'OnCreateExam');

describe('the exam count', () => {
  // Both sides of the range are covered, 0 and 501, as well as a number too large to be held
  // exactly. Besides the message, the unchanged stack of one page shows that no exam page was
  // opened.
  it.each([
    ['', 'Please specify questions count.'],
    ['0', 'The number of questions must be a whole number from 1 to 500.'],
    ['501', 'The number of questions must be a whole number from 1 to 500.'],
    ['99999999999999999999', 'The number of questions must be a whole number from 1 to 500.'],
  ])('"%s" is refused with "%s" and nothing is sent', async (text, message) => {
    const store = await examSetUp();
    fireEvent.change(count(), { target: { value: text } });
    start();
    expect(snackBars.current?.text).toBe(message);
    expect(created(store)).toEqual([]);
    expect(appNavigator.pages).toHaveLength(1);
  });

  // The two ends of the range are accepted, and leading zeros do not change the value.
  it.each([
    ['1', 1],
    ['007', 7],
    ['500', 500],
  ])('"%s" is read as %d', (text, value) => {
    expect(readCount(text)).toEqual({ kind: 'count', value });
  });

  // The letter and the minus sign are dropped and the remaining digits joined; the text is not
  // read as a number with an exponent.
  it('keeps digits only', async () => {
    await examSetUp();
    fireEvent.change(count(), { target: { value: '1e2-5' } });
    expect(count()).toHaveProperty('value', '125');
  });
});

describe('START EXAM', () => {
  it('starts from 10 questions, no categories and no options, and opens the exam page', async () => {
    const store = await examSetUp();
    expect(count()).toHaveProperty('value', '10');
    // Starts away from 0, so the check below proves that starting an exam resets the index.
    globals.questionIndex = 3;
    start();
    expect(created(store)).toEqual([
      {
        type: 'OnCreateExam',
        numberOfQuestions: 10,
        categoryId: undefined,
        subCategoryId: undefined,
        isNew: false,
        isWrong: false,
      },
    ]);
    expect(globals.questionIndex).toBe(0);
    expect(appNavigator.pages).toHaveLength(2);
  });

  it('sends the chosen main category and sub-category ids and the options', async () => {
    const store = await examSetUp();
    fireEvent.change(screen.getByRole('combobox', { name: 'Main Category' }), {
      target: { value: 'Clinical' },
    });
    // Cardiology becomes an option once the sub-categories of Clinical have been answered, so this
    // wait must come before the next choice.
    await act(() => store.send());
    fireEvent.change(screen.getByRole('combobox', { name: 'Sub Category' }), {
      target: { value: 'Cardiology' },
    });
    fireEvent.click(screen.getByRole('switch', { name: 'Questions Answered Wrong Only' }));
    start();
    expect(created(store)[0]).toMatchObject({
      categoryId: 12,
      subCategoryId: 40,
      isNew: false,
      isWrong: true,
    });
  });

  // -1 is the page's mark for no sub-category and is sent as it stands once a main category is
  // chosen; undefined is sent for both ids when there is none.
  it('a main category without a sub-category sends -1 for it', async () => {
    const store = await examSetUp();
    fireEvent.change(screen.getByRole('combobox', { name: 'Main Category' }), { target: { value: 'Basic' } });
    await act(() => store.send());
    start();
    expect(created(store)[0]).toMatchObject({ categoryId: 11, subCategoryId: -1 });
  });

  // Anatomy can be picked here because the sub-category list is already filled before a main
  // category is chosen. The page still leaves both ids out.
  it('a sub-category chosen without a main category is not sent', async () => {
    const store = await examSetUp();
    fireEvent.change(screen.getByRole('combobox', { name: 'Sub Category' }), {
      target: { value: 'Anatomy' },
    });
    start();
    expect(created(store)[0]).toMatchObject({ categoryId: undefined, subCategoryId: undefined });
  });

  it('does nothing while the store is loading', async () => {
    const store = await examSetUp();
    // Never answers: loading stays on.
    await act(() => store.send({ type: 'OnFetchProfile' }));
    start();
    expect(created(store)).toEqual([]);
    // The button is still found by its caption because the spinner inside it is hidden from the
    // accessibility tree.
    expect(screen.getByRole('button', { name: 'START EXAM' }).querySelector('[data-busy]')).not.toBeNull();
  });
});

describe('the unfinished exam', () => {
  const exam = { status: 'success', data: '2 questions', question: [questionJson(1), questionJson(2)] };

  it('CONTINUE opens its first question with the exam as the given list', async () => {
    const store = await examSetUp({ fetchExam: exam });
    expect(screen.getByText('You already have incomplete Exam')).toBeDefined();
    // Any index other than 0 would do: it shows that CONTINUE goes back to the first question.
    globals.questionIndex = 5;
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(globals.questionIndex).toBe(0);
    expect(store.sent.at(-1)).toMatchObject({ type: 'OnGetRadioButtons', question: { id: 1 } });
    expect(appNavigator.pages).toHaveLength(2);
  });

  // The form stays after the discard, so the page is still allowed to create exams although its
  // question list is now empty.
  it('DISCARD drops it from the page', async () => {
    const store = await examSetUp({ fetchExam: exam });
    fireEvent.click(screen.getByRole('button', { name: 'DISCARD' }));
    await act(() => store.send());
    expect(screen.queryByText('You already have incomplete Exam')).toBeNull();
    expect(screen.getByText('Create new Exam')).toBeDefined();
  });

  // An error status with no questions leaves neither an exam nor the right to create one, so the
  // notice takes the place of the whole form.
  it('without a bank subscription only the notice shows', async () => {
    await examSetUp({ fetchExam: { status: 'error', message: 'no banks', question: [] } });
    expect(screen.getByText('Sorry, you do not have a bank subscription.')).toBeDefined();
    expect(screen.queryByRole('button', { name: 'START EXAM' })).toBeNull();
  });
});

describe('opened for a category', () => {
  // Uses setUp directly, since examSetUp would load the categories beforehand and hide the loading
  // under test.
  it('loads the category names when none are there, selects the category and starts with its choices', async () => {
    const store = setUp(examReplies);
    act(() =>
      appNavigator.push(
        <CreateExamScreen
          prefill={{ categoryId: 12, categoryName: 'Clinical', newOnly: true, wrongOnly: true }}
        />,
      ),
    );
    // Two waits, because the steps follow one another: the category names must arrive before the
    // category's position among them can be selected.
    await act(() => store.send());
    await act(() => store.send());
    expect(screen.getByRole('combobox', { name: 'Main Category' })).toHaveProperty('value', 'Clinical');
    expect(screen.getByRole('switch', { name: 'Questions Answered Wrong Only' })).toHaveProperty(
      'checked',
      true,
    );
    expect(screen.getByRole('switch', { name: 'New Questions Only' })).toHaveProperty('checked', true);
    // Clinical, id 12, is the second category of the reply, hence index 1: the event carries a
    // position, not an id.
    expect(store.sent).toContainEqual({ type: 'OnSelectQuestionCategory', index: 1 });
    start();
    expect(created(store)).toEqual([
      expect.objectContaining({ categoryId: 12, isNew: true, isWrong: true, numberOfQuestions: 10 }),
    ]);
  });
});
