/**
 * Replies that show progress, brought in line with what the student did but the service has not received
 * yet (kept in the outbox): a deck counts its kept views, a bank its kept answers, and resuming a bank skips
 * the questions answered meanwhile. The page then follows the student's actions as given.
 */
import type { Json } from '../models/json';
import type { Reply } from './dataSource';

type Entry = Record<string, Json>;

const isEntry = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function mapData(reply: Reply, change: (entries: Json[]) => Json[]): Reply {
  if (!isEntry(reply) || !Array.isArray(reply.data)) return reply;
  return { ...reply, data: change(reply.data) };
}

/** Adds to `count` of each entry the kept actions of its group, never past `total`. */
function addKept(reply: Reply, count: string, total: string, keptIn: (id: number) => number): Reply {
  return mapData(reply, (entries) =>
    entries.map((entry) => {
      if (!isEntry(entry) || typeof entry.id !== 'number' || typeof entry[count] !== 'number') return entry;
      const kept = keptIn(entry.id);
      if (kept === 0) return entry;
      const limit = typeof entry[total] === 'number' ? entry[total] : Number.POSITIVE_INFINITY;
      return { ...entry, [count]: Math.min(limit, entry[count] + kept) };
    }),
  );
}

/** A deck list whose "view_cards" count the kept views of each deck. */
export const withKeptViews = (reply: Reply, keptIn: (blockId: number) => number): Reply =>
  addKept(reply, 'view_cards', 'cards_count', keptIn);

/** A bank list whose "all_answers" count the kept answers of each bank. */
export const withKeptAnswers = (reply: Reply, keptIn: (bankId: number) => number): Reply =>
  addKept(reply, 'all_answers', 'questions_count', keptIn);

/** The questions to resume with, less those answered and kept. */
export const withoutKeptAnswers = (reply: Reply, isKept: (questionId: number) => boolean): Reply =>
  mapData(reply, (entries) =>
    entries.filter((entry) => !(isEntry(entry) && typeof entry.id === 'number' && isKept(entry.id))),
  );
