/*
 * Runs `pdfSource` against a stubbed `fetch` that serves a made-up file from memory, either in
 * byte ranges or whole. The stub notes the headers and credentials of each request in an array,
 * which the tests read back once the source has resolved. Later parts are requested through the
 * transport the way pdf.js would, and come back through its range listener or, on failure, through
 * the source's `failed` promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PdfReplyError, pdfSource, RANGE_CHUNK_BYTES } from './pdfTransport';

/**
 * 786,532 bytes: three full chunks and a short tail, so the file cannot fit in the first reply and
 * its end falls off a chunk boundary.
 */
const SIZE = 3 * RANGE_CHUNK_BYTES + 100;
/**
 * The pattern repeats every 251 bytes, which does not divide the chunk size: chunk 0 starts with
 * value 0, chunk 1 with 100 and chunk 2 with 200. Bytes taken from the wrong chunk therefore fail
 * the comparison.
 */
const file = Uint8Array.from({ length: SIZE }, (_, i) => i % 251);

/** Byte-for-byte equality, without comparing large arrays element by element through the matcher. */
const same = (a: Uint8Array | null | undefined, b: Uint8Array) =>
  a instanceof Uint8Array && a.length === b.length && a.every((byte, i) => byte === b[i]);

interface Seen {
  range: string | null;
  ifRange: string | null;
  authorization: string | null;
  credentials: RequestCredentials | undefined;
}

/** A service holding `file` that answers ranges (or not), recording what each request carried. */
function service(options: { ranges: boolean; changedAfterFirst?: boolean } = { ranges: true }) {
  const seen: Seen[] = [];
  vi.stubGlobal('fetch', async (_address: string, init: RequestInit) => {
    const headers = new Headers(init.headers);
    seen.push({
      range: headers.get('Range'),
      ifRange: headers.get('If-Range'),
      authorization: headers.get('Authorization'),
      credentials: init.credentials,
    });
    const asked = /^bytes=(\d+)-(\d+)$/.exec(headers.get('Range') ?? '');
    if (!options.ranges || !asked) return new Response(file, { status: 200 });
    // The request is recorded before this check, so the first reply sees a length of 1 and states
    // the true size; later ones state one byte more.
    const size = options.changedAfterFirst && seen.length > 1 ? SIZE + 1 : SIZE;
    const start = Number(asked[1]);
    // Range ends are inclusive, hence the clamp to `SIZE - 1` here and the `end + 1` for `slice`
    // below.
    const end = Math.min(Number(asked[2]), SIZE - 1);
    return new Response(file.slice(start, end + 1), {
      status: 206,
      headers: { 'Content-Range': `bytes ${start}-${end}/${size}`, ETag: '"v1"' },
    });
  });
  return seen;
}

afterEach(() => vi.unstubAllGlobals());

describe('the PDF viewer’s transport', () => {
  it('asks for the first chunk, then only the parts pdf.js asks for, each with the token and no cookie', async () => {
    const seen = service();
    const source = await pdfSource('https://app.example/storage/pdf/a.pdf', 'tok');
    const transport = source.params.range;
    expect(transport?.length).toBe(SIZE);
    expect(same(transport?.initialData, file.subarray(0, RANGE_CHUNK_BYTES))).toBe(true);
    // The listener is added before the request, since a part is handed to the listeners registered
    // when it arrives.
    const arrived = new Promise<[number, Uint8Array | null]>((resolve) =>
      transport?.addRangeListener((begin: number, chunk: Uint8Array | null) => resolve([begin, chunk])),
    );
    transport?.requestDataRange(2 * RANGE_CHUNK_BYTES, SIZE);
    const [begin, chunk] = await arrived;
    expect(begin).toBe(2 * RANGE_CHUNK_BYTES);
    expect(same(chunk, file.subarray(2 * RANGE_CHUNK_BYTES))).toBe(true);
    // pdf.js passes an exclusive end, so SIZE becomes `SIZE - 1` in the header. `If-Range` is
    // absent at first because the ETag is learned from the first reply.
    expect(seen).toEqual([
      {
        range: `bytes=0-${RANGE_CHUNK_BYTES - 1}`,
        ifRange: null,
        authorization: 'Bearer tok',
        credentials: 'omit',
      },
      {
        range: `bytes=${2 * RANGE_CHUNK_BYTES}-${SIZE - 1}`,
        ifRange: '"v1"',
        authorization: 'Bearer tok',
        credentials: 'omit',
      },
    ]);
  });

  it('reads a file sent whole from memory, and sends no token when given none', async () => {
    const seen = service({ ranges: false });
    const source = await pdfSource('https://cdn.example/a.pdf', '');
    expect(same(source.params.data, file)).toBe(true);
    expect(source.params.range).toBeUndefined();
    expect(seen[0].authorization).toBeNull();
  });

  it('a refusal is an error with its status', async () => {
    vi.stubGlobal('fetch', async () => new Response('{}', { status: 401 }));
    await expect(pdfSource('https://app.example/storage/pdf/a.pdf', 'tok')).rejects.toEqual(
      new PdfReplyError(401),
    );
  });

  it('a file that changed between two parts fails the document instead of mixing them', async () => {
    service({ ranges: true, changedAfterFirst: true });
    const source = await pdfSource('https://app.example/storage/pdf/a.pdf', 'tok');
    // The reply is a 206 with the right start, but its total differs from the first one, so it is
    // rejected without a second try.
    source.params.range?.requestDataRange(RANGE_CHUNK_BYTES, 2 * RANGE_CHUNK_BYTES);
    await expect(source.failed).rejects.toBeInstanceOf(PdfReplyError);
  });
});
