/*
 * Serves the dashboard as one JSON text, obtained through deps.views. The builder passed to it
 * loads all lists in parallel, ranks courses and categories in memory and maps the rows to reply
 * records. Visitors get the same shape, with an unread count of 0 and the subscription flag
 * "false".
 */
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { ok } from '../http/reply';
import { openRoute } from '../http/route';
import { deckRecord } from '../replies/cards';
import { categoryRecorder, courseRecord } from '../replies/courses';
import { siteInfoRecord } from '../replies/home';
import { newsRecord } from '../replies/news';
import { bankRecord } from '../replies/questions';
import { buyersPerCategory } from '../repos/access';
import { deckProgress, latestDecks } from '../repos/cards';
import { allCategories, allCourses, lectureSummaries, viewsPerCategory } from '../repos/courses';
import { latestNews } from '../repos/news';
import { unreadCount } from '../repos/notifications';
import { bankProgress, latestBanks } from '../repos/questions';
import { storedSiteInfo } from '../repos/siteInfo';
import type { User } from '../repos/users';

/**
 * Limits the news, deck and bank queries as well as the two lists sorted in memory;
 * courses_Categories has its own limit of 10.
 */
const shown = 6;

/** The dashboard: every list filled from the content, with the student's own progress and unread count. */
export function homeRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;
  // The dashboard is built only when views.get calls the function it is given. The student is
  // passed along because the content differs from one student to the next.
  openRoute(app, deps, 'home', async ({ student }) =>
    deps.views.get('home', student, deps.now().getTime(), async () =>
      JSON.stringify(await dashboard(student)),
    ),
  );

  async function dashboard(student: User | null) {
    const userId = student?.id;
    // Names and calls are paired by position, so a new query must be added at the same place in
    // both lists. Otherwise results shift, and decksDone could receive what belongs to banksDone.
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
      popularity,
    ] = await Promise.all([
      allCourses(db),
      allCategories(db),
      lectureSummaries(db),
      viewsPerCategory(db, userId),
      latestNews(db, shown),
      latestDecks(db, shown),
      deckProgress(db, userId),
      latestBanks(db, shown),
      bankProgress(db, userId),
      storedSiteInfo(db),
      userId === undefined ? Promise.resolve(0) : unreadCount(db, userId),
      buyersPerCategory(db),
    ]);
    const category = categoryRecorder(summaries, views);
    // Ranks by buyers, then by lecture count, then by lower id; each || moves on only when the
    // difference before it is 0. With 5 buyers each, a category of 12 lectures comes before one of
    // 10. A missing map entry counts as 0. The copy matters because sort() works in place and
    // categories is used again below in its loaded order.
    const best = [...categories]
      .sort(
        (a, b) =>
          (popularity.get(b.id) ?? 0) - (popularity.get(a.id) ?? 0) ||
          (summaries.get(b.id)?.count ?? 0) - (summaries.get(a.id)?.count ?? 0) ||
          a.id - b.id,
      )
      .slice(0, shown);
    // ok() is spread first so that the fields after it win, such as the empty message. Courses are
    // sorted newest first by comparing created_at as text, which works only while the stored
    // format sorts in time order; equal times fall back to the higher id.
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
      site_info: siteInfoRecord(info),
      unread_notification: unread,
      monthly_subscription: student?.monthly_subscription === 1 ? 'true' : 'false',
    };
  }
}
