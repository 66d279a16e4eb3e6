import { globals } from '../../globals';
import type { HandlerMap } from '../handler';
import { answered, NO_EXAM_QUESTIONS } from './questions';
import { errorReply, publishInPlace, replaceAt, request, required, withLoading } from './shared';

/**
 * What only the question pages send: a new exam, and the answers to an exam's and a lecture's questions (a
 * bank's answers go to the service, these stay on the phone). Their code travels with those pages (see
 * `onDemand`).
 */
export type QuestionPageEvents = 'OnAnswerVideoQuestion' | 'OnAnswerExamQuestion' | 'OnCreateExam';

export const questionPageHandlers: Pick<HandlerMap, QuestionPageEvents> = {
  OnAnswerVideoQuestion: (event, ctx) => {
    const { videos } = ctx.state();
    const video = required(videos[globals.videoIndex], `a video at position ${globals.videoIndex}`);
    const questions = [...required(video.questions, 'the video\'s "questions"')];
    const question = required(
      questions[globals.questionIndex],
      `a question at position ${globals.questionIndex}`,
    );
    const copy = answered(question, event.userAnswer);
    questions[globals.questionIndex] = copy;
    // The watched mark ("is_view") is kept: answering a question does not undo it.
    replaceAt(videos, globals.videoIndex, { ...video, hours: 0, videos: undefined, questions });
    ctx.emit((b) => {
      b.videos = videos;
      publishInPlace(b);
    });
    ctx.add({ type: 'OnGetRadioButtons', question: copy });
  },

  OnAnswerExamQuestion: (event, ctx) => {
    const { examQuestions } = ctx.state();
    const position = globals.questionIndex;
    const copy = answered(
      required(examQuestions[position], `an exam question at position ${position}`),
      event.userAnswer,
    );
    replaceAt(examQuestions, position, copy);
    ctx.emit((b) => {
      b.examQuestions = examQuestions;
      publishInPlace(b);
    });
    ctx.add({ type: 'OnGetRadioButtons', question: copy });
  },

  OnCreateExam: withLoading(async (event, ctx) => {
    ctx.emit((b) => {
      b.isLoading = true;
      b.examQuestions = [];
    });
    const reply = await request(ctx, (ds) =>
      ds.createExam(
        event.numberOfQuestions,
        event.categoryId ?? -1,
        event.subCategoryId ?? -1,
        event.isNew,
        event.isWrong,
      ),
    );
    if (reply === undefined) return;
    const exam = reply.question;
    if (exam.length > 0 && reply.status !== 'error') {
      ctx.add({ type: 'OnGetRadioButtons', question: exam[0] });
      ctx.emit((b) => {
        b.examQuestions = exam;
        b.isLoading = false;
      });
      return;
    }
    ctx.emit(errorReply(exam.length === 0 ? NO_EXAM_QUESTIONS : reply.message));
  }),
};
