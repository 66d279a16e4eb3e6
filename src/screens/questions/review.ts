/** The score of a bank as the review page shows it. */
export interface Score {
  /** Share of correct answers, 0 to 1; 0 for a bank without questions. */
  share: number;
  /** The whole percentage. */
  percent: number;
  /** More than half of the questions were answered correctly. */
  good: boolean;
}

export function scoreOf(trueAnswers: number, questionsCount: number): Score {
  const share = questionsCount > 0 ? trueAnswers / questionsCount : 0;
  return { share, percent: Math.round(share * 100), good: share > 0.5 };
}
