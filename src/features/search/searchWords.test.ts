/*
 * Pins the text rules that searching relies on: folding, splitting into words, prefix matching,
 * ranking and query length. Names and queries go through the same folding, so the expected values
 * here are what both sides are compared in.
 */
import { describe, expect, it } from 'vitest';
import { foldForSearch, matchesWords, nameMatch, queryProblem, searchWords } from './searchWords';

describe('search words', () => {
  it.each([
    ['Électrocardiogramme', 'electrocardiogramme'],
    ['TRACHÉE', 'trachee'],
    ['Ångström', 'angstrom'],
    ['أَحْمَد', 'احمد'],
    ['إسعاف', 'اسعاف'],
    ['آلام', 'الام'],
    ['مستشفى', 'مستشفي'],
    ['القلب المفتوحة', 'القلب المفتوحه'],
    ['طـــب', 'طب'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it('splits on punctuation and symbols, keeping letters and digits of any script', () => {
    // The underscore is neither a letter nor a digit, so it separates words like any other symbol.
    expect(searchWords("Frank–Starling's law: β-blockers (COVID-19) أمراض_القلب")).toEqual([
      'frank',
      'starling',
      's',
      'law',
      'β',
      'blockers',
      'covid',
      '19',
      'امراض',
      'القلب',
    ]);
    expect(searchWords(`'; DROP TABLE x; --`)).toEqual(['drop', 'table', 'x']);
    expect(searchWords('%_*"')).toEqual([]);
  });

  it('matches when every word begins a word of the name, in any order', () => {
    const name = searchWords('The Conduction System of the Heart');
    expect(matchesWords(name, ['conduc'])).toBe(true);
    expect(matchesWords(name, ['heart', 'sys'])).toBe(true);
    expect(matchesWords(name, ['heart', 'valve'])).toBe(false);
    // 'duction' occurs inside 'conduction' but doesn't begin it.
    expect(matchesWords(name, ['duction'])).toBe(false);
    // `every` is true for an empty list, so without the length check a query of symbols alone
    // would match every name.
    expect(matchesWords(name, [])).toBe(false);
  });

  it('ranks the whole name, then a name that begins so, then whole words, then prefixes', () => {
    const words = searchWords('heart fail');
    // The scores are 1, 0, 3 and 3 in the order listed. The two 3s keep their input order because
    // the sort is stable.
    const ranked = ['Heart failure drugs', 'Heart Fail', 'Failing heart', 'The failed heart'].sort(
      (a, b) => nameMatch(a, words) - nameMatch(b, words),
    );
    expect(ranked).toEqual(['Heart Fail', 'Heart failure drugs', 'Failing heart', 'The failed heart']);
    // Both words are whole words of the name, but 'the' comes first, so it scores 2 and not 1.
    expect(nameMatch('The heart fail', words)).toBe(2);
  });

  // Length is counted after trimming, so '   x ' has one character. The limits themselves, 2 and
  // 100, are accepted.
  it.each([
    ['', 'Type at least 2 characters to search.'],
    ['x', 'Type at least 2 characters to search.'],
    ['   x ', 'Type at least 2 characters to search.'],
    ['ab', undefined],
    ['é', 'Type at least 2 characters to search.'],
    ['b'.repeat(100), undefined],
    ['b'.repeat(101), 'Search for 100 characters at most.'],
  ])('query "%s": %s', (query, problem) => {
    expect(queryProblem(query)).toBe(problem);
  });
});
