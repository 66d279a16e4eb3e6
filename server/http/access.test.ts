/*
 * Checks over the service's routes who may read or change what: which calls need a token, that
 * students' progress, exams, purchases and profiles stay apart, and that hostile text stays plain
 * data. One harness, with its database, clock and sample student, serves all the tests, so rows
 * written by one are still there for the next. Tests that change progress therefore register
 * students of their own, and the sample student serves as the bystander whose data must not move.
 * Many replies are read through the client's own models, so a change of reply shape can fail here
 * too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CardModel, CoursesModel, LoginModel, MainApiModel, QuestionsModel } from '../../src/models';
import {
  type Fields,
  type Harness,
  harnessWithSample,
  registerStudent,
  registration,
} from '../testing/harness';

let h: Harness;
let sample: string;
// The high limit leaves room for the many registrations and logins made here. The one-day token
// lifetime is what the expiry test counts on when it moves the clock.
beforeAll(async () => {
  ({ h, sample } = await harnessWithSample({ settings: { rateLimitAuth: 1000, tokenDays: 1 } }));
});
afterAll(() => h.close());

/**
 * Each entry is a path with its fields, which `it.each` passes as the two arguments of the test. A
 * route that needs a signed-in student belongs in this list, or nothing here checks that it
 * refuses strangers.
 */
const userRoutes: [string, Fields][] = [
  ['logout', {}],
  ['me', {}],
  ['update/profile', { name: 'X', email: 'x@kivora.test', password: '', phone: '0790000009' }],
  ['store/video/view', { category_id: 1, video_id: 1, duration: '00' }],
  ['my/courses', {}],
  ['my/categories', {}],
  ['buy/category', { category_id: 1, code: 'AAAA-BBBB-CCCC' }],
  ['cards', { block_id: 1 }],
  ['card/view', { card_id: 1 }],
  ['reset/card', { block_id: 1 }],
  ['questions', { bank_id: 2, is_review: false, is_resume: false }],
  ['answer/question', { user_answer: 1, question_id: 5 }],
  ['reset/bank/questions', { bank_id: 2 }],
  ['create/exam', { number_of_ques: 5, category_id: null, subcat_id: null, is_new: 'no', is_wrong: 'no' }],
  ['get/my/exam', {}],
  ['library/all/pdf', { sub1_category_id: 2 }],
  ['notifications', {}],
  ['view/notifications', {}],
];

/**
 * These must answer 200 with no token at all, so the fields have to be valid and the ids have to
 * exist in the harness's data.
 */
const openRoutes: [string, Fields][] = [
  ['home', {}],
  ['courses', {}],
  ['course/categories', { course_id: 1 }],
  ['videos', { category_id: 1 }],
  ['news', {}],
  ['get/news', { news_id: 1 }],
  ['cities', {}],
  ['universities', {}],
  ['levels', { university_id: 1 }],
  ['cards/main-categories', {}],
  ['cards/sub-categories', { main_category_id: 1 }],
  ['cards/blocks', { sub_category_id: 1 }],
  ['questions/categories', {}],
  ['questions/sub/categories', { main_category_id: 1 }],
  ['banks', { main_cat: 1, sub_cat: 1 }],
  ['library/main/categories', {}],
  ['library/sub1/categories', { main_category_id: 1 }],
  ['demo', {}],
];

const unauthenticated = { message: 'Unauthenticated.' };

describe('tokens', () => {
  it.each(userRoutes)('"%s" answers 401 without a token', async (path, fields) => {
    const r = await h.post(path, fields);
    expect([r.status, r.json]).toEqual([401, unauthenticated]);
  });

  // A token that is present but unknown must get the same status and body as none at all.
  it.each(userRoutes)('"%s" answers 401 with a made-up token', async (path, fields) => {
    const r = await h.post(path, fields, 'x'.repeat(43));
    expect([r.status, r.json]).toEqual([401, unauthenticated]);
  });

  it.each(openRoutes)(
    '"%s" is open without a token, and answers 401 to an unknown token',
    async (path, fields) => {
      expect((await h.post(path, fields)).status).toBe(200);
      // Being open does not mean ignoring the token: one that is sent and not live is refused, not
      // treated as an anonymous visit.
      expect((await h.post(path, fields, 'not-a-live-token')).json).toEqual(unauthenticated);
    },
  );

  it('a token expires after its lifetime, on user and open routes alike', async () => {
    const token = await registerStudent(h);
    expect((await h.post('me', {}, token)).status).toBe(200);
    // One day is 86,400,000 ms; the extra millisecond puts the clock just past the token's end.
    h.clock.advance(24 * 60 * 60 * 1000 + 1);
    try {
      expect((await h.post('me', {}, token)).json).toEqual(unauthenticated);
      expect((await h.post('courses', {}, token)).json).toEqual(unauthenticated);
    } finally {
      // The clock is shared, so it goes back even when an expectation fails. Left a day ahead, it
      // would make the sample token, issued earlier, too old for the tests that follow.
      h.clock.advance(-(24 * 60 * 60 * 1000 + 1));
    }
  });

  it('only a hash of the token is stored', async () => {
    const rows = await h.db.selectFrom('tokens').select('token_hash').execute();
    expect(rows.some((r) => r.token_hash === sample)).toBe(false);
    expect(rows.every((r) => /^[0-9a-f]{64}$/.test(r.token_hash))).toBe(true);
    const users = await h.db.selectFrom('users').select('password_hash').execute();
    // The second condition catches a password stored in plain text behind the right prefix.
    expect(
      users.every((u) => u.password_hash.startsWith('scrypt$') && !u.password_hash.includes('Student#2026')),
    ).toBe(true);
  });
});

describe('one student never sees or changes another’s progress', () => {
  it('answers, card views, watched lectures and resets stay with the student who made them', async () => {
    const a = await registerStudent(h);
    const b = await registerStudent(h);
    await h.post('answer/question', { user_answer: 2, question_id: 5 }, a);
    await h.post('card/view', { card_id: 2 }, a);
    await h.post('store/video/view', { category_id: 1, video_id: 1, duration: '00' }, a);
    // b resets the same bank and deck: a's progress stays.
    await h.post('reset/bank/questions', { bank_id: 2 }, b);
    await h.post('reset/card', { block_id: 1 }, b);

    // These helpers fetch a list as the given student and pick one entry by its place, so they
    // depend on the order of the harness's data: the second bank, the first deck and the first
    // lecture.
    const banks = async (t: string) =>
      QuestionsModel.listFromJson(
        MainApiModel.fromJson((await h.post('banks', { main_cat: 1, sub_cat: 1 }, t)).json).data,
      )[1];
    const decks = async (t: string) =>
      CardModel.listFromJson(
        MainApiModel.fromJson((await h.post('cards/blocks', { sub_category_id: 1 }, t)).json).data,
      )[0];
    const videos = async (t: string) =>
      CoursesModel.listFromJson(
        MainApiModel.fromJson((await h.post('videos', { category_id: 1 }, t)).json).data,
      )[0];
    // Student a did each thing once and b only reset, so the pairs are 1 and 0. A reset that
    // reached a's rows would give 0 and 0; counts not kept per student would give both the same
    // number.
    expect([(await banks(a)).allAnswers, (await banks(b)).allAnswers]).toEqual([1, 0]);
    expect([(await decks(a)).viewCards, (await decks(b)).viewCards]).toEqual([1, 0]);
    expect([(await videos(a)).isView, (await videos(b)).isView]).toEqual([1, 0]);
  });

  it('an exam belongs to its student; creating one never replaces another’s', async () => {
    const a = await registerStudent(h);
    const b = await registerStudent(h);
    const made = MainApiModel.fromJson(
      (
        await h.post(
          'create/exam',
          { number_of_ques: 2, category_id: null, subcat_id: null, is_new: 'no', is_wrong: 'no' },
          a,
        )
      ).json,
    );
    expect(made.question.length).toBe(2);
    // With no exam, `data` holds a message in place of a list.
    expect(MainApiModel.fromJson((await h.post('get/my/exam', {}, b)).json).data).toBe('There is no exam');
    await h.post(
      'create/exam',
      { number_of_ques: 1, category_id: null, subcat_id: null, is_new: 'no', is_wrong: 'no' },
      b,
    );
    // The sizes differ on purpose: a still has 2 questions after b makes an exam of 1, so a
    // replaced exam would show as 1.
    expect(MainApiModel.fromJson((await h.post('get/my/exam', {}, a)).json).question.length).toBe(2);
  });

  it('private notifications and their seen marks are the addressee’s only', async () => {
    const other = await registerStudent(h);
    await h.post('view/notifications', {}, other);
    const mine = MainApiModel.fromJson((await h.post('notifications', {}, sample)).json).data as {
      is_view: string;
    }[];
    // Both stay unseen although another student has just marked theirs. This also needs every
    // earlier test to leave the sample student's notifications unopened.
    expect(mine.map((n) => n.is_view)).toEqual(['0', '0']);
  });

  it('purchases are the buyer’s; a profile update changes only the signed-in student', async () => {
    const buyer = await registerStudent(h);
    await h.post('buy/category', { category_id: 2, code: h.codes.get(2)?.[2] ?? '' }, buyer);
    const ownedBySample = MainApiModel.fromJson((await h.post('my/categories', {}, sample)).json).data as {
      id: number;
    }[];
    expect(ownedBySample.map((c) => c.id)).toEqual([1]);

    // The fields are kept so that the update can send back the student's own email and phone and
    // change only the name.
    const fields = registration();
    const token = await registerStudent(h, fields);
    // An "id" field in the body names nobody: the token alone says whose profile changes.
    await h.post(
      'update/profile',
      { id: 1, name: 'Changed', email: fields.email, password: '', phone: fields.phone },
      token,
    );
    // Read with the sample student's own token: a route that followed the id in the body could
    // have renamed the wrong student.
    const sampleMe = LoginModel.fromJson(MainApiModel.fromJson((await h.post('me', {}, sample)).json).data);
    expect(sampleMe.name).toBe('Sample Student');
  });
});

describe('outside input never changes what a query does', () => {
  // Quotes that would end an SQL string, whole statements, comment marks, and in the last entry
  // the `LIKE` wildcards with a backslash.
  const nasty = [
    "' OR '1'='1",
    "'; DROP TABLE users; --",
    '" OR ""="',
    '1; DELETE FROM answers',
    "Robert'); --",
    '%_\\',
  ];

  it.each(nasty)('text fields holding %j are kept as plain text or refused', async (value) => {
    const before = await h.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    expect(
      MainApiModel.fromJson(
        (await h.post('login', { phone: value, password: value, mobile_id: value, noti_id: value })).json,
      ).accessToken,
    ).toBe('');
    expect((await h.post('forget/password', { email: value })).status).toBe(422);

    const fields = registration({ name: value, telegram: value });
    const reg = MainApiModel.fromJson((await h.post('register', fields)).json);
    expect(reg.status).toBe('success');
    const me = LoginModel.fromJson(
      MainApiModel.fromJson((await h.post('me', {}, reg.accessToken)).json).data,
    );
    // The text comes back whole, with quotes and wildcards neither removed nor escaped; only
    // spaces at the ends may go.
    expect([me.name, me.telegram]).toEqual([value.trim(), value.trim()]);

    const buy = await h.post('buy/category', { category_id: 3, code: value }, reg.accessToken);
    expect(buy.status).toBe(422);
    const after = await h.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // Of all the calls above only the registration may add a user, so the count grows by exactly
    // one.
    expect(Number(after.n)).toBe(Number(before.n) + 1);
  });

  // Loose parsing would let several of these through: `parseInt` reads "2 OR 1=1" as 2, and
  // `Number` reads "0x1" as 1 and "-1" as -1. In the last entry `main_cat` is valid, so the
  // refusal must come from `sub_cat`.
  it.each<[string, Fields]>([
    ['questions', { bank_id: '2 OR 1=1', is_review: false, is_resume: false }],
    ['videos', { category_id: "1'" }],
    ['get/news', { news_id: '1 UNION SELECT password_hash FROM users' }],
    ['card/view', { card_id: '-1' }],
    ['levels', { university_id: '1.5' }],
    ['banks', { main_cat: '1', sub_cat: '0x1' }],
  ])('"%s" refuses an id that is not decimal digits, without a crash', async (path, fields) => {
    const r = await h.post(path, fields, sample);
    expect(r.status).toBe(400);
    expect(MainApiModel.fromJson(r.json).status).toBe('error');
  });

  // Has to stay last, since it looks at what the earlier tests left. It reads `users` and
  // `answers`, the two tables that the hostile texts try to drop or empty.
  it('the database still holds every table and row after all of the above', async () => {
    const users = await h.db.selectFrom('users').select('phone').where('phone', '=', '0790000001').execute();
    expect(users.length).toBe(1);
    const answers = await h.db.selectFrom('answers').select('question_id').execute();
    expect(answers.length).toBeGreaterThan(0);
  });
});
