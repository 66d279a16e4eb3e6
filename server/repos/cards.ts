/*
 * Reads card images and viewing progress and shapes cards and decks into reply records. Images and
 * counts are fetched for a whole set at once and matched by id in memory, so the number of queries
 * does not grow with the number of cards or decks. The map from `deckProgress` feeds `deckRecord`
 * and `sumDecks`, which both count a deck missing from it as zero.
 */
import type { Selectable } from 'kysely';
import type { Db } from '../db/open';
import type { Database } from '../db/schema';

export type CardRow = Selectable<Database['cards']>;
export type BlockRow = Selectable<Database['card_blocks']>;

export async function cardImages(
  db: Db,
  ids: number[],
): Promise<Map<number, { card_id: number; img: string }[]>> {
  const out = new Map<number, { card_id: number; img: string }[]>();
  // PostgreSQL rejects an empty `in ()` list, so no query is made without ids.
  if (ids.length === 0) return out;
  const rows = await db
    .selectFrom('card_images')
    .select(['card_id', 'img'])
    .where('card_id', 'in', ids)
    .orderBy('id')
    .execute();
  // Rows arrive in image id order and each list keeps it. A card without images gets no key, so
  // callers supply the empty list.
  for (const r of rows) {
    const list = out.get(r.card_id) ?? [];
    list.push({ card_id: r.card_id, img: r.img });
    out.set(r.card_id, list);
  }
  return out;
}

export async function cardRecords(
  db: Db,
  cards: CardRow[],
  block?: BlockRow,
): Promise<Record<string, unknown>[]> {
  // One call for all the cards. The name and category ids come from the single `block`, so the
  // cards passed together should belong to it; without a block they become '' and 0.
  const images = await cardImages(
    db,
    cards.map((c) => c.id),
  );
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

export interface DeckProgress {
  count: number;
  viewed: number;
}

/** Per deck: its cards, and how many of them the student has viewed. */
export async function deckProgress(db: Db, userId: number | undefined): Promise<Map<number, DeckProgress>> {
  const counts = await db
    .selectFrom('cards')
    .select(['block_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('block_id', 'is not', null)
    .groupBy('block_id')
    .execute();
  const out = new Map<number, DeckProgress>();
  // The PostgreSQL driver returns counts as text, hence `Number`. Decks without cards get no
  // entry.
  for (const c of counts) if (c.block_id !== null) out.set(c.block_id, { count: Number(c.n), viewed: 0 });
  // Without a user the card counts still stand, with nothing viewed.
  if (userId === undefined) return out;
  const mine = await db
    .selectFrom('card_views')
    .select(['block_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('user_id', '=', userId)
    .where('block_id', 'is not', null)
    .groupBy('block_id')
    .execute();
  for (const m of mine) {
    // Views of a deck that has no cards now find no entry and are left out.
    const p = m.block_id === null ? undefined : out.get(m.block_id);
    if (p) p.viewed = Number(m.n);
  }
  return out;
}

export function deckRecord(b: BlockRow, p: DeckProgress | undefined): Record<string, unknown> {
  // With 12 cards of which 5 are viewed, `new_cards_count` is 7.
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

/** Sums deck progress over the decks that satisfy `pick`. */
export function sumDecks(
  blocks: BlockRow[],
  progress: Map<number, DeckProgress>,
  pick: (b: BlockRow) => boolean,
) {
  let count = 0;
  let viewed = 0;
  for (const b of blocks) {
    if (!pick(b)) continue;
    count += progress.get(b.id)?.count ?? 0;
    viewed += progress.get(b.id)?.viewed ?? 0;
  }
  // Decks of 10 cards with 4 viewed and 6 cards with 6 viewed give 16, 10 and 6.
  return { cards_count: count, view_cards: viewed, new_cards_count: count - viewed };
}
