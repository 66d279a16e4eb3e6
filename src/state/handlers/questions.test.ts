import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../api/dataSource';
import { globals } from '../../globals';
import { MainApiModel, QuestionsModel } from '../../models/index';
import { RadioController } from '../../platform/radioController';
import { type FakeReplies, makeStore, offline, taken } from '../../testing/storeHarness';

// Vitest hoists this call above the imports, so the handlers already load with the silent log
// functions.
vi.mock('../../platform/log', () => ({ log: vi.fn(), logError: vi.fn() }));

/**
 * A question as JSON, before QuestionsModel reads it. The right answer is number 2, and the
 * counters start at 1 right of 2 given, so one more answer must give 3. Fields in `more` come last
 * and override these.
 */
const question = (id: number, more: object = {}) => ({
  id,
  question: `Question ${id}`,
  answer1: 'A',
  answer2: 'B',
  answer3: 'C',
  answer4: 'D',
  answer5: 'E',
  correct_answer: 2,
  true_answers: 1,
  false_answers: 1,
  all_answers: 2,
  sub_cat_id: 5,
  main_cat_id: 6,
  ...more,
});
/**
 * Serves for categories, sub categories and banks alike, since QuestionsModel reads all three. The
 * counters start at 3 right of 4, the base for the sums checked below.
 */
const bank = (id: number) => ({
  id,
  name: `Bank ${id}`,
  true_answers: 3,
  all_answers: 4,
  questions_count: 20,
  sub_cat_id: 5,
});

// Handlers take the position from globals and not from the event, so a value left behind would
// change which question is offered or answered.
beforeEach(() => {
  globals.questionIndex = 0;
  globals.videoIndex = 0;
});
// OnGetRadioButtons replaces the controller, so a fresh one goes back as well as the two
// positions.
afterEach(() => {
  globals.questionIndex = 0;
  globals.videoIndex = 0;
  globals.radioController = new RadioController();
});

/** A store with the questions of one bank and the banks of its sub category loaded. */
async function withBank(replies: FakeReplies, questions = [question(1), question(2), question(3)]) {
  // The replies of the test are spread last, so they can replace the default lists as well as add
  // methods.
  const store = makeStore({
    fetchQuestionsBank: { data: [bank(40), bank(41)] },
    fetchQuestions: { data: questions },
    ...replies,
  });
  // Bank 40 ends up at position 0 and bank 41 at position 1, the positions that blockIndex refers
  // to.
  await store.send({ type: 'OnFetchQuestionsBanks', subCategoryId: 5, mainCategoryId: 6 });
  // Resuming sets globals.questionIndex to 0, so a test that wants another position has to set it
  // after this helper returns.
  await store.send({ type: 'OnFetchQuestions', bankId: 41, isResume: true });
  return store;
}

describe('OnFetchQuestionCategories', () => {
  it('publishes the categories with their names and ids and selects the first', async () => {
    const store = makeStore({ fetchQuestionBankCategory: { data: [bank(7), bank(8)] } });
    await store.send({ type: 'OnFetchQuestionCategories' });
    expect(store.bloc.state).toMatchObject({ questionsMain: ['Bank 7', 'Bank 8'], questionsMainIds: [7, 8] });
    // The fetch leads to the selection of position 0, and that selection asks for the sub
    // categories of id 7, the first category.
    expect(store.sent.slice(1)).toEqual([
      { type: 'OnSelectQuestionCategory', index: 0 },
      { type: 'OnFetchSubQuestion', mainCategoryId: 7 },
    ]);
  });
});

describe('OnSelectQuestionCategory', () => {
  it('marks the chosen category and clears its counts, description and images', async () => {
    const categories = [1, 2].map((id) => ({
      ...bank(id),
      new_questions_count: 3,
      description: 'd',
      images: [{ img: 'x' }],
    }));
    const store = makeStore({ fetchQuestionBankCategory: { data: categories } });
    // The fetch itself selects position 0, so checking both entries also shows that a later
    // selection takes the mark away from the earlier one.
    await store.send({ type: 'OnFetchQuestionCategories' }, { type: 'OnSelectQuestionCategory', index: 1 });
    const [first, second] = store.bloc.state.questionCategories;
    expect([first.selected, second.selected]).toEqual([false, true]);
    // The last two fields prove that the copy keeps what it does not clear: the count of 20 and
    // the name come from the fixture.
    expect(second).toMatchObject({
      newQuestionsCount: 0,
      description: '',
      subCatId: 0,
      mainCatId: 0,
      images: [],
      questionsCount: 20,
      name: 'Bank 2',
    });
    expect(store.sent.at(-1)).toEqual({ type: 'OnFetchSubQuestion', mainCategoryId: 2 });
  });
});

describe('OnFetchSubQuestion', () => {
  it('fills the list, its found part and the chooser names and ids', async () => {
    const store = makeStore({ fetchMainQuestionBank: { data: [bank(3), bank(4)] } });
    await store.send({ type: 'OnFetchSubQuestion', mainCategoryId: 9 });
    const state = store.bloc.state;
    // Identity, not equality: until a search runs, the found part is the very same list as the
    // full one.
    expect(state.questionSubTemp).toBe(state.questionSub);
    expect(state).toMatchObject({
      questionsSub: ['Bank 3', 'Bank 4'],
      questionsSubIds: [3, 4],
      isLoading: false,
    });
  });
});

describe('OnFetchQuestionsBanks', () => {
  it('asks for the banks of the main and sub category', async () => {
    const store = makeStore({ fetchQuestionsBank: { data: [bank(1)] } });
    await store.send({ type: 'OnFetchQuestionsBanks', subCategoryId: 5, mainCategoryId: 6 });
    // The service takes the main category first, so the event's sub category 5 and main category 6
    // arrive as 6, 5.
    expect(store.callsOf('fetchQuestionsBank')[0].args).toEqual([6, 5]);
    expect(store.bloc.state.questionsBlocks).toHaveLength(1);
  });
});

describe('OnFetchQuestions', () => {
  it('on resume starts from the first question whatever the page had set', async () => {
    // A position of 2 would offer question 3, so the offered id 1 below proves that the reset
    // comes before the lookup.
    globals.questionIndex = 2;
    const store = makeStore({ fetchQuestions: { data: [question(1), question(2), question(3)] } });
    await store.send({ type: 'OnFetchQuestions', bankId: 41, isResume: true });
    // The arguments are bank, review and resume; the review flag missing from the event is sent as
    // false.
    expect(store.callsOf('fetchQuestions')[0].args).toEqual([41, false, true]);
    expect(globals.questionIndex).toBe(0);
    expect(store.sent[1]).toMatchObject({ type: 'OnGetRadioButtons', question: { id: 1 } });
    expect(store.bloc.state).toMatchObject({ isLoading: false, answersTexts: ['A', 'B', 'C', 'D', 'E'] });
    expect(store.bloc.state.questions).toHaveLength(3);
  });

  it('on review offers the question at the current position', async () => {
    // Without resume the position is kept, so position 1 offers the second question, id 2.
    globals.questionIndex = 1;
    const store = makeStore({ fetchQuestions: { data: [question(1), question(2)] } });
    await store.send({ type: 'OnFetchQuestions', bankId: 41, isReview: true });
    expect(store.callsOf('fetchQuestions')[0].args).toEqual([41, true, false]);
    expect(store.sent[1]).toMatchObject({ question: { id: 2 } });
  });

  // Both cases read a list position that holds nothing: position 0 of an empty list, and position
  // 3 of a list of one.
  it.each([
    ['an empty bank', [], 0],
    ['a position past the end', [question(1)], 3],
  ])(
    'publishes the list and ends loading for %s, offering no question',
    async (_case, questions, position) => {
      globals.questionIndex = position;
      const store = makeStore({ fetchQuestions: { data: questions } });
      await store.send({ type: 'OnFetchQuestions', bankId: 41 });
      expect(store.bloc.state.isLoading).toBe(false);
      expect(store.bloc.state.questions).toHaveLength(questions.length);
      // Only the event sent by the test is there, so no OnGetRadioButtons followed.
      expect(store.sent).toHaveLength(1);
    },
  );
});

describe('OnGetRadioButtons', () => {
  // Answer numbers start at 1 and positions at 0, so answer 3 chooses position 2 and locks the
  // other four. Numbers outside 1 to 5 still give a position (0 gives -1, 7 gives 6) but lock
  // nothing. The first case holds a stored answer 3 that must be ignored because the question is
  // not marked as answered.
  it.each([
    ['an unanswered question', { if_user_answer: false, user_answer: 3 }, -1, []],
    ['answer 3', { if_user_answer: true, user_answer: 3 }, 2, [0, 1, 3, 4]],
    ['answer 1', { if_user_answer: true, user_answer: 1 }, 0, [1, 2, 3, 4]],
    ['answer 5', { if_user_answer: true, user_answer: 5 }, 4, [0, 1, 2, 3]],
    ['answer 0', { if_user_answer: true, user_answer: 0 }, -1, []],
    ['answer 7', { if_user_answer: true, user_answer: 7 }, 6, []],
  ])('for %s chooses position %i and locks %j', async (_case, answer, chosen, locked) => {
    const store = makeStore();
    // The fifth answer is empty here, and it must still be published as a text so that the list
    // keeps five positions.
    await store.send({
      type: 'OnGetRadioButtons',
      question: QuestionsModel.fromJson(question(1, { ...answer, answer5: '' })),
    });
    expect(globals.radioController.selected).toBe(chosen);
    expect(globals.radioController.disabled).toEqual(locked);
    expect(store.bloc.state.answersTexts).toEqual(['A', 'B', 'C', 'D', '']);
  });
});

describe('OnAnswerQuestion', () => {
  // The last column is the question's count of right answers afterwards: answer 2 matches the
  // fixture and raises 1 to 2, answer 4 leaves it at 1.
  it.each([
    ['a right answer', 2, 2],
    ['a wrong answer', 4, 1],
  ])('records %s on the question and on its bank', async (_case, userAnswer, trueAnswers) => {
    const store = await withBank({ answerQuestion: { status: 'success' } });
    // Position 1 is where question 2 stands in the list, and the answered copy is written to the
    // current position.
    globals.questionIndex = 1;
    await store.send({ type: 'OnAnswerQuestion', userAnswer, questionId: 2, blockIndex: 1, hasReply: false });
    // The third argument is the bank id read from the loaded question, which is 0 for this
    // fixture, not the 41 used to fetch the list.
    expect(store.callsOf('answerQuestion')[0].args).toEqual([userAnswer, 2, 0]);
    const { questions, questionsBlocks } = store.bloc.state;
    expect(questions[1]).toMatchObject({
      id: 2,
      userAnswer,
      ifUserAnswer: true,
      allAnswers: 3,
      trueAnswers,
      falseAnswers: 1,
      subCatId: 0,
      mainCatId: 0,
    });
    // Bank 41 goes from 4 answers to 5. Its right answers go from 3 to 4 for the right answer (2 +
    // 2) and stay at 3 for the wrong one (1 + 2).
    expect(questionsBlocks[1]).toMatchObject({
      allAnswers: 5,
      trueAnswers: trueAnswers + 2,
      userAnswer,
      ifUserAnswer: true,
    });
    // The neighbouring bank keeps its counters, so only the entry at blockIndex changed.
    expect(questionsBlocks[0]).toMatchObject({ allAnswers: 4, trueAnswers: 3 });
    // The controller is set by the OnGetRadioButtons event that follows, which turns the answer
    // number into a position starting at 0.
    expect(globals.radioController.selected).toBe(userAnswer - 1);
  });

  it("takes the answering page's reply without calling the service", async () => {
    // No reply is scripted for answerQuestion, because the handler must use the one carried by the
    // event.
    const store = await withBank({});
    const reply = MainApiModel.fromJson({ status: 'success' });
    await store.send({
      type: 'OnAnswerQuestion',
      userAnswer: 2,
      questionId: 1,
      blockIndex: 0,
      reply,
      hasReply: true,
    });
    expect(store.callsOf('answerQuestion')).toEqual([]);
    expect(store.bloc.state.questions[0].ifUserAnswer).toBe(true);
  });

  // The first reply reaches the handler and is turned down by its status; the second is caught
  // earlier, as the transport's error map. Both must leave the counters alone.
  it.each<[string, Reply, string]>([
    ['a refusal', { status: 'error', message: 'Already answered' }, 'Already answered'],
    ['a call that never reached the service', offline, 'No Internet Connection'],
  ])('records nothing on %s', async (_case, reply, message) => {
    const store = await withBank({ answerQuestion: reply });
    await store.send({
      type: 'OnAnswerQuestion',
      userAnswer: 2,
      questionId: 1,
      blockIndex: 0,
      hasReply: false,
    });
    expect(store.bloc.state.errorMessage).toBe(message);
    expect(store.bloc.state.questions[0].ifUserAnswer).toBe(false);
    // Still the 4 of the fixture, so the bank was not counted up either.
    expect(store.bloc.state.questionsBlocks[0].allAnswers).toBe(4);
  });

  it('records the question of a bank that is not in the list of banks', async () => {
    const store = await withBank({ answerQuestion: { status: 'success' } });
    // The list has two banks, so position 5 finds none: the bank's counters are skipped without an
    // error and the question is still recorded.
    await store.send({
      type: 'OnAnswerQuestion',
      userAnswer: 2,
      questionId: 1,
      blockIndex: 5,
      hasReply: false,
    });
    expect(store.bloc.state.questions[0].ifUserAnswer).toBe(true);
    expect(store.bloc.state.errorMessage).toBe('');
  });

  it('fails for a question that is not in the list', async () => {
    const store = await withBank({ answerQuestion: { status: 'success' } });
    await store.send({
      type: 'OnAnswerQuestion',
      userAnswer: 2,
      questionId: 99,
      blockIndex: 0,
      hasReply: false,
    });
    expect(store.bloc.state.errorMessage).toBe('Unknown Error');
    expect(store.callsOf('answerQuestion')).toEqual([]);
    expect(store.bloc.state.questions.every((q) => !q.ifUserAnswer)).toBe(true);
  });
});

describe('OnAnswerVideoQuestion', () => {
  it("records the answer on the current video's question and keeps the watched mark", async () => {
    // The second video is already watched and has hours set, so the test can tell the kept field
    // from the one that is cleared.
    const videos = [
      { id: 1, name: 'Intro', is_view: 0, hours: 0, questions: [question(1)] },
      { id: 2, name: 'Valves', is_view: 1, hours: 2, questions: [question(5), question(6)] },
    ];
    const store = makeStore({ fetchVideos: { data: videos } });
    await store.send({ type: 'OnFetchVideos', categoryId: 3 });
    // Both positions are needed to find the question: video 1, then question 1 inside it, which is
    // id 6.
    globals.videoIndex = 1;
    globals.questionIndex = 1;
    // The list of videos is changed in place, so the number of published states is compared to
    // show that a new state really went out.
    const count = store.published.length;
    await store.send({ type: 'OnAnswerVideoQuestion', userAnswer: 2 });
    const video = store.bloc.state.videos[1];
    expect(video).toMatchObject({ isView: 1, hours: 0 });
    expect(video.questions?.[1]).toMatchObject({
      id: 6,
      userAnswer: 2,
      ifUserAnswer: true,
      allAnswers: 3,
      trueAnswers: 1,
    });
    // The other question of the same video stays unanswered.
    expect(video.questions?.[0].ifUserAnswer).toBe(false);
    expect(store.published.length).toBeGreaterThan(count);
    expect(store.sent.at(-1)).toMatchObject({ type: 'OnGetRadioButtons', question: { id: 6 } });
  });
});

describe('OnCreateExam', () => {
  it('sends no category when none is chosen and publishes the new exam', async () => {
    const store = makeStore({ createExam: { status: 'success', question: [question(1), question(2)] } });
    // Added to the bloc directly, so that the state can be checked between the handler's first
    // change and the arrival of the reply.
    store.bloc.add({ type: 'OnCreateExam', numberOfQuestions: 10, isNew: true, isWrong: false });
    await taken();
    expect(store.bloc.state).toMatchObject({ isLoading: true, examQuestions: [] });
    // Sending no event just lets the pending work finish, after which the exam is there.
    await store.send();
    // Both missing category ids are sent as -1.
    expect(store.callsOf('createExam')[0].args).toEqual([10, -1, -1, true, false]);
    expect(store.bloc.state.examQuestions.map((q) => q.id)).toEqual([1, 2]);
    expect(store.sent.at(-1)).toMatchObject({ type: 'OnGetRadioButtons', question: { id: 1 } });
  });

  // An empty exam is reported even though its status is "success", and a refusal is reported even
  // though it carries a question. In both cases no exam is published.
  it.each<[string, Reply, string]>([
    ['no questions', { status: 'success', question: [] }, "Can't find questions ..."],
    [
      'a refusal with questions',
      { status: 'error', message: 'No subscription', question: [question(1)] },
      'No subscription',
    ],
    ['a call that never reached the service', offline, 'No Internet Connection'],
  ])('shows a notice for %s', async (_case, reply, message) => {
    const store = makeStore({ createExam: reply });
    await store.send({
      type: 'OnCreateExam',
      numberOfQuestions: 5,
      categoryId: 2,
      subCategoryId: 3,
      isNew: false,
      isWrong: true,
    });
    expect(store.bloc.state).toMatchObject({ isLoading: false, errorMessage: message, examQuestions: [] });
  });
});

describe('OnAnswerExamQuestion and OnDiscard', () => {
  it('record an exam answer locally, then drop the exam', async () => {
    // This reply has no status at all; an exam is turned down only for the status "error" or for
    // having no questions.
    const store = makeStore({ createExam: { question: [question(1), question(2)] } });
    await store.send({ type: 'OnCreateExam', numberOfQuestions: 2, isNew: false, isWrong: false });
    globals.questionIndex = 1;
    await store.send({ type: 'OnAnswerExamQuestion', userAnswer: 5 });
    expect(store.bloc.state.examQuestions[1]).toMatchObject({
      userAnswer: 5,
      ifUserAnswer: true,
      allAnswers: 3,
    });
    // Creating the exam is the only call, so the answer stayed local.
    expect(store.calls.map((call) => call.method)).toEqual(['createExam']);
    // Answer 5 is position 4, which leaves positions 0 to 3 locked.
    expect(globals.radioController.disabled).toEqual([0, 1, 2, 3]);
    await store.send({ type: 'OnDiscard' });
    expect(store.bloc.state.examQuestions).toEqual([]);
  });
});

describe('OnFetchExam', () => {
  // The columns after the reply are the permission, the number of exam questions and the message.
  // A "fail" grants the permission only with the exact text in its data. An "error" ends loading
  // with an empty message, while a call that was not sent shows the transport's own.
  it.each<[string, Reply, boolean, number, string]>([
    ['"fail" with no exam yet', { status: 'fail', data: 'There is no exam' }, true, 0, ''],
    ['an exam in progress', { status: 'success', question: [question(1)] }, true, 1, ''],
    ['an error', { status: 'error', message: 'Nope' }, false, 0, ''],
    ['no permission', { status: 'fail', question: [] }, false, 0, ''],
    ['a call that never reached the service', offline, false, 0, 'No Internet Connection'],
  ])('on %s', async (_case, reply, examOk, questions, message) => {
    const store = makeStore({ fetchExam: reply });
    await store.send({ type: 'OnFetchExam' });
    expect(store.bloc.state).toMatchObject({ examOk, isLoading: false, errorMessage: message });
    expect(store.bloc.state.examQuestions).toHaveLength(questions);
  });

  it('never takes the permission back', async () => {
    let reply: Reply = { status: 'success' };
    // The function reads the variable at call time, so the second fetch gets the reply assigned in
    // between.
    const store = makeStore({ fetchExam: () => reply });
    await store.send({ type: 'OnFetchExam' });
    reply = { status: 'error' };
    await store.send({ type: 'OnFetchExam' });
    expect(store.bloc.state.examOk).toBe(true);
  });
});

describe('OnResetQuestion', () => {
  it("clears the bank's answers and keeps its other fields", async () => {
    const store = await withBank({ resetQuestion: { status: 'success' } });
    await store.send({ type: 'OnResetQuestion', bankId: 41 });
    expect(store.callsOf('resetQuestion')[0].args).toEqual([41]);
    // An answer of -1 together with the cleared flag makes the bank unanswered again, while the
    // question count of 20 survives.
    expect(store.bloc.state.questionsBlocks[1]).toMatchObject({
      falseAnswers: 0,
      trueAnswers: 0,
      allAnswers: 0,
      userAnswer: -1,
      ifUserAnswer: false,
      questionsCount: 20,
    });
    expect(store.bloc.state.questionsBlocks[0].allAnswers).toBe(4);
  });

  it.each<[string, FakeReplies, string]>([
    ['there are no banks', {}, ''],
    // Reset from the dashboard, whose bank need not be listed: the reset still succeeded.
    ['the bank is not in the list', { fetchQuestionsBank: { data: [bank(40)] } }, ''],
  ])('only ends loading when %s', async (_case, banks, message) => {
    const store = makeStore({ resetQuestion: { status: 'success' }, ...banks });
    if (banks.fetchQuestionsBank)
      await store.send({ type: 'OnFetchQuestionsBanks', subCategoryId: 1, mainCategoryId: 2 });
    await store.send({ type: 'OnResetQuestion', bankId: 41 });
    expect(store.bloc.state).toMatchObject({ isLoading: false, errorMessage: message });
  });
});

describe("the dashboard's copy of a bank", () => {
  /** The dashboard lists banks 41 and 50; the bank list holds 40 and 41. */
  async function withDashboard() {
    const store = await withBank(
      {
        fetchHome: { status: 'success', last_banks: [bank(41), bank(50)] },
        answerQuestion: { status: 'success' },
        resetQuestion: { status: 'success' },
      },
      [1, 2, 3].map((id) => question(id, { bank_id: 41 })),
    );
    await store.send({ type: 'OnFetchHome' });
    return store;
  }

  it('counts an answer in the dashboard bank the question belongs to', async () => {
    const store = await withDashboard();
    globals.questionIndex = 1;
    await store.send({
      type: 'OnAnswerQuestion',
      userAnswer: 2,
      questionId: 2,
      blockIndex: 1,
      hasReply: false,
    });
    const [answered, other] = store.bloc.state.homeResponse.lastBanks;
    expect(answered).toMatchObject({ id: 41, allAnswers: 5, trueAnswers: 4 });
    expect(other).toMatchObject({ id: 50, allAnswers: 4, trueAnswers: 3 });
  });

  it('clears a reset bank on the dashboard, listed in the bank list or not', async () => {
    const store = await withDashboard();
    await store.send({ type: 'OnResetQuestion', bankId: 50 });
    expect(store.bloc.state.homeResponse.lastBanks[1]).toMatchObject({
      id: 50,
      allAnswers: 0,
      trueAnswers: 0,
    });
    expect(store.bloc.state.questionsBlocks.map((b) => b.allAnswers)).toEqual([4, 4]);
    expect(store.bloc.state.errorMessage).toBe('');
  });
});
