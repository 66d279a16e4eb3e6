/*
 * Checks the answering page's rules as plain functions, with no page, store or service involved.
 * Most cases sit in tables where one row is one call with its expected result. The rows for the
 * main control run the label and the step from the same position, so a change to one that no
 * longer fits the other shows up. Questions are built with `QuestionsModel.fromJson` from service
 * field names such as `question_name`, so these tests also depend on that mapping.
 */
import { describe, expect, it } from 'vitest';
import { QuestionsModel } from '../../models/index';
import {
  backGoesToBankList,
  choiceOf,
  choiceRows,
  letterOf,
  type MainStep,
  mainLabel,
  mainStep,
  modeOf,
  type QuestionMode,
  questionText,
  showsExit,
} from './questionModes';

/**
 * The two texts differ so that a result tells which field was read. In the mode table this
 * question only makes the list non-empty.
 */
const q = QuestionsModel.fromJson({ id: 1, question: 'video text', question_name: 'bank text' });

describe('the mode of the answering page', () => {
  // `isExam` is tested before the list, so an exam with a list of its own stays an exam and does
  // not turn into a video.
  it.each([
    [true, [], 'exam'],
    [true, [q], 'exam'],
    [false, [q], 'video'],
    [false, [], 'bank'],
  ] as const)('isExam %s with %j given is %s', (isExam, working, mode) => {
    expect(modeOf(isExam, working)).toBe(mode);
  });

  it.each([
    [false, false, true],
    [false, true, false],
    [true, false, false],
  ])('back with isExam %s and a given list %s goes to the bank list: %s', (isExam, given, bankList) => {
    expect(backGoesToBankList(isExam, given)).toBe(bankList);
  });
});

describe('the question text', () => {
  // The name is one space, not an empty string: `questionText` trims before it compares, so a
  // blank name counts as missing.
  const unnamed = QuestionsModel.fromJson({ id: 2, question: 'plain text', question_name: ' ' });
  it.each([
    ['bank', q, 'bank text'],
    ['exam', q, 'bank text'],
    ['video', q, 'video text'],
    ['bank', unnamed, 'plain text'],
    ['exam', unnamed, 'plain text'],
  ] as const)('in %s mode is %j', (mode, question, text) => {
    expect(questionText(mode, question)).toBe(text);
  });
});

describe('letters and choices', () => {
  const question = QuestionsModel.fromJson({
    answer1: 'a',
    answer2: 'b',
    answer3: 'c',
    answer4: 'd',
    answer5: 'e',
    answer1_description: 'why a',
    answer4_description: 'why d',
    answer5_description: 'why e',
  });

  // Choice 0 looks up index -1 and choice 7 index 6; both are undefined, so the letter falls back
  // to E, matching the default branch of `choiceOf`.
  it.each([
    [1, 'A', 'a', 'why a'],
    [4, 'D', 'd', 'why d'],
    [5, 'E', 'e', 'why e'],
    // Numbers outside 1 to 4 stand for the fifth choice.
    [0, 'E', 'e', 'why e'],
    [7, 'E', 'e', 'why e'],
    [-1, 'E', 'e', 'why e'],
  ])('choice %d is %s with text %s and explanation %s', (n, letter, text, explanation) => {
    expect(letterOf(n)).toBe(letter);
    expect(choiceOf(question, n)).toEqual({ text, explanation });
  });

  it('bank and video show all five rows, the exam leaves out empty ones', () => {
    const texts = ['a', 'b', '', 'd', ''];
    expect(choiceRows('bank', texts).map((r) => r.index)).toEqual([0, 1, 2, 3, 4]);
    expect(choiceRows('video', texts).map((r) => r.index)).toEqual([0, 1, 2, 3, 4]);
    // Rows keep their position from before the filter. 'd' stays at 3 and is sent as answer 4;
    // renumbered to 2, it would be sent as answer 3.
    expect(choiceRows('exam', texts)).toEqual([
      { index: 0, text: 'a' },
      { index: 1, text: 'b' },
      { index: 3, text: 'd' },
    ]);
  });
});

type Case = [QuestionMode, boolean, boolean, number, string, MainStep];

describe('the main control', () => {
  // mode, last, answered, selected position, label, step
  const cases: Case[] = [
    ['bank', false, false, 1, 'SHOW ANSWER', { kind: 'answer', userAnswer: 2 }],
    ['bank', false, true, 1, 'NEXT QUESTION', { kind: 'next' }],
    ['bank', true, false, 0, 'SHOW ANSWER', { kind: 'answerLast', userAnswer: 1 }],
    ['bank', true, true, 4, 'Finish & Show Results', { kind: 'review' }],
    // Bank mode waits for a choice even on an answered question.
    ['bank', false, true, -1, 'NEXT QUESTION', { kind: 'none' }],
    ['bank', true, false, -1, 'SHOW ANSWER', { kind: 'none' }],
    ['video', false, false, 2, 'SHOW ANSWER', { kind: 'answer', userAnswer: 3 }],
    ['video', false, false, -1, 'SHOW ANSWER', { kind: 'none' }],
    ['video', false, true, -1, 'NEXT QUESTION', { kind: 'next' }],
    ['video', true, true, 0, 'Finish & Show Results', { kind: 'video' }],
    ['video', true, false, 3, 'SHOW ANSWER', { kind: 'answer', userAnswer: 4 }],
    ['exam', false, false, 4, 'SHOW ANSWER', { kind: 'answer', userAnswer: 5 }],
    ['exam', true, false, -1, 'SHOW ANSWER', { kind: 'none' }],
    ['exam', false, true, -1, 'NEXT QUESTION', { kind: 'next' }],
    ['exam', true, true, -1, 'FINISH', { kind: 'finish' }],
  ];

  it.each(cases)(
    '%s, last %s, answered %s, chosen %d: "%s"',
    (mode, isLast, answered, selected, label, step) => {
      expect(mainLabel(mode, { isLast, answered })).toBe(label);
      // Positions count from 0 and answers from 1, so position 1 expects `userAnswer` 2.
      expect(mainStep(mode, { isLast, answered }, selected)).toEqual(step);
    },
  );
});

describe('EXIT', () => {
  // The given list matters only to the exam; bank mode returns false before looking at the
  // position.
  it.each([
    ['bank', true, true, false, false],
    ['video', false, false, true, false],
    ['video', true, false, true, true],
    ['video', false, true, true, true],
    ['exam', false, false, false, false],
    ['exam', true, false, false, true],
    ['exam', false, true, false, true],
    // A continued exam's first page (opened with the exam as its list) never shows it.
    ['exam', true, true, true, false],
  ] as const)('%s, answered %s, last %s, given list %s: shown %s', (mode, answered, isLast, given, shown) => {
    expect(showsExit(mode, { answered, isLast }, given)).toBe(shown);
  });
});
