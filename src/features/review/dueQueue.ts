/**
 * What is due, by the phone's local day, without the scheduler: the dashboard counts with it at start-up.
 * An item whose interval is whole days is due all through the local day it falls on; one still being learnt
 * (minutes apart) is due from its very time.
 */

export type ItemKind = 'card' | 'question';

/** What the queue needs of an item. */
export interface DueItem {
  kind: ItemKind;
  id: number;
  due: number;
  /** 0 new, 1 learning, 2 review, 3 relearning. */
  state: number;
}

const REVIEW_STATE = 2;

/** Midnight that ends the local day of `now`. */
export function endOfLocalDay(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/** Midnight that began the local day of `now`. */
export function startOfLocalDay(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

export function isDue(item: DueItem, now: number): boolean {
  return item.state === REVIEW_STATE ? item.due < endOfLocalDay(now) : item.due <= now;
}

/** The due items, oldest due first, at most `limit` of them. */
export function dueQueue<T extends DueItem>(items: Iterable<T>, now: number, limit: number): T[] {
  const end = endOfLocalDay(now);
  const due: T[] = [];
  for (const item of items)
    if (item.due <= now || (item.state === REVIEW_STATE && item.due < end)) due.push(item);
  due.sort((a, b) => a.due - b.due || (a.kind === b.kind ? a.id - b.id : a.kind === 'card' ? -1 : 1));
  return due.slice(0, Math.max(0, limit));
}

/** How many cards and questions a queue holds. */
export function countKinds(queue: readonly DueItem[]): { cards: number; questions: number } {
  let cards = 0;
  for (const item of queue) if (item.kind === 'card') cards++;
  return { cards, questions: queue.length - cards };
}

/** The earliest time after `now` at which an item falls due, or undefined when none will. */
export function nextDue(items: Iterable<DueItem>, now: number): number | undefined {
  let next: number | undefined;
  for (const item of items) {
    if (isDue(item, now)) continue;
    const at = item.state === REVIEW_STATE ? Math.max(startOfLocalDay(item.due), now) : item.due;
    if (next === undefined || at < next) next = at;
  }
  return next;
}

/** "12 cards and 5 questions due"; a kind with none is left out. */
export function dueText({ cards, questions }: { cards: number; questions: number }): string {
  const part = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
  const parts = [
    ...(cards > 0 ? [part(cards, 'card', 'cards')] : []),
    ...(questions > 0 ? [part(questions, 'question', 'questions')] : []),
  ];
  return `${parts.join(' and ')} due`;
}
