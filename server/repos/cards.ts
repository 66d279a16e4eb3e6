/*
 * Reads flash cards with their categories and images, and keeps track of the cards a student has
 * viewed. Main categories lead to sub-categories, those to decks (rows of `card_blocks`), and a
 * deck to its cards through `block_id`; a card can also be tied to a lecture through `lecture_id`.
 * Views carry their own `block_id`, handed in by the caller of `markCardViewed`. Both `resetDeck`
 * and `deckProgress` go by that stored value rather than by the card's row, so it has to name the
 * card's deck.
 */
import type { Selectable } from 'kysely';
import type { Db } from '../db/open';
import type { Database } from '../db/schema';

export type CardRow = Selectable<Database['cards']>;
export type BlockRow = Selectable<Database['card_blocks']>;
export type CardMainRow = Selectable<Database['card_main_categories']>;
export type CardSubRow = Selectable<Database['card_sub_categories']>;

export function cardMainCategories(db: Db): Promise<CardMainRow[]> {
  return db.selectFrom('card_main_categories').selectAll().orderBy('id').execute();
}

export function cardSubCategories(db: Db, mainId: number): Promise<CardSubRow[]> {
  return db
    .selectFrom('card_sub_categories')
    .selectAll()
    .where('main_id', '=', mainId)
    .orderBy('id')
    .execute();
}

export function decksOfSub(db: Db, subId: number): Promise<BlockRow[]> {
  return db.selectFrom('card_blocks').selectAll().where('sub_id', '=', subId).orderBy('id').execute();
}

/** The decks added last, newest first. */
export function latestDecks(db: Db, limit: number): Promise<BlockRow[]> {
  // Decks sharing a `created_at` are ordered by id, so the limit cuts at a definite row.
  return db
    .selectFrom('card_blocks')
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

export function deckById(db: Db, blockId: number): Promise<BlockRow | undefined> {
  return db.selectFrom('card_blocks').selectAll().where('id', '=', blockId).executeTakeFirst();
}

export function cardsOfDeck(db: Db, blockId: number): Promise<CardRow[]> {
  return db.selectFrom('cards').selectAll().where('block_id', '=', blockId).orderBy('id').execute();
}

export function cardsOfLectures(db: Db, lectureIds: number[]): Promise<CardRow[]> {
  // The cards come as one list in card order, not grouped by lecture; `lecture_id` on the row
  // tells them apart.
  return db.selectFrom('cards').selectAll().where('lecture_id', 'in', lectureIds).orderBy('id').execute();
}

/** Where a card sits: in a deck, or with a lecture. */
export function cardPlace(db: Db, cardId: number) {
  return db
    .selectFrom('cards')
    .select(['id', 'block_id', 'lecture_id'])
    .where('id', '=', cardId)
    .executeTakeFirst();
}

/** Counts the card as viewed by the student (a card viewed before stays as it was). */
export async function markCardViewed(
  db: Db,
  view: { userId: number; cardId: number; blockId: number | null; now: string },
): Promise<void> {
  // A repeated view keeps its first `created_at` and `block_id`. A view stored with a null
  // `blockId` is left out of `deckProgress` and untouched by `resetDeck`.
  await db
    .insertInto('card_views')
    .values({ user_id: view.userId, card_id: view.cardId, block_id: view.blockId, created_at: view.now })
    .onConflict((oc) => oc.doNothing())
    .execute();
}

/** Forgets which cards of the deck the student has viewed. */
export async function resetDeck(db: Db, userId: number, blockId: number): Promise<void> {
  await db.deleteFrom('card_views').where('user_id', '=', userId).where('block_id', '=', blockId).execute();
}

/**
 * Images per card, in image id order; a card without images has no entry in the map.
 */
export async function cardImages(
  db: Db,
  ids: number[],
): Promise<Map<number, { card_id: number; img: string }[]>> {
  const out = new Map<number, { card_id: number; img: string }[]>();
  // With no ids the query would hold an empty `in ()`, which PostgreSQL rejects.
  if (ids.length === 0) return out;
  const rows = await db
    .selectFrom('card_images')
    .select(['card_id', 'img'])
    .where('card_id', 'in', ids)
    .orderBy('id')
    .execute();
  for (const r of rows) {
    // Rows for cards 7, 9, 7 give 7 two images and 9 one.
    const list = out.get(r.card_id) ?? [];
    list.push({ card_id: r.card_id, img: r.img });
    out.set(r.card_id, list);
  }
  return out;
}

export interface DeckProgress {
  count: number;
  viewed: number;
}

/** Per deck: its cards, and how many of them the student has viewed. */
export async function deckProgress(db: Db, userId: number | undefined): Promise<Map<number, DeckProgress>> {
  // Cards without a deck are left out, and a deck without cards gets no entry.
  const counts = await db
    .selectFrom('cards')
    .select(['block_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('block_id', 'is not', null)
    .groupBy('block_id')
    .execute();
  const out = new Map<number, DeckProgress>();
  // PostgreSQL drivers can return a count as text, hence `Number`.
  for (const c of counts) if (c.block_id !== null) out.set(c.block_id, { count: Number(c.n), viewed: 0 });
  // Without a student the card counts still come back, with `viewed` at 0.
  if (userId === undefined) return out;
  const mine = await db
    .selectFrom('card_views')
    .select(['block_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('user_id', '=', userId)
    .where('block_id', 'is not', null)
    .groupBy('block_id')
    .execute();
  for (const m of mine) {
    const p = m.block_id === null ? undefined : out.get(m.block_id);
    // Views of a deck that no longer has cards are dropped here. A deck of 20 cards with 5 views
    // ends as count 20, viewed 5.
    if (p) p.viewed = Number(m.n);
  }
  return out;
}
