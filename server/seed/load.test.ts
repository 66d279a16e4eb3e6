/*
 * Checks the seed loader against a database that one shared harness fills from the fixture
 * content, then checks the picture and PDF helpers on their own. The harness starts once before
 * the tests and closes after them, and the loader tests only read from it. Expected ids are
 * literal numbers or positions in the fixture, so a change to the fixture's order or counts shows
 * up here. Stored files are fetched by the path in their row and judged by their leading bytes.
 */
import { buffer } from 'node:stream/consumers';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storeFor } from '../files/storeFor';
import { storageDir } from '../settings';
import { fixtureContent } from '../testing/fixtureContent';
import { type Harness, harness } from '../testing/harness';
import { pdfBytes, pdfSafe } from './pdfs';
import { drawPicture, rasterPicture } from './pictures';

let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

describe('seed loader', () => {
  it('gives ids in content order', async () => {
    const courses = await h.db.selectFrom('courses').select(['id', 'name']).orderBy('id').execute();
    // Ids start at 1 in a fresh database, so the course at index 0 must have id 1, the next one id
    // 2, and so on.
    expect(courses).toEqual(fixtureContent.courses.map((c, i) => ({ id: i + 1, name: c.name })));
    const categories = await h.db
      .selectFrom('course_categories')
      .select(['id', 'name'])
      .orderBy('id')
      .execute();
    // Categories are numbered across courses: all those of the first course, then all those of the
    // second, which is the order flatMap gives.
    expect(categories.map((c) => c.name)).toEqual(
      fixtureContent.courses.flatMap((c) => c.categories.map((k) => k.name)),
    );
    const banks = await h.db.selectFrom('banks').select(['id', 'name', 'free']).orderBy('id').execute();
    expect(banks.map((b) => [b.id, b.name, b.free])).toEqual([
      [1, 'Anatomy bank', 0],
      [2, 'Free bank', 1],
      [3, 'Airway bank', 0],
    ]);
  });

  it('ties a bank to the course category it names, so buying it opens the bank', async () => {
    const banks = await h.db.selectFrom('banks').select('course_category_id').orderBy('id').execute();
    // In id order, the Anatomy and Free banks name the first course category and the Airway bank
    // names the third. A bank that is free can still be tied to a category.
    expect(banks.map((b) => b.course_category_id)).toEqual([1, 1, 3]);
  });

  it('stores every picture and PDF it names', async () => {
    const store = storeFor(h.db, storageDir(h.settings));
    const stored = async (path: string) => {
      const file = await store.find(path);
      if (!file) throw new Error(`${path} is not stored`);
      // The range's end is the index of the last byte, hence size - 1.
      return buffer(store.read(file, 0, file.size - 1));
    };
    const images = [
      ...(await h.db.selectFrom('question_images').select('img').execute()),
      ...(await h.db.selectFrom('card_images').select('img').execute()),
      ...(await h.db.selectFrom('news').select('img').execute()),
      ...(await h.db.selectFrom('courses').select('img').execute()),
    ].map((r) => r.img);
    // A lecture without a handout holds an empty text in its pdf column, so those rows are left
    // out before the paths are looked up.
    const pdfs = [
      ...(await h.db.selectFrom('lectures').select('pdf').where('pdf', '!=', '').execute()),
      ...(await h.db.selectFrom('library_files').select('pdf').execute()),
    ].map((r) => r.pdf);
    // Equal sizes mean that no two rows share a picture path, even where titles repeat.
    expect(new Set(images).size).toBe(images.length);
    for (const img of images) {
      expect(img).toMatch(/^storage\/images\/[a-z0-9-]+\.webp$/);
      // A WebP file is a RIFF container: four bytes "RIFF", four bytes of length, then "WEBP" at
      // bytes 8 to 11.
      expect((await stored(img)).subarray(8, 12).toString()).toBe('WEBP');
    }
    for (const pdf of pdfs) {
      expect((await stored(pdf)).subarray(0, 5).toString()).toBe('%PDF-');
    }
    // The exact count also keeps the loop above from passing on an empty list.
    expect(pdfs.length).toBe(2);
  });

  it('creates the sample student unbound to a device, owning one category, without the subscription', async () => {
    const student = await h.db
      .selectFrom('users')
      .selectAll()
      .where('phone', '=', '0790000001')
      .executeTakeFirstOrThrow();
    expect([student.name, student.email, student.mobile_id, student.monthly_subscription]).toEqual([
      'Sample Student',
      'student@kivora.example',
      '',
      0,
    ]);
    const owned = await h.db
      .selectFrom('purchases')
      .select('category_id')
      .where('user_id', '=', student.id)
      .execute();
    expect(owned).toEqual([{ category_id: 1 }]);
  });

  it('mints codes for every category and keeps only their hashes', async () => {
    const stored = await h.db.selectFrom('purchase_codes').select(['category_id', 'code_hash']).execute();
    const minted = [...h.codes.values()].flat();
    expect(stored.length).toBe(minted.length);
    // A Map keeps insertion order, so this also shows that codes are minted in category id order.
    expect([...h.codes.keys()]).toEqual([1, 2, 3]);
    expect(stored.some((s) => minted.includes(s.code_hash))).toBe(false);
  });

  it('sends private notifications to the sample student only', async () => {
    const notes = await h.db.selectFrom('notifications').select(['title', 'user_id']).orderBy('id').execute();
    // A null user_id marks a broadcast; a private note carries the id of a user.
    expect(notes.map((n) => [n.title, n.user_id === null])).toEqual([
      ['Welcome to all', true],
      ['Just for you', false],
    ]);
  });
});

describe('pictures', () => {
  it('rasters a drawing at its size, its text drawn in the bundled font', async () => {
    const size = async (webp: Buffer) => {
      const { width, height } = await sharp(webp).metadata();
      return [width, height];
    };
    const heart = await rasterPicture(drawPicture({ title: 'Heart', labels: ['Mitral'] }));
    expect(heart.subarray(8, 12).toString()).toBe('WEBP');
    expect(await size(heart)).toEqual([640, 420]);
    // Without a font the text would be left out, and the two would come out alike.
    const svg = (text: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><text x="4" y="30" font-family="Helvetica" font-size="24">${text}</text></svg>`;
    const pixels = async (text: string) =>
      sharp(await rasterPicture(svg(text)))
        .raw()
        .toBuffer();
    expect((await pixels('Heart')).equals(await pixels(''))).toBe(false);
  });

  it('draws the title and every label, escaped', () => {
    const svg = drawPicture({ title: 'Heart <valves> & "flow"', labels: ['Mitral', 'A & B'] });
    // Reserved characters become decimal character references: "<" is 60, ">" is 62, "&" is 38 and
    // the double quote is 34.
    expect(svg).toContain('Heart &#60;valves&#62; &#38; &#34;flow&#34;');
    expect(svg).toContain('>Mitral<');
    expect(svg).toContain('A &#38; B');
    expect(svg).not.toContain('<valves>');
  });
});

describe('PDF text', () => {
  // The degree and plus-minus signs are in the Latin-1 range and the long dash is among the extra
  // signs, so the third row stays as it is. Each of the two ideographs in the last row turns into
  // one question mark.
  it.each([
    ['≥ 140 mmHg', '>= 140 mmHg'],
    ['β-blocker → bradycardia', 'beta-blocker -> bradycardia'],
    ['37 °C ± 0.5 — normal', '37 °C ± 0.5 — normal'],
    ['漢字', '??'],
  ])('writes %j as %j in the built-in font', (text, expected) => {
    expect(pdfSafe(text)).toBe(expected);
  });
});

describe('PDF handouts', () => {
  it.each([
    [1, 'one short paragraph'],
    [3, 'sixty paragraphs'],
  ])('take %i page(s) for %s, the footers adding none', async (pages, what) => {
    const paragraphs = what.startsWith('sixty')
      ? Array.from({ length: 60 }, (_, i) => `Paragraph ${i + 1} of a long handout, one line.`)
      : ['A short note.'];
    const text = (await pdfBytes({ title: 'Handout', paragraphs })).toString('latin1');
    // The word boundary keeps the page tree's "/Type /Pages" entry out of the count. Decoding as
    // latin1 maps each byte to one character, so binary parts of the file can't disturb the match.
    expect(text.match(/\/Type \/Page\b/g)?.length).toBe(pages);
  });
});
