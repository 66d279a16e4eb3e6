import { describe, expect, it } from 'vitest';
import { markEntryChunks } from './compileHint';

const chunk = (isEntry: boolean, code: string) => ({ type: 'chunk' as const, isEntry, code });

describe('markEntryChunks', () => {
  it('puts the hint once at the very start of the entry script and nowhere else', () => {
    const bundle = {
      'assets/index-AbCd.js': chunk(true, 'const a=1;'),
      'assets/PdfScreen-EfGh.js': chunk(false, 'const b=2;'),
      'assets/index-AbCd.css': { type: 'asset' as const, source: 'a{}' },
    };
    markEntryChunks(bundle);
    markEntryChunks(bundle);
    expect(bundle['assets/index-AbCd.js'].code).toBe('//# allFunctionsCalledOnLoad\nconst a=1;');
    expect(bundle['assets/PdfScreen-EfGh.js'].code).toBe('const b=2;');
    expect(bundle['assets/index-AbCd.css'].source).toBe('a{}');
  });
});
