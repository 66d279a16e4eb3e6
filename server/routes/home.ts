/*
 * Builds the single reply behind the home screen: newest courses, news, card blocks and banks, the
 * best-selling categories, site details and the student's unread count. `dashboard` loads
 * everything in one parallel round and then sorts, cuts and shapes it in memory. Its result is
 * turned into JSON text inside a callback given to `deps.views`, with the student and the current
 * time. Visitors get the same structure without personal progress.
 */
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { ok } from '../http/reply';
import { openRoute } from '../http/route';
import { deckProgress, deckRecord } from '../repos/cards';
import {
  allCategories,
  allCourses,
  categoryRecorder,
  courseRecord,
  lectureSummaries,
  viewsPerCategory,
} from '../repos/courses';
import { unreadCount } from '../repos/notifications';
import { bankProgress, bankRecord } from '../repos/questions';
import { siteInfo } from '../repos/siteInfo';
import type { User } from '../repos/users';
import { newsRecord } from './news';

const shown = 6;

/** The dashboard: every list filled from the content, with the student's own progress and unread count. */
export function homeRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;
  // `dashboard` runs only when `views.get` calls back, so anything the reply depends on has to be
  // read inside the callback.
  openRoute(app, deps, 'home', async ({ student }) =>
    deps.views.get('home', student, deps.now().getTime(), async () =>
      JSON.stringify(await dashboard(student)),
    ),
  );

  async function dashboard(student: User | null) {
    const userId = student?.id;
    // The names are matched to the promises by position, so a query added to one list must be
    // added at the same place in the other.
    const [
      courses,
      categories,
      summaries,
      views,
      news,
      decks,
      decksDone,
      banks,
      banksDone,
      info,
      unread,
      bought,
    ] = await Promise.all([
      allCourses(db),
      allCategories(db),
      lectureSummaries(db),
      viewsPerCategory(db, userId),
      db
        .selectFrom('news')
        .selectAll()
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(shown)
        .execute(),
      db
        .selectFrom('card_blocks')
        .selectAll()
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(shown)
        .execute(),
      deckProgress(db, userId),
      db
        .selectFrom('banks')
        .selectAll()
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(shown)
        .execute(),
      bankProgress(db, userId),
      siteInfo(db),
      userId === undefined ? Promise.resolve(0) : unreadCount(db, userId),
      db
        .selectFrom('purchases')
        .select(['category_id', (eb) => eb.fn.countAll<number>().as('n')])
        .groupBy('category_id')
        .execute(),
    ]);
    // The driver may return a count as text or a bigint, hence `Number`. Categories nobody bought
    // have no entry and are read as 0 below.
    const popularity = new Map(bought.map((b) => [b.category_id, Number(b.n)]));
    const category = categoryRecorder(summaries, views);
    // Ranks by purchases, then by lecture count, then by lower id. With purchases 3, 3 and 1 and
    // lecture counts 4, 9 and 20, the second category leads, then the first, then the third. The
    // copy matters because `sort` works in place and `categories` is still sliced in its own order
    // for `courses_Categories`.
    const best = [...categories]
      .sort(
        (a, b) =>
          (popularity.get(b.id) ?? 0) - (popularity.get(a.id) ?? 0) ||
          (summaries.get(b.id)?.count ?? 0) - (summaries.get(a.id)?.count ?? 0) ||
          a.id - b.id,
      )
      .slice(0, shown);
    // The spread comes first so that the empty `message` replaces any message set by `ok()`.
    return {
      ...ok(),
      message: '',
      last_courses: [...courses]
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
        .slice(0, shown)
        .map((c) => courseRecord(c, categories, summaries)),
      last_news: news.map(newsRecord),
      last_cards_block: decks.map((d) => deckRecord(d, decksDone.get(d.id))),
      courses_Categories: categories.slice(0, 10).map(category),
      best_categories: best.map(category),
      last_banks: banks.map((b) => bankRecord(b, banksDone.get(b.id))),
      site_info: info,
      unread_notification: unread,
      monthly_subscription: student?.monthly_subscription === 1 ? 'true' : 'false',
    };
  }
}
