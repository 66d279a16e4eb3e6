// Writes the client's font files and src/elements/fonts.css from the font packages. The Latin file of each
// font is split in two: the characters English text is written in (ASCII and its usual punctuation), which
// nearly every page shows, and the rest of Latin-1 and its symbols, which a page loads only when it shows one
// of them; Cairo's Latin files have their weight axis narrowed to the weights the client uses. The Arabic and
// Latin Extended files are used as the packages ship them (a narrowed Arabic file made the about page's first
// drawing slower). Run again after updating a font package or the
// weights in use:
//   npx tsx scripts/subsetFonts.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** A set of code points as inclusive ranges, as CSS `unicode-range` writes them. */
export type Ranges = ReadonlyArray<readonly [number, number]>;

/** Reads a CSS `unicode-range` value (`U+0000-00FF,U+0131`). */
export function parseRanges(text: string): Ranges {
  return text.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    return [Number.parseInt(from, 16), Number.parseInt(to ?? from, 16)] as const;
  });
}

/** Writes ranges as a CSS `unicode-range` value. */
export function formatRanges(ranges: Ranges): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

function codePoints(ranges: Ranges): Set<number> {
  const set = new Set<number>();
  for (const [a, b] of ranges) for (let c = a; c <= b; c++) set.add(c);
  return set;
}

function toRanges(points: Iterable<number>): Ranges {
  const sorted = [...new Set(points)].sort((x, y) => x - y);
  const ranges: Array<[number, number]> = [];
  for (const c of sorted) {
    const last = ranges.at(-1);
    if (last && last[1] === c - 1) last[1] = c;
    else ranges.push([c, c]);
  }
  return ranges;
}

/** English text: ASCII, the no-break space and the punctuation and signs it is usually written with. */
export const BASIC: Ranges = parseRanges(
  'U+0000-007E,U+00A0,U+00A9,U+00B0,U+00B7,U+00D7,U+00F7,U+2013-2014,U+2018-2019,U+201C-201D,U+2022,U+2026,U+2212',
);

/** Splits a Latin file's range into the basic characters and the rest. */
export function splitLatin(latin: Ranges): { basic: Ranges; more: Ranges } {
  const all = codePoints(latin);
  const basic = codePoints(BASIC);
  return {
    basic: toRanges([...all].filter((c) => basic.has(c))),
    more: toRanges([...all].filter((c) => !basic.has(c))),
  };
}

export interface Face {
  family: string;
  /** A single weight, or the range a variable font covers (`200 1000`). */
  weight: string;
  file: string;
  format: 'woff2' | 'woff2-variations';
  range: string;
}

export function fontFaceCss(face: Face): string {
  return [
    '@font-face {',
    `  font-family: "${face.family}";`,
    '  font-style: normal;',
    '  font-display: swap;',
    `  font-weight: ${face.weight};`,
    `  src: url("${face.file}") format("${face.format}");`,
    `  unicode-range: ${face.range};`,
    '}',
  ].join('\n');
}

const HEADER = `/*
 * Made by scripts/subsetFonts.ts: run it again rather than editing this file.
 *
 * Cairo (text styles) and Tajawal (theme text), self-hosted: only the weights in use, Cairo as its variable
 * font (one file for every weight; its Latin files cut to the weights in use). Each font comes in files with
 * their character ranges, so a page loads only the files whose characters it shows: Arabic, Latin Extended,
 * the rest of Latin, and the basic Latin that English text is written in.
 */
`;

/** What a package's CSS says about one of its files. */
interface PackageFace {
  subset: string;
  file: string;
  range: string;
}

/** The faces of a font package's CSS file, by subset (`latin`, `arabic`, ...). */
export function packageFaces(css: string): PackageFace[] {
  return [...css.matchAll(/\/\* [a-z-]+?-(arabic|latin-ext|latin)-[^*]*\*\/\s*@font-face\s*{([^}]*)}/g)].map(
    ([, subset, body]) => {
      const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
      const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
      if (!file || !range) throw new Error(`cannot read the ${subset} face of a font package`);
      return { subset, file, range };
    },
  );
}

interface Font {
  family: string;
  weight: string;
  /** A variable font's weight axis, narrowed in its Latin files to what the client's styles use. */
  axis?: { min: number; max: number };
  format: Face['format'];
  /** The package and its CSS file for this weight. */
  pkg: string;
  css: string;
  /** Our name for the Latin files written. */
  name: string;
}

const FONTS: readonly Font[] = [
  {
    family: 'Cairo Variable',
    weight: '400 700',
    axis: { min: 400, max: 700 },
    format: 'woff2-variations',
    pkg: '@fontsource-variable/cairo',
    css: 'wght.css',
    name: 'cairo-wght',
  },
  ...['400', '700'].map((weight) => ({
    family: 'Tajawal',
    weight,
    format: 'woff2' as const,
    pkg: '@fontsource/tajawal',
    css: `${weight}.css`,
    name: `tajawal-${weight}`,
  })),
];

export const OUT_DIR = 'src/elements/fonts';
export const CSS_FILE = 'src/elements/fonts.css';

/** A face the client declares, with the Latin characters it is cut down to when it is one of ours. */
export interface PlannedFace extends Face {
  subset?: { source: string; ranges: Ranges; out: string; axis?: Font['axis'] };
}

/** Every face the client declares, read from the installed packages' CSS (`readPackage(pkg, file)`). */
export function plannedFaces(readPackage: (pkg: string, file: string) => string): PlannedFace[] {
  return FONTS.flatMap((font) => {
    const shipped = { family: font.family, weight: font.weight, format: font.format };
    return packageFaces(readPackage(font.pkg, font.css)).flatMap((face): PlannedFace[] => {
      const source = `${font.pkg}/files/${face.file}`;
      const cut = (name: string, ranges: Ranges): PlannedFace => {
        const out = `${font.name}-${name}.woff2`;
        const subset = { source, ranges, out, ...(font.axis ? { axis: font.axis } : {}) };
        return { ...shipped, file: `./fonts/${out}`, range: formatRanges(ranges), subset };
      };
      if (face.subset !== 'latin') return [{ ...shipped, file: source, range: face.range }];
      const parts = splitLatin(parseRanges(face.range));
      return (['more', 'basic'] as const).map((part) => cut(`latin-${part}`, parts[part]));
    });
  });
}

export function fontsCss(faces: readonly Face[]): string {
  return `${HEADER}\n${faces.map(fontFaceCss).join('\n\n')}\n`;
}

function text(ranges: Ranges): string {
  return [...codePoints(ranges)].map((c) => String.fromCodePoint(c)).join('');
}

async function main(): Promise<void> {
  const { default: subsetFont } = await import('subset-font');
  const require = createRequire(import.meta.url);
  const packageFile = (pkg: string, file: string) =>
    join(dirname(require.resolve(`${pkg}/package.json`)), file);
  const faces = plannedFaces((pkg, file) => readFileSync(packageFile(pkg, file), 'utf8'));
  mkdirSync(OUT_DIR, { recursive: true });
  for (const { subset } of faces) {
    if (!subset) continue;
    const [pkg, file] = subset.source.split('/files/');
    const source = readFileSync(packageFile(pkg, `files/${file}`));
    const font = await subsetFont(source, text(subset.ranges), {
      targetFormat: 'woff2',
      ...(subset.axis ? { variationAxes: { wght: subset.axis } } : {}),
    });
    writeFileSync(join(OUT_DIR, subset.out), font);
    console.log(`${subset.out}: ${font.length} bytes (the package's file: ${source.length})`);
  }
  writeFileSync(CSS_FILE, fontsCss(faces));
  execFileSync('npx', ['biome', 'format', '--write', CSS_FILE], { stdio: 'inherit' });
}

if (process.argv[1]?.endsWith('subsetFonts.ts')) await main();
