/** Words that say nothing about the subject of a bank or a course category. */
const stopWords = new Set([
  'and',
  'the',
  'of',
  'to',
  'in',
  'for',
  'with',
  'on',
  'a',
  'an',
  'disease',
  'diseases',
  'system',
  'basic',
  'clinical',
  'sciences',
  'science',
  'medicine',
  'introduction',
  'overview',
  'part',
  'review',
  'questions',
  'bank',
]);

/** Word stems (first five letters) of a text, without the words that carry no subject. */
export function stems(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length > 1 && !stopWords.has(w))
    .map((w) => w.slice(0, 5));
}

export interface CategoryWords {
  id: number;
  name: string;
  /** Lecture names and the description: weaker evidence than the name. */
  details: string[];
}

/**
 * The course category a bank belongs to: the one whose name (and, more weakly, lectures) shares the most
 * subject words with the bank's name (and, more weakly, its sub-category). Nothing when no category shares
 * enough, so such a bank opens only when free or with the subscription.
 */
export function categoryForBank(
  bankName: string,
  subName: string,
  categories: CategoryWords[],
): number | null {
  const wanted = new Map<string, number>();
  for (const s of stems(subName)) wanted.set(s, Math.max(wanted.get(s) ?? 0, 1));
  for (const s of stems(bankName)) wanted.set(s, 2);
  let best: { id: number; score: number } | null = null;
  for (const c of categories) {
    const weight = new Map<string, number>();
    for (const s of c.details.flatMap(stems)) weight.set(s, 1);
    for (const s of stems(c.name)) weight.set(s, 2);
    let score = 0;
    for (const [s, w] of wanted) score += w * (weight.get(s) ?? 0);
    if (score > (best?.score ?? 0)) best = { id: c.id, score };
  }
  return best && best.score >= 2 ? best.id : null;
}
