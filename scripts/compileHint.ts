/**
 * Marks the entry script so that the browser compiles all of its functions while the file streams in, off
 * the main thread, instead of one by one on the main thread as the first page calls them: nearly every
 * function of the entry script runs while the first page is drawn. Pages loaded later are left to the
 * browser's usual lazy compiling.
 */
import type { Plugin } from 'vite';

/** The comment the browser reads at the very start of a script as "every function here runs on load". */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint first in every entry chunk of `bundle`, once. */
export function markEntryChunks(
  bundle: Record<string, { type: 'asset' } | { type: 'chunk'; isEntry: boolean; code: string }>,
): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && chunk.isEntry && !chunk.code.startsWith(EAGER_COMPILE_HINT))
      chunk.code = EAGER_COMPILE_HINT + chunk.code;
  }
}

export function compileHint(): Plugin {
  return {
    name: 'kivora-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler: (_options, bundle) => markEntryChunks(bundle),
    },
  };
}
