/** What a bank card shows and offers, from the student's counts on it. */

/** The share of correct answers for the ring; a bank without questions shows an empty ring. */
export function correctShare(trueAnswers: number, questionsCount: number): number {
  return questionsCount > 0 ? trueAnswers / questionsCount : 0;
}

export interface TileControls {
  reset: boolean;
  review: boolean;
  /** "Start" before the first answer, "Resume" after; none once every question is answered. */
  play: 'Start' | 'Resume' | undefined;
}

export function tileControls(answersCount: number, questionsCount: number): TileControls {
  const started = answersCount !== 0;
  return {
    reset: started,
    review: started,
    play: answersCount === questionsCount ? undefined : started ? 'Resume' : 'Start',
  };
}
