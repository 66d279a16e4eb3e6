import type { Db } from '../db/open';

/** The reply kept for a key: its HTTP status and JSON text, both null while the operation still runs. */
export interface KeptReply {
  operation: string;
  status: number | null;
  reply: string | null;
  created_at: string;
}

/** Forgets the keys made at `before` or earlier. */
export async function dropKeysBefore(db: Db, before: string): Promise<void> {
  await db.deleteFrom('idempotency_keys').where('created_at', '<=', before).execute();
}

/**
 * Claims the student's key for the operation, with no reply yet; false when the key was claimed before (by
 * this or any process).
 */
export async function claimKey(
  db: Db,
  claim: { userId: number; key: string; operation: string; now: string },
): Promise<boolean> {
  const claimed = await db
    .insertInto('idempotency_keys')
    .values({
      user_id: claim.userId,
      idempotency_key: claim.key,
      operation: claim.operation,
      status: null,
      reply: null,
      created_at: claim.now,
    })
    .onConflict((oc) => oc.columns(['user_id', 'idempotency_key']).doNothing())
    .returning('user_id')
    .executeTakeFirst();
  return claimed !== undefined;
}

export function keptReply(db: Db, userId: number, key: string): Promise<KeptReply | undefined> {
  return db
    .selectFrom('idempotency_keys')
    .select(['operation', 'status', 'reply', 'created_at'])
    .where('user_id', '=', userId)
    .where('idempotency_key', '=', key)
    .executeTakeFirst();
}

/** Forgets a claim that is still unanswered, made at `createdAt` (a claim made again since stays). */
export async function dropUnanswered(db: Db, userId: number, key: string, createdAt: string): Promise<void> {
  await db
    .deleteFrom('idempotency_keys')
    .where('user_id', '=', userId)
    .where('idempotency_key', '=', key)
    .where('status', 'is', null)
    .where('created_at', '=', createdAt)
    .execute();
}

export async function keepReply(
  db: Db,
  userId: number,
  key: string,
  reply: { status: number; json: string },
): Promise<void> {
  await db
    .updateTable('idempotency_keys')
    .set({ status: reply.status, reply: reply.json })
    .where('user_id', '=', userId)
    .where('idempotency_key', '=', key)
    .execute();
}

export async function dropKey(db: Db, userId: number, key: string): Promise<void> {
  await db
    .deleteFrom('idempotency_keys')
    .where('user_id', '=', userId)
    .where('idempotency_key', '=', key)
    .execute();
}
