import type { CardModel } from '../../models/index';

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

/** The list holds decks of another sub-category than `subCategoryId`: its own have not arrived (yet). */
export function holdsOtherSubCategory(decks: readonly CardModel[], subCategoryId: number): boolean {
  return decks.some((deck) => deck.subCatId !== 0 && deck.subCatId !== subCategoryId);
}

/**
 * The position in `decks` of the deck named `title` that a card page studies: `blockIndex` when that deck is
 * there, else the first deck of that name (a dashboard deck's position is its place among the latest decks,
 * not in its sub-category's list); undefined when the list has no such deck.
 */
export function deckPosition(
  decks: readonly CardModel[],
  blockIndex: number,
  title: string,
): number | undefined {
  if (decks[blockIndex]?.name === title) return blockIndex;
  const found = decks.findIndex((deck) => deck.name === title);
  return found >= 0 ? found : undefined;
}
