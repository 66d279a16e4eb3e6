/*
 * Answers my/progress with a student's totals, recent windows, daily chart, group comparison and
 * weakest categories. Each request first calls the group refresh, then hands views a loader that
 * builds the whole reply as a JSON string. That loader sums per-bank tallies into categories and
 * the week, so these figures rest on the same answers. Content totals, level names and groups are
 * shared between students through short-lived copies, while the student's own tallies are queried
 * by their id.
 */
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { ok } from '../http/reply';
import { studentRoute } from '../http/route';
import { levelNames } from '../repos/places';
import {
  answersPerBank,
  answersPerDay,
  contentTotals,
  dayStart,
  hasReviewRatings,
  ratingsPerDay,
  retentionPerDeck,
  type Tally,
  viewedPerDeck,
  watchedPerCourse,
  windowsAt,
} from '../repos/progress';
import {
  type GroupFigures,
  groupFigures,
  groupKey,
  keepGroupsFresh,
  levelNameScope,
  levelScope,
  percentile,
} from '../repos/progressGroups';
import type { User } from '../repos/users';

/** Days of the activity chart, today the last. */
const CHART_DAYS = 30;
/** Categories offered as what to study next, and the answers a category needs to be one of them. */
const WEAKEST_SHOWN = 3;
const WEAKEST_MIN_ANSWERS = 10;

const empty = (): Tally => ({ answered: 0, correct: 0 });
/**
 * Returns a new tally and changes neither argument, so the sums below can take bank tallies in
 * directly.
 */
const add = (a: Tally, b: Tally): Tally => ({
  answered: a.answered + b.answered,
  correct: a.correct + b.correct,
});

/**
 * What `load` gave, kept in this process for `ms`: the content totals and the groups, which change seldom
 * (the groups at most every five minutes), are read once for every student asking meanwhile.
 */
function keptFor<K, T>(ms: number, load: (key: K) => Promise<T>): (key: K, now: number) => Promise<T> {
  const kept = new Map<K, { at: number; value: Promise<T> }>();
  return (key, now) => {
    const hit = kept.get(key);
    // If the clock has gone back, the age is negative and the value is loaded again, rather than
    // being kept until the clock catches up.
    if (hit && now - hit.at >= 0 && now - hit.at < ms) return hit.value;
    const value = load(key);
    // The promise is stored before it settles, so students asking at the same moment wait for one
    // query.
    kept.set(key, { at: now, value });
    // A failed load is not kept.
    value.catch(() => kept.delete(key));
    return value;
  };
}

const KEPT_MS = 5000;

/** A group compared with: how far its students reach, and where the student stands among them. */
function comparison(scope: 'university' | 'all', group: GroupFigures, own: Tally) {
  return {
    scope,
    median: group.median,
    // Without an answer of their own there, the student has no place among the group.
    percentile: own.answered > 0 ? percentile(group, own.correct / own.answered) : null,
  };
}

/** "My Progress": the student's own figures, and how they compare with students of the same study level. */
export function progressRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;
  const content = keptFor(KEPT_MS, () => contentTotals(db));
  const levelNamesKept = keptFor(KEPT_MS, () => levelNames(db));
  // The key is one or two scopes joined by a newline, because a Map compares strings by value but
  // arrays by identity. A scope must therefore not contain a newline itself.
  const groupsOf = keptFor(KEPT_MS, (scopes: string) => groupFigures(db, scopes.split('\n')));

  studentRoute(app, deps, 'my/progress', async ({ student }) => {
    const now = deps.now();
    // Stays outside the loader below, so it is called on each request whether or not views runs
    // that loader.
    await keepGroupsFresh(db, now);
    return deps.views.get('progress', student, now.getTime(), async () =>
      JSON.stringify(ok(await figures(student, now))),
    );
  });

  async function figures(student: User, now: Date) {
    const windows = windowsAt(now);
    // Today is one of the 30 days, so the chart starts 29 days back.
    const chartFrom = dayStart(now, CHART_DAYS - 1).toISOString();
    const ms = now.getTime();
    const level = (await levelNamesKept(undefined, ms)).get(student.level_id);
    // A level without a known name leaves only the university scope to compare in.
    const scopes = { university: levelScope(student.level_id), all: level ? levelNameScope(level) : null };
    const ratings = await hasReviewRatings(db, ms);
    // These reads do not depend on one another and run together. When no ratings are kept, the
    // last two stay undefined and end up as null retention and 0 ratings a day.
    const [totals, perBank, perDay, watched, viewed, groups, retention, rated] = await Promise.all([
      content(undefined, ms),
      answersPerBank(db, student.id, windows),
      answersPerDay(db, student.id, chartFrom),
      watchedPerCourse(db, student.id),
      viewedPerDeck(db, student.id),
      groupsOf(scopes.all ? `${scopes.university}\n${scopes.all}` : scopes.university, ms),
      ratings ? retentionPerDeck(db, student.id) : undefined,
      ratings ? ratingsPerDay(db, student.id, chartFrom) : undefined,
    ]);

    const answersOf = new Map(perBank.map((b) => [b.bankId, b]));
    const banks = totals.banks.map((b) => {
      // A bank the student has not answered in may have no entry here; zeros keep it in the reply.
      const mine = answersOf.get(b.id);
      return {
        id: b.id,
        name: b.name,
        category_id: b.main_id,
        questions: b.questions,
        all: mine?.all ?? empty(),
        recent: mine?.recent ?? empty(),
        before: mine?.before ?? empty(),
        week: mine?.week ?? empty(),
      };
    });

    const categories = totals.categories.map((c) => {
      const own = banks.filter((b) => b.category_id === c.id);
      const all = own.reduce((t, b) => add(t, b.all), empty());
      // The group at the student's own university comes first. The one across universities is used
      // only when that is absent, and with neither the comparison is null.
      const university = groups.get(groupKey(scopes.university, c.id));
      const everywhere = scopes.all ? groups.get(groupKey(scopes.all, c.id)) : undefined;
      return {
        id: c.id,
        name: c.name,
        questions: own.reduce((t, b) => t + b.questions, 0),
        all,
        recent: own.reduce((t, b) => add(t, b.recent), empty()),
        before: own.reduce((t, b) => add(t, b.before), empty()),
        group: university
          ? comparison('university', university, all)
          : everywhere
            ? comparison('all', everywhere, all)
            : null,
      };
    });

    const days = Array.from({ length: CHART_DAYS }, (_none, i) => {
      // Index 0 is 29 days back and index 29 is today. The UTC date, such as 2025-01-31, is also
      // the key by which both daily maps are read.
      const day = dayStart(now, CHART_DAYS - 1 - i)
        .toISOString()
        .slice(0, 10);
      const answers = perDay.get(day) ?? empty();
      return { day, answers: answers.answered, correct: answers.correct, ratings: rated?.get(day) ?? 0 };
    });

    // The minimum of ten answers also rules out a division by zero. A rate of 3 in 11 (0.27) comes
    // before 7 in 12 (0.58), and equal rates go by the lower id. Sorting works on the filtered
    // copy, so the categories in the reply keep their order.
    const weakest = categories
      .filter((c) => c.all.answered >= WEAKEST_MIN_ANSWERS)
      .sort((a, b) => a.all.correct / a.all.answered - b.all.correct / b.all.answered || a.id - b.id)
      .slice(0, WEAKEST_SHOWN)
      .map((c) => ({ category_id: c.id, name: c.name, ...c.all }));

    const tally = (t: Tally) => ({ answered: t.answered, correct: t.correct });
    return {
      week: banks.reduce((t, b) => add(t, b.week), empty()),
      categories: categories.map((c) => ({
        id: c.id,
        name: c.name,
        questions: c.questions,
        attempted: c.all.answered,
        correct: c.all.correct,
        recent: tally(c.recent),
        before: tally(c.before),
        group: c.group,
      })),
      banks: banks.map((b) => ({
        id: b.id,
        name: b.name,
        category_id: b.category_id,
        questions: b.questions,
        attempted: b.all.answered,
        correct: b.all.correct,
        recent: tally(b.recent),
        before: tally(b.before),
      })),
      days,
      courses: totals.courses.map((c) => ({
        id: c.id,
        name: c.name,
        lectures: c.lectures,
        watched: watched.get(c.id) ?? 0,
      })),
      decks: totals.decks.map((d) => {
        const r = retention?.get(d.id);
        return {
          id: d.id,
          name: d.name,
          cards: d.cards,
          viewed: viewed.get(d.id) ?? 0,
          retention: r ? { reviews: r.reviews, good: r.good } : null,
        };
      }),
      study_next: weakest,
      has_ratings: ratings,
    };
  }
}
