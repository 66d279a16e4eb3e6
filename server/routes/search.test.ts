/*
 * Runs the search route against a harness seeded with an altered copy of the fixture content, and
 * checks matching, order, refusals, locks, grouping and how results follow changes to the tables.
 * The content is altered while the module loads, before `beforeAll` seeds from it. The tests share
 * one database: the purchase, category rename and added lecture are undone by the tests that make
 * them, while the added banks stay.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SeedContent } from '../seed/content/types';
import { fixtureContent } from '../testing/fixtureContent';
import { type Harness, harnessWithSample } from '../testing/harness';

// The sample student owns category 1 ("Cardiac Anatomy"), whose paid lecture is "The Conduction System";
// "Sinoatrial conduction pathways" is a paid lecture of category 2, which nobody here owns.
const content: SeedContent = structuredClone(fixtureContent);
/**
 * Both names point into the clone, so the assignments below change what is seeded and leave the
 * shared fixture as it was.
 */
const [anatomy, ecg] = content.courses[0].categories;
anatomy.lectures[1] = { ...anatomy.lectures[1], name: 'The Conduction System of the Heart' };
// The code is a marker: the lock test looks for this exact text in the whole reply.
ecg.lectures[0] = { ...ecg.lectures[0], name: 'Sinoatrial conduction pathways', youtubeCode: 'secretCode1' };
// An accented name for the query "TRACHEE", which differs from it in both case and accent.
content.courses[1].categories[0].lectures[0].name = 'Trachée et bronches';
content.news.push({
  title: 'أمراض القلب',
  content: '<p>.</p>',
  picture: { title: 'Arabic news', labels: ['a'] },
  daysAgo: 2,
});

interface Item {
  kind: string;
  id: number;
  name: string;
  context: string;
  locked: boolean;
  /**
   * Admits fields that the tests read on some kinds, such as `pdf` on a file or `own` on a course.
   */
  [key: string]: unknown;
}
/**
 * `total` counts the matches, so it can exceed the length of `items`, which is cut to the limit.
 */
interface Group {
  group: string;
  total: number;
  items: Item[];
}

let h: Harness;
let sample: string;
beforeAll(async () => {
  ({ h, sample } = await harnessWithSample({ settings: { rateLimitAuth: 1000 }, content }));
});
afterAll(() => h.close());

/**
 * Searches signed out unless a token is given. A refused query has no groups, so `groups` and
 * `names` come back empty; an empty result therefore proves nothing without a look at the status.
 * `names` keeps the order of the reply, as "kind:name".
 */
async function search(fields: Record<string, string>, token?: string) {
  const reply = await h.post('search', fields, token);
  const data = reply.json.data as { groups: Group[] } | undefined;
  const names = (data?.groups ?? []).flatMap((g) => g.items.map((i) => `${i.kind}:${i.name}`));
  return { reply, groups: data?.groups ?? [], names };
}

describe('search', () => {
  // The third column says who asks by the word "sample", not by token, because the table is built
  // before `beforeAll` has set one. "conduc" appears twice to show the order turning round: signed
  // out, the 30-character name comes before the 34-character one; signed in, the student's own
  // lecture leads although it is longer.
  it.each([
    [
      'a word prefix, shorter names first',
      'conduc',
      undefined,
      ['lecture:Sinoatrial conduction pathways', 'lecture:The Conduction System of the Heart'],
    ],
    ['several words, each a prefix', 'cardiac anat', undefined, ['category:Cardiac Anatomy']],
    ['case and accents set aside', 'TRACHEE', undefined, ['lecture:Trachée et bronches']],
    ['an accent typed where the name has none', 'cárdiac', undefined, ['category:Cardiac Anatomy']],
    ['Arabic, without the hamza the name has', 'امراض', undefined, ['news:أمراض القلب']],
    ['Arabic, a second word', 'القلب', undefined, ['news:أمراض القلب']],
    ['SQL text is only words', "'; DROP TABLE lectures; --", undefined, []],
    ['query syntax of the engines is only words', 'name:conduc OR *', undefined, []],
    ['no letters at all', '%_', undefined, []],
    [
      'the student’s own first, signed in',
      'conduc',
      'sample',
      ['lecture:The Conduction System of the Heart', 'lecture:Sinoatrial conduction pathways'],
    ],
    ['a whole name before a word prefix', 'ecg', undefined, ['category:ECG']],
  ])('%s: "%s"', async (_case, query, who, expected) => {
    const { reply, names } = await search({ query }, who === 'sample' ? sample : undefined);
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe('success');
    // Compares the arrays in order, so this checks ranking as well as matching.
    expect(names).toEqual(expected);
  });

  // The route trims before it measures, so "  c  " counts as one character. 101 is the first
  // length over the limit; the next test takes the 100 that is still allowed.
  it.each([
    ['empty', '', 'Type at least 2 characters to search.'],
    ['one character', 'c', 'Type at least 2 characters to search.'],
    ['spaces around one character', '  c  ', 'Type at least 2 characters to search.'],
    ['over 100 characters', 'a'.repeat(101), 'Search for 100 characters at most.'],
  ])('refuses a query that is %s, saying why', async (_case, query, message) => {
    const { reply } = await search({ query });
    expect(reply.status).toBe(422);
    expect(reply.json.message).toBe(message);
  });

  it('takes a query of exactly 100 characters', async () => {
    expect((await search({ query: 'c'.repeat(100) })).reply.status).toBe(200);
  });

  it('leaves the tables as they were after SQL text', async () => {
    await search({ query: "x'); DELETE FROM lectures; --" });
    // The seed holds four lectures; the alterations at the top replace or rename lectures and add
    // none.
    expect(await h.db.selectFrom('lectures').select('id').execute()).toHaveLength(4);
  });

  it('gives a locked lecture its name and lock, never its video code', async () => {
    // The sample student does not own this lecture's category, so it must look equally locked with
    // and without a session.
    for (const token of [undefined, sample]) {
      const { reply, groups } = await search({ query: 'sinoatrial' }, token);
      const [lecture] = groups.flatMap((g) => g.items);
      expect(lecture).toMatchObject({
        kind: 'lecture',
        name: 'Sinoatrial conduction pathways',
        locked: true,
      });
      expect(lecture.context).toBe('ECG');
      // Searching the serialised reply catches the code in any field, not just one a test thought
      // to name.
      expect(JSON.stringify(reply.json)).not.toContain('secretCode1');
    }
    const owned = (await search({ query: 'conduction system' }, sample)).groups[0].items[0];
    expect(owned).toMatchObject({
      name: 'The Conduction System of the Heart',
      locked: false,
      context: 'Cardiac Anatomy',
    });
    // The same lecture that was open to its owner just above is locked without a token, so the
    // lock depends on the caller and not on the lecture alone.
    const signedOut = (await search({ query: 'conduction system' })).groups[0].items[0];
    expect(signedOut.locked).toBe(true);
  });

  it('lists library files to students only, as the library does', async () => {
    // Signed out the search succeeds but finds nothing, so the caller gets no hint that such a
    // file exists.
    expect((await search({ query: 'heart sou' })).names).toEqual([]);
    const { groups } = await search({ query: 'heart sou' }, sample);
    // The route leaves out groups without hits, so this also shows that nothing of another kind
    // matched.
    expect(groups.map((g) => g.group)).toEqual(['files']);
    expect(groups[0].items[0]).toMatchObject({ name: 'Heart sounds', context: 'Cardiology handouts' });
    expect(groups[0].items[0].pdf).toMatch(/\.pdf$/);
  });

  it('groups by kind, at most 5 each, and one group whole when asked', async () => {
    // Any existing sub-category will do; its ids give the new banks a valid place.
    const sub = await h.db
      .selectFrom('question_sub_categories')
      .select(['id', 'main_id'])
      .executeTakeFirstOrThrow();
    const at = new Date().toISOString();
    // Seven is above the 5 entries shown per group and below the 100 given when one group is asked
    // for, so the two limits can be told apart.
    await h.db
      .insertInto('banks')
      .values(
        Array.from({ length: 7 }, (_none, i) => ({
          main_id: sub.main_id,
          sub_id: sub.id,
          course_category_id: null,
          name: `Murmur drill ${i + 1}`,
          description: '',
          free: 1,
          img: '',
          created_at: at,
        })),
      )
      .execute();
    const all = await search({ query: 'murmur' });
    // The total stays 7 although the next line finds 5 items: it counts the matches before the
    // cut.
    expect(all.groups).toMatchObject([{ group: 'banks', total: 7 }]);
    expect(all.groups[0].items).toHaveLength(5);
    const one = await search({ query: 'murmur', group: 'banks' });
    expect(one.groups[0].items).toHaveLength(7);
    // An unknown group is a 400, unlike a bad query, which is a 422.
    expect((await h.post('search', { query: 'murmur', group: 'questions; --' })).status).toBe(400);
  });

  it('shows a course bought whole as the student’s own, and the new name of a renamed category beside its lecture', async () => {
    // The sample student owns the first category; buying the second makes the whole first course theirs.
    const before = (await search({ query: 'heart' }, sample)).groups[0].items.find(
      (i) => i.kind === 'course',
    );
    expect(before).toMatchObject({ name: 'Heart', locked: true, own: false });
    const me = await h.db
      .selectFrom('users')
      .select('id')
      .where('phone', '=', '0790000001')
      .executeTakeFirstOrThrow();
    // Written straight to the table, so the next search has to read ownership afresh and cannot
    // rely on what it found before.
    await h.db
      .insertInto('purchases')
      .values({ user_id: me.id, category_id: 2, created_at: new Date().toISOString() })
      .execute();
    const after = (await search({ query: 'heart' }, sample)).groups[0].items.find((i) => i.kind === 'course');
    expect(after).toMatchObject({ name: 'Heart', locked: false, own: true });

    // Only the category row changes. The lecture found below is untouched, yet its `context` must
    // show the new name.
    await h.db
      .updateTable('course_categories')
      .set({ name: 'Electrocardiography' })
      .where('id', '=', 2)
      .execute();
    const lecture = (await search({ query: 'sinoatrial' })).groups[0].items[0];
    expect(lecture.context).toBe('Electrocardiography');
    // The name and the purchase are put back because other tests in this file rely on "ECG" and on
    // the sample student not owning that category.
    await h.db.updateTable('course_categories').set({ name: 'ECG' }).where('id', '=', 2).execute();
    await h.db.deleteFrom('purchases').where('user_id', '=', me.id).where('category_id', '=', 2).execute();
  });

  // Each step writes to the `lectures` table and searches at once, with no call to rebuild
  // anything in between, so the search has to follow inserts, updates and deletes by itself.
  it('keeps up with content added, renamed and removed', async () => {
    const category = await h.db.selectFrom('course_categories').select('id').executeTakeFirstOrThrow();
    const { id } = await h.db
      .insertInto('lectures')
      .values({
        category_id: category.id,
        name: 'Purkinje fibres',
        description: '',
        code: 'x',
        duration: 5,
        free: 1,
        pdf: '',
        created_at: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    expect((await search({ query: 'purkin' })).names).toEqual(['lecture:Purkinje fibres']);
    await h.db.updateTable('lectures').set({ name: 'Bundle of His' }).where('id', '=', id).execute();
    // The old name must stop matching as well as the new one start; an entry added without
    // removing the old would fail here.
    expect((await search({ query: 'purkin' })).names).toEqual([]);
    expect((await search({ query: 'bundle his' })).names).toEqual(['lecture:Bundle of His']);
    // Removes the row, which also brings the number of lectures back to the seeded four.
    await h.db.deleteFrom('lectures').where('id', '=', id).execute();
    expect((await search({ query: 'bundle his' })).names).toEqual([]);
  });
});
