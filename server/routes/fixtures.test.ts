/*
 * Checks the service's replies against stored golden replies, comparing JSON kinds and not values.
 * A shared harness is started once for all cases, each case posts to one route, and `mismatches`
 * walks the golden and the actual reply together, collecting every disagreement with its path. An
 * empty list means a pass, so a failing case shows all the differing keys at once.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Fields, type Harness, harnessWithSample, registerStudent } from '../testing/harness';

// The golden replies in fixtures/ are what the client's records are tested against; the service's replies
// must give every key they share the same JSON kind, at every depth.

let h: Harness;
let sample: string;
// The raised auth limit leaves room for the registrations and the login made by the cases, which
// share one harness.
beforeAll(async () => {
  ({ h, sample } = await harnessWithSample({ settings: { rateLimitAuth: 1000 } }));
});
afterAll(() => h.close());

/** Keys that hold any JSON number (the others, when the golden reply has an integer, need an integer). */
const fractional = new Set(['price']);

/**
 * `typeof` reports both null and arrays as "object", so they are singled out first.
 */
function kind(v: unknown): string {
  if (v === null || v === undefined) return 'none';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

/** Where the two replies disagree on the kind of a shared key, as "path: golden vs ours". */
function mismatches(golden: unknown, ours: unknown, path: string, out: string[]): string[] {
  const [g, o] = [kind(golden), kind(ours)];
  // A null on either side says nothing about the kind the key would otherwise have, so it agrees
  // with everything.
  if (g === 'none' || o === 'none') return out;
  if (g !== o) {
    out.push(`${path}: ${g} vs ${o}`);
    return out;
  }
  // Only one direction is an error: golden 1 against 1.5 is reported, golden 1.5 against 1 is not.
  // The last part of the path names the key, so `data[0].price` is looked up as `price` and may
  // hold a fraction.
  if (
    g === 'number' &&
    Number.isInteger(golden) &&
    !Number.isInteger(ours) &&
    !fractional.has(path.split('.').pop() ?? '')
  ) {
    out.push(`${path}: integer vs fraction`);
  }
  // The first golden item is the pattern for all of our items. An empty golden array gives
  // undefined, which compares as "none", so its items go unchecked.
  if (g === 'array') {
    const [first] = golden as unknown[];
    for (const [i, item] of (ours as unknown[]).entries()) mismatches(first, item, `${path}[${i}]`, out);
  }
  // Keys found on one side only are passed over; a missing or additional key never fails a case.
  if (g === 'object') {
    const go = golden as Record<string, unknown>;
    const oo = ours as Record<string, unknown>;
    for (const key of Object.keys(go))
      if (key in oo) mismatches(go[key], oo[key], path ? `${path}.${key}` : key, out);
  }
  return out;
}

const golden = (name: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, '../../fixtures', name), 'utf8'));

/**
 * Each row holds the golden file, the route, the posted fields and the caller. Several routes
 * share one golden file, which works because only keys present in both replies are compared.
 */
const cases: [string, string, Fields, 'sample' | 'new' | 'none'][] = [
  ['home.json', 'home', {}, 'sample'],
  ['courses.json', 'courses', {}, 'none'],
  ['courses.json', 'course/categories', { course_id: 1 }, 'sample'],
  ['courses.json', 'my/categories', {}, 'sample'],
  ['videos.json', 'videos', { category_id: 1 }, 'sample'],
  ['cards.json', 'cards/blocks', { sub_category_id: 1 }, 'sample'],
  ['cards.json', 'cards', { block_id: 1 }, 'sample'],
  ['cities.json', 'levels', { university_id: 1 }, 'none'],
  ['cities.json', 'cities', {}, 'none'],
  ['banks.json', 'banks', { main_cat: 1, sub_cat: 1 }, 'sample'],
  ['banks.json', 'questions/categories', {}, 'sample'],
  ['questions.json', 'questions', { bank_id: 1, is_review: true, is_resume: false }, 'sample'],
  ['library.json', 'library/main/categories', {}, 'none'],
  ['library.json', 'library/sub1/categories', { main_category_id: 1 }, 'none'],
  ['library.json', 'library/all/pdf', { sub1_category_id: 2 }, 'sample'],
  ['news.json', 'news', {}, 'none'],
  ['notifications.json', 'notifications', {}, 'sample'],
  ['exam-none.json', 'get/my/exam', {}, 'new'],
  [
    'exam.json',
    'create/exam',
    { number_of_ques: 3, category_id: null, subcat_id: null, is_new: 'no', is_wrong: 'no' },
    'sample',
  ],
];

describe('replies keep the kinds of the golden replies', () => {
  // Tests the comparison itself. The null in `images[0]` is skipped, while `images[1]` is held
  // against the only golden image and reported, which shows that later items are reached too.
  it('the comparison finds a changed kind at any depth', () => {
    const gold = { data: [{ is_view: '0', id: 1, images: [{ img: 'a' }] }] };
    expect(
      mismatches(gold, { data: [{ is_view: 0, id: 1.5, images: [{ img: null }, { img: 2 }] }] }, '', []),
    ).toEqual([
      'data[0].is_view: string vs number',
      'data[0].id: integer vs fraction',
      'data[0].images[1].img: string vs number',
    ]);
  });

  it.each(cases)('%s against "%s"', async (file, path, fields, who) => {
    // A "new" case registers a fresh student, so nothing that other cases did with the sample
    // account affects it. "none" sends no token.
    const token = who === 'sample' ? sample : who === 'new' ? await registerStudent(h) : undefined;
    const reply = await h.post(path, fields, token);
    expect(reply.status).toBe(200);
    expect(mismatches(golden(file), reply.json, '', [])).toEqual([]);
  });

  // Kept out of the table because it signs in with credentials, not with a token.
  it('login.json against "login"', async () => {
    const reply = await h.post('login', {
      phone: '0790000001',
      password: 'Student#2026',
      mobile_id: 'sample-device',
      noti_id: '',
    });
    expect(mismatches(golden('login.json'), reply.json, '', [])).toEqual([]);
  });
});
