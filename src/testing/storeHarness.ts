// A store over a fake data source and a fake page stack, for the store's tests and benchmark.
import type { DataSource, Reply } from '../api/dataSource';
import type { StackNavigator } from '../platform/stackNavigator';
import { prefetchHandlers } from '../state/handlers/index';
import { HomeBloc } from '../state/homeBloc';
import type { HomeEvent } from '../state/homeEvent';
import type { HomeState } from '../state/homeState';

// The handlers that come on demand in the app are here before any test sends their events.
await prefetchHandlers();

export type Operation = Exclude<keyof DataSource, 'getDemo'>;
/** A reply, or a function of the call's arguments giving one. */
export type FakeReply = Reply | ((...args: never[]) => Reply | Promise<Reply>);
export type FakeReplies = Partial<Record<Operation, FakeReply>>;

export interface Call {
  readonly method: Operation;
  readonly args: readonly unknown[];
}

/**
 * A data source that answers each operation from `replies` and records every call. An operation without a
 * reply never answers, so that events chained to the one under test stay out of its way.
 */
export function fakeDataSource(replies: FakeReplies): { dataSource: DataSource; calls: Call[] } {
  const calls: Call[] = [];
  const dataSource = new Proxy({} as DataSource, {
    get(_target, property) {
      const method = property as Operation;
      return (...args: never[]) => {
        calls.push({ method, args });
        const reply = replies[method];
        if (reply === undefined) return new Promise<Reply>(() => {});
        return Promise.resolve(typeof reply === 'function' ? reply(...args) : reply);
      };
    },
  });
  return { dataSource, calls };
}

/** A page stack that only counts. */
export class FakeNavigator implements StackNavigator {
  pops = 0;
  constructor(public depth = 0) {}
  canPop(): boolean {
    return this.depth > 0;
  }
  pop(): void {
    this.pops += 1;
    if (this.depth > 0) this.depth -= 1;
  }
  popUntilRoot(): void {
    this.pops += this.depth;
    this.depth = 0;
  }
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Lets the store take the events already queued: their handlers run up to their first wait. */
export function taken(): Promise<void> {
  return new Promise((done) => queueMicrotask(done));
}

/** Lets every reply already given arrive and every handler waiting for one run on. */
export function settle(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

export interface Store {
  readonly bloc: HomeBloc;
  readonly calls: Call[];
  readonly navigator: FakeNavigator;
  /** Every published state, in order. */
  readonly published: HomeState[];
  /** Every event sent, by the test or by a handler. */
  readonly sent: HomeEvent[];
  /** Sends events one after another, each once the replies to the one before have arrived. */
  send(...events: HomeEvent[]): Promise<void>;
  /** The calls of one operation. */
  callsOf(method: Operation): Call[];
}

export function makeStore(replies: FakeReplies = {}, pageDepth = 0): Store {
  const { dataSource, calls } = fakeDataSource(replies);
  const navigator = new FakeNavigator(pageDepth);
  const bloc = new HomeBloc({ dataSource, navigator });
  const published: HomeState[] = [];
  const sent: HomeEvent[] = [];
  bloc.subscribe((state) => published.push(state));
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    sent.push(event);
    add(event);
  };
  return {
    bloc,
    calls,
    navigator,
    published,
    sent,
    async send(...events) {
      for (const event of events) {
        bloc.add(event);
        await settle();
      }
      await settle();
    },
    callsOf: (method) => calls.filter((call) => call.method === method),
  };
}

/** The transport's error map for a call that never reached the service. */
export const offline = { error: { message: 'No Internet Connection' } };
