/*
 * Lists cities, universities and levels, and checks that given ids exist. A level belongs to one
 * university through `university_id`, so it is listed and checked together with that university.
 * The checks fetch a single id and turn a missing row into false.
 */
import type { Db } from '../db/open';

/** The reference lists a student chooses from at registration: cities, universities and their levels. */
const placeColumns = ['id', 'name', 'created_at', 'updated_at'] as const;

export function cities(db: Db) {
  return db.selectFrom('cities').select(placeColumns).orderBy('id').execute();
}

export function universities(db: Db) {
  return db.selectFrom('universities').select(placeColumns).orderBy('id').execute();
}

export function levelsOf(db: Db, universityId: number) {
  return db
    .selectFrom('levels')
    .select(placeColumns)
    .where('university_id', '=', universityId)
    .orderBy('id')
    .execute();
}

/** Every study level's name, by id. */
export async function levelNames(db: Db): Promise<Map<number, string>> {
  // Levels of different universities share this map, since the level id alone is the key.
  const rows = await db.selectFrom('levels').select(['id', 'name']).execute();
  return new Map(rows.map((r) => [r.id, r.name]));
}

export async function cityExists(db: Db, cityId: number): Promise<boolean> {
  return (
    (await db.selectFrom('cities').select('id').where('id', '=', cityId).executeTakeFirst()) !== undefined
  );
}

export async function universityExists(db: Db, universityId: number): Promise<boolean> {
  const row = await db
    .selectFrom('universities')
    .select('id')
    .where('id', '=', universityId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Both ids must match the same row: a level 5 that belongs to university 2 gives false when asked
 * with university 3, though the level exists.
 */
export async function levelOfUniversity(db: Db, levelId: number, universityId: number): Promise<boolean> {
  const row = await db
    .selectFrom('levels')
    .select('id')
    .where('id', '=', levelId)
    .where('university_id', '=', universityId)
    .executeTakeFirst();
  return row !== undefined;
}
