/**
 * A review session's list: the items due when it starts, oldest due first, within the day's limit, with the
 * record each is about. An item whose record the phone does not hold cannot be shown and is left out.
 */
import { CardModel, QuestionsModel } from '../../models/index';
import { logError } from '../../platform/log';
import type { ItemKind } from './dueQueue';
import type { ReviewStore } from './reviewStore';

export type SessionItem =
  { kind: 'card'; id: number; card: CardModel } | { kind: 'question'; id: number; question: QuestionsModel };

function read(kind: ItemKind, id: number, json: unknown): SessionItem | undefined {
  try {
    if (kind === 'card') return { kind, id, card: CardModel.fromJson(json) };
    return { kind, id, question: QuestionsModel.fromJson(json) };
  } catch (error) {
    logError(`The review record of ${kind} ${id} cannot be read`, error);
    return undefined;
  }
}

export async function startSession(store: ReviewStore): Promise<SessionItem[]> {
  await store.open();
  const queue = store.queue();
  const records = await Promise.all(
    queue.map((item) => store.record(item.kind, item.id).catch(() => undefined)),
  );
  const items: SessionItem[] = [];
  queue.forEach((item, i) => {
    const record = records[i];
    const read_ = record === undefined ? undefined : read(item.kind, item.id, record);
    if (read_) items.push(read_);
  });
  return items;
}
