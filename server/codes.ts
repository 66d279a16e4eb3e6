// Mints single-use purchase codes for a course category and prints them, one a line:
//   npm run codes -- --category ID --count N
import { parseArgs } from 'node:util';
import { openExistingDatabase } from './db/existing';
import { allCategories, categoryById } from './repos/courses';
import { mintCodes } from './repos/purchaseCodes';
import { readSettings } from './settings';

const { values } = parseArgs({
  options: { category: { type: 'string' }, count: { type: 'string', default: '1' } },
});
/**
 * A missing category becomes NaN, which the integer check below refuses along with texts such as
 * '2.5'.
 */
const categoryId = Number(values.category);
const count = Number(values.count);
if (
  !Number.isInteger(categoryId) ||
  categoryId <= 0 ||
  !Number.isInteger(count) ||
  count <= 0 ||
  count > 10_000
) {
  console.error('Usage: npm run codes -- --category ID --count N   (N from 1 to 10000)');
  process.exit(2);
}
const db = await openExistingDatabase(readSettings());
const category = await categoryById(db, categoryId);
if (!category) {
  console.error(`There is no course category with id ${categoryId}.`);
  // Lists the ids that would have worked, each with its name.
  for (const k of await allCategories(db)) console.error(`  ${k.id}\t${k.name}`);
  // process.exit does not wait for pending work, so the database is closed first.
  await db.destroy();
  process.exit(1);
}
const codes = await mintCodes(db, category.id, count, new Date().toISOString());
// Goes to the error stream, so redirecting the output to a file captures the codes alone.
console.error(`${count} code(s) for "${category.name}":`);
for (const c of codes) console.log(c);
// An open PostgreSQL pool could keep the finished command running.
await db.destroy();
