import type { DataSource, Reply } from '../../api/dataSource';
import { Er } from '../../api/httpManager';
import { MainApiModel } from '../../models/index';
import type { Handler, HandlerContext } from '../handler';
import type { HomeStateBuilder } from '../homeState';
import { brought, failed, isLatest, type ListName, readKey, started } from '../listReads';

/** A reply, or a list position, that a handler cannot use. */
export class UnusableReply extends Error {
  override name = 'UnusableReply';
}

type Change = (b: HomeStateBuilder) => void;

// ---- Shared state changes ----

export const loadingOn: Change = (b) => {
  b.isLoading = true;
};

/** Ends loading and shows `message` (the reply's message, which may be ""). */
export const errorReply =
  (message: string): Change =>
  (b) => {
    b.isLoading = false;
    b.errorMessage = message;
  };

/** Makes a state whose lists were changed in place differ from the current one. */
export const publishInPlace: Change = (b) => {
  b.updateState = !b.updateState;
};

// ---- Calls that never reached the service ----

/**
 * The message of the transport's error map `{ "error": { "message": text } }`, which comes back instead of a
 * reply when nothing was sent or the call failed; undefined for a reply of the service.
 */
export function transportFailure(reply: Reply): string | undefined {
  if (!isObject(reply)) return undefined;
  const keys = Object.keys(reply);
  if (keys.length !== 1 || keys[0] !== 'error') return undefined;
  const error = reply.error;
  if (!isObject(error) || typeof error.message !== 'string') return undefined;
  return error.message;
}

/**
 * Calls the service and reads the reply as the envelope. When the call never reached the service, publishes
 * its message (ending loading when `loading`) and gives undefined: the operation failed.
 */
export async function request(
  ctx: HandlerContext,
  call: (dataSource: DataSource) => Promise<Reply>,
  loading = true,
): Promise<MainApiModel | undefined> {
  const reply = await call(ctx.dataSource);
  if (failedCall(ctx, reply, loading)) return undefined;
  return MainApiModel.fromJson(reply);
}

async function replyOf(
  ctx: HandlerContext,
  call: (dataSource: DataSource) => Promise<Reply>,
): Promise<Reply> {
  return await call(ctx.dataSource);
}

/** Publishes the transport's message when `reply` is its error map, and tells whether it was. */
export function failedCall(ctx: HandlerContext, reply: Reply, loading = true): boolean {
  const message = transportFailure(reply);
  if (message === undefined) return false;
  ctx.emit((b) => {
    if (loading) b.isLoading = false;
    b.errorMessage = message;
  });
  return true;
}

// ---- Reading payloads ----

interface ListReader<T> {
  listFromJson(json: unknown): readonly T[];
}

/** The records of a "data" that must be a list. */
export function listOf<T>(model: ListReader<T>, data: unknown): readonly T[] {
  if (!Array.isArray(data)) throw new UnusableReply(`"data" is not a list: ${describe(data)}`);
  return model.listFromJson(data);
}

interface RecordReader<T> {
  fromJson(json: unknown): T;
}

/** The record of a "data" that must be one object. */
export function recordOf<T>(model: RecordReader<T>, data: unknown): T {
  if (!isObject(data)) throw new UnusableReply(`"data" is not an object: ${describe(data)}`);
  return model.fromJson(data);
}

/** A value the handler needs; its absence makes the reply unusable. */
export function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new UnusableReply(`${what} has no value`);
  return value;
}

// ---- The fetch-list pattern ----

/** The list a read fills and the id it is read for. */
export interface ReadOf {
  readonly list: ListName;
  readonly of?: number | string;
}

/** A read of a followed list: started, then settled once, and only while it is the latest of its list. */
export class ListReadTurn {
  private constructor(
    private readonly ctx: HandlerContext,
    readonly list: ListName,
    private readonly serial: number,
  ) {}

  /** Starts a read of `read.list` for `read.of`, with loading on unless `loading` is false. */
  static start(ctx: HandlerContext, read: ReadOf, loading = true): ListReadTurn {
    let serial = 0;
    ctx.emit((b) => {
      const next = started(b.reads, read.list, readKey(read.of));
      b.reads = next.reads;
      serial = next.serial;
      if (loading) b.isLoading = true;
    });
    return new ListReadTurn(ctx, read.list, serial);
  }

  /** No later read of the same list has started. */
  get latest(): boolean {
    return isLatest(this.ctx.state().reads, this.list, this.serial);
  }

  /** The read failed: `message` is the service's, "" when it could not be reached. */
  fail(b: HomeStateBuilder, message: string): void {
    b.reads = failed(b.reads, this.list, this.serial, message);
  }

  /** The read brought its list. */
  bring(b: HomeStateBuilder): void {
    b.reads = brought(b.reads, this.list, this.serial);
  }
}

/**
 * Loading on, the call, error reply on "status" "error", otherwise the list reply: the records of "data" go
 * into the fields that `into` sets, together with loading off. Gives the new list, or undefined on failure.
 * With `read`, the read is followed (see `listReads`): a reply that a later read of the same list overtook
 * is dropped, and gives undefined too.
 */
export async function fetchList<T>(
  ctx: HandlerContext,
  call: (dataSource: DataSource) => Promise<Reply>,
  model: ListReader<T>,
  into: (b: HomeStateBuilder, list: readonly T[]) => void,
  read?: ReadOf,
): Promise<readonly T[] | undefined> {
  const turn = read === undefined ? undefined : ListReadTurn.start(ctx, read);
  if (turn === undefined) ctx.emit(loadingOn);
  const reply = await replyOf(ctx, call);
  const transportMessage = transportFailure(reply);
  if (transportMessage !== undefined) {
    ctx.emit((b) => {
      b.isLoading = false;
      b.errorMessage = transportMessage;
      turn?.fail(b, '');
    });
    return undefined;
  }
  let list: readonly T[];
  try {
    const envelope = MainApiModel.fromJson(reply);
    if (envelope.status === 'error') {
      ctx.emit((b) => {
        errorReply(envelope.message)(b);
        turn?.fail(b, envelope.message);
      });
      return undefined;
    }
    list = listOf(model, envelope.data);
  } catch (error) {
    if (turn !== undefined) ctx.emit((b) => turn.fail(b, Er.error));
    throw error;
  }
  if (turn !== undefined && !turn.latest) return undefined;
  ctx.emit((b) => {
    into(b, list);
    b.isLoading = false;
    turn?.bring(b);
  });
  return list;
}

// ---- Searches and selections ----

/**
 * The entries whose "name" in upper or in lower case contains `query`; the query itself is not converted.
 * An empty query gives the full list itself.
 */
export function nameMatch<T extends { readonly name?: string }>(
  query: string,
  list: readonly T[],
): readonly T[] {
  if (query === '') return list;
  return list.filter((entry) => {
    const name = entry.name ?? '';
    return name.toUpperCase().includes(query) || name.toLowerCase().includes(query);
  });
}

/**
 * Replaces, in place, every entry of `list` by `copy(entry, selected)`, selected exactly at `index`. Gives the
 * new entry at `index`, or undefined when `index` is outside the list.
 */
export function selectionCopy<T>(
  list: readonly T[],
  index: number,
  copy: (entry: T, selected: boolean) => T,
): T | undefined {
  const entries = list as T[];
  for (let j = 0; j < entries.length; j++) entries[j] = copy(entries[j], j === index);
  return Number.isInteger(index) && index >= 0 && index < entries.length ? entries[index] : undefined;
}

/** Puts `entry` at `index` of a list held by the state, in place. */
export function replaceAt<T>(list: readonly T[], index: number, entry: T): void {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new UnusableReply(`no entry at position ${index} of a list of ${list.length}`);
  }
  (list as T[])[index] = entry;
}

/** The position of the first entry with "id" `id`; a missing one makes the handler's data unusable. */
export function indexOfId<T extends { readonly id?: number }>(
  list: readonly T[],
  id: number,
  what: string,
): number {
  const index = list.findIndex((entry) => entry.id === id);
  if (index < 0) throw new UnusableReply(`no ${what} with id ${id}`);
  return index;
}

// ---- Failures while a handler runs ----

/**
 * For handlers that set the loading flag: a failure (an unreadable reply, a missing entry) ends loading and
 * shows `Er.error` before it is reported, so that no screen waits for ever.
 */
export function withLoading<E>(body: Handler<E>): Handler<E> {
  return async (event, ctx) => {
    try {
      await body(event, ctx);
    } catch (error) {
      ctx.emit(errorReply(Er.error));
      throw error;
    }
  };
}

/** For handlers that call the service without the loading flag: a failure shows `Er.error`. */
export function withNotice<E>(body: Handler<E>): Handler<E> {
  return async (event, ctx) => {
    try {
      await body(event, ctx);
    } catch (error) {
      ctx.emit((b) => {
        b.errorMessage = Er.error;
      });
      throw error;
    }
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  return Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value;
}
