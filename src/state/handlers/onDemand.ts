import { Er } from '../../api/httpManager';
import type { Handler, HandlerMap } from '../handler';
import type { EventOf, HomeEventType } from '../homeEvent';

/** Handlers whose code is fetched when it is first needed, and a way to fetch it ahead of that. */
export interface OnDemand<K extends HomeEventType> {
  readonly types: readonly K[];
  readonly handlers: Pick<HandlerMap, K>;
  /** Fetches the code now (when idle, say), so that the first event need not wait for it. */
  readonly arrive: () => Promise<unknown>;
}

/**
 * Stands in for the handlers of `types`, whose code `load` fetches: each event waits for it, then runs its
 * handler. For events only later pages send, so that start-up need not carry their code. When the code cannot
 * be fetched the event ends as a call that never reached the service would (the notice of no connection; the
 * store logs the failure), and the next event tries again.
 */
export function onDemand<K extends HomeEventType>(
  types: readonly K[],
  load: () => Promise<Pick<HandlerMap, K>>,
): OnDemand<K> {
  let loading: Promise<Pick<HandlerMap, K>> | undefined;
  let loaded: Pick<HandlerMap, K> | undefined;
  const arrive = (): Promise<Pick<HandlerMap, K>> => {
    loading ??= load().then(
      (handlers) => {
        loaded = handlers;
        return handlers;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // Once the code is here, an event runs its handler at once, as if it had been here from the start.
  const standIn =
    <T extends K>(type: T): Handler<EventOf<T>> =>
    (event, context) => {
      if (loaded) return loaded[type](event, context);
      return arrive().then(
        (handlers) => handlers[type](event, context),
        (error: unknown) => {
          context.emit((b) => {
            b.isLoading = false;
            b.errorMessage = Er.networkError;
          });
          throw error;
        },
      );
    };
  const handlers = Object.fromEntries(types.map((type) => [type, standIn(type)]));
  return { types, handlers: handlers as Pick<HandlerMap, K>, arrive };
}
