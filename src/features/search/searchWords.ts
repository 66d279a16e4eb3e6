/**
 * How search reads a text, the same on the phone and in the service: case, accents and the written forms of
 * Arabic letters are set aside, and a text is the runs of letters and digits in it.
 *
 *   searchWords('Électro-cardiogramme')  → ['electro', 'cardiogramme']
 *   nameMatch('The Conduction System', ['conduc'])  → 3 (a word prefix)
 */

/** The fewest and the most characters a query may have. */
export const QUERY_MIN = 2;
export const QUERY_MAX = 100;

/** Arabic letters written in more than one way, each to the form search keeps. */
const arabicForms: Record<string, string> = { ى: 'ي', ة: 'ه', ـ: '' };
const arabicForm = /[ىةـ]/g;
const marks = /\p{M}/gu;

/**
 * The text without case, accents, Arabic short vowels, hamza seats or the stretching stroke: "Éc" → "ec",
 * "أَحْمَد" → "احمد".
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(marks, '')
    .toLowerCase()
    .replace(arabicForm, (letter) => arabicForms[letter] ?? letter);
}

const word = /[\p{L}\p{N}]+/gu;

/** The folded words of a text, in order; punctuation and symbols separate words and are dropped. */
export function searchWords(text: string): string[] {
  return foldForSearch(text).match(word) ?? [];
}

/** The characters of a query as the student counts them (an emoji or an accented letter is one). */
export const queryLength = (query: string): number => [...query.trim()].length;

/** Why a query is refused, in the words the student reads; undefined when it may be searched. */
export function queryProblem(query: string): string | undefined {
  const length = queryLength(query);
  if (length < QUERY_MIN) return `Type at least ${QUERY_MIN} characters to search.`;
  if (length > QUERY_MAX) return `Search for ${QUERY_MAX} characters at most.`;
  return undefined;
}

/** Whether every query word starts a word of the name (the name's words given folded). */
export function matchesWords(nameWords: readonly string[], words: readonly string[]): boolean {
  return words.length > 0 && words.every((w) => nameWords.some((n) => n.startsWith(w)));
}

/**
 * How well a name matches the query's words, best first: 0 the name is the query, 1 the name begins with
 * it, 2 every word is a whole word of the name, 3 some words only begin one.
 */
export function nameMatch(name: string, words: readonly string[]): number {
  const own = searchWords(name);
  if (own.length === words.length && own.every((w, i) => w === words[i])) return 0;
  const last = words.length - 1;
  const begins = words.every((w, i) => (i < last ? own[i] === w : own[i]?.startsWith(w) === true));
  if (begins) return 1;
  if (words.every((w) => own.includes(w))) return 2;
  return 3;
}

/** What ranking reads of a match. */
export interface Ranked {
  readonly id: number;
  readonly name: string;
  /** The student's own (bought), which comes before what is not. */
  readonly own: boolean;
}

/** Best match first: how well the name matches (`match`, from `nameMatch`), then the student's own, then the shorter name. */
export function byRank<T extends Ranked & { readonly match: number }>(a: T, b: T): number {
  return a.match - b.match || Number(b.own) - Number(a.own) || a.name.length - b.name.length || a.id - b.id;
}

/** The same order, the name's match worked out as it is needed. */
export function byRelevance<T extends Ranked>(words: readonly string[]): (a: T, b: T) => number {
  const scores = new Map<T, { id: number; name: string; own: boolean; match: number }>();
  const ranked = (hit: T) => {
    let s = scores.get(hit);
    if (s === undefined) {
      s = { id: hit.id, name: hit.name, own: hit.own, match: nameMatch(hit.name, words) };
      scores.set(hit, s);
    }
    return s;
  };
  return (a, b) => byRank(ranked(a), ranked(b));
}
