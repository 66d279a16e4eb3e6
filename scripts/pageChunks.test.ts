/*
 * Checks which chunk name pageChunkName gives each module of a small invented app. The app is
 * written as a table of forward edges, static imports and on-demand loads, and a stub graph turns
 * these round into the importer lists that the grouping walks upwards. Each case then asks for one
 * module's chunk against that same graph, which no case changes, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { type ModuleGraph, pageChunkName, SHARED } from './pageChunks';

/**
 * The grouping recognises pages, families and handlers by path, with patterns that need a
 * separator before `src`, so the ids are absolute like these.
 */
const src = (path: string) => `/app/src/${path}`;

/** A small app: the entry, the page registry loading three pages of two families, and what they import. */
const modules: Record<string, { isEntry?: boolean; imports?: string[]; dynamic?: string[] }> = {
  [src('main.tsx')]: {
    isEntry: true,
    imports: [src('screens/pages.ts'), src('screens/home/MainScreen.tsx'), src('state/handlers/index.ts')],
  },
  [src('state/handlers/index.ts')]: {
    dynamic: [src('state/handlers/accountForms.ts'), src('state/handlers/review.ts')],
  },
  [src('state/handlers/accountForms.ts')]: { imports: [src('models/register.ts')] },
  [src('models/register.ts')]: {},
  [src('state/handlers/review.ts')]: {},
  [src('screens/home/MainScreen.tsx')]: { imports: [src('screens/questions/QuestionsBlockTile.tsx')] },
  [src('screens/questions/QuestionsBlockTile.tsx')]: { imports: ['/app/node_modules/react/index.js'] },
  '/app/node_modules/react/index.js': {},
  [src('screens/pages.ts')]: {
    dynamic: [
      src('screens/questions/QuestionsScreen.tsx'),
      src('screens/questions/ShowQuestion.tsx'),
      src('screens/card/CardsScreen.tsx'),
      src('screens/library/PdfViewerPage.tsx'),
    ],
  },
  [src('screens/questions/QuestionsScreen.tsx')]: {
    imports: [src('elements/CategoryRow.tsx'), src('screens/questions/QuestionsBlockTile.tsx')],
  },
  [src('screens/questions/ShowQuestion.tsx')]: {
    imports: [src('elements/SafeHtml.tsx')],
    dynamic: [src('screens/photosPreview/PhotosPreview.tsx')],
  },
  [src('screens/card/CardsScreen.tsx')]: { imports: [src('elements/CategoryRow.tsx')] },
  [src('elements/CategoryRow.tsx')]: {},
  [src('elements/SafeHtml.tsx')]: { imports: ['/app/node_modules/dompurify/purify.js'] },
  '/app/node_modules/dompurify/purify.js': {},
  [src('screens/photosPreview/PhotosPreview.tsx')]: {},
  [src('screens/library/PdfViewerPage.tsx')]: { dynamic: [src('screens/library/pdfEngine.ts')] },
  [src('screens/library/pdfEngine.ts')]: {
    imports: ['/app/node_modules/pdfjs-dist/pdf.mjs', src('screens/library/pdfTransport.ts')],
  },
  [src('screens/library/pdfTransport.ts')]: { imports: ['/app/node_modules/pdfjs-dist/pdf.mjs'] },
  '/app/node_modules/pdfjs-dist/pdf.mjs': {},
};

const graph: ModuleGraph = {
  getModuleInfo(id) {
    const m = modules[id];
    if (!m) return null;
    // Finds who points at `id` by scanning the whole table. The two kinds must stay apart:
    // `main.tsx` statically imports `pages.ts`, so if the pages' on-demand loads counted as static
    // importers, every page would lead back to the entry and be named `startup`.
    const by = (kind: 'imports' | 'dynamic') =>
      Object.keys(modules).filter((other) => modules[other][kind]?.includes(id));
    return { isEntry: m.isEntry ?? false, importers: by('imports'), dynamicImporters: by('dynamic') };
  },
};

describe('pageChunkName', () => {
  // Two walks as examples. `CategoryRow.tsx` is imported by `QuestionsScreen.tsx` (questions) and
  // `CardsScreen.tsx` (cards), so two families are found and the answer is SHARED.
  // `pdfTransport.ts` is imported only by `pdfEngine.ts`, which is loaded on demand by a page
  // rather than by the registry; the walk stops there with no family, giving null although the
  // folder belongs to `library`.
  it.each([
    [
      'a page and what only its family imports go to the family',
      src('screens/questions/ShowQuestion.tsx'),
      'questions',
    ],
    ['', src('elements/SafeHtml.tsx'), 'questions'],
    ['', '/app/node_modules/dompurify/purify.js', 'questions'],
    ['', src('screens/card/CardsScreen.tsx'), 'cards'],
    ['what pages of two families import goes to the shared chunk', src('elements/CategoryRow.tsx'), SHARED],
    [
      'what the start-up script holds stays with it, family or not',
      src('screens/questions/QuestionsBlockTile.tsx'),
      'startup',
    ],
    ['', '/app/node_modules/react/index.js', 'startup'],
    ['', src('main.tsx'), 'startup'],
    [
      'code loaded on demand by other code keeps a chunk of its own',
      src('screens/library/pdfEngine.ts'),
      null,
    ],
    ['', '/app/node_modules/pdfjs-dist/pdf.mjs', null],
    ["even from a family's folder", src('screens/library/pdfTransport.ts'), null],
    ['', src('screens/photosPreview/PhotosPreview.tsx'), null],
    ['', src('screens/library/PdfViewerPage.tsx'), 'library'],
    [
      "the store's handlers for one family's pages travel with that family",
      src('state/handlers/accountForms.ts'),
      'account',
    ],
    ['', src('models/register.ts'), 'account'],
    ['', src('state/handlers/review.ts'), null],
  ])('%s: %s', (_case, id, chunk) => {
    expect(pageChunkName(id, graph)).toBe(chunk);
  });
});
