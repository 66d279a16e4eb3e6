import type { DataSource } from '../api/dataSource';
import { logError } from '../platform/log';
import type { StackNavigator } from '../platform/stackNavigator';
import type { HandlerContext, HandlerMap } from './handler';
import { homeHandlers } from './handlers/index';
import type { HomeEvent } from './homeEvent';
import { HomeState, type HomeStateBuilder } from './homeState';

export type StateListener = (state: HomeState) => void;

export interface HomeBlocOptions {
  dataSource: DataSource;
  navigator: StackNavigator;
  /** Replaces the handlers; for tests of the dispatch itself. */
  handlers?: HandlerMap;
}

/**
 * The store: holds the current state and runs one handler per event. An added event is queued and taken on
 * the next microtask; its handler starts as soon as it is taken, without waiting for handlers still running.
 * Handlers interleave while they wait for the service and nothing is cancelled.
 */
export class HomeBloc {
  private current: HomeState = HomeState.initial;
  private publishedOnce = false;
  private readonly listeners = new Set<StateListener>();
  private readonly handlers: HandlerMap;
  private readonly context: HandlerContext;

  constructor(options: HomeBlocOptions) {
    this.handlers = options.handlers ?? homeHandlers;
    this.context = {
      state: () => this.current,
      emit: (change) => this.emit(change),
      add: (event) => this.add(event),
      dataSource: options.dataSource,
      navigator: options.navigator,
    };
  }

  get state(): HomeState {
    return this.current;
  }

  /** Queues the event and returns at once; its handler starts when the event is taken from the queue. */
  add(event: HomeEvent): void {
    void this.handle(event);
  }

  /**
   * Queues the event as `add` does; resolves once its handler has finished, failed or not (events the handler
   * sent on are not waited for).
   */
  handle(event: HomeEvent): Promise<void> {
    return new Promise((done) => queueMicrotask(() => this.take(event).then(done)));
  }

  private async take(event: HomeEvent): Promise<void> {
    const handler = this.handlers[event.type] as (event: HomeEvent, context: HandlerContext) => unknown;
    try {
      await handler(event, this.context);
    } catch (error) {
      logError(`${event.type} failed`, error);
    }
  }

  /** Calls `listener` with every published state until the returned function is called. */
  subscribe = (listener: StateListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(change: (builder: HomeStateBuilder) => void): void {
    const next = this.current.rebuild(change);
    if (this.publishedOnce && next.equals(this.current)) return;
    this.publishedOnce = true;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        logError('A state listener failed', error);
      }
    }
  }
}
