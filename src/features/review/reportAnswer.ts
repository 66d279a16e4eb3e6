/**
 * The answering pages report each answer here: a question answered in a bank, an exam or a lecture is rated
 * from the answer itself (wrong is "Again", right is "Good"), and a missed question of a lecture brings the
 * lecture's cards back with it.
 */
import { CardModel, QuestionsModel } from '../../models/index';
import type { Json } from '../../models/json';
import { type Rated, reviewStore } from './reviewStore';

/** The question as a review shows it: unanswered, with its text under the name a review reads. */
export function questionRecord(q: QuestionsModel): Json {
  return QuestionsModel.toJson({
    ...q,
    questionName: q.questionName !== '' ? q.questionName : q.question,
    ifUserAnswer: false,
    userAnswer: 0,
  });
}

/** The rating an answer gives its question, with the lecture cards a miss brings back. */
export function answerRating(
  q: QuestionsModel,
  userAnswer: number,
  lectureCards: readonly CardModel[] | undefined,
): Rated {
  const wrong = userAnswer !== q.correctAnswer;
  return {
    kind: 'question',
    id: q.id,
    rating: wrong ? 1 : 3,
    record: questionRecord(q),
    recall: wrong
      ? (lectureCards ?? []).map((card) => ({ id: card.id, record: CardModel.toJson(card) }))
      : [],
  };
}

export function reportAnswer(
  q: QuestionsModel,
  userAnswer: number,
  lectureCards: readonly CardModel[] | undefined,
): void {
  void reviewStore().rate(answerRating(q, userAnswer, lectureCards));
}
