/*
 * Checks the two functions that prefix built script chunks with the eager compile hint, using
 * small hand-made bundles keyed by output file name. Both functions change the bundle in place, so
 * the tests call them and then read the same objects back. One test covers the entry script; the
 * others cover pages loaded on demand together with the chunks they import.
 */
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, markEntryChunks, markPageChunks } from './compileHint';

const chunk = (isEntry: boolean, code: string) => ({ type: 'chunk' as const, isEntry, code });

describe('markEntryChunks', () => {
  it('puts the hint once at the very start of the entry script and nowhere else', () => {
    const bundle = {
      'assets/index-AbCd.js': chunk(true, 'const a=1;'),
      'assets/PdfScreen-EfGh.js': chunk(false, 'const b=2;'),
      'assets/index-AbCd.css': { type: 'asset' as const, source: 'a{}' },
    };
    markEntryChunks(bundle);
    // The second call must change nothing: a repeated hint would break the exact comparison below.
    markEntryChunks(bundle);
    expect(bundle['assets/index-AbCd.js'].code).toBe('//# allFunctionsCalledOnLoad\nconst a=1;');
    expect(bundle['assets/PdfScreen-EfGh.js'].code).toBe('const b=2;');
    expect(bundle['assets/index-AbCd.css'].source).toBe('a{}');
  });
});

describe('markPageChunks', () => {
  // Builds a chunk that counts as a dynamic entry by default; cases that spread it set
  // `isDynamicEntry` to false for chunks reached through another chunk's imports or grouped
  // without a facade.
  const onDemand = (facade: string, code: string, imports: string[] = []) => ({
    type: 'chunk' as const,
    isEntry: false,
    isDynamicEntry: true,
    facadeModuleId: facade,
    imports,
    code,
  });
  it('marks the pages loaded on demand and the chunks they import, not the PDF engine nor its library', () => {
    const bundle = {
      'assets/ProfileScreen.js': onDemand('/app/src/screens/profile/ProfileScreen.tsx', 'p', [
        'assets/AppTextInput.js',
      ]),
      'assets/AppTextInput.js': {
        ...onDemand('/app/src/elements/AppTextInput.tsx', 't'),
        isDynamicEntry: false,
      },
      'assets/pdfEngine.js': onDemand('/app/src/screens/library/pdfEngine.ts', 'e', ['assets/pdf.js']),
      'assets/pdf.js': {
        ...onDemand('/app/node_modules/pdfjs-dist/legacy/build/pdf.mjs', 'l'),
        isDynamicEntry: false,
      },
    };
    markPageChunks(bundle);
    markPageChunks(bundle);
    // Collects the names of the chunks whose code now starts with the hint. They come out in the
    // bundle's insertion order, hence the sort before comparing.
    const hinted = Object.entries(bundle)
      .filter(([, c]) => c.code.startsWith(EAGER_COMPILE_HINT))
      .map(([name]) => name);
    expect(hinted.sort()).toEqual(['assets/AppTextInput.js', 'assets/ProfileScreen.js']);
    expect(bundle['assets/ProfileScreen.js'].code).toBe(`${EAGER_COMPILE_HINT}p`);
  });

  it('marks a family of pages grouped into one chunk, which has no facade, and what it imports', () => {
    const bundle = {
      'assets/questions.js': {
        ...onDemand('', 'q', ['assets/pages-shared.js']),
        isDynamicEntry: false,
        facadeModuleId: null,
        moduleIds: [
          '/app/src/screens/questions/QuestionsScreen.tsx',
          '/app/src/screens/questions/examCount.ts',
        ],
      },
      'assets/pages-shared.js': {
        ...onDemand('', 's'),
        isDynamicEntry: false,
        facadeModuleId: null,
        moduleIds: ['/app/src/elements/SafeHtml.tsx'],
      },
      'assets/helpers.js': {
        ...onDemand('', 'h'),
        isDynamicEntry: false,
        facadeModuleId: null,
        moduleIds: [],
      },
    };
    // `questions.js` is neither a dynamic entry nor has a facade, yet it must be marked, and
    // `pages-shared.js` with it through the import. `helpers.js` has no modules and no importer
    // here, so it must stay unmarked.
    markPageChunks(bundle);
    const hinted = Object.entries(bundle)
      .filter(([, c]) => c.code.startsWith(EAGER_COMPILE_HINT))
      .map(([name]) => name);
    expect(hinted.sort()).toEqual(['assets/pages-shared.js', 'assets/questions.js']);
  });
});
