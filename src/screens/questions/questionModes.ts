/**
 * The rules of the answering page that do not depend on drawing: which list it works on, what a question
 * shows, the main control's label and what a tap on it does, and when EXIT and the back control do what.
 */
import type { QuestionsModel } from '../../models/index';
import type { HomeState } from '../../state/homeState';

/** bank: the questions of a bank; video: those of the current video; exam: the self-made exam. */
export type QuestionMode = 'bank' | 'video' | 'exam';

/** Exam when `isExam`; video when the page has a working list of its own; bank otherwise. */
export function modeOf(isExam: boolean, working: readonly QuestionsModel[]): QuestionMode {
  if (isExam) return 'exam';
  return working.length > 0 ? 'video' : 'bank';
}

/** The list the page answers in its mode. */
export function questionList(
  mode: QuestionMode,
  state: Pick<HomeState, 'questions' | 'examQuestions'>,
  working: readonly QuestionsModel[],
): readonly QuestionsModel[] {
  if (mode === 'bank') return state.questions;
  if (mode === 'exam') return state.examQuestions;
  return working;
}

/** The question text of the mode (HTML); a bank or exam question without "question_name" shows "question". */
export function questionText(mode: QuestionMode, q: QuestionsModel): string {
  if (mode === 'video') return q.question;
  return q.questionName.trim() === '' ? q.question : q.questionName;
}

export function isAnswered(q: QuestionsModel): boolean {
  return q.ifUserAnswer;
}

export function isAnsweredCorrectly(q: QuestionsModel): boolean {
  return q.ifUserAnswer && q.userAnswer === q.correctAnswer;
}

const LETTERS = ['A', 'B', 'C', 'D'] as const;

/** Choice number 1 to 4 as "A" to "D"; any other number is the fifth choice, "E". */
export function letterOf(choice: number): string {
  return LETTERS[choice - 1] ?? 'E';
}

/** The text and the explanation of choice `choice`; any number but 1 to 4 means the fifth. */
export function choiceOf(q: QuestionsModel, choice: number): { text: string; explanation: string } {
  switch (choice) {
    case 1:
      return { text: q.answer1, explanation: q.answer1Description };
    case 2:
      return { text: q.answer2, explanation: q.answer2Description };
    case 3:
      return { text: q.answer3, explanation: q.answer3Description };
    case 4:
      return { text: q.answer4, explanation: q.answer4Description };
    default:
      return { text: q.answer5, explanation: q.answer5Description };
  }
}

/** The rows of the choice group: every one of the five texts, except that the exam leaves out empty ones. */
export function choiceRows(
  mode: QuestionMode,
  answersTexts: readonly string[],
): { index: number; text: string }[] {
  const rows = answersTexts.map((text, index) => ({ index, text }));
  return mode === 'exam' ? rows.filter((row) => row.text !== '') : rows;
}

export interface Position {
  /** The current question is the last of the list. */
  isLast: boolean;
  answered: boolean;
}

export function mainLabel(mode: QuestionMode, { isLast, answered }: Position): string {
  if (isLast && answered) return mode === 'exam' ? 'FINISH' : 'Finish & Show Results';
  return answered ? 'NEXT QUESTION' : 'SHOW ANSWER';
}

/** What a tap on the main control does. */
export type MainStep =
  /** Nothing is chosen where a choice is needed. */
  | { kind: 'none' }
  /** Send the mode's answer event with this choice number. */
  | { kind: 'answer'; userAnswer: number }
  /** The last bank question: answer at the service first, then the review page. */
  | { kind: 'answerLast'; userAnswer: number }
  /** On to the next question: a new page. */
  | { kind: 'next' }
  /** The bank is done: the review page. */
  | { kind: 'review' }
  /** The video's questions are done: the video page. */
  | { kind: 'video' }
  /** The exam is done: close every page above the home shell. */
  | { kind: 'finish' };

/** `selected` is the controller's chosen position (-1 for none). */
export function mainStep(mode: QuestionMode, { isLast, answered }: Position, selected: number): MainStep {
  const chosen = selected >= 0;
  const userAnswer = selected + 1;
  if (mode === 'bank') {
    // In bank mode nothing at all happens without a choice, answered or not.
    if (!chosen) return { kind: 'none' };
    if (!answered) return isLast ? { kind: 'answerLast', userAnswer } : { kind: 'answer', userAnswer };
    return isLast ? { kind: 'review' } : { kind: 'next' };
  }
  if (!answered) return chosen ? { kind: 'answer', userAnswer } : { kind: 'none' };
  if (!isLast) return { kind: 'next' };
  return mode === 'video' ? { kind: 'video' } : { kind: 'finish' };
}

/** EXIT: in video mode, and in an exam opened without a given list, once answered or on the last question. */
export function showsExit(
  mode: QuestionMode,
  { isLast, answered }: Position,
  hasGivenQuestions: boolean,
): boolean {
  if (mode === 'bank') return false;
  if (mode === 'exam' && hasGivenQuestions) return false;
  return answered || isLast;
}

/** The title bar's back control: a bank chain goes to a new bank list, any other page just closes. */
export function backGoesToBankList(isExam: boolean, hasGivenQuestions: boolean): boolean {
  return !isExam && !hasGivenQuestions;
}
