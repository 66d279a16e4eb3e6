/**
 * Where the outbox of study progress keeps its items between runs: IndexedDB (through `idb`), so that an
 * answer given offline survives a reload, a closed tab and a sign-out. Where IndexedDB cannot be opened (a
 * private window of some browsers, the test runner) the items live in memory for the run. `idb` comes with
 * the first use, not with the start-up script: the first page needs no kept item.
 */
import type { DBSchema } from 'idb';
import { logError } from './log';

/** One kept call: what is sent, with the key it keeps on every try, and whose it is. */
export interface OutboxItem {
  /** The `Idempotency-Key` of the student's action; also the item's name in the store. */
  readonly key: string;
  /** Position in the sending order. */
  readonly seq: number;
  readonly path: string;
  readonly body: Readonly<Record<string, string | number>>;
  /** What the item is about, for the pending mark: `answer:12`, `card:7`, `video:3`. */
  readonly subject: string;
  /** The bank or deck it counts in (`bank:3`, `deck:5`), when known. */
  readonly group?: string;
  /** The student who made it; undefined when not yet known. */
  readonly student: number | undefined;
  /** The sign-in it was made under (a digest of the token, never the token). */
  readonly session: string;
}

export interface OutboxStore {
  /** The kept items in sending order, and the last student known to the outbox. */
  load(): Promise<{ items: OutboxItem[]; student: number | undefined }>;
  put(item: OutboxItem): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  setStudent(student: number): Promise<void>;
}

interface OutboxSchema extends DBSchema {
  items: { key: string; value: OutboxItem; indexes: { seq: number } };
  meta: { key: string; value: number };
}

export function memoryOutboxStore(): OutboxStore {
  const items = new Map<string, OutboxItem>();
  let student: number | undefined;
  return {
    load: async () => ({ items: [...items.values()].sort((a, b) => a.seq - b.seq), student }),
    put: async (item) => {
      items.set(item.key, item);
    },
    remove: async (keys) => {
      for (const key of keys) items.delete(key);
    },
    setStudent: async (id) => {
      student = id;
    },
  };
}

/** The outbox's IndexedDB database, opened on first use; falls back to memory when it cannot be opened. */
export function indexedDbOutboxStore(name = 'kivora-outbox'): OutboxStore {
  let opened: Promise<OutboxStore> | undefined;
  const open = (): Promise<OutboxStore> => {
    opened ??= (async () => {
      if (typeof indexedDB === 'undefined') return memoryOutboxStore();
      try {
        const { openDB } = await import('idb');
        const db = await openDB<OutboxSchema>(name, 1, {
          upgrade(database) {
            database.createObjectStore('items', { keyPath: 'key' }).createIndex('seq', 'seq');
            database.createObjectStore('meta');
          },
        });
        return {
          load: async () => ({
            items: await db.getAllFromIndex('items', 'seq'),
            student: await db.get('meta', 'student'),
          }),
          put: async (item) => {
            await db.put('items', item);
          },
          remove: async (keys) => {
            const tx = db.transaction('items', 'readwrite');
            await Promise.all([...keys.map((key) => tx.store.delete(key)), tx.done]);
          },
          setStudent: async (id) => {
            await db.put('meta', id, 'student');
          },
        } satisfies OutboxStore;
      } catch (error) {
        logError('The outbox could not open its database; it keeps its items for this run only', error);
        return memoryOutboxStore();
      }
    })();
    return opened;
  };
  return {
    load: async () => (await open()).load(),
    put: async (item) => (await open()).put(item),
    remove: async (keys) => (await open()).remove(keys),
    setStudent: async (id) => (await open()).setStudent(id),
  };
}

/** Asks the browser once to keep this origin's storage under pressure, so kept answers are not evicted. */
let askedPersistence = false;
export function askPersistentStorage(): void {
  if (askedPersistence) return;
  askedPersistence = true;
  if (typeof navigator === 'undefined' || typeof navigator.storage?.persist !== 'function') return;
  navigator.storage
    .persist()
    .catch((error: unknown) => logError('Persistent storage was not granted', error));
}
