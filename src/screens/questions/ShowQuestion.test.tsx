/*
 * Drives the answering page through its three uses: a question bank, an exam and the questions of
 * a video. The helpers bankPage and examPage fill a store with faked replies and push the page;
 * the cases then choose a radio, tap the main control and look at the screen, the events sent and
 * the page stack. Answers can reach the service by two routes, which are watched separately: calls
 * made by the store show in store.callsOf, calls made by the page itself land in the mock named
 * direct. The current position is a global shared by stacked pages.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../api/dataSource';
import { globals } from '../../globals';
import type { Json } from '../../models/json';
import { appNavigator } from '../../platform/navigator';
import { bankJson, questionJson } from '../../testing/banks';
import { listReply, setUp, tearDown } from '../../testing/pageStack';
import type { FakeReplies, Store } from '../../testing/storeHarness';
import { deferred, offline } from '../../testing/storeHarness';
import { ShowQuestion } from './ShowQuestion';

/**
 * vi.mock is moved above the imports, so its factory can use just what exists by then; vi.hoisted
 * creates the mock function that early.
 */
const direct = vi.hoisted(() => ({ answerQuestion: vi.fn() }));
// Replaces the class the page uses for its own call. The store's calls do not pass through here,
// so a test can tell who sent an answer.
vi.mock('../../api/homeDataSource', () => ({
  HomeDataSource: class {
    answerQuestion = direct.answerQuestion;
  },
}));

afterEach(() => {
  cleanup();
  tearDown();
  // Clears the recorded calls and also the reply set by mockResolvedValue, so that no reply
  // carries over into the next test.
  direct.answerQuestion.mockReset();
});

/** A store holding one category, the bank 7 with `questions`, and the answering page of that bank on top. */
async function bankPage(questions: Json[], replies: FakeReplies = {}): Promise<Store> {
  // The given replies are spread last and replace the defaults of the same name. The bank's
  // questions_count follows the length of the list, which keeps the score's total in step with the
  // questions.
  const store = setUp({
    fetchQuestionBankCategory: listReply([{ id: 1, name: 'Sciences' }]),
    fetchMainQuestionBank: listReply([{ id: 3, name: 'Physiology', main_cat_id: 1 }]),
    fetchQuestionsBank: listReply([bankJson(7, { questions_count: questions.length })]),
    fetchQuestions: listReply(questions),
    answerQuestion: { status: 'success', message: '' },
    ...replies,
  });
  // The questions are in the store before the page is pushed, so tests start with a loaded page
  // and a stack of one.
  await act(() =>
    store.send(
      { type: 'OnFetchQuestionCategories' },
      { type: 'OnFetchQuestionsBanks', subCategoryId: 3, mainCategoryId: 1 },
      { type: 'OnFetchQuestions', bankId: 7, isReview: true },
    ),
  );
  act(() => appNavigator.push(<ShowQuestion title="Bank 7" bankId={7} blockIndex={0} />));
  return store;
}

/**
 * Radios are found by their choice text: "Choice 3 of 1" is the third choice of question 1.
 */
const radio = (name: string) => screen.getByRole('radio', { name });
const mainControl = (name: string) => screen.getByRole('button', { name });

/**
 * The zero timeout inside act lets promise callbacks started by the click run and their updates be
 * drawn before the test goes on. A plain fireEvent.click is enough for choosing a radio.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await new Promise((done) => setTimeout(done, 0));
  });
}

describe('an answered question shows its feedback at once, with the choices locked', () => {
  it('a right answer: only the green box, with the explanation of the answer', async () => {
    await bankPage([
      questionJson(1, { if_user_answer: true, user_answer: 2, correct_answer: 2 }),
      questionJson(2),
    ]);
    const right = screen.getByRole('region', { name: 'Your Answer is correct.' });
    expect(right.textContent).toContain('Why 2 of 1');
    expect(screen.queryByRole('region', { name: 'Correct Answer is:' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Your answer was wrong:' })).toBeNull();
    expect(radio('Choice 2 of 1')).toHaveProperty('checked', true);
    for (const other of [1, 3, 4, 5]) expect(radio(`Choice ${other} of 1`)).toHaveProperty('disabled', true);
    // Question 1 is answered and a second one follows, so the control moves on; a bank with a
    // single question offers "Finish & Show Results" here instead.
    expect(mainControl('NEXT QUESTION')).toBeDefined();
  });

  it('a wrong answer: the correct choice in green and the student’s in red, both with letters', async () => {
    await bankPage([questionJson(1, { if_user_answer: true, user_answer: 7, correct_answer: 3 })]);
    const right = screen.getByRole('region', { name: 'Correct Answer is:' });
    const wrong = screen.getByRole('region', { name: 'Your answer was wrong:' });
    // textContent joins the parts without spaces: the letter C, the choice text, then its
    // explanation. In the red box the explanation follows the letter directly.
    expect(right.textContent).toContain('CChoice 3 of 1Why 3 of 1');
    // An answer number outside 1 to 4 is the fifth choice.
    expect(wrong.textContent).toContain('EWhy 5 of 1');
    expect(screen.queryByRole('region', { name: 'Your Answer is correct.' })).toBeNull();
    expect(mainControl('Finish & Show Results')).toBeDefined();
  });

  it('a chosen locked choice cannot be changed by a tap', async () => {
    await bankPage([questionJson(1, { if_user_answer: true, user_answer: 1, correct_answer: 2 })]);
    fireEvent.click(radio('Choice 4 of 1'));
    // The service numbers answers from 1 and the radio group counts from 0, so user_answer 1 is
    // position 0.
    expect(globals.radioController.selected).toBe(0);
    expect(radio('Choice 1 of 1')).toHaveProperty('checked', true);
  });
});

describe('the main control in bank mode', () => {
  it('does nothing while no choice is made', async () => {
    const store = await bankPage([questionJson(1), questionJson(2)]);
    await tap(mainControl('SHOW ANSWER'));
    // Filtered by type because the list also holds the events bankPage sent to fill the store.
    expect(store.sent.filter((e) => e.type === 'OnAnswerQuestion')).toEqual([]);
    expect(appNavigator.pages).toHaveLength(1);
  });

  it('answers, then NEXT QUESTION opens the next question on a new page', async () => {
    const store = await bankPage([questionJson(1), questionJson(2)]);
    fireEvent.click(radio('Choice 3 of 1'));
    await tap(mainControl('SHOW ANSWER'));
    // The first argument is the chosen answer, numbered from 1, and the second is the question's
    // id. This question is not the last one, so the call goes through the store.
    expect(store.callsOf('answerQuestion').map((c) => c.args)).toEqual([[3, 1, 0]]);
    expect(screen.getByRole('region', { name: 'Your answer was wrong:' })).toBeDefined();

    await tap(mainControl('NEXT QUESTION'));
    expect(globals.questionIndex).toBe(1);
    expect(appNavigator.pages).toHaveLength(2);
    // The page underneath stays in the document, so the queries are limited to the layer of the
    // top page; otherwise they could match the page below.
    const top = document.querySelector(`[data-page-id="${appNavigator.pages[1].id}"]`) as HTMLElement;
    expect(within(top).getByRole('img', { name: 'Question 2' })).toBeDefined();
    expect(within(top).getByRole('radio', { name: 'Choice 1 of 2' })).toHaveProperty('disabled', false);
  });

  it('a page drawn again after the one above closes shows the question now current', async () => {
    await bankPage([
      questionJson(1, { if_user_answer: true, user_answer: 2 }),
      questionJson(2),
      questionJson(3),
    ]);
    await tap(mainControl('NEXT QUESTION'));
    // Both pages are taken from the stack before the pop, since the upper one is gone from it
    // afterwards.
    const [below, above] = appNavigator.pages;
    expect(document.querySelector(`[data-page-id="${above.id}"]`)?.textContent).toContain('Question 2');

    act(() => appNavigator.pop());
    // The position is one for the whole chain: only the main control moves it.
    const layer = document.querySelector(`[data-page-id="${below.id}"]`) as HTMLElement;
    // The position went from 0 to 1 with NEXT QUESTION and the pop does not take it back. The
    // lower page, first opened on question 1, therefore draws question 2, which is unanswered and
    // so offers SHOW ANSWER.
    expect(within(layer).getByRole('img', { name: 'Question 2' })).toBeDefined();
    expect(within(layer).getByRole('button', { name: 'SHOW ANSWER' })).toBeDefined();
  });

  it('the last unanswered question is answered at the service by the page and opens the review', async () => {
    direct.answerQuestion.mockResolvedValue({ status: 'success', message: 'Correct answer.' });
    const store = await bankPage([questionJson(1)]);
    fireEvent.click(radio('Choice 2 of 1'));
    await tap(mainControl('SHOW ANSWER'));

    // For the last question the page waits for the service itself and hands the reply to the store
    // inside the event. With hasReply set, the store makes no call of its own; a second call would
    // send the same answer twice.
    expect(direct.answerQuestion).toHaveBeenCalledWith(2, 1, 0);
    expect(store.callsOf('answerQuestion')).toEqual([]);
    const sent = store.sent.find((e) => e.type === 'OnAnswerQuestion');
    expect(sent).toMatchObject({ userAnswer: 2, questionId: 1, blockIndex: 0, hasReply: true });
    // The "in" check narrows the event type to one that has a reply. Were no event found, the
    // expression would be undefined and the expectation would fail.
    expect(sent && 'reply' in sent && sent.reply?.status).toBe('success');
    expect(await screen.findByRole('img', { name: 'Score 100%' })).toBeDefined();
    expect(screen.getByText('Good Answers')).toBeDefined();
  });

  it('a last answer that never reached the service is not counted, and the review still opens', async () => {
    // Being offline arrives as an ordinary reply, not as a rejected promise. The store takes its
    // message from it and leaves the question unanswered, so the review counts 0 of 1.
    direct.answerQuestion.mockResolvedValue(offline);
    const store = await bankPage([questionJson(1)]);
    fireEvent.click(radio('Choice 2 of 1'));
    await tap(mainControl('SHOW ANSWER'));

    expect(store.bloc.state.errorMessage).toBe('No Internet Connection');
    expect(store.bloc.state.questionsBlocks[0].trueAnswers).toBe(0);
    expect(store.bloc.state.questions[0].ifUserAnswer).toBe(false);
    expect(await screen.findByRole('img', { name: 'Score 0%' })).toBeDefined();
  });

  it('the back control opens the bank list', async () => {
    await bankPage([questionJson(1)]);
    await tap(screen.getByRole('button', { name: 'Back' }));
    // Back pushes the list on top of the question page instead of popping to one, hence two pages.
    // The list shows bank 7 from the read bankPage made.
    expect(appNavigator.pages).toHaveLength(2);
    expect(await screen.findByRole('article', { name: 'Bank 7' })).toBeDefined();
  });
});

describe('a bank the student cannot open', () => {
  it('says so and offers no control', async () => {
    // An empty question list is what the page takes as a missing subscription.
    await bankPage([]);
    expect(screen.getByText('Sorry, you do not have a subscription for this bank.')).toBeDefined();
    expect(screen.queryByRole('button', { name: 'SHOW ANSWER' })).toBeNull();
  });
});

describe('exam mode', () => {
  // Opens an exam in one of two ways. With given, the exam is created first and its questions are
  // passed to the page; otherwise the page is pushed while the request is still open and has to
  // take the questions from the store.
  async function examPage(exam: Json[], given: boolean): Promise<Store> {
    const store = setUp({ createExam: { status: 'success', message: '', question: exam } });
    const create = {
      type: 'OnCreateExam',
      numberOfQuestions: exam.length,
      isNew: false,
      isWrong: false,
    } as const;
    if (given) {
      // Continued: the exam is there before its page opens.
      await act(() => store.send(create));
      const questions = store.bloc.state.examQuestions;
      act(() => appNavigator.push(<ShowQuestion title="My Exam" isExam givenQuestions={questions} />));
    } else {
      // Started: the page opens as the exam is asked for.
      act(() => {
        store.bloc.add(create);
        appNavigator.push(<ShowQuestion title="My Exam" isExam newExam />);
      });
      await act(() => store.send());
    }
    return store;
  }

  it('leaves out empty choices, shows the exam text, and EXIT once answered', async () => {
    const store = await examPage([questionJson(1, { answer5: '' }), questionJson(2)], false);
    // Five choices less the empty fifth leaves four.
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    expect(screen.getByText('Question 1')).toBeDefined();
    expect(screen.queryByRole('button', { name: 'EXIT' })).toBeNull();
    fireEvent.click(radio('Choice 1 of 1'));
    await tap(mainControl('SHOW ANSWER'));
    // The exam event carries just the chosen number, without a question id, and the last check
    // shows that the store sends nothing to the service for it.
    expect(store.sent.filter((e) => e.type === 'OnAnswerExamQuestion')).toEqual([
      { type: 'OnAnswerExamQuestion', userAnswer: 1 },
    ]);
    expect(screen.getByRole('button', { name: 'EXIT' })).toBeDefined();
    expect(store.callsOf('answerQuestion')).toEqual([]);
  });

  it('a continued exam shows no EXIT on its first page, and FINISH closes every page', async () => {
    await examPage([questionJson(1, { if_user_answer: true, user_answer: 2 })], true);
    expect(mainControl('FINISH')).toBeDefined();
    // The question is already answered, yet EXIT is missing, unlike in the started exam above
    // where answering brought it up.
    expect(screen.queryByRole('button', { name: 'EXIT' })).toBeNull();
    await tap(mainControl('FINISH'));
    expect(appNavigator.pages).toHaveLength(0);
  });

  it('a new exam opened over an unfinished one shows the new exam, never the old', async () => {
    const create = { type: 'OnCreateExam', numberOfQuestions: 1, isNew: false, isWrong: false } as const;
    // Holding back the second reply keeps the page in the state between the two exams, where the
    // old questions could still show.
    const second = deferred<Reply>();
    const replies: (Reply | Promise<Reply>)[] = [
      { status: 'success', question: [questionJson(1)] },
      second.promise,
    ];
    // Replies are handed out in order: the first creation gets question 1, the second the pending
    // promise, and a further call would get an empty object.
    const store = setUp({ createExam: () => replies.shift() ?? {} });
    await act(() => store.send(create));
    expect(store.bloc.state.examQuestions).toHaveLength(1);
    act(() => {
      store.bloc.add(create);
      appNavigator.push(<ShowQuestion title="My Exam" isExam newExam />);
    });
    expect(screen.queryByText('Question 1')).toBeNull();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeDefined();
    // The reply is released inside act so that the page has redrawn with question 8 before the
    // checks.
    await act(async () => {
      second.resolve({ status: 'success', question: [questionJson(8)] });
      await store.send();
    });
    expect(screen.getByText('Question 8')).toBeDefined();
    expect(appNavigator.pages).toHaveLength(1);
  });

  it('closes itself when the exam comes back empty', async () => {
    const store = setUp({ createExam: { status: 'success', message: '', question: [] } });
    act(() => {
      store.bloc.add({ type: 'OnCreateExam', numberOfQuestions: 3, isNew: false, isWrong: false });
      appNavigator.push(<ShowQuestion title="My Exam" isExam newExam />);
    });
    // The page is open while the request runs and goes away only after the empty reply, which also
    // leaves its message in the store.
    expect(appNavigator.pages).toHaveLength(1);
    await act(() => store.send());
    expect(appNavigator.pages).toHaveLength(0);
    expect(store.bloc.state.errorMessage).toBe("Can't find questions ...");
  });
});

describe('video mode', () => {
  it('answers in the client only and opens the video page after the last question', async () => {
    const store = setUp({
      fetchVideos: listReply([{ id: 5, name: 'Lecture', questions: [questionJson(1)] }]),
    });
    await act(() => store.send({ type: 'OnFetchVideos', categoryId: 2 }));
    // Set before the page opens, so that the position in the store's videos matches the video
    // whose questions are handed to the page.
    globals.videoIndex = 0;
    const video = store.bloc.state.videos[0].questions ?? [];
    await act(async () => {
      // Prepares the radio group for the first question before the page is pushed. The bank and
      // exam tests send no such event themselves.
      store.bloc.add({ type: 'OnGetRadioButtons', question: video[0] });
      appNavigator.push(
        <ShowQuestion
          title="Lecture"
          isVideo
          givenQuestions={video}
          videoPage={() => <p>the video page</p>}
        />,
      );
    });
    expect(screen.getByText('Video question 1')).toBeDefined();
    fireEvent.click(radio('Choice 4 of 1'));
    await tap(mainControl('SHOW ANSWER'));
    expect(store.callsOf('answerQuestion')).toEqual([]);
    expect(screen.getByRole('region', { name: 'Your answer was wrong:' })).toBeDefined();
    // A wrong answer does not hold the student back: as the single question is done, the control
    // opens whatever videoPage returns, here a paragraph that is easy to find.
    await tap(mainControl('Finish & Show Results'));
    expect(screen.getByText('the video page')).toBeDefined();
  });
});
