/*
 * Checks what five kinds of caller get from paid and free content: lecture lists, watched marks,
 * card views and PDF files. One harness is seeded once with an altered copy of the fixture, and
 * the tests pick a caller by name from a map of tokens filled during setup. Lecture ids and file
 * paths are read through the lecture list itself, which works for a caller without a token because
 * these stay in the reply. Views stored by one test remain in the database for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CoursesModel, LibraryModel, MainApiModel } from '../../src/models';
import type { SeedContent } from '../seed/content/types';
import { fixtureContent } from '../testing/fixtureContent';
import { type Harness, harnessWithSample, registerStudent } from '../testing/harness';

// "Leads" (category 2, ECG) is a paid lecture with a handout, a card and a question; the sample student owns
// category 1 only.
const content: SeedContent = structuredClone(fixtureContent);
/**
 * The second category of the first course is category 2. The change is made on a clone, so the
 * shared fixture stays as it was, and before the harness seeds it.
 */
const ecg = content.courses[0].categories[1];
// Replaces the first lecture but keeps its other fields. The words Twelve and Inferior in the new
// content are what a later test searches a closed reply for, so changing them here means changing
// that pattern too.
ecg.lectures[0] = {
  ...ecg.lectures[0],
  pdf: { title: 'Leads handout', paragraphs: ['Twelve leads.'] },
  cards: [{ question: 'How many leads?', answer: 'Twelve' }],
  questions: [
    {
      question: '<p>Lead II looks at?</p>',
      answers: [
        { text: 'Inferior wall', explanation: 'Yes.' },
        { text: 'Lateral wall', explanation: 'No.' },
      ],
      correct: 1,
    },
  ],
};

type Caller = 'nobody' | 'new student' | 'sample' | 'buyer' | 'subscriber';
let h: Harness;
/**
 * An undefined token stands for a request without one, which is how "nobody" goes through the same
 * helpers as the students.
 */
const tokens = new Map<Caller, string | undefined>();

// Several students are registered here, so the limit on sign-in requests is raised to keep it from
// interfering with the setup.
beforeAll(async () => {
  let sample: string;
  ({ h, sample } = await harnessWithSample({ settings: { rateLimitAuth: 1000 }, content }));
  const buyer = await registerStudent(h);
  // The purchase goes through the service with the first of the harness's codes for category 2, so
  // the buyer's right comes from the same path a student uses.
  await h.post('buy/category', { category_id: 2, code: h.codes.get(2)?.[0] ?? '' }, buyer);
  const subscriber = await registerStudent(h);
  const me = MainApiModel.fromJson((await h.post('me', {}, subscriber)).json).data as { id: number };
  // The subscription is set directly in the database, which needs the user id; the reply to "me"
  // supplies it.
  await h.db.updateTable('users').set({ monthly_subscription: 1 }).where('id', '=', me.id).execute();
  tokens.set('nobody', undefined);
  tokens.set('new student', await registerStudent(h));
  tokens.set('sample', sample);
  tokens.set('buyer', buyer);
  tokens.set('subscriber', subscriber);
});
afterAll(() => h.close());

/**
 * Gives the list twice: raw shows exactly which fields were sent, while read is what the client
 * model makes of them, with its defaults filled in. A closed lecture has to be checked on both.
 */
async function lectures(categoryId: number, who: Caller) {
  const reply = await h.post('videos', { category_id: categoryId }, tokens.get(who));
  expect(reply.status).toBe(200);
  return {
    raw: reply.json.data as Record<string, unknown>[],
    read: CoursesModel.listFromJson(reply.json.data),
  };
}

describe('a lecture the caller may not open keeps its marks but not its content', () => {
  // Each row gives the case name, the category, the caller and whether the lecture's content
  // should be there. The three closed rows differ in why the right is missing: no token, no
  // purchase, or a purchase of another category.
  it.each<[string, number, Caller, boolean]>([
    ['a paid lecture, no token', 2, 'nobody', false],
    ['a paid lecture, a student who owns nothing', 2, 'new student', false],
    ['a paid lecture of another category than the one owned', 2, 'sample', false],
    ['a paid lecture, its category bought', 2, 'buyer', true],
    ['a paid lecture, the monthly subscription', 2, 'subscriber', true],
    ['a free lecture, no token', 1, 'nobody', true],
  ])('%s', async (_case, categoryId, who, open) => {
    const { raw, read } = await lectures(categoryId, who);
    const [lecture] = read;
    // The marks the course page draws stay whatever the right.
    expect(lecture.pdf).toMatch(/^storage\/pdf\/.+\.pdf$/);
    expect(lecture.cards?.length).toBe(1);
    expect(lecture.questions?.length).toBe(1);
    if (open) {
      expect(lecture.code).toMatch(/^kvFixture0\d$/);
      expect(lecture.cards?.[0].answer).not.toBe('');
      // A value above zero shows that the answer key was sent.
      expect(lecture.questions?.[0].correctAnswer).toBeGreaterThan(0);
    } else {
      expect(lecture.code).toBe('');
      // Exact equality on the raw entry means that any field sent besides the id fails the test,
      // even one the client model would ignore.
      expect(raw[0].cards).toEqual([{ id: lecture.cards?.[0].id }]);
      expect(raw[0].questions).toEqual([{ id: lecture.questions?.[0].id }]);
      // Searches the whole reply, not just the first lecture, for pieces of the seeded answers,
      // the name of the answer key field and the start of the video codes.
      expect(JSON.stringify(raw)).not.toMatch(/Twelve|Inferior|correct_answer|kvFixture/);
    }
  });

  it('a paid lecture of an owned category opens for its owner', async () => {
    const { read } = await lectures(1, 'sample');
    expect(read.map((l) => [l.name, l.code])).toEqual([
      ['Chambers', 'kvFixture01'],
      ['Valves', 'kvFixture02'],
    ]);
  });
});

describe('watched marks and card views count only for what the student may open', () => {
  /** The paid lecture "Leads" and its card, as the lecture list names them. */
  async function leads() {
    // Asking as "nobody" is enough, since a closed lecture still carries its own id and those of
    // its cards.
    const [lecture] = (await lectures(2, 'nobody')).read;
    return { videoId: lecture.id ?? 0, cardId: lecture.cards?.[0].id ?? 0 };
  }
  const marks = async (who: Caller) => {
    const [lecture] = (await lectures(2, who)).read;
    return lecture.isView;
  };

  it.each<[string, Caller, number]>([
    ['a student who owns nothing', 'new student', 403],
    ['the owner of another category', 'sample', 403],
    ['its buyer', 'buyer', 200],
    ['a subscriber', 'subscriber', 200],
  ])('the paid lecture, %s: %i', async (_case, who, status) => {
    const { videoId, cardId } = await leads();
    const token = tokens.get(who);
    // Counts the card's views by all students. The cases share one database, so the buyer's view
    // is still there when the subscriber's case starts; comparing with the count taken before
    // keeps each case independent.
    const views = async () =>
      (await h.db.selectFrom('card_views').select('user_id').where('card_id', '=', cardId).execute()).length;
    const before = await views();
    const watched = await h.post(
      'store/video/view',
      { category_id: 2, video_id: videoId, duration: '00' },
      token,
    );
    const viewed = await h.post('card/view', { card_id: cardId }, token);
    // Comparing both statuses in one array shows the two results together when either is wrong.
    expect([watched.status, viewed.status]).toEqual([status, status]);
    if (status === 403) {
      expect(MainApiModel.fromJson(watched.json)).toMatchObject({
        status: 'error',
        message: /not open to you/,
      });
      expect(MainApiModel.fromJson(viewed.json)).toMatchObject({
        status: 'error',
        message: /not open to you/,
      });
      // A refusal must also leave no trace: the lecture stays unwatched and no view is added.
      expect(await marks(who)).toBe(0);
      expect(await views()).toBe(before);
    } else {
      expect([await marks(who), await views()]).toEqual([1, before + 1]);
    }
  });

  // This card comes from a deck and not from a paid lecture, so the student who owns nothing may
  // have the view stored.
  it("a deck's cards stay open to every student", async () => {
    const deck = await h.post('cards', { block_id: 1 }, tokens.get('new student'));
    const [card] = deck.json.data as { id: number }[];
    expect((await h.post('card/view', { card_id: card.id }, tokens.get('new student'))).status).toBe(200);
  });
});

describe('PDF files go only to signed-in students with the right to them', () => {
  // The table of cases is built before any setup runs, when these paths are still empty. The rows
  // therefore name a key of this object, and the path is looked up inside the test.
  const files = { library: '', free: '', paid: '' };
  beforeAll(async () => {
    const [library] = LibraryModel.listFromJson(
      (await h.post('library/all/pdf', { sub1_category_id: 2 }, tokens.get('sample'))).json.data,
    );
    files.library = `/${library.pdf}`;
    files.free = `/${(await lectures(1, 'nobody')).read[0].pdf}`;
    files.paid = `/${(await lectures(2, 'nobody')).read[0].pdf}`;
  });

  // Sends the request into the app without a network connection, and leaves the authorization
  // header out altogether when there is no token.
  const get = (url: string, token?: string) =>
    h.app.inject({
      method: 'GET',
      url,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });

  it.each<[string, keyof typeof files, Caller, number]>([
    ['a library file, no token', 'library', 'nobody', 401],
    ['a free lecture’s file, no token', 'free', 'nobody', 401],
    ['a paid lecture’s file, no token', 'paid', 'nobody', 401],
    ['a library file, any student', 'library', 'new student', 200],
    ['a free lecture’s file, any student', 'free', 'new student', 200],
    ['a paid lecture’s file, a student who owns nothing', 'paid', 'new student', 403],
    ['a paid lecture’s file, the owner of another category', 'paid', 'sample', 403],
    ['a paid lecture’s file, its buyer', 'paid', 'buyer', 200],
    ['a paid lecture’s file, a subscriber', 'paid', 'subscriber', 200],
  ])('%s: %i', async (_case, file, who, status) => {
    const res = await get(files[file], tokens.get(who));
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.headers['content-type']).toBe('application/pdf');
      expect(res.headers['cache-control']).toBe('private, no-store');
      // A PDF file begins with these five characters, so this checks the body and not just the
      // declared type.
      expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    } else {
      expect(res.rawPayload.includes('%PDF-')).toBe(false);
      expect(res.json()).toHaveProperty('message');
    }
  });

  it('a token that names no session is refused', async () => {
    const res = await get(files.library, 'x'.repeat(43));
    expect([res.statusCode, res.json()]).toEqual([401, { message: 'Unauthenticated.' }]);
  });

  // Spellings that might lead to a PDF file by another route: parent folders, the same with an
  // encoded dot (%2e) or slash (%2f), a doubled slash and a missing folder.
  it.each([
    (name: string) => `/storage/images/../pdf/${name}`,
    (name: string) => `/storage/images/%2e%2e/pdf/${name}`,
    (name: string) => `/storage/images/..%2fpdf%2f${name}`,
    (name: string) => `/storage/pdf/..%2fpdf%2f${name}`,
    (name: string) => `/storage/pdf/%2e${name}`,
    (name: string) => `/storage//pdf/${name}`,
    (name: string) => `/storage/${name}`,
    () => '/storage/pdf/no-such-file.pdf',
  ])('no other path reaches a PDF file (%#)', async (path) => {
    const name = files.paid.split('/').pop() ?? '';
    // The paid file is tried without a token and with a student who has no right to it, so a path
    // that does resolve to the PDF route must still be refused.
    for (const token of [undefined, tokens.get('new student')]) {
      const res = await get(path(name), token);
      // The refusal may come from the router or from a route, so any error status will do, as long
      // as no PDF bytes are sent.
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.rawPayload.includes('%PDF-')).toBe(false);
    }
  });

  it('pictures stay public', async () => {
    const [lecture] = (await lectures(1, 'nobody')).read;
    const res = await get(`/${lecture.img}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/webp');
  });
});
