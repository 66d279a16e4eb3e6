/*
 * Sends the same write several times under an `Idempotency-Key` and compares status, body and the
 * replay header, then reads the student's stored answer to see whether the operation ran. Tests
 * register their own students, so answers and keys don't mix between them. The app, its database
 * and its clock are shared, so a test that moves the clock must move it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MainApiModel } from '../../src/models';
import { mintCodes } from '../repos/purchaseCodes';
import { encode, type Fields, type Harness, harness, registerStudent } from '../testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await harness({ settings: { rateLimitAuth: 1000 } });
});
afterAll(() => h.close());

let keys = 0;
/**
 * The counter keeps keys distinct across the tests. The first is "key-1-" and twenty x's, 26
 * visible characters, well within the 255 that `idempotencyKey` accepts.
 */
const newKey = () => `key-${++keys}-${'x'.repeat(20)}`;

async function send(path: string, fields: Fields, token: string, key?: string) {
  const res = await h.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Bearer ${token}`,
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    payload: encode(fields),
  });
  // `studentRoute` sets this header just when `once` returns a kept reply, so `replayed` tells a
  // repeat from a run even where the two bodies are equal.
  return { status: res.statusCode, body: res.body, replayed: res.headers['idempotent-replayed'] === 'true' };
}

/**
 * Reads the answer back through the service as the student sees it. A question missing from the
 * list gives undefined, which fails the comparisons with a number.
 */
const storedAnswer = async (token: string, questionId: number) => {
  const reply = await h.post('questions', { bank_id: 2, is_review: true, is_resume: false }, token);
  const question = (reply.json.data as { id: number; user_answer: number }[]).find(
    (q) => q.id === questionId,
  );
  return question?.user_answer;
};

describe('an answer sent again with its key', () => {
  it.each<[string, number]>([
    ['one key: the three sends count once', 1],
    ['three keys: the three sends count three times', 3],
  ])('%s', async (_case, distinct) => {
    const token = await registerStudent(h);
    // With `distinct` 1 this is [key, undefined, undefined], and `keyOf` falls back to the first
    // key for all three sends; with 3 each send has its own.
    const sent = Array.from({ length: 3 }, (_, i) => (i < distinct ? newKey() : undefined));
    const keyOf = (i: number) => sent[i] ?? sent[0];
    const wrong = { user_answer: 1, question_id: 5 };
    const replies = [await send('answer/question', wrong, token, keyOf(0))];
    // Meanwhile the student changes their mind: a late repeat must not undo that.
    await send('answer/question', { user_answer: 4, question_id: 5 }, token, newKey());
    for (const i of [1, 2]) replies.push(await send('answer/question', wrong, token, keyOf(i)));

    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(replies.filter((r) => !r.replayed).length).toBe(distinct);
    // Under one key the late repeats run nothing, so the 4 sent in between stands. Under three
    // keys the second and third sends run again and put the 1 back.
    expect(await storedAnswer(token, 5)).toBe(distinct === 1 ? 4 : 1);
    if (distinct === 1) expect(new Set(replies.map((r) => r.body)).size).toBe(1);
  });
});

describe('every write a client may retry honours the key', () => {
  // The fields come from functions because `h.codes` is filled only once the harness is up, after
  // this table is built.
  it.each<[string, (codes: Map<number, string[]>) => Fields]>([
    ['card/view', () => ({ card_id: 1 })],
    ['store/video/view', () => ({ category_id: 1, video_id: 1, duration: '00' })],
    [
      'create/exam',
      () => ({ number_of_ques: 2, category_id: null, subcat_id: null, is_new: 'no', is_wrong: 'no' }),
    ],
    ['buy/category', (codes) => ({ category_id: 3, code: codes.get(3)?.[1] ?? '' })],
  ])('"%s": a repeat gets the first reply again', async (path, fields) => {
    const token = await registerStudent(h);
    const key = newKey();
    const first = await send(path, fields(h.codes), token, key);
    expect([first.status, first.replayed]).toEqual([200, false]);
    // Moves the service's clock on a minute, so a reply built anew could differ in its times,
    // while the key is still far from its one-day end.
    h.clock.advance(60_000);
    try {
      const again = await send(path, fields(h.codes), token, key);
      expect(again).toEqual({ ...first, replayed: true });
    } finally {
      h.clock.advance(-60_000);
    }
  });

  it('a purchase sent three times at once with one key runs once', async () => {
    const token = await registerStudent(h);
    const key = newKey();
    const [code] = await mintCodes(h.db, 3, 1, h.clock.now.toISOString());
    const replies = await Promise.all(
      [1, 2, 3].map(() => send('buy/category', { category_id: 3, code }, token, key)),
    );
    // Puts the send that ran first: unreplayed before replayed, then the lower status. Unreplayed
    // 409, replayed 200 and unreplayed 200 sort to unreplayed 200, unreplayed 409, replayed 200.
    const [ran, ...others] = [...replies].sort(
      (a, b) => Number(a.replayed) - Number(b.replayed) || a.status - b.status,
    );
    expect([ran.status, ran.replayed]).toEqual([200, false]);
    // The others never ran: each is the first reply again, or told that it is still being handled.
    for (const r of others) expect(r.replayed || /still being handled/.test(r.body)).toBe(true);
    // By now the first reply has been stored, so this send can no longer meet the "still being
    // handled" refusal.
    expect(await send('buy/category', { category_id: 3, code }, token, key)).toEqual({
      ...ran,
      replayed: true,
    });
  });

  it('without a key every send runs', async () => {
    const token = await registerStudent(h);
    const [code] = await mintCodes(h.db, 3, 1, h.clock.now.toISOString());
    const first = await send('buy/category', { category_id: 3, code }, token);
    const second = await send('buy/category', { category_id: 3, code }, token);
    // The 409 comes from the purchase itself, which runs a second time with a code already spent;
    // without a key `once` is not called.
    expect([first.status, second.status]).toEqual([200, 409]);
  });
});

describe('what a key covers', () => {
  const answer = { user_answer: 2, question_id: 5 };

  it('a refused first attempt is the reply to every repeat', async () => {
    const token = await registerStudent(h);
    const key = newKey();
    // An answer of 9 is refused with 400. `once` keeps refusals below 500 like successes, so the
    // repeat gets the stored status and body.
    const refused = await send('answer/question', { user_answer: 9, question_id: 5 }, token, key);
    expect(refused.status).toBe(400);
    expect(await send('answer/question', { user_answer: 9, question_id: 5 }, token, key)).toEqual({
      ...refused,
      replayed: true,
    });
  });

  it('another student’s same key is theirs alone', async () => {
    const [a, b] = [await registerStudent(h), await registerStudent(h)];
    const key = newKey();
    await send('answer/question', answer, a, key);
    const theirs = await send('answer/question', answer, b, key);
    expect(theirs.replayed).toBe(false);
    expect(await storedAnswer(b, 5)).toBe(2);
  });

  it('a key is kept for a day, then runs anew', async () => {
    const token = await registerStudent(h);
    const key = newKey();
    await send('answer/question', answer, token, key);
    const day = 24 * 60 * 60 * 1000;
    // `once` deletes rows at least a day old before it claims a key. Here the row is 86,399
    // seconds old and survives; two seconds later it is 86,401 seconds old, is deleted, and the
    // send runs anew.
    h.clock.advance(day - 1000);
    try {
      expect((await send('answer/question', answer, token, key)).replayed).toBe(true);
      h.clock.advance(2000);
      expect((await send('answer/question', answer, token, key)).replayed).toBe(false);
    } finally {
      // Undoes both steps together: day - 1000 plus 2000 is day + 1000.
      h.clock.advance(-(day + 1000));
    }
  });

  // The ages lie on either side of the two minutes after which `once` takes an unanswered key as
  // abandoned. At 10 seconds the repeat is refused with 409; at 3 minutes the row is deleted and
  // the operation runs.
  it.each<[string, number, number]>([
    ['still running', 10_000, 409],
    ['left unanswered by a process that stopped', 3 * 60_000, 200],
  ])('a repeat of a first send %s gets %i', async (_case, age, status) => {
    const token = await registerStudent(h);
    const me = MainApiModel.fromJson((await h.post('me', {}, token)).json).data as { id: number };
    const key = newKey();
    // Writes the row as `once` leaves it between claiming a key and storing the reply, with status
    // and reply null. The operation must equal the path sent below, or the repeat would be refused
    // with 422 first.
    await h.db
      .insertInto('idempotency_keys')
      .values({
        user_id: me.id,
        idempotency_key: key,
        operation: 'answer/question',
        status: null,
        reply: null,
        created_at: new Date(h.clock.now.getTime() - age).toISOString(),
      })
      .execute();
    const r = await send('answer/question', answer, token, key);
    expect([r.status, r.replayed]).toEqual([status, false]);
    // 2 is the answer sent, present only if the operation ran; 0 is what a new student's
    // unanswered question reads as.
    expect(await storedAnswer(token, 5)).toBe(status === 200 ? 2 : 0);
  });

  it('a key used for one operation is refused for another', async () => {
    const token = await registerStudent(h);
    const key = newKey();
    await send('answer/question', answer, token, key);
    // The route's path serves as the operation name. It is compared before the stored reply is
    // looked at, so the kept answer is never returned for a card view.
    const other = await send('card/view', { card_id: 1 }, token, key);
    expect(other.status).toBe(422);
    expect(MainApiModel.fromJson(JSON.parse(other.body)).message).toMatch(/another operation/);
  });

  // 256 characters is one over the limit, and the space (0x20) lies just below the first accepted
  // character, 0x21.
  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a space', 'two words'],
    ['with a control character', 'key\u0001'],
  ])('a key that is %s is refused and nothing runs', async (_case, key) => {
    const token = await registerStudent(h);
    const r = await send('answer/question', answer, token, key);
    expect(r.status).toBe(400);
    expect(await storedAnswer(token, 5)).toBe(0);
  });
});
