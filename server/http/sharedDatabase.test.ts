/*
 * Runs two service instances over one database and checks that what a request does through one
 * holds for requests through the other: sign-in counts, built replies and purchases. Every test
 * calls `start` first, which fills `h` and then `other`, since the second service is made from the
 * first harness. They are closed in the reverse order after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, harness, registerStudent, secondService } from '../testing/harness';

// Two services on one database, each with its own memory, as two processes behind one address would be.
let h: Harness;
let other: Awaited<ReturnType<typeof secondService>>;
/**
 * The first test lowers the sign-in limit to 2; the others keep the default of 1000.
 */
const start = async (rateLimitAuth = 1000) => {
  h = await harness({ settings: { rateLimitAuth } });
  other = await secondService(h);
};
afterEach(async () => {
  await other.close();
  await h.close();
});

const ids = (reply: { json: Record<string, unknown> }): unknown[] =>
  Array.isArray(reply.json.data) ? reply.json.data.map((q: { id?: unknown }) => q.id) : [];

describe('services sharing one database', () => {
  it('count sign-in attempts together, per route, and start again after the minute', async () => {
    await start(2);
    const wrong = { phone: '0790000001', password: 'wrong-one', mobile_id: 'm', noti_id: '' };
    const status = async (service: Pick<Harness, 'post'>, path = 'login') =>
      (await service.post(path, wrong)).status;

    // The array awaits its calls one after another. With a limit of 2, one attempt through each
    // service uses it up, so the third and fourth get 429 from either.
    expect([await status(h), await status(other), await status(h), await status(other)]).toEqual([
      401, 401, 429, 429,
    ]);
    // Another route has a count of its own. Only 429 is ruled out, as the route's ordinary answer
    // does not matter here.
    expect(await status(other, 'forget/password')).not.toBe(429);
    h.clock.advance(59_000);
    expect(await status(other)).toBe(429);
    // At 59 seconds the count still holds, at 60 it starts again. The refused attempts in between
    // do not prolong the wait, and the new minute again admits two.
    h.clock.advance(1_000);
    expect([await status(other), await status(h), await status(h)]).toEqual([401, 401, 429]);
  });

  it('do not serve a reply built before the student changed their progress through the other', async () => {
    await start();
    const token = await registerStudent(h);
    const resume = { bank_id: 2, is_review: false, is_resume: true };
    const before = ids(await other.post('questions', resume, token));
    expect(before).toHaveLength(2);
    // Makes `other` build its home reply before the change, so that an outdated one could be
    // served later.
    const homeBefore = await other.post('home', {}, token);

    // Goes through `h`, so `other` can learn of the answer only from the database.
    await h.post('answer/question', { user_answer: 2, question_id: before[0] as number }, token);
    expect(ids(await other.post('questions', resume, token))).toEqual([before[1]]);
    const bank = (reply: { json: Record<string, unknown> }) =>
      (reply.json.last_banks as { id: number; all_answers: number }[]).find((b) => b.id === 2);
    expect(bank(homeBefore)?.all_answers).toBe(0);
    expect(bank(await other.post('home', {}, token))?.all_answers).toBe(1);

    await h.post('reset/bank/questions', { bank_id: 2 }, token);
    expect(ids(await other.post('questions', resume, token))).toEqual(before);
  });

  it('let one of many students racing with one purchase code through both have it', async () => {
    await start();
    const code = h.codes.get(3)?.[0] ?? '';
    const students = await Promise.all(Array.from({ length: 10 }, () => registerStudent(h)));
    // Odd positions go through `h` and even ones through `other`, five students each.
    const replies = await Promise.all(
      students.map((token, i) => (i % 2 ? h : other).post('buy/category', { category_id: 3, code }, token)),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
    expect(replies.filter((r) => r.status === 422)).toHaveLength(9);
    const purchases = await h.db.selectFrom('purchases').selectAll().where('category_id', '=', 3).execute();
    expect(purchases).toHaveLength(1);
  });

  it('let a student racing with two codes of one category spend only one of them', async () => {
    await start();
    const [first, second] = h.codes.get(3) ?? [];
    const token = await registerStudent(h);
    const replies = await Promise.all([
      h.post('buy/category', { category_id: 3, code: first }, token),
      other.post('buy/category', { category_id: 3, code: second }, token),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409]);
    // The refused request must also leave its code unused, which the replies alone would not show.
    const spent = await h.db
      .selectFrom('purchase_codes')
      .select('id')
      .where('category_id', '=', 3)
      .where('used_by', 'is not', null)
      .execute();
    expect(spent).toHaveLength(1);
  });
});
