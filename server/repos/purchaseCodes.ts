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
