/**
 * The service's search operation, through the one transport: "search" with "query" and, for one group
 * whole, "group". A service that answers 404 has no such operation; that is noticed once for the run and
 * the phone searches what it holds instead.
 */
import { type HTTPManager, httpManager } from '../../api/httpManager';
import { saysMissing } from '../../api/missingOperation';
import { MainApiModel } from '../../models/index';
import { ReadError } from '../../models/record';
import { logError } from '../../platform/log';
import { type SearchGroupName, SearchReplyModel } from './searchRecords';

export type SearchAnswer =
  /** The service's matches. */
  | { readonly kind: 'found'; readonly reply: SearchReplyModel }
  /** The service refused the query; `message` says why. */
  | { readonly kind: 'refused'; readonly message: string }
  /** No answer to rely on: the service has no search, the phone is offline, or the call failed. */
  | { readonly kind: 'unanswered'; readonly missing: boolean };

export interface SearchSource {
  search(query: string, group?: SearchGroupName): Promise<SearchAnswer>;
}

type Transport = Pick<HTTPManager, 'attempt'>;

export class ServiceSearch implements SearchSource {
  /** Set once the service has said it has no search operation. */
  private missing = false;

  constructor(private readonly http: Transport = httpManager) {}

  async search(query: string, group?: SearchGroupName): Promise<SearchAnswer> {
    if (this.missing) return { kind: 'unanswered', missing: true };
    const outcome = await this.http.attempt({ query, group }, 'search', { retry: true });
    if (outcome.kind !== 'reply') return { kind: 'unanswered', missing: false };
    if (saysMissing(outcome.status, outcome.reply)) {
      this.missing = true;
      return { kind: 'unanswered', missing: true };
    }
    try {
      const envelope = MainApiModel.fromJson(outcome.reply);
      if (outcome.status >= 400 || envelope.status === 'error') {
        return { kind: 'refused', message: envelope.message };
      }
      return { kind: 'found', reply: SearchReplyModel.fromJson(envelope.data ?? {}) };
    } catch (error) {
      if (!(error instanceof ReadError)) throw error;
      logError('The search reply could not be read', error);
      return { kind: 'unanswered', missing: false };
    }
  }
}

/** The run's one service search. */
export const serviceSearch = new ServiceSearch();
