import { randomInt } from 'node:crypto';
import { hashSecret } from '../auth/tokens';
import type { Db } from '../db/open';

// No 0/O or 1/I, so a code read aloud or typed from paper stays unambiguous.
const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A random code of three groups of four, like "K7QX-3M9P-ZT2A". */
export function newPurchaseCode(): string {
  const groups: string[] = [];
  for (let g = 0; g < 3; g++) {
    let s = '';
    for (let i = 0; i < 4; i++) s += alphabet[randomInt(alphabet.length)];
    groups.push(s);
  }
  return groups.join('-');
}

/** Codes are stored only as this hash; case, spaces and dashes typed by the student do not matter. */
export function codeHash(code: string): string {
  return hashSecret(code.toUpperCase().replace(/[\s-]/g, ''));
}

/** Mints `count` single-use codes for a course category and returns them (they are not kept in clear). */
export async function mintCodes(db: Db, categoryId: number, count: number, now: string): Promise<string[]> {
  const codes = Array.from({ length: count }, newPurchaseCode);
  await db
    .insertInto('purchase_codes')
    .values(
      codes.map((c) => ({
        category_id: categoryId,
        code_hash: codeHash(c),
        used_by: null,
        used_at: null,
        created_at: now,
      })),
    )
    .execute();
  return codes;
}

/** The unspent or spent code of this text for the category, if there is one. */
export function findPurchaseCode(db: Db, code: string, categoryId: number) {
  return db
    .selectFrom('purchase_codes')
    .select(['id', 'used_by'])
    .where('code_hash', '=', codeHash(code))
    .where('category_id', '=', categoryId)
    .executeTakeFirst();
}

class AlreadyOwned extends Error {}

/**
 * Spends the code on the category for the student. The code is spent by one conditional update, so of two
 * requests racing with it (on any process) one wins; when the category was bought meanwhile with another
 * code, this code stays unspent.
 */
export async function spendPurchaseCode(
  db: Db,
  spend: { codeId: number; userId: number; categoryId: number; now: string },
): Promise<'bought' | 'code used' | 'owned'> {
  try {
    return await db.transaction().execute(async (trx) => {
      const used = await trx
        .updateTable('purchase_codes')
        .set({ used_by: spend.userId, used_at: spend.now })
        .where('id', '=', spend.codeId)
        .where('used_by', 'is', null)
        .executeTakeFirst();
      if (Number(used.numUpdatedRows) !== 1) return 'code used';
      const added = await trx
        .insertInto('purchases')
        .values({ user_id: spend.userId, category_id: spend.categoryId, created_at: spend.now })
        .onConflict((oc) => oc.doNothing())
        .executeTakeFirst();
      // Thrown, so that the code's spending is rolled back with it.
      if (Number(added.numInsertedOrUpdatedRows) !== 1) throw new AlreadyOwned();
      return 'bought';
    });
  } catch (err) {
    if (err instanceof AlreadyOwned) return 'owned';
    throw err;
  }
}
