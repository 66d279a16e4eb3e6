/**
 * The one service call a page makes itself: the answer to the last question of a bank, sent before the review
 * page opens so that the review counts it. The reply is handed to the store as it is; a call that never
 * reached the service (offline, a failed request) or a reply that cannot be read becomes a refusal with its
 * message, so the store records nothing and shows why.
 */
import type { Reply } from '../../api/dataSource';
import { HomeDataSource } from '../../api/homeDataSource';
import { Er } from '../../api/httpManager';
import { MainApiModel } from '../../models/index';
import { logError } from '../../platform/log';
import { transportFailure } from '../../state/handlers/shared';

export interface AnswerService {
  answerQuestion(userAnswer: number, questionId: number, bankId?: number): Promise<Reply>;
}

export async function answerLastQuestion(
  questionId: number,
  userAnswer: number,
  service: AnswerService = new HomeDataSource(),
  bankId?: number,
): Promise<MainApiModel> {
  const reply = await service.answerQuestion(userAnswer, questionId, bankId);
  const failure = transportFailure(reply);
  if (failure !== undefined) return MainApiModel.fromJson({ status: 'error', message: failure });
  try {
    return MainApiModel.fromJson(reply);
  } catch (error) {
    logError('answer/question: unreadable reply', error);
    return MainApiModel.fromJson({ status: 'error', message: Er.error });
  }
}
