import { Er, type HTTPManager, httpManager } from '../../api/httpManager';
import { saysMissing } from '../../api/missingOperation';
import { MainApiModel } from '../../models/mainApi';
import { ReadError } from '../../models/record';
import { logError } from '../../platform/log';
import { ProgressModel } from './progressRecords';

export const PROGRESS_PATH = 'my/progress';

/** What asking for the figures gave. */
export type ProgressOutcome =
  | { kind: 'figures'; progress: ProgressModel }
  /** The service does not have the operation. */
  | { kind: 'missing' }
  /** Nothing usable came back (offline, a failure, a refusal): the page says so and offers to try again. */
  | { kind: 'failed'; message: string };

/** Asks the service for the signed-in student's figures, through the one transport. */
export async function fetchProgress(http: HTTPManager = httpManager): Promise<ProgressOutcome> {
  const outcome = await http.attempt({}, PROGRESS_PATH, { retry: true });
  if (outcome.kind === 'offline') return { kind: 'failed', message: Er.networkError };
  // The reply ended a session that has given way to another: the store drops what it asked for.
  if (outcome.kind === 'staleSession') return { kind: 'failed', message: '' };
  if (outcome.kind === 'failed') {
    const status = outcome.failure.status;
    if (status !== undefined && status < 500 && status !== 408) return { kind: 'missing' };
    return { kind: 'failed', message: Er.error };
  }
  const { reply, status } = outcome;
  if (saysMissing(status, reply)) return { kind: 'missing' };
  try {
    const envelope = MainApiModel.fromJson(reply);
    if (envelope.status !== 'success') return { kind: 'failed', message: envelope.message || Er.error };
    return { kind: 'figures', progress: ProgressModel.fromJson(envelope.data) };
  } catch (error) {
    if (!(error instanceof ReadError)) throw error;
    logError('my/progress: the reply could not be read', error);
    return { kind: 'failed', message: Er.dataError };
  }
}
