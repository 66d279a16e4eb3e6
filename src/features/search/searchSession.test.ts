/*
 * Drives `SearchSession` through its public methods against a source whose replies each test
 * controls, then checks the resulting `view`. Time is faked, so the typing pause passes only when
 * a test advances the clock, while `now` skips that pause. Stale answers are provoked by resolving
 * calls late or out of order. Fallback searches run over one small set of held records, and recent
 * searches are checked across two sessions that share storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoursesModel, HomeModel } from '../../models/index';
import { Preferences } from '../../preferences';
import { HomeState } from '../../state/homeState';
import { RECENT_MAX } from './recentSearches';
import { SearchReplyModel } from './searchRecords';
import { DEBOUNCE_MS, SearchSession } from './searchSession';
import type { SearchAnswer, SearchSource } from './searchSource';

/** A source whose answers the test gives, one per call, in any order. */
function heldSource() {
  // The promise executor runs synchronously, so a query is listed as soon as `search` is called,
  // and it stays pending until the test calls its `answer`.
  const calls: { query: string; answer: (a: SearchAnswer) => void }[] = [];
  const source: SearchSource = {
    search: (query) => new Promise((answer) => calls.push({ query, answer })),
  };
  return { source, calls };
}

const found = (name: string): SearchAnswer => ({
  kind: 'found',
  reply: SearchReplyModel.fromJson({
    query: name,
    groups: [{ group: 'lectures', total: 1, items: [{ kind: 'lecture', id: 1, name }] }],
  }),
});
const names = (session: SearchSession) => session.view.groups.flatMap((g) => g.items.map((i) => i.name));

/**
 * Both lectures belong to category 2, which belongs to course 1; one is paid and one free, so the
 * lock rule can be told from the matching.
 */
const held = HomeState.initial.rebuild((b) => {
  b.courses = [CoursesModel.fromJson({ id: 1, name: 'Cardiovascular System' })];
  b.videos = [
    CoursesModel.fromJson({ id: 7, name: 'The Conduction System', category_id: 2, type: 'paid' }),
    CoursesModel.fromJson({ id: 8, name: 'Heart sounds', category_id: 2, type: 'free' }),
  ];
  b.homeResponse = HomeModel.fromJson({
    best_categories: [{ id: 2, course_id: 1, name: 'Cardiac Physiology', course: 'Cardiovascular System' }],
    last_news: [{ id: 3, title: 'أمراض القلب', created_at: '2026-05-30T09:00:00Z' }],
  });
});

// A session loads its recent searches in the constructor, so storage is reset before any test
// builds one. `Preferences.init` is awaited while timers are still real, so it can't hang on a
// stopped clock.
beforeEach(async () => {
  localStorage.clear();
  await Preferences.init();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Without `group` the session loads and keeps recent searches, and without `delayMs` it waits
 * `DEBOUNCE_MS`.
 */
const session = (source: SearchSource) =>
  new SearchSession({ source, held: () => held, signedIn: () => true });

describe('SearchSession', () => {
  it('asks once typing pauses, for the last text only', async () => {
    const { source, calls } = heldSource();
    const s = session(source);
    for (const text of ['c', 'co', 'con', 'cond']) {
      s.type(text);
      // Each text follows the last after 100 ms of the 200 ms pause, so its timer is cleared
      // before it fires. The lone 'c' is below `QUERY_MIN` and starts none.
      await vi.advanceTimersByTimeAsync(DEBOUNCE_MS / 2);
    }
    expect(calls).toEqual([]);
    // `searching` turns true when the wait begins, before the source is asked.
    expect(s.view.searching).toBe(true);
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    expect(calls.map((c) => c.query)).toEqual(['cond']);
  });

  it('shows the newest query’s answer, dropping an older one that arrives after it', async () => {
    const { source, calls } = heldSource();
    const s = session(source);
    s.type('hea');
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    s.type('heart');
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    // The second query is answered first. The first run then holds number 1 while `asked` is 2, so
    // its answer returns without touching the view.
    calls[1].answer(found('Heart failure'));
    await vi.runAllTimersAsync();
    calls[0].answer(found('Heat stroke'));
    await vi.runAllTimersAsync();
    expect(names(s)).toEqual(['Heart failure']);
    expect(s.view).toMatchObject({ answered: 'heart', searching: false, local: false });
  });

  it('drops an answer that arrives after the field was emptied', async () => {
    const { source, calls } = heldSource();
    const s = session(source);
    s.type('heart');
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    // One letter takes the same path as an empty field: `type` raises `asked` without asking,
    // which makes the pending answer stale.
    s.type('h');
    calls[0].answer(found('Heart failure'));
    await vi.runAllTimersAsync();
    expect(s.view.groups).toEqual([]);
    expect(s.view.searching).toBe(false);
  });

  it('searches what the phone holds when the service has no search, and says so', async () => {
    // Any 'unanswered' leads to the local search; the session doesn't read `missing`.
    const s = session({ search: async () => ({ kind: 'unanswered', missing: true }) });
    await s.now('conduc');
    expect(s.view.local).toBe(true);
    expect(s.view.groups.map((g) => [g.group, g.items.map((i) => i.name)])).toEqual([
      ['lectures', ['The Conduction System']],
    ]);
    await s.now('cardi');
    expect(s.view.groups.map((g) => g.items.map((i) => `${i.kind}:${i.name}`))).toEqual([
      ['category:Cardiac Physiology', 'course:Cardiovascular System'],
    ]);
    // Typed without the hamza that the news title carries; the two meet only once both are folded.
    await s.now('امراض');
    expect(names(s)).toEqual(['أمراض القلب']);
    await s.now('heart');
    // A free lecture opens for anyone signed in; a paid one of a category not owned is locked.
    expect(s.view.groups[0].items[0]).toMatchObject({ name: 'Heart sounds', locked: false });
  });

  it('shows why the service refused a query', async () => {
    const s = session({
      search: async () => ({ kind: 'refused', message: 'Search for 100 characters at most.' }),
    });
    // 'ab' passes the session's own length check, so the message shown has to come from the
    // source.
    await s.now('ab');
    expect(s.view).toMatchObject({ message: 'Search for 100 characters at most.', groups: [] });
  });

  it('keeps the last 10 searches on the phone, newest first, each once, removable', () => {
    const s = session(heldSource().source);
    // With ten kept, queries 3 to 12 remain. 'QUERY 5' then replaces 'query 5' despite its case
    // and moves to the front, and 'x' is too short to be remembered.
    for (let n = 1; n <= 12; n++) s.remember(`query ${n}`);
    s.remember('QUERY 5');
    s.remember('x');
    expect(s.view.recent).toHaveLength(RECENT_MAX);
    expect(s.view.recent.slice(0, 3)).toEqual(['QUERY 5', 'query 12', 'query 11']);
    expect(s.view.recent).not.toContain('query 5');
    s.forget('query 12');
    // A second session sees the removal only if `forget` wrote it to storage as well as to the
    // view.
    expect(session(heldSource().source).view.recent.slice(0, 2)).toEqual(['QUERY 5', 'query 11']);
  });
});
