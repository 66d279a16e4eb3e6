/*
 * Shapes rows of card groups, decks and cards into the records the client reads. Progress arrives
 * separately from the rows, already counted, and may be missing; the counts are then zero. Nothing
 * is queried here, so callers bring rows, totals and images together.
 */
import type { BlockRow, CardMainRow, CardRow, CardSubRow, DeckProgress } from '../repos/cards';
import type { GroupTotals } from '../repos/studyGroups';

/**
 * Spread into both group records, so they count alike: 40 items with 15 done give 25 new cards,
 * and missing totals give three zeros.
 */
const cardCounts = (t: GroupTotals | undefined) => {
  const count = t?.items ?? 0;
  const viewed = t?.done ?? 0;
  return { cards_count: count, view_cards: viewed, new_cards_count: count - viewed };
};

export function cardMainRecord(m: CardMainRow, totals: GroupTotals | undefined): Record<string, unknown> {
  return {
    id: m.id,
    name: m.name,
    img: m.img,
    ...cardCounts(totals),
    created_at: m.created_at,
    updated_at: m.created_at,
  };
}

export function cardSubRecord(s: CardSubRow, totals: GroupTotals | undefined): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    img: s.img,
    main_cat_id: s.main_id,
    ...cardCounts(totals),
    created_at: s.created_at,
    updated_at: s.created_at,
  };
}

/**
 * Yields the same three count fields as `cardCounts`, but from `DeckProgress`, which names its
 * numbers differently.
 */
export function deckRecord(b: BlockRow, p: DeckProgress | undefined): Record<string, unknown> {
  const count = p?.count ?? 0;
  const viewed = p?.viewed ?? 0;
  return {
    id: b.id,
    name: b.name,
    img: b.img,
    main_cat_id: b.main_id,
    sub_cat_id: b.sub_id,
    cards_count: count,
    view_cards: viewed,
    new_cards_count: count - viewed,
    created_at: b.created_at,
    updated_at: b.created_at,
  };
}

/** Cards as the client reads them, with their images; a lecture's cards have no deck. */
export function cardRecords(
  cards: CardRow[],
  images: Map<number, { card_id: number; img: string }[]>,
  block?: BlockRow,
): Record<string, unknown>[] {
  // One `block` serves the whole list, so the cards passed together must share a deck. Without it
  // the name is empty and both category ids are 0; a card with no entry in `images` gets an empty
  // list.
  return cards.map((c) => ({
    id: c.id,
    name: block?.name ?? '',
    main_cat_id: block?.main_id ?? 0,
    sub_cat_id: block?.sub_id ?? 0,
    question: c.question,
    answer: c.answer,
    images: images.get(c.id) ?? [],
    created_at: c.created_at,
    updated_at: c.created_at,
  }));
}
