/**
 * Search over what the phone already holds, for a service without a search operation: the dashboard's
 * lists, the courses, categories and lectures, the banks, decks, library files and news that were opened.
 * Its matches have the service's shape, ranked by the same rules.
 */
import { ownsCategory } from '../../screens/courses/courseRules';
import type { HomeState } from '../../state/homeState';
import { type SearchGroupModel, type SearchGroupName, SearchHitModel, searchGroups } from './searchRecords';
import { byRelevance, matchesWords, searchWords } from './searchWords';

type Hit = SearchHitModel;
/**
 * Starts from the record's defaults, so each caller names only the fields its kind has. Banks,
 * decks, files and news set no `locked` and thus stay unlocked.
 */
const hit = (fields: Partial<Hit>): Hit => ({ ...SearchHitModel.fromJson({}), ...fields });

/**
 * Courses and categories share one group, so a group cannot be told from the kind's name alone.
 */
const groupOf: Record<string, SearchGroupName> = {
  course: 'courses',
  category: 'courses',
  lecture: 'lectures',
  bank: 'banks',
  deck: 'decks',
  file: 'files',
  news: 'news',
};

/** Every record the state holds that search could show, once each. */
function heldHits(state: HomeState, signedIn: boolean): Hit[] {
  const home = state.homeResponse;
  const categories = [...home.bestCategories, ...state.myCategories, ...state.subCourses];
  const courseName = (id: number) =>
    [...state.courses, ...home.coursesCategories].find((c) => c.id === id)?.name;
  const categoryName = (id: number) => categories.find((c) => c.id === id)?.name;
  const ownCourse = (id: number) => state.myCourses.some((c) => c.id === id);
  // Signed out, nothing counts as owned, whatever the state still holds.
  const owns = (id: number, courseId: number) => signedIn && ownsCategory(state, { id, courseId });

  const out: Hit[] = [];
  // The same course may come from several lists; the first copy wins below. Ownership is looked up
  // by id, so a copy from the general list is marked as owned too.
  for (const c of [...state.courses, ...home.coursesCategories, ...state.myCourses]) {
    const own = signedIn && ownCourse(c.id);
    out.push(hit({ kind: 'course', id: c.id, name: c.name, locked: !own, own }));
  }
  for (const k of categories) {
    const own = owns(k.id, k.courseId);
    // The category's own course name comes first, then the name of the held course with that id,
    // else nothing.
    const context = k.course !== '' ? k.course : (courseName(k.courseId) ?? '');
    out.push(
      hit({ kind: 'category', id: k.id, name: k.name, courseId: k.courseId, context, locked: !own, own }),
    );
  }
  for (const l of state.videos) {
    // A course id of 0 means the lecture does not name its course, so its category's is taken:
    // category 7 with course 3 gives 3. With no such category held it stays 0.
    const courseId =
      l.courseId !== 0 ? l.courseId : (categories.find((k) => k.id === l.categoryId)?.courseId ?? 0);
    const own = owns(l.categoryId, courseId);
    // A free lecture is open to everyone; any other type is locked unless owned.
    const locked = !(own || l.type === 'free');
    const context = categoryName(l.categoryId) ?? '';
    out.push(
      hit({
        kind: 'lecture',
        id: l.id,
        name: l.name,
        categoryId: l.categoryId,
        courseId,
        type: l.type,
        context,
        locked,
        own,
      }),
    );
  }
  const subName = (id: number) => state.questionSub.find((s) => s.id === id)?.name ?? '';
  for (const b of [...home.lastBanks, ...state.questionsBlocks]) {
    out.push(
      hit({
        kind: 'bank',
        id: b.id,
        name: b.name,
        mainId: b.categoryId,
        subId: b.subCatId,
        context: subName(b.subCatId),
      }),
    );
  }
  const deckSub = (id: number) => state.cardsSub.find((s) => s.id === id)?.name ?? '';
  for (const d of [...home.lastCardsBlock, ...state.cardsBlock]) {
    out.push(
      hit({
        kind: 'deck',
        id: d.id,
        name: d.name,
        mainId: d.mainCatId,
        subId: d.subCatId,
        context: deckSub(d.subCatId),
      }),
    );
  }
  // Library files are found only while signed in, even when the state holds some.
  if (signedIn) {
    const librarySub = (id: number) => state.librarySub.find((s) => s.id === id)?.name ?? '';
    for (const f of state.libraryPdf) {
      out.push(
        hit({
          kind: 'file',
          id: f.id,
          name: f.name,
          pdf: f.pdf,
          subId: f.subcatId,
          context: librarySub(f.subcatId),
        }),
      );
    }
  }
  for (const n of [...state.newsFeed, ...home.lastNews]) {
    // Only the day is shown: "2024-05-01T10:00" gives "2024-05-01", and a missing time stamp gives
    // an empty context.
    const createdAt = n.createdAt ?? '';
    out.push(
      hit({ kind: 'news', id: n.id ?? 0, name: n.title ?? '', createdAt, context: createdAt.split('T')[0] }),
    );
  }
  // Keeps the first copy of each record, so the order of the lists above decides which one is
  // shown. Nameless copies are skipped without being noted, so a later copy with a name still gets
  // in.
  const seen = new Set<string>();
  return out.filter((h) => {
    const key = `${h.kind}:${h.id}`;
    if (seen.has(key) || h.name === '') return false;
    seen.add(key);
    return true;
  });
}

/** The held records matching `query`, grouped as the service groups them, at most `limit` per group. */
export function localSearch(
  state: HomeState,
  query: string,
  options: { signedIn: boolean; group?: SearchGroupName; limit: number },
): SearchGroupModel[] {
  const words = searchWords(query);
  if (words.length === 0) return [];
  // Sorted once across all kinds; the filter per group below keeps that order, so each group's
  // items are best first.
  const matches = heldHits(state, options.signedIn)
    .filter((h) => options.group === undefined || groupOf[h.kind] === options.group)
    .filter((h) => matchesWords(searchWords(h.name), words))
    .sort(byRelevance<Hit>(words));
  // Groups come in display order, and those without matches are left out. `total` is taken before
  // the cut: 12 matches with a limit of 5 give a total of 12 and 5 items, which is how the page
  // knows there is more to show.
  return searchGroups.flatMap(({ group }) => {
    const items = matches.filter((h) => groupOf[h.kind] === group);
    return items.length === 0 ? [] : [{ group, total: items.length, items: items.slice(0, options.limit) }];
  });
}
