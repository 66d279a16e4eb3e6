/*
 * Holds fonts.css and the font files on disk against what the installed font packages give,
 * without cutting any font. The packages' CSS supplies the Latin range that the splitting cases
 * share, and is read again through `plannedFaces` for the comparison. `CSS_FILE` and `OUT_DIR` are
 * relative paths, so the cases need the project root as working directory.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  BASIC,
  CSS_FILE,
  formatRanges,
  OUT_DIR,
  packageFaces,
  parseRanges,
  plannedFaces,
  type Ranges,
  splitLatin,
} from './subsetFonts';

const require = createRequire(import.meta.url);
const readPackage = (pkg: string, file: string) =>
  readFileSync(join(dirname(require.resolve(`${pkg}/package.json`)), file), 'utf8');

const points = (ranges: Ranges) =>
  ranges.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i));

describe('the Latin split', () => {
  const latinFace = packageFaces(readPackage('@fontsource/tajawal', '400.css')).find(
    (f) => f.subset === 'latin',
  );
  const latin = parseRanges(latinFace?.range ?? '');

  it('reads and writes unicode ranges alike', () => {
    expect(formatRanges(parseRanges('U+0000-00FF,U+0131,U+2000-206F'))).toBe(
      'U+0000-00FF,U+0131,U+2000-206F',
    );
  });

  it('parts the package’s Latin range in two, every character in exactly one part', () => {
    const { basic, more } = splitLatin(latin);
    const all = points(latin);
    // `points` keeps duplicates, so a character in both parts would make this list longer than
    // `all`. Only the joined parts are sorted, which relies on the package listing its range in
    // ascending order.
    expect([...points(basic), ...points(more)].sort((a, b) => a - b)).toEqual(all);
    expect(points(basic).filter((c) => points(more).includes(c))).toEqual([]);
  });

  it('puts English text, its quotes, dashes and signs in the basic part and accented letters in the other', () => {
    const basic = new Set(points(splitLatin(latin).basic));
    for (const c of 'Heart rate: 72 bpm (60–100) — “normal”; 5 × 2 … it’s #1 @ 100% ~ {ok} [x] | a\\b ^ _ `')
      expect(basic.has(c.codePointAt(0) ?? 0), c).toBe(true);
    for (const c of 'éüñçØ¿') expect(basic.has(c.codePointAt(0) ?? 0), c).toBe(false);
    expect(points(BASIC)).toContain(0xa0);
  });
});

describe('fonts.css', () => {
  /** The faces fonts.css declares, with whitespace taken out of their ranges. */
  const declared = [...readFileSync(CSS_FILE, 'utf8').matchAll(/@font-face\s*{([^}]*)}/g)].map(
    ([, body]) => ({
      family: /font-family:\s*"([^"]+)"/.exec(body)?.[1],
      weight: /font-weight:\s*([^;]+);/.exec(body)?.[1],
      file: /url\("([^"]+)"\)/.exec(body)?.[1],
      range: /unicode-range:\s*([^;]+);/.exec(body)?.[1].replace(/\s+/g, ''),
    }),
  );

  it('declares what the installed font packages give, Latin files split, Cairo narrowed (run scripts/subsetFonts.ts)', () => {
    const planned = plannedFaces(readPackage);
    // Order counts: faces follow the packages' CSS, and each Latin face gives its `more` part
    // before its `basic` one.
    expect(declared).toEqual(
      planned.map(({ family, weight, file, range }) => ({ family, weight, file, range })),
    );
    // Cairo's one variable font gives two Latin parts; Tajawal gives two for each of its weights,
    // 400 and 700, hence four, with no axis to narrow.
    expect(planned.filter((f) => f.subset).map((f) => [f.family, f.subset?.axis])).toEqual([
      ...Array(2).fill(['Cairo Variable', { min: 400, max: 700 }]),
      ...Array(4).fill(['Tajawal', undefined]),
    ]);
    expect(planned.filter((f) => !f.subset).map((f) => f.family)).toEqual([
      'Cairo Variable',
      'Cairo Variable',
      'Tajawal',
      'Tajawal',
    ]);
  });

  it('has every file it names', () => {
    for (const { file } of declared) {
      // Cut files are named relative to fonts.css and looked up in `OUT_DIR`; the rest are package
      // paths, resolved among the installed packages.
      const path = file?.startsWith('./fonts/')
        ? join(OUT_DIR, file.slice('./fonts/'.length))
        : require.resolve(file ?? '');
      expect(existsSync(path), file).toBe(true);
    }
  });
});
