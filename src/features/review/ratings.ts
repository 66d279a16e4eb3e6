/** The four ratings a student gives a card or question: 1 Again, 2 Hard, 3 Good, 4 Easy. */
export type ReviewRating = 1 | 2 | 3 | 4;

export const RATINGS: readonly ReviewRating[] = [1, 2, 3, 4];

export const RATING_NAMES: Record<ReviewRating, string> = { 1: 'Again', 2: 'Hard', 3: 'Good', 4: 'Easy' };

export function isRating(value: number): value is ReviewRating {
  return value === 1 || value === 2 || value === 3 || value === 4;
}
