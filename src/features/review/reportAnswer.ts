/**
 * The answering pages report each answer here: a question answered in a bank, an exam or a lecture is rated
 * from the answer itself (wrong is "Again", right is "Good"), and a missed question of a lecture brings the
 * lecture's cards back with it.
 */
import { CardModel, QuestionsModel } from '../../models/index';
import type { Json } from '../../models/json';
import { reviewStore } from './reviewStore';

/** The question as a review shows it: unanswered, with its text under the name a review reads. */
export function questionRecord(q: QuestionsModel): Json {
  return QuestionsModel.toJson({
    ...q,
    questionName: q.questionName !== '' ? q.questionName : q.question,
    ifUserAnswer: false,
    userAnswer: 0,
  });
}

export function reportAnswer(
  q: QuestionsModel,
  userAnswer: number,
  lectureCards: readonly CardModel[] | undefined,
): void {
  const wrong = userAnswer !== q.correctAnswer;
  const recall = wrong
    ? (lectureCards ?? []).map((card) => ({ id: card.id, record: CardModel.toJson(card) }))
    : [];
  void reviewStore().rate({
    kind: 'question',
    id: q.id,
    rating: wrong ? 1 : 3,
    record: questionRecord(q),
    recall,
  });
}
