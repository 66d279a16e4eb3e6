import { globals } from '../../globals';
import { type MainApiModel, QuestionsModel } from '../../models/index';
import { logError } from '../../platform/log';
import { RadioController } from '../../platform/radioController';
import type { HandlerMap } from '../handler';
import type { HomeStateBuilder } from '../homeState';
import { type ListName, markedStale } from '../listReads';
import { oneMoreAnswer, progressReset, withDashboardBank } from './dashboardBank';
import {
  errorReply,
  fetchList,
  indexOfId,
  ListReadTurn,
  listOf,
  loadingOn,
  nameMatch,
  publishInPlace,
  replaceAt,
  request,
  required,
  selectionCopy,
  UnusableReply,
  withLoading,
  withNotice,
} from './shared';

type QuestionEvents =
  | 'OnFetchQuestionCategories'
  | 'OnSelectQuestionCategory'
  | 'OnFetchSubQuestion'
  | 'OnSearchSubQuestions'
  | 'OnFetchQuestionsBanks'
  | 'OnFetchQuestions'
  | 'OnGetRadioButtons'
  | 'OnAnswerQuestion'
  | 'OnResetQuestion'
  | 'OnDiscard'
  | 'OnFetchExam';

/** The lists that count a student's answers: read again when shown after an answer or a reset. */
const COUNTS_OF_ANSWERS: readonly ListName[] = ['questionSub', 'questionsBlocks', 'home'];

/** Shown when a new exam has no questions; not translated. */
export const NO_EXAM_QUESTIONS = "Can't find questions ...";

/** A question as answered locally with answer number `userAnswer`. */
export function answered(question: QuestionsModel, userAnswer: number): QuestionsModel {
  return {
    ...question,
    userAnswer,
    ifUserAnswer: true,
    allAnswers: question.allAnswers + 1,
    subCatId: 0,
    mainCatId: 0,
  };
}

/** The answer-choice controller for a question: its answer chosen and the other four locked once answered. */
export function radioControllerFor(question: QuestionsModel): RadioController {
  // The flag decides, not the number: a stored answer on an unanswered question is ignored.
  if (!question.ifUserAnswer) return new RadioController();
  const chosen = question.userAnswer - 1;
  // Answer 3 becomes position 2 and locks 0, 1, 3 and 4. Answer 0 gives -1 and answer 7 gives 6;
  // both fall outside the five choices and lock nothing.
  const locked = chosen >= 0 && chosen <= 4 ? [0, 1, 2, 3, 4].filter((position) => position !== chosen) : [];
  return new RadioController(chosen, locked);
}

export const questionHandlers: Pick<HandlerMap, QuestionEvents> = {
  OnFetchQuestionCategories: withLoading(async (_event, ctx) => {
    const categories = await fetchList(
      ctx,
      (ds) => ds.fetchQuestionBankCategory(),
      QuestionsModel,
      (b, list) => {
        b.questionCategories = list;
        b.questionsMain = list.map((entry) => entry.name);
        b.questionsMainIds = list.map((entry) => entry.id);
      },
      { list: 'questionCategories' },
    );
    if (categories !== undefined && categories.length > 0)
      ctx.add({ type: 'OnSelectQuestionCategory', index: 0 });
  }),

  OnSelectQuestionCategory: (event, ctx) => {
    // Replaces the entries inside the list the state already holds, so nothing is emitted here.
    const selected = selectionCopy(ctx.state().questionCategories, event.index, (entry, isSelected) => ({
      ...entry,
      selected: isSelected,
      newQuestionsCount: 0,
      description: '',
      subCatId: 0,
      mainCatId: 0,
      images: [],
    }));
    // By now each entry has been copied with its mark cleared, so a position outside the list
    // leaves no category selected.
    if (selected === undefined) {
      logError(`OnSelectQuestionCategory: no category at position ${event.index}`);
      return;
    }
    ctx.add({ type: 'OnFetchSubQuestion', mainCategoryId: selected.id });
  },

  OnFetchSubQuestion: withLoading(async (event, ctx) => {
    await fetchList(
      ctx,
      (ds) => ds.fetchMainQuestionBank(event.mainCategoryId),
      QuestionsModel,
      (b, list) => {
        b.questionSubTemp = list;
        b.questionSub = list;
        b.questionsSub = list.map((entry) => entry.name);
        b.questionsSubIds = list.map((entry) => entry.id);
      },
      { list: 'questionSub', of: event.mainCategoryId },
    );
  }),

  OnSearchSubQuestions: (event, ctx) => {
    // Searches the full list and not the last result, so a shorter query brings entries back.
    const found = nameMatch(event.query, ctx.state().questionSub);
    ctx.emit((b) => {
      b.questionSubTemp = found;
    });
  },

  OnFetchQuestionsBanks: withLoading(async (event, ctx) => {
    await fetchList(
      ctx,
      (ds) => ds.fetchQuestionsBank(event.mainCategoryId, event.subCategoryId),
      QuestionsModel,
      (b, list) => {
        b.questionsBlocks = list;
      },
      { list: 'questionsBlocks', of: event.subCategoryId },
    );
  }),

  OnFetchQuestions: withLoading(async (event, ctx) => {
    const turn = ListReadTurn.start(ctx, { list: 'questions', of: event.bankId });
    const reply = await request(ctx, (ds) =>
      ds.fetchQuestions(event.bankId, event.isReview ?? false, event.isResume ?? false),
    );
    if (reply === undefined) {
      ctx.emit((b) => turn.fail(b, ''));
      return;
    }
    if (reply.status === 'error') {
      ctx.emit((b) => {
        errorReply(reply.message)(b);
        turn.fail(b, reply.message);
      });
      return;
    }
    const questions = listOf(QuestionsModel, reply.data);
    // Overtaken by the read of another bank (or the same one again): that one owns the list.
    if (!turn.latest) return;
    if (event.isResume === true) globals.questionIndex = 0;
    // An empty bank, or a position past its end, offers no question.
    const offered = questions[globals.questionIndex];
    if (offered !== undefined) ctx.add({ type: 'OnGetRadioButtons', question: offered });
    ctx.emit((b) => {
      b.questions = questions;
      b.isLoading = false;
      turn.bring(b);
    });
  }),

  OnGetRadioButtons: (event, ctx) => {
    const { question } = event;
    // Empty answers stay in the list, so answer number n is found at position n - 1.
    const texts = [question.answer1, question.answer2, question.answer3, question.answer4, question.answer5];
    // Set before the emit, so whatever reacts to the new state already finds the controller of
    // this question.
    globals.radioController = radioControllerFor(question);
    ctx.emit((b) => {
      b.answersTexts = texts;
    });
  },

  OnAnswerQuestion: withNotice(async (event, ctx) => {
    let reply: MainApiModel | undefined;
    if (event.hasReply) {
      reply = required(event.reply, "the answering page's reply");
    } else {
      // Only a question of the list on the page is answered: any other would count in a bank not opened.
      const bankId = ctx.state().questions.find((q) => q.id === event.questionId)?.bankId;
      if (bankId === undefined)
        throw new UnusableReply(`question ${event.questionId} is not in the questions read`);
      // Not received by the service: nothing is recorded.
      reply = await request(
        ctx,
        (ds) => ds.answerQuestion(event.userAnswer, event.questionId, bankId),
        false,
      );
      if (reply === undefined) return;
    }
    if (reply.status === 'error') {
      const message = reply.message;
      ctx.emit((b) => {
        b.errorMessage = message;
      });
      return;
    }
    const { questions, questionsBlocks } = ctx.state();
    const position = globals.questionIndex;
    const question = questions[indexOfId(questions, event.questionId, 'question')];
    const correct = event.userAnswer === question.correctAnswer;
    const firstAnswer = !question.ifUserAnswer;
    const copy: QuestionsModel = {
      ...answered(question, event.userAnswer),
      trueAnswers: question.trueAnswers + (correct ? 1 : 0),
    };
    replaceAt(questions, position, copy);
    // A bank opened from the dashboard need not be in the list of banks.
    const bank = questionsBlocks[event.blockIndex];
    if (bank !== undefined) {
      replaceAt(questionsBlocks, event.blockIndex, {
        ...oneMoreAnswer(bank, correct, firstAnswer),
        userAnswer: event.userAnswer,
        ifUserAnswer: true,
        subCatId: 0,
        mainCatId: 0,
      });
    }
    // The question names its bank; a service that leaves that out still has it in the bank list.
    const bankId = question.bankId || (bank?.id ?? 0);
    const home = withDashboardBank(ctx.state().homeResponse, bankId, (entry) =>
      oneMoreAnswer(entry, correct, firstAnswer),
    );
    ctx.emit((b) => {
      b.questions = questions;
      b.questionsBlocks = questionsBlocks;
      b.reads = markedStale(b.reads, COUNTS_OF_ANSWERS);
      if (home) b.homeResponse = home;
    });
    ctx.add({ type: 'OnGetRadioButtons', question: copy });
  }),

  OnResetQuestion: withLoading(async (event, ctx) => {
    ctx.emit(loadingOn);
    const reply = await request(ctx, (ds) => ds.resetQuestion(event.bankId));
    if (reply === undefined) return;
    if (reply.status === 'error') {
      ctx.emit(errorReply(reply.message));
      return;
    }
    const { questionsBlocks, homeResponse } = ctx.state();
    // A bank reset from the dashboard need not be in the list of banks.
    const index = questionsBlocks.findIndex((bank) => bank.id === event.bankId);
    if (index >= 0) {
      replaceAt(questionsBlocks, index, {
        ...progressReset(questionsBlocks[index]),
        subCatId: 0,
        mainCatId: 0,
      });
    }
    const home = withDashboardBank(homeResponse, event.bankId, progressReset);
    ctx.emit((b) => {
      b.questionsBlocks = questionsBlocks;
      if (home) b.homeResponse = home;
      b.isLoading = false;
      b.reads = markedStale(b.reads, COUNTS_OF_ANSWERS);
      publishInPlace(b);
    });
  }),

  OnDiscard: (_event, ctx) => {
    ctx.emit((b) => {
      b.examQuestions = [];
    });
  },

  OnFetchExam: withLoading(async (_event, ctx) => {
    ctx.emit(loadingOn);
    const reply = await request(ctx, (ds) => ds.fetchExam());
    if (reply === undefined) return;
    // Only ever sets the permission; no path in this handler clears it, so a later error leaves it
    // granted.
    const allowed = (b: HomeStateBuilder) => {
      b.examOk = true;
    };
    // This text means that the user may have an exam but has not made one, so it counts as
    // permission whatever the status says.
    if (reply.data === 'There is no exam') ctx.emit(allowed);
    if (reply.status === 'success') ctx.emit(allowed);
    if (reply.status === 'error') {
      // The message is empty on purpose of the state change: loading ends and no text is shown.
      ctx.emit(errorReply(''));
      return;
    }
    const exam = reply.question;
    // A "fail" reply gets here too, so loading ends and the exam becomes whatever questions the
    // reply holds.
    ctx.emit((b) => {
      b.examQuestions = exam;
      b.isLoading = false;
    });
  }),
};
