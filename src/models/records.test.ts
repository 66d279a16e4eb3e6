/*
 * Runs the real models against stored service replies and then against small hand-made inputs. A
 * stored reply is looked up by file name and read as the envelope or the dashboard record; the
 * envelope leaves "data" unread, so a second model reads it as a list or a single record. The
 * table of families repeats this for each stored file as a write-and-read-back check. The later
 * groups fix the defaults a client sees for absent keys, which differ between models: none, zero,
 * empty text or empty list.
 */
import { describe, expect, it } from 'vitest';
import {
  CardModel,
  CoursesModel,
  HomeModel,
  ImageModel,
  InfoModel,
  type Json,
  LibraryModel,
  LoginModel,
  MainApiModel,
  NewsFeedModel,
  NotificationModel,
  QuestionsModel,
  ReadError,
  type RecordDef,
  RegisterModel,
} from '.';

/** The golden service replies, by file name. */
const fixtures = Object.fromEntries(
  Object.entries(import.meta.glob<Json>('../../fixtures/*.json', { eager: true, import: 'default' })).map(
    ([path, json]) => [path.replace(/^.*\//, ''), json],
  ),
);

/**
 * Stops with the file name when a fixture is absent; passing undefined on would surface as a less
 * helpful reading failure in the model.
 */
function fixture(name: string): Json {
  const json = fixtures[name];
  if (json === undefined) throw new Error(`no fixture ${name}`);
  return json;
}

/** A list reply: the envelope, and its "data" read as `def`. */
function listReply<T>(name: string, def: RecordDef<T>): T[] {
  // The envelope keeps "data" as raw JSON without checking it, so wrong kinds inside the elements
  // are only found by the list read at the end.
  const envelope = MainApiModel.fromJson(fixture(name));
  expect(envelope.status).toBe('success');
  return def.listFromJson(envelope.data);
}

describe('the golden replies', () => {
  it('login: the envelope with its token, the user in "data"', () => {
    const reply = MainApiModel.fromJson(fixture('login.json'));
    // The token is matched only as non-empty text, so the fixture's token can change without
    // breaking the test.
    expect(reply).toMatchObject({
      status: 'success',
      accessToken: expect.stringMatching(/.+/),
      errors: undefined,
    });
    const user = LoginModel.fromJson(reply.data);
    expect(user).toMatchObject({
      id: 42,
      phone: '0791234567',
      cityId: 3,
      emailVerifiedAt: '',
      telegram: '@lina_h',
    });
  });

  it('error-422: the per-field messages', () => {
    const reply = MainApiModel.fromJson(fixture('error-422.json'));
    // An empty status is the envelope's default and so means that the reply named none; code
    // looking for success must compare with "success".
    expect(reply.status).toBe('');
    expect(reply.errors).toEqual({
      name: undefined,
      email: ['The email has already been taken.'],
      phone: ['The phone must be 10 digits.', 'The phone has already been taken.'],
      password: undefined,
      mobileId: undefined,
      code: undefined,
    });
  });

  it('home: every list, the site information and the subscription flag', () => {
    // The dashboard lists sit beside the status at the top level, so this reply is read directly
    // and not through the envelope's "data".
    const home = HomeModel.fromJson(fixture('home.json'));
    expect(home.lastCourses).toHaveLength(1);
    expect(home.coursesCategories[0].name).toBe('Heart failure');
    expect(home.bestCategories[0].price).toBe(7500);
    expect(home.lastBanks[0].questionsCount).toBe(24);
    expect(home.lastNews[0].title).toBe('New respiratory lectures');
    expect(home.lastCardsBlock[0].cardsCount).toBe(20);
    expect(home.siteInfo?.linkedin).toBe('https://linkedin.com/company/kivora');
    // The subscription flag is a text, and "false" is a non-empty string, so it has to be compared
    // and not used as a condition.
    expect(home.monthlySubscription).toBe('true');
    expect(home.unreadNotification).toBe(1);
  });

  it('courses, videos, questions, banks, cards, library, news, notifications and cities read in full', () => {
    const courses = listReply('courses.json', CoursesModel);
    // Covers a whole and a fractional price in one list, which an integer field would refuse at
    // the second element.
    expect(courses.map((c) => c.price)).toEqual([15000, 12.5]);
    expect(courses[0].videos).toEqual([
      { courseId: 1, duration: 42 },
      { courseId: 1, duration: 38 },
    ]);
    // A course without "videos" holds undefined and not an empty list, so callers must check
    // before looping.
    expect(courses[1].videos).toBeUndefined();

    // Videos are read with the same model as courses; the fields that do not apply stay at their
    // defaults, as "videos" does here.
    const [video] = listReply('videos.json', CoursesModel);
    expect(video).toMatchObject({ code: 'dQw4w9WgXcQ', isView: 1, type: 'free', videos: undefined });
    expect(video.questions?.[0].correctAnswer).toBe(2);
    expect(video.cards?.[0].answer).toBe('Apex, left lateral position');

    const questions = listReply('questions.json', QuestionsModel);
    expect(questions[0]).toMatchObject({ bankId: 501, userAnswer: 2, ifUserAnswer: true });
    expect(questions[0].images).toEqual([{ cardId: undefined, img: 'uploads/questions/ecg-inferior.png' }]);
    expect(questions[1].images).toEqual([]);

    expect(listReply('banks.json', QuestionsModel)[0]).toMatchObject({ trueAnswers: 9, questionsCount: 24 });
    expect(listReply('cards.json', CardModel)[1].images[0]).toEqual({
      cardId: 7002,
      img: expect.any(String),
    });

    const library = listReply('library.json', LibraryModel);
    expect(library.map((l) => l.pdfCount)).toEqual([12, undefined]);
    expect(library[1].pdf).toBe('uploads/pdf/ecg-handout.pdf');

    expect(listReply('news.json', NewsFeedModel)[1].img).toBeUndefined();
    // The seen mark is the text "0" here but the number 1 on a video above, so the two cannot
    // share one comparison. The text "0" also counts as true in a condition.
    expect(listReply('notifications.json', NotificationModel)[0]).toMatchObject({ isView: '0', userId: 42 });
    expect(listReply('cities.json', RegisterModel)[2]).toEqual({
      id: 3,
      name: 'Zarqa',
      createdAt: undefined,
      updatedAt: undefined,
    });
  });

  it('exam: the questions under "question"; no exam: "data" is a text and the list is empty', () => {
    const exam = MainApiModel.fromJson(fixture('exam.json'));
    expect(exam.data).toBeUndefined();
    // Exam questions are already typed when the envelope is read, because "question" is a list
    // field; no second read is needed as with "data".
    expect(exam.question.map((q) => q.id)).toEqual([9101, 9103]);
    const noExam = MainApiModel.fromJson(fixture('exam-none.json'));
    // A text is accepted because "data" takes any JSON value. Calling a list read on it would
    // throw, so callers must check it first.
    expect(noExam.data).toBe('There is no exam');
    expect(noExam.question).toEqual([]);
  });

  /** Every fixture with the records it holds: the whole reply, and the "data" list or record where there is one. */
  const families: [string, RecordDef<unknown>, RecordDef<unknown> | undefined][] = [
    ['login.json', MainApiModel, LoginModel],
    ['error-422.json', MainApiModel, undefined],
    ['home.json', HomeModel, undefined],
    ['courses.json', MainApiModel, CoursesModel],
    ['videos.json', MainApiModel, CoursesModel],
    ['questions.json', MainApiModel, QuestionsModel],
    ['banks.json', MainApiModel, QuestionsModel],
    ['exam.json', MainApiModel, undefined],
    ['exam-none.json', MainApiModel, undefined],
    ['cards.json', MainApiModel, CardModel],
    ['library.json', MainApiModel, LibraryModel],
    ['news.json', MainApiModel, NewsFeedModel],
    ['notifications.json', MainApiModel, NotificationModel],
    ['cities.json', MainApiModel, RegisterModel],
  ];

  // Comparing the sorted names works both ways: a new fixture without a row fails, and so does a
  // row without a file.
  it('covers every fixture file', () => {
    expect(families.map(([name]) => name).sort()).toEqual(Object.keys(fixtures).sort());
  });

  it.each(families)('%s: reading what was written gives the same records', (name, outer, inner) => {
    const whole = outer.fromJson(fixture(name));
    // The written form may differ from the fixture, since unknown keys are dropped and absent ones
    // are filled in; only the records before and after must be equal.
    expect(outer.fromJson(outer.toJson(whole))).toEqual(whole);
    expect(Object.keys(outer.toJson(whole))).toEqual(outer.fields.map((f) => f.key));
    if (inner === undefined) return;
    // The cast holds because each row with an inner model has the envelope as its outer one; a new
    // row must keep to that.
    const data = (whole as MainApiModel).data;
    // The login reply carries one user object while the other rows with an inner model carry
    // lists, so the shape of "data" picks the reader.
    const records = Array.isArray(data) ? inner.listFromJson(data) : [inner.fromJson(data)];
    for (const r of records) {
      const json = inner.toJson(r);
      expect(Object.keys(json)).toEqual(inner.fields.map((f) => f.key));
      expect(inner.fromJson(json)).toEqual(r);
    }
  });
});

describe('envelope and account records', () => {
  it('an empty object read as the envelope', () => {
    // Pins the difference between the two structured fields: "errors" is a nested record and
    // defaults to none, while "question" is a list and defaults to an empty one.
    expect(MainApiModel.fromJson({})).toEqual({
      status: '',
      monthlySubscription: undefined,
      message: '',
      data: undefined,
      accessToken: '',
      totalAmountDeposits: 0,
      totalAmountsWithdrawal: 0,
      currentBalance: 0,
      unreadNotification: 0,
      errors: undefined,
      question: [],
    });
  });

  it("the transport's error map read as the envelope has no status, message, data or errors", () => {
    // The key here is "error", not "errors", so it is ignored and its message is not lifted to the
    // top level. The text has to be taken from the raw map.
    const reply = MainApiModel.fromJson({ error: { message: 'There is no internet' } });
    expect(reply).toMatchObject({ status: '', message: '', data: undefined, errors: undefined });
  });

  it('"errors" with only "email" gives that list and none for the other five', () => {
    const { errors } = MainApiModel.fromJson({ errors: { email: ['The email has already been taken.'] } });
    expect(errors).toEqual({
      name: undefined,
      email: ['The email has already been taken.'],
      phone: undefined,
      password: undefined,
      mobileId: undefined,
      code: undefined,
    });
  });

  it('a LoginModel "id" in quotes is a reading failure, null gives 0', () => {
    // Digits in quotes are never converted to a number; null, by contrast, counts as absent and
    // gives the default.
    expect(() => LoginModel.fromJson({ id: '42' })).toThrow('LoginModel.id: expected an integer, got "42"');
    expect(LoginModel.fromJson({ id: null }).id).toBe(0);
  });

  it('the initial signed-in user has every default', () => {
    const user = LoginModel.fromJson({});
    // A field with a default of none would fail this check, so the signed-in user can be shown
    // without testing for undefined.
    expect(Object.values(user).every((v) => v === '' || v === 0)).toBe(true);
  });

  it('a RegisterModel read from {} has no value in any field', () => {
    expect(RegisterModel.fromJson({})).toEqual({
      id: undefined,
      name: undefined,
      createdAt: undefined,
      updatedAt: undefined,
    });
  });

  it('"question" of the envelope is read as questions, and a wrong one fails the whole read', () => {
    // The path gains a step at each level: "img", "[0].img", "images[0].img", "[1].images[0].img"
    // and finally "question[1].images[0].img". The first question was read correctly but is
    // discarded with the rest.
    expect(() => MainApiModel.fromJson({ question: [{ id: 1 }, { images: [{ img: 5 }] }] })).toThrow(
      'MainApiModel.question[1].images[0].img: expected a string, got 5',
    );
  });
});

describe('content records', () => {
  it.each([
    [{ price: 15000 }, 15000],
    [{ price: 12.5 }, 12.5],
    [{}, 0],
  ])('price %j reads as %d', (json, price) => {
    expect(CoursesModel.fromJson(json).price).toBe(price);
  });

  it('a home reply without "monthly_subscription" reads "false"; without "site_info" it has none', () => {
    const home = HomeModel.fromJson({ status: 'success' });
    expect(home.monthlySubscription).toBe('false');
    expect(home.siteInfo).toBeUndefined();
    // The same key has another default in the envelope, so the text "false" can be relied on only
    // in the dashboard record.
    expect(MainApiModel.fromJson({}).monthlySubscription).toBeUndefined();
  });

  it('"videos" absent leaves none; "images" absent gives an empty list', () => {
    expect(CoursesModel.fromJson({}).videos).toBeUndefined();
    expect(CoursesModel.fromJson({}).videosDurations).toBeUndefined();
    expect(CardModel.fromJson({}).images).toEqual([]);
    expect(QuestionsModel.fromJson({}).images).toEqual([]);
  });

  it('a LibraryModel without "pdf_count" holds no count', () => {
    const l = LibraryModel.fromJson({ id: 3 });
    expect(l.pdfCount).toBeUndefined();
    expect(l.newPdfCount).toBeUndefined();
    // A count of 0 is a value and stays 0; only null or an absent key leaves the field without
    // one.
    expect(LibraryModel.fromJson({ pdf_count: 0 }).pdfCount).toBe(0);
  });

  it('course categories are read only under "courses_Categories" with its capital C', () => {
    const c = [{ id: 12, name: 'Heart failure' }];
    expect(HomeModel.fromJson({ courses_Categories: c }).coursesCategories.map((x) => x.id)).toEqual([12]);
    // Both spellings would give the same property name, so the match must be on the raw key. The
    // wrong spelling raises no error and just leaves the list empty.
    expect(HomeModel.fromJson({ courses_categories: c }).coursesCategories).toEqual([]);
  });

  it('the initial dashboard record', () => {
    // The empty "site_info" object matters: leaving it out would give no site record, while an
    // empty one is read and filled with defaults.
    const home = HomeModel.fromJson({ site_info: {} });
    expect(home).toMatchObject({
      lastCourses: [],
      lastNews: [],
      lastCardsBlock: [],
      coursesCategories: [],
      bestCategories: [],
      lastBanks: [],
      status: '',
      message: '',
      unreadNotification: 0,
      monthlySubscription: 'false',
    });
    expect(home.siteInfo).toEqual(InfoModel.fromJson({}));
    expect(home.siteInfo?.id).toBe(0);
  });

  it('news and notifications hold no value for absent keys', () => {
    // Properties without a value still exist on the record, so the array has one entry per field;
    // adding a field to either model means raising its number here.
    expect(Object.values(NewsFeedModel.fromJson({}))).toEqual(Array(6).fill(undefined));
    expect(Object.values(NotificationModel.fromJson({}))).toEqual(Array(8).fill(undefined));
    expect(NotificationModel.fromJson({ is_view: '1' }).isView).toBe('1');
    // The number 1 is refused, not turned into text, so a service that changed this flag to a
    // number would make the whole read fail.
    expect(() => NotificationModel.fromJson({ is_view: 1 })).toThrow(ReadError);
  });

  it('an image has no default card or path', () => {
    expect(ImageModel.fromJson({})).toEqual({ cardId: undefined, img: undefined });
  });

  it.each<[string, RecordDef<unknown>, string[]]>([
    [
      'CoursesModel',
      CoursesModel,
      ['id', 'videos_count', 'hours', 'selected', 'videos_views_count', 'videos_time', 'free_videos_count'],
    ],
    [
      'CardModel',
      CardModel,
      ['id', 'name', 'img', 'main_cat_id', 'sub_cat_id', 'created_at', 'new_cards_count'],
    ],
    ['HomeModel', HomeModel, ['last_courses', 'last_news', 'last_cards_block', 'courses_Categories']],
    [
      'LibraryModel',
      LibraryModel,
      ['id', 'category_id', 'selected', 'subcat_id', 'pdf_count', 'new_pdf_count'],
    ],
  ])('%s writes its keys in the order of its table', (_, def, first) => {
    // Comparing arrays makes order count, and the slice is there because each row lists only the
    // leading keys. Reading an empty object is enough, since the writer puts out each key even
    // when it has no value.
    expect(Object.keys(def.toJson(def.fromJson({}))).slice(0, first.length)).toEqual(first);
  });
});
