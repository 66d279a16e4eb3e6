/**
 * The dashboard's copy of a question bank ("last_banks"), kept in step with what the student does to the
 * bank, so that the bank's card on the dashboard shows the same counts as in the bank list.
 */
import type { HomeModel, QuestionsModel } from '../../models/index';

/** `home` with the dashboard's bank `bankId` changed by `change`; undefined when the dashboard lacks it. */
export function withDashboardBank(
  home: HomeModel,
  bankId: number,
  change: (bank: QuestionsModel) => QuestionsModel,
): HomeModel | undefined {
  if (bankId === 0) return undefined;
  const at = home.lastBanks.findIndex((bank) => bank.id === bankId);
  if (at < 0) return undefined;
  const lastBanks = home.lastBanks.map((bank, index) => (index === at ? change(bank) : bank));
  return { ...home, lastBanks };
}

/** A bank after one more answer; the first answer to a question makes one question fewer "New". */
export function oneMoreAnswer(bank: QuestionsModel, correct: boolean, firstAnswer: boolean): QuestionsModel {
  return {
    ...bank,
    allAnswers: bank.allAnswers + 1,
    trueAnswers: bank.trueAnswers + (correct ? 1 : 0),
    newQuestionsCount: Math.max(0, bank.newQuestionsCount - (firstAnswer ? 1 : 0)),
  };
}

/** A bank after its progress was reset. */
export function progressReset(bank: QuestionsModel): QuestionsModel {
  return {
    ...bank,
    falseAnswers: 0,
    trueAnswers: 0,
    allAnswers: 0,
    newQuestionsCount: bank.questionsCount,
    userAnswer: -1,
    ifUserAnswer: false,
  };
}
