/*
 * Runs the keeping, reading and clearing of PDFs against an in-memory Cache Storage. A fresh one
 * becomes the global `caches` before each test, so no kept file carries over. Cache names still
 * come from the runtime's own `crypto.subtle`; without it nothing would be kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearKeptPdfs, keepPdf, keptPdf } from './keptPdfs';

/** A Cache Storage of caches held in memory, keyed by address. */
function memoryCaches() {
  const all = new Map<string, Map<string, Response>>();
  const cacheOf = (entries: Map<string, Response>) => ({
    match: async (address: string | Request) => {
      const found = entries.get(typeof address === 'string' ? address : address.url);
      // A response body can be read only once, so a clone is handed out and the stored reply stays
      // readable for the next match.
      return found?.clone();
    },
    put: async (address: string, reply: Response) => {
      entries.set(address, reply);
    },
    delete: async (address: string | Request) =>
      entries.delete(typeof address === 'string' ? address : address.url),
    // `keepPdf` passes these requests back to `match` and `delete`, which is why both accept a
    // Request as well as a string.
    keys: async () => [...entries.keys()].map((address) => new Request(address)),
  });
  return {
    all,
    open: async (name: string) => {
      let entries = all.get(name);
      if (entries === undefined) {
        entries = new Map();
        all.set(name, entries);
      }
      return cacheOf(entries);
    },
    keys: async () => [...all.keys()],
    has: async (name: string) => all.has(name),
    delete: async (name: string) => all.delete(name),
  };
}

const file = (n: number) => `https://study.example/storage/pdf/file-${n}.pdf`;
const bytes = (size: number) => new Uint8Array(size).fill(7).buffer;

let storage: ReturnType<typeof memoryCaches>;
beforeEach(() => {
  storage = memoryCaches();
  vi.stubGlobal('caches', storage);
});
afterEach(() => vi.unstubAllGlobals());

describe('the PDF files kept for opening offline', () => {
  it('gives back a kept file for the same sign-in only', async () => {
    await keepPdf('token-a', file(1), bytes(10));
    expect((await keptPdf('token-a', file(1)))?.byteLength).toBe(10);
    expect(await keptPdf('token-b', file(1))).toBeUndefined();
    expect(await keptPdf('', file(1))).toBeUndefined();
    expect(await keptPdf('token-a', file(2))).toBeUndefined();
    // The token itself is not written anywhere.
    expect([...storage.all.keys()].join()).not.toContain('token-a');
  });

  it('stays under its limit by dropping the files kept longest ago; a file above the limit is not kept', async () => {
    await keepPdf('t', file(1), bytes(40), 100, 1);
    await keepPdf('t', file(2), bytes(40), 100, 2);
    await keepPdf('t', file(1), bytes(40), 100, 3);
    // Keeping file 1 again moved its time from 1 to 3 without counting it twice, so the total is
    // 80. File 3 would make it 120, so file 2, now the oldest, is dropped and 80 remain.
    await keepPdf('t', file(3), bytes(40), 100, 4);
    expect(await keptPdf('t', file(2))).toBeUndefined();
    expect((await keptPdf('t', file(1)))?.byteLength).toBe(40);
    expect((await keptPdf('t', file(3)))?.byteLength).toBe(40);
    // 101 bytes exceed the limit of 100, so the call returns before it opens or empties a cache.
    await keepPdf('t', file(4), bytes(101), 100, 5);
    expect(await keptPdf('t', file(4))).toBeUndefined();
  });

  it("drops another sign-in's files when keeping one, and every file at sign-out", async () => {
    await keepPdf('old', file(1), bytes(10));
    await keepPdf('new', file(2), bytes(10));
    expect(await keptPdf('old', file(1))).toBeUndefined();
    await clearKeptPdfs();
    // This lookup must not create a cache, or the count below would be 1.
    expect(await keptPdf('new', file(2))).toBeUndefined();
    expect(storage.all.size).toBe(0);
  });
});
