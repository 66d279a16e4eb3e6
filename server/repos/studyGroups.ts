import type { Db } from '../db/open';
import { deckProgress } from './cards';
import { bankProgress } from './questions';

/** Decks of cards and banks of questions sit alike in a main and a sub category. */
export type Shelf = 'decks' | 'banks';

/** The cards or questions of a group, and how many of them the student has viewed or answered. */
export interface GroupTotals {
  items: number;
  done: number;
}

function containers(db: Db, shelf: Shelf, mainId: number | undefined) {
  const query = db
    .selectFrom(shelf === 'decks' ? 'card_blocks' : 'banks')
    .select(['id', 'main_id', 'sub_id']);
  return (mainId === undefined ? query : query.where('main_id', '=', mainId)).execute();
}

async function doneOf(db: Db, shelf: Shelf, userId: number | undefined) {
  if (shelf === 'banks') {
    const progress = await bankProgress(db, userId);
    return new Map([...progress].map(([k, p]) => [k, { items: p.count, done: p.answered }]));
  }
  const progress = await deckProgress(db, userId);
  return new Map([...progress].map(([k, p]) => [k, { items: p.count, done: p.viewed }]));
}

/**
 * Per main or sub category (`by`) of decks or banks, what their decks or banks hold and what of it the
 * student has done; with `mainId`, only the decks or banks of that main category count.
 */
export async function groupTotals(
  db: Db,
  shelf: Shelf,
  by: 'main_id' | 'sub_id',
  userId: number | undefined,
  mainId?: number,
): Promise<Map<number, GroupTotals>> {
  const [rows, progress] = await Promise.all([containers(db, shelf, mainId), doneOf(db, shelf, userId)]);
  const out = new Map<number, GroupTotals>();
  for (const row of rows) {
    const own = progress.get(row.id);
    const sum = out.get(row[by]) ?? { items: 0, done: 0 };
    sum.items += own?.items ?? 0;
    sum.done += own?.done ?? 0;
    out.set(row[by], sum);
  }
  return out;
}
