import type { DataSource } from '../api/dataSource';
import type { StackNavigator } from '../platform/stackNavigator';
import type { EventOf, HomeEvent, HomeEventType } from './homeEvent';
import type { HomeState, HomeStateBuilder } from './homeState';

/** What a handler may use while it runs. */
export interface HandlerContext {
  /** The state current at this moment. */
  state(): HomeState;
  /** Publishes a rebuild of the current state, unless it equals the current state. */
  emit(change: (builder: HomeStateBuilder) => void): void;
  /** Sends a further event to the same store. */
  add(event: HomeEvent): void;
  readonly dataSource: DataSource;
  /** The main page stack. */
  readonly navigator: StackNavigator;
}

export type Handler<E> = (event: E, context: HandlerContext) => void | Promise<void>;

/** Exactly one handler per event type. */
export type HandlerMap = { readonly [K in HomeEventType]: Handler<EventOf<K>> };
