import type { Selectable } from 'kysely';
import { hashPassword } from '../auth/passwords';
import { isPostgres, isUniqueViolation } from '../db/dialect';
import type { Db } from '../db/open';
import type { UserRow } from '../db/schema';

export type User = Selectable<UserRow>;

export function findUserByTokenHash(db: Db, tokenHash: string, now: string): Promise<User | undefined> {
  return db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .selectAll('users')
    .where('tokens.token_hash', '=', tokenHash)
    .where('tokens.expires_at', '>', now)
    .executeTakeFirst();
}

/** What a new account is made of: its password in the clear (only its hash is stored). */
export type NewUser = Omit<
  User,
  'id' | 'password_hash' | 'balance' | 'created_at' | 'updated_at' | 'progress_version'
> & {
  password: string;
};

/** Adds an account with no balance, created and updated at `now`; returns its id. */
export async function createUser(db: Db, user: NewUser, now: string): Promise<number> {
  const { password, ...fields } = user;
  const { id } = await db
    .insertInto('users')
    .values({
      ...fields,
      password_hash: await hashPassword(password),
      balance: 0,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** Adds the account, or nothing when a unique index refuses it (its device, phone or e-mail is taken). */
export async function registerUser(db: Db, user: NewUser, now: string): Promise<number | undefined> {
  try {
    return await createUser(db, user, now);
  } catch (err) {
    if (isUniqueViolation(err)) return undefined;
    throw err;
  }
}

export function findUserById(db: Db, userId: number): Promise<User> {
  return db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirstOrThrow();
}

export function findUserByPhone(db: Db, phone: string): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst();
}

export function findUserByEmail(db: Db, email: string): Promise<User | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where((eb) => eb(eb.fn('lower', ['email']), '=', email.toLowerCase()))
    .executeTakeFirst();
}

export async function deviceOwner(db: Db, mobileId: string): Promise<number | undefined> {
  const row = await db.selectFrom('users').select('id').where('mobile_id', '=', mobileId).executeTakeFirst();
  return row?.id;
}

/**
 * Binds the account to the device in one conditional write: it holds only while the account is unbound or
 * already bound to this device, and the unique device index refuses a device bound to another account. Of
 * sign-ins racing on several devices, on any number of processes, exactly one binds; false for the others.
 */
export async function bindDevice(
  db: Db,
  userId: number,
  mobileId: string,
  notiId: string,
  now: string,
): Promise<boolean> {
  try {
    const result = await db
      .updateTable('users')
      .set({ mobile_id: mobileId, noti_id: notiId, updated_at: now })
      .where('id', '=', userId)
      .where((eb) => eb.or([eb('mobile_id', '=', ''), eb('mobile_id', '=', mobileId)]))
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  } catch (err) {
    if (isUniqueViolation(err)) return false;
    throw err;
  }
}

export async function storeToken(
  db: Db,
  userId: number,
  tokenHash: string,
  createdAt: string,
  expiresAt: string,
): Promise<void> {
  await db
    .insertInto('tokens')
    .values({ user_id: userId, token_hash: tokenHash, created_at: createdAt, expires_at: expiresAt })
    .execute();
}

/**
 * Within a transaction, makes other transactions that lock the same student wait until this one ends, so a
 * student's own rows are replaced by one request at a time even when processes race. SQLite writes one
 * transaction at a time anyway.
 */
export async function lockStudent(trx: Db, userId: number): Promise<void> {
  if (!isPostgres(trx)) return;
  await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
}

/** Counts a change to the student's own progress (built replies made before it are stale). */
export async function bumpProgress(db: Db, userId: number): Promise<void> {
  await db
    .updateTable('users')
    .set((eb) => ({ progress_version: eb('progress_version', '+', 1) }))
    .where('id', '=', userId)
    .execute();
}

export async function revokeToken(db: Db, tokenHash: string): Promise<void> {
  await db.deleteFrom('tokens').where('token_hash', '=', tokenHash).execute();
}

/** What a student may change of their profile. */
export type ProfileChanges = Partial<
  Pick<
    User,
    'name' | 'email' | 'phone' | 'city_id' | 'university_id' | 'level_id' | 'telegram' | 'password_hash'
  >
> & { updated_at: string };

/**
 * Saves the changes in one transaction; with `keepSession`, every other session of the account ends (a new
 * password), with `endResetLinks` its unused reset links (a new password or e-mail address). False, and
 * nothing saved, when a unique index refuses the new phone number or e-mail address.
 */
export async function saveProfile(
  db: Db,
  userId: number,
  changes: ProfileChanges,
  also: { keepSession?: string; endResetLinks: boolean },
): Promise<boolean> {
  try {
    await db.transaction().execute(async (trx) => {
      await trx.updateTable('users').set(changes).where('id', '=', userId).execute();
      if (also.keepSession !== undefined) await endOtherSessions(trx, userId, also.keepSession);
      if (also.endResetLinks) await endResetLinks(trx, userId, changes.updated_at);
    });
    return true;
  } catch (err) {
    if (isUniqueViolation(err)) return false;
    throw err;
  }
}

/** Signs the account out everywhere but the session `keep` (a token hash). */
export async function endOtherSessions(db: Db, userId: number, keep: string): Promise<void> {
  await db.deleteFrom('tokens').where('user_id', '=', userId).where('token_hash', '!=', keep).execute();
}

/** Makes every reset link of the account that is still unused unusable. */
export async function endResetLinks(db: Db, userId: number, now: string): Promise<void> {
  await db
    .updateTable('password_resets')
    .set({ used_at: now })
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .execute();
}

/**
 * Frees the account's device binding and ends its sessions, so that it can sign in on a new device;
 * false when no account has the phone number.
 */
export async function unbindDevice(db: Db, phone: string, now: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const user = await trx.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirst();
    if (!user) return false;
    await trx
      .updateTable('users')
      .set({ mobile_id: '', updated_at: now })
      .where('id', '=', user.id)
      .execute();
    await trx.deleteFrom('tokens').where('user_id', '=', user.id).execute();
    return true;
  });
}
