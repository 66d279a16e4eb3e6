/*
 * Imports a folder of good and bad files into the store in use, the database or the storage
 * folder, then fetches the accepted ones through the service. The setup hook keeps the import
 * result, the picture's bytes and the sample account's token for the tests, which compare replies
 * with the original bytes. The last group calls the range parser directly, with no request, to pin
 * down its edge cases.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importFolder } from '../files/importFolder';
import { storeFor } from '../files/storeFor';
import { storageDir } from '../settings';
import { type Harness, harnessWithSample } from '../testing/harness';
import { testDatabaseUrl } from '../testing/testDatabase';
import { byteRange } from './byteRange';

const store = testDatabaseUrl ? 'PostgreSQL' : 'the storage folder';

/** A PDF large enough for ranges to matter: a header, filler and an end mark. */
const pdf = Buffer.concat([
  Buffer.from('%PDF-1.7\n'),
  Buffer.from(Array.from({ length: 600_000 }, (_, i) => (i * 31 + 7) % 251)),
  Buffer.from('\n%%EOF\n'),
]);
/**
 * Computed here from the original bytes, so the ETag is checked against a value the service did
 * not supply.
 */
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

let h: Harness;
let sample: string;
let picture: Buffer;
let imported: Awaited<ReturnType<typeof importFolder>>;
/**
 * The import keeps the operator subfolder, so it is part of the address as well.
 */
const pdfUrl = '/storage/pdf/operator/large-handout.pdf';

beforeAll(async () => {
  ({ h, sample } = await harnessWithSample());
  const folder = mkdtempSync(join(tmpdir(), 'kivora-import-'));
  try {
    picture = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#3a57e8' } })
      .png()
      .toBuffer();
    mkdirSync(join(folder, 'operator'));
    writeFileSync(join(folder, 'operator', 'large-handout.pdf'), pdf);
    writeFileSync(join(folder, 'heart.png'), picture);
    // This and the next three files must be refused: plain text named as a PDF, a picture named as
    // a PDF, a page with a script, and a PNG cut after 10 bytes. The cut one still has the 8-byte
    // PNG signature, so a check of the signature alone would let it in.
    writeFileSync(join(folder, 'notes.pdf'), 'only text, not a PDF');
    writeFileSync(join(folder, 'disguised.pdf'), picture);
    writeFileSync(join(folder, 'page.html'), '<script>alert(1)</script>');
    writeFileSync(join(folder, 'cut.png'), picture.subarray(0, 10));
    imported = await importFolder(storeFor(h.db, storageDir(h.settings)), folder);
  } finally {
    // The source folder is gone before any test runs, so the files served later must come from the
    // store's own copies.
    rmSync(folder, { recursive: true, force: true });
  }
  // A category with a parent is a subcategory; the library row below needs the ids of both.
  const sub = await h.db
    .selectFrom('library_categories')
    .select(['id', 'parent_id'])
    .where('parent_id', 'is not', null)
    .executeTakeFirstOrThrow();
  await h.db
    .insertInto('library_files')
    .values({
      main_id: sub.parent_id ?? 0,
      sub_id: sub.id,
      name: 'Large handout',
      pdf: pdfUrl.slice(1),
      img: '',
      created_at: h.clock.now.toISOString(),
    })
    .execute();
});
afterAll(() => h.close());

/**
 * Leaving the token out, or passing undefined, sends the sample account's token, because the
 * default applies to both. A call meant to be signed out passes an empty string, which adds no
 * authorization header.
 */
const get = (url: string, headers: Record<string, string> = {}, token: string | undefined = sample) =>
  h.app.inject({
    method: 'GET',
    url,
    headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });

describe(`files imported into ${store}`, () => {
  it('are only real PNG, JPEG, WebP and PDF files, each by its own bytes', () => {
    // Sorted because the order in which the import walks the folder is not part of what is tested.
    expect(imported.stored.sort()).toEqual([
      'storage/images/heart.png',
      'storage/pdf/operator/large-handout.pdf',
    ]);
    expect(imported.refused.map((r) => r.file).sort()).toEqual([
      'cut.png',
      'disguised.pdf',
      'notes.pdf',
      'page.html',
    ]);
  });

  it('are served whole with their SHA-256 as ETag, and a matching If-None-Match gets a 304', async () => {
    for (const [url, bytes, cache, token] of [
      ['/storage/images/heart.png', picture, 'public, max-age=86400', undefined],
      [pdfUrl, pdf, 'private, no-store', sample],
    ] as const) {
      const whole = await get(url, { 'accept-encoding': 'br, gzip' }, token);
      expect(whole.statusCode).toBe(200);
      expect(whole.rawPayload.equals(bytes)).toBe(true);
      expect(whole.headers).toMatchObject({
        etag: `"${sha256(bytes)}"`,
        'accept-ranges': 'bytes',
        'cache-control': cache,
        'content-length': String(bytes.length),
      });
      // The request offered br and gzip, yet the file must go out as stored: compression would
      // make the stated length and any byte positions wrong.
      expect(whole.headers['content-encoding']).toBeUndefined();
      // The matching tag stands second, after a weak one that does not match, so the whole list
      // has to be searched.
      const again = await get(url, { 'if-none-match': `W/"x", "${sha256(bytes)}"` }, token);
      expect([again.statusCode, again.rawPayload.length, again.headers.etag]).toEqual([
        304,
        0,
        whole.headers.etag,
      ]);
    }
  });

  // The header is 9 bytes, the filler 600,000 and the end mark 7, so the size is 600,016 and the
  // last byte is 600,015. The suffix of 700 thus starts at 599,316, and the range that runs past
  // the end is cut to the last 10 bytes.
  const size = pdf.length;
  it.each<[string, string, number, number]>([
    ['the first bytes', 'bytes=0-1023', 0, 1023],
    ['a middle range', 'bytes=300000-365535', 300000, 365535],
    ['a suffix range', 'bytes=-700', size - 700, size - 1],
    ['a range from a point to the end', 'bytes=599990-', 599990, size - 1],
    ['a range running past the end, cut there', `bytes=${size - 10}-${size + 5000}`, size - 10, size - 1],
  ])('%s gets a 206 with just those bytes', async (_what, range, start, end) => {
    const res = await get(pdfUrl, { range });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    expect(res.headers['content-length']).toBe(String(end - start + 1));
    // The end in a Range header is inclusive while that of subarray is exclusive, hence the added
    // one.
    expect(res.rawPayload.equals(pdf.subarray(start, end + 1))).toBe(true);
  });

  it('HEAD gets the headers of the reply without its body', async () => {
    // Injected directly because the get helper sends GET requests.
    const res = await h.app.inject({
      method: 'HEAD',
      url: pdfUrl,
      headers: { authorization: `Bearer ${sample}`, range: 'bytes=0-9' },
    });
    expect([res.statusCode, res.headers['content-range'], res.rawPayload.length]).toEqual([
      206,
      `bytes 0-9/${size}`,
      0,
    ]);
  });

  it('a range past the end gets a 416 naming the size', async () => {
    // Positions count from zero, so a start equal to the size is the first one past the end.
    const res = await get(pdfUrl, { range: `bytes=${size}-` });
    expect([res.statusCode, res.headers['content-range']]).toEqual([416, `bytes */${size}`]);
  });

  // None of these is an error to the client: a range that is not used falls back to a 200 with the
  // complete content. The If-Range row has a readable range, but its tag differs from the file's
  // ETag, and mixing bytes of two versions would corrupt the client's copy.
  it.each([
    ['several ranges', { range: 'bytes=0-9,100-109' }],
    ['a range of another version (If-Range)', { range: 'bytes=0-9', 'if-range': '"an-older-version"' }],
    ['a range that cannot be read', { range: 'bytes=9-2' }],
  ])('%s get the whole file', async (_what, headers) => {
    const res = await get(pdfUrl, headers);
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.equals(pdf)).toBe(true);
  });

  it('a PDF range is refused without a token, and no byte of it is sent', async () => {
    const res = await get(pdfUrl, { range: 'bytes=0-99' }, '');
    expect(res.statusCode).toBe(401);
    // The range asked for covers the PDF header, so any leaked content would show this mark.
    expect(res.rawPayload.includes('%PDF-')).toBe(false);
  });

  it('a PDF is not served as a picture, nor a picture as a PDF', async () => {
    // The encoded slashes decode to a path that climbs out of the images folder to a PDF that does
    // exist, so the 404 is not due to a missing file.
    expect((await get('/storage/images/..%2fpdf%2foperator/large-handout.pdf', {}, '')).statusCode).toBe(404);
    expect((await get('/storage/images/operator/large-handout.pdf', {}, '')).statusCode).toBe(404);
    // Sent with the sample token, so the refusal is about the folder and not about signing in.
    expect((await get('/storage/pdf/heart.png')).statusCode).toBe(404);
  });
});

describe('a Range header', () => {
  // The last byte of a 1000-byte file is 999, so a start of 1000 cannot be met, nor can a suffix
  // of zero bytes. A suffix of 5000 is longer than the file and gives all of it, as a part from 0
  // to 999. Other units, unreadable numbers and several ranges count as no range.
  it.each<[string | undefined, ReturnType<typeof byteRange>]>([
    [undefined, { kind: 'whole' }],
    ['bytes=0-0', { kind: 'part', start: 0, end: 0 }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=-5000', { kind: 'part', start: 0, end: 999 }],
    ['bytes=1000-1000', { kind: 'unsatisfiable' }],
    ['items=0-5', { kind: 'whole' }],
    ['bytes=a-b', { kind: 'whole' }],
    ['bytes=-', { kind: 'whole' }],
    ['bytes=0-1, 3-4', { kind: 'whole' }],
  ])('%s on a file of 1000 bytes: %j', (header, answer) => {
    expect(byteRange(header, 1000)).toEqual(answer);
  });
});
