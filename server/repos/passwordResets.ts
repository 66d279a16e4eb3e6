import type { Db } from '../db/open';
import { endResetLinks } from './users';

/** Writes a new reset link for the account and ends the links sent before it. */
export async function issueResetLink(
  db: Db,
  link: { userId: number; tokenHash: string; expiresAt: string; now: string },
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await endResetLinks(trx, link.userId, link.now);
    await trx
      .insertInto('password_resets')
      .values({ user_id: link.userId, token_hash: link.tokenHash, expires_at: link.expiresAt, used_at: null })
      .execute();
  });
}

/** The reset link of this secret's hash while it is unused and unexpired. */
export function liveResetLink(db: Db, tokenHash: string, now: string) {
  return db
    .selectFrom('password_resets')
    .select(['id', 'user_id'])
    .where('token_hash', '=', tokenHash)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst();
}

/**
 * Spends the link on a new password: every other link sent before it ends, and so do the sessions opened
 * with the old password. Of two requests racing with the same link, one changes the password.
 */
export async function resetPassword(
  db: Db,
  reset: { linkId: number; userId: number; passwordHash: string; now: string },
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const used = await trx
      .updateTable('password_resets')
      .set({ used_at: reset.now })
      .where('id', '=', reset.linkId)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (Number(used.numUpdatedRows) !== 1) return;
    await endResetLinks(trx, reset.userId, reset.now);
    await trx
      .updateTable('users')
      .set({ password_hash: reset.passwordHash, updated_at: reset.now })
      .where('id', '=', reset.userId)
      .execute();
    await trx.deleteFrom('tokens').where('user_id', '=', reset.userId).execute();
  });
}
