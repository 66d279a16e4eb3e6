/**
 * The search page's own store: the query typed, the results shown, the recent searches. A query is asked
 * for once typing pauses (`DEBOUNCE_MS`); only the newest query's answer is shown, older answers are dropped
 * when they arrive. Without an answer from the service the phone's own records are searched.
 *
 *   const session = new SearchSession({ source: serviceSearch, held: () => bloc.state, signedIn });
 *   session.subscribe(draw); session.type('conduc');
 */
import type { HomeState } from '../../state/homeState';
import { localSearch } from './localSearch';
import { forgetSearch, loadRecent, rememberSearch } from './recentSearches';
import type { SearchGroupModel, SearchGroupName } from './searchRecords';
import type { SearchSource } from './searchSource';
import { QUERY_MIN, queryLength, queryProblem } from './searchWords';

export const DEBOUNCE_MS = 200;
/** Matches per group on the grouped page, and on a group's own page. */
export const PER_GROUP = 5;
export const WHOLE_GROUP = 100;

export interface SearchView {
  /** The text in the field. */
  readonly query: string;
  /** A query waits for its answer. */
  readonly searching: boolean;
  /** The query the shown results answer ('' before any). */
  readonly answered: string;
  readonly groups: readonly SearchGroupModel[];
  /** The results come from what the phone holds, not from the service. */
  readonly local: boolean;
  /** Why the service refused the query, when it did. */
  readonly message: string;
  readonly recent: readonly string[];
}

export interface SearchDeps {
  source: SearchSource;
  /** What the phone holds, for a search without the service. */
  held: () => HomeState;
  signedIn: () => boolean;
  /** One group whole ("Show all"), instead of every group's best. */
  group?: SearchGroupName;
  delayMs?: number;
}

export class SearchSession {
  private current: SearchView;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the queries asked; an answer to any but the last is dropped. */
  private asked = 0;

  constructor(private readonly deps: SearchDeps) {
    this.current = {
      query: '',
      searching: false,
      answered: '',
      groups: [],
      local: false,
      message: '',
      recent: deps.group === undefined ? loadRecent() : [],
    };
  }

  get view(): SearchView {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(change: Partial<SearchView>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** The field's text changed: the results follow once typing pauses. */
  type(query: string): void {
    clearTimeout(this.timer);
    if (queryLength(query) < QUERY_MIN) {
      this.asked++;
      this.set({ query, searching: false, answered: '', groups: [], message: '', local: false });
      return;
    }
    this.set({ query, searching: true });
    this.timer = setTimeout(() => void this.run(query), this.deps.delayMs ?? DEBOUNCE_MS);
  }

  /** Searches `query` at once (the keyboard's search key, a recent search, a group's own page). */
  now(query: string): Promise<void> {
    clearTimeout(this.timer);
    this.set({ query });
    if (queryLength(query) < QUERY_MIN) return Promise.resolve(this.type(query));
    this.set({ searching: true });
    return this.run(query);
  }

  private async run(query: string): Promise<void> {
    const mine = ++this.asked;
    const problem = queryProblem(query);
    if (problem !== undefined) {
      this.set({ searching: false, answered: query, groups: [], message: problem, local: false });
      return;
    }
    const { group } = this.deps;
    const answer = await this.deps.source.search(query.trim(), group);
    if (mine !== this.asked) return;
    if (answer.kind === 'found') {
      this.set({ searching: false, answered: query, groups: answer.reply.groups, message: '', local: false });
    } else if (answer.kind === 'refused') {
      this.set({ searching: false, answered: query, groups: [], message: answer.message, local: false });
    } else {
      const limit = group === undefined ? PER_GROUP : WHOLE_GROUP;
      const groups = localSearch(this.deps.held(), query, { signedIn: this.deps.signedIn(), group, limit });
      this.set({ searching: false, answered: query, groups, message: '', local: true });
    }
  }

  /** Keeps `query` first among the recent searches. */
  remember(query: string): void {
    if (queryProblem(query) !== undefined || this.deps.group !== undefined) return;
    this.set({ recent: rememberSearch(query) });
  }

  forget(query: string): void {
    this.set({ recent: forgetSearch(query) });
  }

  /** Stops a query that waits for typing to pause (the page closed). */
  close(): void {
    clearTimeout(this.timer);
    this.asked++;
  }
}
