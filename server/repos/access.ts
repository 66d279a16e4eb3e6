import type { Db } from '../db/open';
import type { User } from './users';

/** The course categories the student bought. */
export async function ownedCategoryIds(db: Db, userId: number): Promise<Set<number>> {
  const rows = await db.selectFrom('purchases').select('category_id').where('user_id', '=', userId).execute();
  return new Set(rows.map((r) => r.category_id));
}

export interface BankAccess {
  free: number;
  course_category_id: number | null;
}

/** Tells whether a bank is open to the student: free, the monthly subscription, or its category bought. */
export async function bankOpener(db: Db, student: User | null): Promise<(bank: BankAccess) => boolean> {
  if (!student) return (bank) => bank.free === 1;
  if (student.monthly_subscription === 1) return () => true;
  const owned = await ownedCategoryIds(db, student.id);
  return (bank) =>
    bank.free === 1 || (bank.course_category_id !== null && owned.has(bank.course_category_id));
}

export interface LectureAccess {
  free: number;
  category_id: number;
}

/**
 * Tells whether a lecture is open to the caller: free, the monthly subscription, or its category bought.
 * Without a student only free lectures open.
 */
export async function lectureOpener(
  db: Db,
  student: User | null,
): Promise<(lecture: LectureAccess) => boolean> {
  if (!student) return (lecture) => lecture.free === 1;
  if (student.monthly_subscription === 1) return () => true;
  const owned = await ownedCategoryIds(db, student.id);
  return (lecture) => lecture.free === 1 || owned.has(lecture.category_id);
}

/** Ids of every bank open to the student. */
export async function openBankIds(db: Db, student: User): Promise<number[]> {
  const opens = await bankOpener(db, student);
  const banks = await db.selectFrom('banks').select(['id', 'free', 'course_category_id']).execute();
  return banks.filter(opens).map((b) => b.id);
}

/** How many students bought each category. */
export async function buyersPerCategory(db: Db): Promise<Map<number, number>> {
  const rows = await db
    .selectFrom('purchases')
    .select(['category_id', (eb) => eb.fn.countAll<number>().as('n')])
    .groupBy('category_id')
    .execute();
  return new Map(rows.map((b) => [b.category_id, Number(b.n)]));
}
