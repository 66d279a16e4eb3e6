// Records of flash-card decks and cards for the card pages' tests.
import type { Json } from '../models/json';

export function deckJson(id: number, fields: Record<string, Json> = {}): Record<string, Json> {
  return {
    id,
    name: `Deck ${id}`,
    sub_cat_id: 3,
    cards_count: 10,
    view_cards: 0,
    new_cards_count: 10,
    ...fields,
  };
}

export function cardJson(id: number, fields: Record<string, Json> = {}): Record<string, Json> {
  return { id, question: `Question ${id}`, answer: `Answer ${id}`, images: [], ...fields };
}

/** Cards 1 to `count`. */
export function cardsJson(count: number): Record<string, Json>[] {
  return Array.from({ length: count }, (_, n) => cardJson(n + 1));
}
