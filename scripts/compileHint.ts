/**
 * Marks the entry script so that the browser compiles all of its functions while the file streams in, off
 * the main thread, instead of one by one on the main thread as the first page calls them: nearly every
 * function of the entry script runs while the first page is drawn. The pages' chunks (and what they import)
 * are marked too: the client fetches them in the background once the first page is drawn, so they are
 * compiled then, not on the main thread at the student's first tap. Other chunks loaded on demand (the PDF
 * engine) are left to the browser's usual lazy compiling.
 */
import type { Plugin } from 'vite';

/** The comment the browser reads at the very start of a script as "every function here runs on load". */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface Chunk {
  type: 'chunk';
  isEntry: boolean;
  isDynamicEntry?: boolean;
  facadeModuleId?: string | null;
  /** The modules the chunk holds: a family of pages grouped into one chunk has no facade of its own. */
  moduleIds?: readonly string[];
  imports?: string[];
  code: string;
}

type Bundle = Record<string, { type: 'asset' } | Chunk>;

function mark(chunk: Chunk): void {
  if (!chunk.code.startsWith(EAGER_COMPILE_HINT)) chunk.code = EAGER_COMPILE_HINT + chunk.code;
}

/** Puts the hint first in every entry chunk of `bundle`, once. */
export function markEntryChunks(bundle: Bundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && chunk.isEntry) mark(chunk);
  }
}

/** A page: a screen's component file (the PDF engine and other helpers loaded on demand are not). */
export const isPageModule = (id: string): boolean => /[\\/]src[\\/]screens[\\/].+\.tsx$/.test(id);

/** Puts the hint first in every chunk loaded on demand that holds a page, and in the chunks it imports. */
export function markPageChunks(bundle: Bundle, isPage: (moduleId: string) => boolean = isPageModule): void {
  const pending = Object.entries(bundle)
    .filter(
      ([, c]) =>
        c.type === 'chunk' &&
        !c.isEntry &&
        ((c.isDynamicEntry && c.facadeModuleId && isPage(c.facadeModuleId)) ||
          (c.moduleIds ?? []).some(isPage)),
    )
    .map(([name]) => name);
  const seen = new Set<string>();
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    const chunk = bundle[name];
    if (seen.has(name) || chunk?.type !== 'chunk') continue;
    seen.add(name);
    mark(chunk);
    pending.push(...(chunk.imports ?? []));
  }
}

export function compileHint(): Plugin {
  return {
    name: 'kivora-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler: (_options, bundle) => {
        markEntryChunks(bundle);
        markPageChunks(bundle);
      },
    },
  };
}
