/**
 * The rules of a chain of card pages. A deck is studied one `ShowCard` page per card from a deck list; a
 * lecture's cards (`givenCards`) are studied the same way from the lecture's page.
 */

/**
 * How many pages the exit control closes, with `depth` pages above the home shell: from a deck every one of
 * them; with a lecture's cards the card pages of this run (the one at `cardIndex` and those below it), back
 * to the page that opened the first card.
 */
export function pagesClosedOnExit(hasGivenCards: boolean, cardIndex: number, depth: number): number {
  if (!hasGivenCards) return depth;
  return Math.max(0, Math.min(depth, cardIndex + 1));
}
