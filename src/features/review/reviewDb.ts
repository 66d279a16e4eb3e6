/**
 * Where the phone keeps each student's review schedules between runs: IndexedDB (through `idb`), with the
 * card or question each schedule is about, so a review can be shown without the service. Where IndexedDB
 * cannot be opened the schedules live in memory for the run.
 */
import type { DBSchema } from 'idb';
import type { Json } from '../../models/json';
import { logError } from '../../platform/log';
import type { ItemKind } from './dueQueue';
import type { ReviewRating } from './ratings';
import type { ItemSchedule } from './replay';

/** One item of a student's review and its schedule. */
export interface StoredItem extends ItemSchedule {
  kind: ItemKind;
  id: number;
}

/** One rating as it is sent to the service. */
export interface RatingCall {
  kind: ItemKind;
  id: number;
  rating: ReviewRating;
  at: number;
  /** Cards made due with this rating: a missed lecture question brings back its lecture's cards. */
  recallCards: readonly number[];
}

export interface ReviewDb {
  items(student: number): Promise<StoredItem[]>;
  putItems(student: number, items: readonly StoredItem[]): Promise<void>;
  /** The card or question record an item is about, as the service sent it. */
  record(student: number, kind: ItemKind, id: number): Promise<Json | undefined>;
  putRecord(student: number, kind: ItemKind, id: number, record: Json): Promise<void>;
  /** The service's time of the last schedules it sent, for asking only what changed since. */
  syncedAt(student: number): Promise<string | undefined>;
  setSyncedAt(student: number, at: string): Promise<void>;
  /** Ratings made before it was known whether the service keeps them, in the order made. */
  waiting(student: number): Promise<RatingCall[]>;
  setWaiting(student: number, calls: readonly RatingCall[]): Promise<void>;
}

export const itemKey = (kind: ItemKind, id: number) => `${kind}:${id}`;
const rowKey = (student: number, kind: ItemKind, id: number) => `${student}|${itemKey(kind, id)}`;

interface Schema extends DBSchema {
  items: { key: string; value: StoredItem & { key: string; student: number }; indexes: { student: number } };
  records: { key: string; value: Json };
  meta: { key: string; value: string | RatingCall[] };
}

export function memoryReviewDb(): ReviewDb {
  const items = new Map<string, StoredItem & { student: number }>();
  const records = new Map<string, Json>();
  const meta = new Map<number, string>();
  const waiting = new Map<number, RatingCall[]>();
  return {
    items: async (student) => [...items.values()].filter((item) => item.student === student),
    putItems: async (student, list) => {
      for (const item of list) items.set(rowKey(student, item.kind, item.id), { ...item, student });
    },
    record: async (student, kind, id) => records.get(rowKey(student, kind, id)),
    putRecord: async (student, kind, id, record) => {
      records.set(rowKey(student, kind, id), record);
    },
    syncedAt: async (student) => meta.get(student),
    setSyncedAt: async (student, at) => {
      meta.set(student, at);
    },
    waiting: async (student) => waiting.get(student) ?? [],
    setWaiting: async (student, calls) => {
      waiting.set(student, [...calls]);
    },
  };
}

async function openIndexedDb(name: string): Promise<ReviewDb> {
  // `idb` is a chunk of its own, shared with the outbox, which needs it only after the first page.
  const { openDB } = await import('idb');
  const db = await openDB<Schema>(name, 1, {
    upgrade(database) {
      database.createObjectStore('items', { keyPath: 'key' }).createIndex('student', 'student');
      database.createObjectStore('records');
      database.createObjectStore('meta');
    },
  });
  return {
    items: async (student) =>
      (await db.getAllFromIndex('items', 'student', student)).map(({ key: _, student: __, ...item }) => item),
    putItems: async (student, list) => {
      const tx = db.transaction('items', 'readwrite');
      await Promise.all([
        ...list.map((item) => tx.store.put({ ...item, key: rowKey(student, item.kind, item.id), student })),
        tx.done,
      ]);
    },
    record: (student, kind, id) => db.get('records', rowKey(student, kind, id)),
    putRecord: async (student, kind, id, record) => {
      await db.put('records', record, rowKey(student, kind, id));
    },
    syncedAt: async (student) => {
      const at = await db.get('meta', `synced:${student}`);
      return typeof at === 'string' ? at : undefined;
    },
    setSyncedAt: async (student, at) => {
      await db.put('meta', at, `synced:${student}`);
    },
    waiting: async (student) => {
      const calls = await db.get('meta', `waiting:${student}`);
      return Array.isArray(calls) ? calls : [];
    },
    setWaiting: async (student, calls) => {
      await db.put('meta', [...calls], `waiting:${student}`);
    },
  };
}

/** The review database, opened on first use; in memory when IndexedDB cannot be opened. */
export function indexedReviewDb(name = 'kivora-review'): ReviewDb {
  let opened: Promise<ReviewDb> | undefined;
  const open = (): Promise<ReviewDb> => {
    opened ??= (async () => {
      if (typeof indexedDB === 'undefined') return memoryReviewDb();
      try {
        return await openIndexedDb(name);
      } catch (error) {
        logError('The review schedules could not be opened; they are kept for this run only', error);
        return memoryReviewDb();
      }
    })();
    return opened;
  };
  return {
    items: async (student) => (await open()).items(student),
    putItems: async (student, list) => (await open()).putItems(student, list),
    record: async (student, kind, id) => (await open()).record(student, kind, id),
    putRecord: async (student, kind, id, record) => (await open()).putRecord(student, kind, id, record),
    syncedAt: async (student) => (await open()).syncedAt(student),
    setSyncedAt: async (student, at) => (await open()).setSyncedAt(student, at),
    waiting: async (student) => (await open()).waiting(student),
    setWaiting: async (student, calls) => (await open()).setWaiting(student, calls),
  };
}
