import type { Db } from '../db/open';

/** The groups are worked out again at most this often, by whichever process claims the refresh first. */
export const GROUP_REFRESH_MS = 5 * 60_000;
/** Fewer students than this in a group, and the group is not compared with. */
export const SMALLEST_GROUP = 20;
/** Students read per query while the groups are worked out, so no query holds the database for long. */
const STUDENTS_PER_STEP = 200;

export const levelScope = (levelId: number): string => `level:${levelId}`;
export const groupKey = (scope: string, categoryId: number): string => `${scope}\u0000${categoryId}`;
export const levelNameScope = (name: string): string => `name:${name.trim().toLowerCase()}`;

export interface GroupFigures {
  students: number;
  /** Median share right, 0 to 1. */
  median: number;
  /** Students per share right in whole percent, 0 to 100. */
  histogram: number[];
}

const yieldToOthers = () => new Promise<void>((resolve) => setImmediate(resolve));

function median(sorted: number[]): number {
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Each group's figures from the shares right of its students. */
export function summarise(shares: number[]): GroupFigures {
  const sorted = [...shares].sort((a, b) => a - b);
  const histogram = new Array<number>(101).fill(0);
  for (const s of sorted) histogram[Math.round(s * 100)]++;
  return { students: sorted.length, median: sorted.length ? median(sorted) : 0, histogram };
}

/**
 * Where a share right stands in a group: the percentage of its students below it, counting those level with
 * it as half below.
 */
export function percentile(group: GroupFigures, share: number): number {
  const bucket = Math.round(share * 100);
  let below = 0;
  for (let i = 0; i < bucket; i++) below += group.histogram[i] ?? 0;
  const level = group.histogram[bucket] ?? 0;
  return group.students === 0 ? 0 : Math.round((100 * (below + level / 2)) / group.students);
}

/**
 * Works the groups out from every answer: each student's share right per question category, gathered per
 * study level and per level name across universities. Reads the answers a few students at a time, letting
 * other requests run between the steps, and replaces the groups in one transaction at the end.
 */
export async function refreshGroups(db: Db): Promise<void> {
  const students = await db
    .selectFrom('users')
    .leftJoin('levels', 'levels.id', 'users.level_id')
    .select(['users.id', 'users.level_id', 'levels.name as level_name'])
    .execute();
  const scopesOf = new Map<number, string[]>();
  let last = 0;
  for (const s of students) {
    scopesOf.set(
      s.id,
      s.level_name === null
        ? [levelScope(s.level_id)]
        : [levelScope(s.level_id), levelNameScope(s.level_name)],
    );
    last = Math.max(last, s.id);
  }
  const shares = new Map<string, number[]>();
  for (let from = 0; from <= last; from += STUDENTS_PER_STEP) {
    const rows = await db
      .selectFrom('answers')
      .innerJoin('banks', 'banks.id', 'answers.bank_id')
      .select([
        'answers.user_id',
        'banks.main_id',
        (eb) => eb.fn.countAll<number>().as('n'),
        (eb) => eb.fn.sum<number>('answers.correct').as('ok'),
      ])
      .where('answers.user_id', '>', from)
      .where('answers.user_id', '<=', from + STUDENTS_PER_STEP)
      .groupBy(['answers.user_id', 'banks.main_id'])
      .execute();
    for (const r of rows) {
      const share = Number(r.ok ?? 0) / Number(r.n);
      for (const scope of scopesOf.get(r.user_id) ?? []) {
        const key = groupKey(scope, r.main_id);
        const list = shares.get(key) ?? [];
        list.push(share);
        shares.set(key, list);
      }
    }
    await yieldToOthers();
  }
  const rows = [...shares].map(([key, list]) => {
    const [scope, category] = key.split('\u0000');
    const figures = summarise(list);
    return {
      scope,
      category_id: Number(category),
      students: figures.students,
      median: figures.median,
      histogram: JSON.stringify(figures.histogram),
    };
  });
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('progress_groups').execute();
    for (let i = 0; i < rows.length; i += 500) {
      await trx
        .insertInto('progress_groups')
        .values(rows.slice(i, i + 500))
        .execute();
    }
  });
}

/**
 * Claims the next refresh for this process when the last one is older than `GROUP_REFRESH_MS` (or there has
 * been none): one update of the one row, so of several processes only one wins. Says whether it won, and
 * whether any refresh had been claimed before.
 */
async function claimRefresh(db: Db, now: Date): Promise<{ won: boolean; before: boolean }> {
  const at = now.toISOString();
  const cutoff = new Date(now.getTime() - GROUP_REFRESH_MS).toISOString();
  const inserted = await db
    .insertInto('progress_groups_refresh')
    .values({ id: 1, refreshed_at: at })
    .onConflict((oc) => oc.column('id').doNothing())
    .executeTakeFirst();
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1) return { won: true, before: false };
  const updated = await db
    .updateTable('progress_groups_refresh')
    .set({ refreshed_at: at })
    .where('id', '=', 1)
    .where('refreshed_at', '<=', cutoff)
    .executeTakeFirst();
  return { won: Number(updated.numUpdatedRows) === 1, before: true };
}

const running = new WeakMap<Db, Promise<void>>();
/** When this process last looked at the refresh row, and what it read there. */
const lastLook = new WeakMap<Db, { at: number; refreshedAt: number }>();
/** How often a process looks at the refresh row, so a request seldom costs a query for it. */
const LOOK_MS = 10_000;

/**
 * Keeps the groups at most `GROUP_REFRESH_MS` old (give or take `LOOK_MS`). The first time ever, the caller
 * waits for them; later, a stale set is served while this process works out the next one. A refresh that
 * fails is logged and tried again after the interval.
 */
export async function keepGroupsFresh(db: Db, now: Date): Promise<void> {
  const current = running.get(db);
  if (current) return (await hasGroups(db)) ? undefined : current;
  const ms = now.getTime();
  const seen = lastLook.get(db);
  if (seen && ms - seen.at < LOOK_MS && ms - seen.refreshedAt < GROUP_REFRESH_MS) return;
  const row = await db
    .selectFrom('progress_groups_refresh')
    .select('refreshed_at')
    .where('id', '=', 1)
    .executeTakeFirst();
  const refreshedAt = row ? Date.parse(row.refreshed_at) : Number.NEGATIVE_INFINITY;
  lastLook.set(db, { at: ms, refreshedAt });
  if (ms - refreshedAt < GROUP_REFRESH_MS) return;
  const claim = await claimRefresh(db, now);
  if (!claim.won) return;
  lastLook.set(db, { at: ms, refreshedAt: ms });
  const work = refreshGroups(db)
    .catch((err: unknown) => {
      console.error(
        `The progress groups could not be worked out: ${err instanceof Error ? err.message : err}`,
      );
    })
    .finally(() => running.delete(db));
  running.set(db, work);
  if (!claim.before) await work;
}

async function hasGroups(db: Db): Promise<boolean> {
  const row = await db.selectFrom('progress_groups').select('scope').limit(1).executeTakeFirst();
  return row !== undefined;
}

/** The figures of the given groups, by `scope` and category id. */
export async function groupFigures(db: Db, scopes: string[]): Promise<Map<string, GroupFigures>> {
  if (scopes.length === 0) return new Map();
  const rows = await db
    .selectFrom('progress_groups')
    .selectAll()
    .where('scope', 'in', scopes)
    .where('students', '>=', SMALLEST_GROUP)
    .execute();
  return new Map(
    rows.map((r) => [
      groupKey(r.scope, r.category_id),
      {
        students: Number(r.students),
        median: Number(r.median),
        histogram: JSON.parse(r.histogram) as number[],
      },
    ]),
  );
}
