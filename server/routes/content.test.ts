/*
 * Walks the content routes against a harness filled with sample data: dashboard, courses,
 * purchases, flash cards, question banks, self-made exams, library, news and notifications.
 * Replies are read through the client's own models, so a reply the client could not read fails
 * here. The ids, names and counts expected are those of the sample data, and all tests share one
 * database and clock. Successful purchases, answers and resets are therefore made by newly
 * registered students, which keeps the sample student's belongings and counts as the other tests
 * expect them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CardModel,
  CoursesModel,
  HomeModel,
  LibraryModel,
  MainApiModel,
  NewsFeedModel,
  NotificationModel,
  QuestionsModel,
} from '../../src/models';
import {
  type Fields,
  type Harness,
  harnessWithSample,
  registerStudent,
  signInSample,
} from '../testing/harness';

let h: Harness;
/**
 * The session token of the sample student, who owns category 1.
 */
let sample: string;

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ h, sample } = await harnessWithSample({ settings: { rateLimitAuth: 1000 } }));
});
afterAll(() => h.close());

/** Reads a list reply the way the client does: the envelope, then every element of "data". */
function list<T>(json: unknown, model: { listFromJson(j: unknown): T[] }): T[] {
  const envelope = MainApiModel.fromJson(json);
  // A refusal fails here, so a test that expects an empty list cannot pass because of an error
  // reply.
  expect(envelope.status).toBe('success');
  return model.listFromJson(envelope.data);
}

describe('home', () => {
  it('fills every dashboard list and reads as the dashboard record', async () => {
    const home = HomeModel.fromJson((await h.post('home', {}, sample)).json);
    // The dashboard puts Lungs before Heart, the reverse of the order in which the courses route
    // lists them below.
    expect(home.lastCourses.map((c) => c.name)).toEqual(['Lungs', 'Heart']);
    expect(home.lastNews.map((n) => n.title)).toEqual(['New term', 'Old news']);
    // One inner list for each course category, with one number for each lecture: 30 and 59 are
    // Chambers and Valves of Cardiac Anatomy, which the lecture test below reads again.
    expect(home.coursesCategories.map((c) => c.videosDurations?.map((d) => d.duration))).toEqual([
      [30, 59],
      [45],
      [20],
    ]);
    expect(home.bestCategories[0].name).toBe('Cardiac Anatomy');
    expect(home.bestCategories[0].videos?.length).toBe(2);
    expect(home.lastBanks.length).toBe(3);
    expect(home.lastCardsBlock.length).toBe(2);
    expect(home.siteInfo?.linkedin).toMatch(/^https:\/\//);
    // One private and one broadcast notification, both still unseen; the notification test at the
    // end relies on the same two.
    expect(home.unreadNotification).toBe(2);
    // The client's model holds this flag as text. The string "false" is truthy in a plain
    // condition, so it has to be compared as a string.
    expect(home.monthlySubscription).toBe('false');
  });

  it('answers without a token, with no unread count', async () => {
    const home = HomeModel.fromJson((await h.post('home')).json);
    // With no student there is nobody to count for, so even the broadcast notification is left
    // out.
    expect(home.unreadNotification).toBe(0);
    expect(home.lastCourses.length).toBe(2);
  });
});

describe('courses and lectures', () => {
  it('lists courses, a course’s categories with durations, and lectures with code, type, pdf, cards and questions', async () => {
    const courses = list((await h.post('courses')).json, CoursesModel);
    // The numbers are lectures in total and free lectures: Heart has 3, one of them free, and
    // Lungs has 1, which is paid.
    expect(courses.map((c) => [c.name, c.videosCount, c.freeVideosCount])).toEqual([
      ['Heart', 3, 1],
      ['Lungs', 1, 0],
    ]);
    const categories = list(
      (await h.post('course/categories', { course_id: courses[0].id })).json,
      CoursesModel,
    );
    // One price has a fraction, which shows that 12.5 reaches the client without being rounded.
    expect(categories.map((c) => [c.name, c.price, c.courseId])).toEqual([
      ['Cardiac Anatomy', 15000, 1],
      ['ECG', 12.5, 1],
    ]);
    const lectures = list(
      (await h.post('videos', { category_id: categories[0].id }, sample)).json,
      CoursesModel,
    );
    expect(lectures.map((l) => [l.name, l.type, l.duration, l.code])).toEqual([
      ['Chambers', 'free', 30, 'kvFixture01'],
      ['Valves', 'paid', 59, 'kvFixture02'],
    ]);
    // The path is relative, without a leading slash; the tests that download a file put the slash
    // in front themselves.
    expect(lectures[0].pdf).toMatch(/^storage\/pdf\/.+\.pdf$/);
    expect(lectures[0].cards?.[0].answer).toBe('Four');
    expect(lectures[0].questions?.[0].correctAnswer).toBe(2);
    expect(lectures[1].pdf).toBe('');
  });

  it('records a watched lecture for this student only', async () => {
    const other = await registerStudent(h);
    const view = await h.post('store/video/view', { category_id: 1, video_id: 2, duration: '00' }, sample);
    expect(MainApiModel.fromJson(view.json).status).toBe('success');
    const mine = list((await h.post('videos', { category_id: 1 }, sample)).json, CoursesModel);
    const theirs = list((await h.post('videos', { category_id: 1 }, other)).json, CoursesModel);
    // Order is Chambers, Valves: only lecture 2 was reported. The other student, who has bought
    // nothing, gets the same lectures but with flags of their own.
    expect(mine.map((l) => l.isView)).toEqual([0, 1]);
    expect(theirs.map((l) => l.isView)).toEqual([0, 0]);
  });

  // In the second row both ids exist, but lecture 1 belongs to category 1. The pair has to match,
  // not just each id on its own.
  it.each([
    ['an unknown lecture', { category_id: 1, video_id: 999, duration: '00' }],
    ['a lecture of another category', { category_id: 2, video_id: 1, duration: '00' }],
  ])('refuses to mark %s as watched', async (_name, fields) => {
    const r = await h.post('store/video/view', fields, sample);
    expect(MainApiModel.fromJson(r.json).status).toBe('error');
  });
});

describe('purchases', () => {
  it('the sample student owns one category and no whole course', async () => {
    expect(list((await h.post('my/categories', {}, sample)).json, CoursesModel).map((c) => c.id)).toEqual([
      1,
    ]);
    // The sample student owns Cardiac Anatomy but not ECG, the other category of Heart, so the
    // course does not count as owned.
    expect(list((await h.post('my/courses', {}, sample)).json, CoursesModel)).toEqual([]);
  });

  it('a code buys its category once; owning every category of a course makes the course the student’s', async () => {
    const token = await registerStudent(h);
    // h.codes holds purchase codes by category id. Category 3 is enough to complete Lungs, so this
    // one purchase must show up both as a category and as a whole course.
    const [code] = h.codes.get(3) ?? [];
    const bought = MainApiModel.fromJson(
      (await h.post('buy/category', { category_id: 3, code }, token)).json,
    );
    expect(bought.status).toBe('success');
    expect(bought.errors).toBeUndefined();
    expect(list((await h.post('my/categories', {}, token)).json, CoursesModel).map((c) => c.id)).toEqual([3]);
    expect(list((await h.post('my/courses', {}, token)).json, CoursesModel).map((c) => c.name)).toEqual([
      'Lungs',
    ]);

    // A different student tries the code again, so the refusal must be about the used code and not
    // about a category the buyer already owns.
    const again = await registerStudent(h);
    const reused = await h.post('buy/category', { category_id: 3, code }, again);
    expect(reused.status).toBe(422);
    expect(MainApiModel.fromJson(reused.json).errors?.code?.[0]).toMatch(/already been used/);
    expect(list((await h.post('my/categories', {}, again)).json, CoursesModel)).toEqual([]);
  });

  // The word "second" is a marker, not a code: the table is built before beforeAll fills h, so the
  // real code can only be looked up inside the test.
  it.each([
    ['a wrong code', 'AAAA-BBBB-CCCC', 3],
    ['a code of another category', 'second', 1],
    ['an empty code', '', 3],
  ])('%s is refused under errors.code', async (_name, code, categoryId) => {
    const token = await registerStudent(h);
    // A genuine code of category 2 is offered for category 1, so it is refused for the category it
    // belongs to and not for being unknown.
    const typed = code === 'second' ? (h.codes.get(2)?.[0] ?? '') : code;
    const r = await h.post('buy/category', { category_id: categoryId, code: typed }, token);
    expect(r.status).toBe(422);
    const envelope = MainApiModel.fromJson(r.json);
    expect(envelope.errors?.code?.length).toBe(1);
    expect(envelope.message).not.toBe('');
    // The refusal must also leave nothing behind: the new student still owns no category.
    expect(list((await h.post('my/categories', {}, token)).json, CoursesModel)).toEqual([]);
  });

  it('a code is accepted whatever its case and spacing', async () => {
    const token = await registerStudent(h);
    // Takes the second code of category 2, so this test shares no code with the refusal test
    // above, which offers the first.
    const code = h.codes.get(2)?.[1] ?? '';
    // Lower case, spaces for hyphens and spaces around it: a code shaped like AAAA-BBBB-CCCC is
    // sent as " aaaa bbbb cccc ". The server has to bring it back to one form before looking it
    // up.
    const r = await h.post(
      'buy/category',
      { category_id: 2, code: ` ${code.toLowerCase().replaceAll('-', ' ')} ` },
      token,
    );
    expect(MainApiModel.fromJson(r.json).status).toBe('success');
  });
});

describe('flash cards', () => {
  it('walks main categories, sub-categories, decks and cards, and counts views per student', async () => {
    const token = await registerStudent(h);
    const mains = list((await h.post('cards/main-categories')).json, CardModel);
    // The 3 cards are those of the two decks below, 2 and 1.
    expect(mains.map((m) => [m.name, m.cardsCount])).toEqual([['Cardiology cards', 3]]);
    const subs = list(
      (await h.post('cards/sub-categories', { main_category_id: mains[0].id })).json,
      CardModel,
    );
    const decks = list(
      (await h.post('cards/blocks', { sub_category_id: subs[0].id }, token)).json,
      CardModel,
    );
    // Columns: cards, new cards, viewed cards. For a student who has viewed nothing, every card is
    // new.
    expect(decks.map((d) => [d.name, d.cardsCount, d.newCardsCount, d.viewCards])).toEqual([
      ['Chambers deck', 2, 2, 0],
      ['Vessels deck', 1, 1, 0],
    ]);
    const cards = list((await h.post('cards', { block_id: decks[0].id }, token)).json, CardModel);
    expect(cards[0].images[0].img).toMatch(/^storage\/images\/.+\.webp$/);
    // The first card is sent twice on purpose. Three views of two different cards must give 2
    // viewed and 0 new, so a repeat is accepted but not counted again.
    for (const card of [cards[0], cards[0], cards[1]]) {
      expect(
        MainApiModel.fromJson((await h.post('card/view', { card_id: card.id }, token)).json).status,
      ).toBe('success');
    }
    const seen = list((await h.post('cards/blocks', { sub_category_id: subs[0].id }, token)).json, CardModel);
    expect(seen.map((d) => [d.viewCards, d.newCardsCount])).toEqual([
      [2, 0],
      [0, 1],
    ]);
    // The sample student asks for the same deck and still has 0 views, so the count belongs to the
    // student and not to the deck.
    const others = list(
      (await h.post('cards/blocks', { sub_category_id: subs[0].id }, sample)).json,
      CardModel,
    );
    expect(others[0].viewCards).toBe(0);

    expect(
      MainApiModel.fromJson((await h.post('reset/card', { block_id: decks[0].id }, token)).json).status,
    ).toBe('success');
    const reset = list(
      (await h.post('cards/blocks', { sub_category_id: subs[0].id }, token)).json,
      CardModel,
    );
    expect(reset[0].viewCards).toBe(0);
    // "New": the cards not viewed yet, so every card of a reset deck.
    expect(reset[0].newCardsCount).toBe(reset[0].cardsCount);
  });

  it('refuses to count an unknown card', async () => {
    const r = await h.post('card/view', { card_id: 4242 }, sample);
    expect(MainApiModel.fromJson(r.json).status).toBe('error');
  });
});

describe('question banks', () => {
  it('walks categories and sub-categories with question counts', async () => {
    const mains = list((await h.post('questions/categories')).json, QuestionsModel);
    expect(mains.map((m) => [m.name, m.questionsCount])).toEqual([
      ['Cardiology questions', 5],
      ['Respiratory questions', 1],
    ]);
    const subs = list(
      (await h.post('questions/sub/categories', { main_category_id: mains[0].id })).json,
      QuestionsModel,
    );
    // The 5 questions are the 3 and 2 of the banks listed below. The request carries no token, so
    // all of them count as new.
    expect(subs.map((s) => [s.name, s.questionsCount, s.newQuestionsCount])).toEqual([
      ['Cardiac Anatomy', 5, 5],
    ]);
    const banks = list(
      (await h.post('banks', { main_cat: mains[0].id, sub_cat: subs[0].id })).json,
      QuestionsModel,
    );
    expect(banks.map((b) => [b.name, b.questionsCount, b.categoryId, b.subCatId])).toEqual([
      ['Anatomy bank', 3, 1, 1],
      ['Free bank', 2, 1, 1],
    ]);
  });

  it('answers, resumes, reviews and resets a bank, keeping counts per student', async () => {
    const token = await registerStudent(h);
    // Three readings of one bank follow: resuming gives only the questions not answered yet,
    // reviewing gives all of them with the student's answers. Before any answer, resuming
    // therefore returns both questions.
    const all = list(
      (await h.post('questions', { bank_id: 2, is_review: false, is_resume: true }, token)).json,
      QuestionsModel,
    );
    expect(all.map((q) => q.ifUserAnswer)).toEqual([false, false]);
    // Bank pages show "question_name": it carries the question's own text, not the bank's name.
    expect(all.every((q) => q.questionName !== '' && q.questionName === q.question)).toBe(true);

    const answered = MainApiModel.fromJson(
      (await h.post('answer/question', { user_answer: 2, question_id: all[0].id }, token)).json,
    );
    expect(answered.status).toBe('success');
    const resume = list(
      (await h.post('questions', { bank_id: 2, is_review: false, is_resume: true }, token)).json,
      QuestionsModel,
    );
    expect(resume.map((q) => q.id)).toEqual([all[1].id]);
    const review = list(
      (await h.post('questions', { bank_id: 2, is_review: true, is_resume: false }, token)).json,
      QuestionsModel,
    );
    // Answer numbers start at 1, so a userAnswer of 0 marks a question not answered yet. A review
    // shows the right answer, here 4, even for that one.
    expect(review.map((q) => [q.ifUserAnswer, q.userAnswer, q.correctAnswer])).toEqual([
      [true, 2, 2],
      [false, 0, 4],
    ]);
    expect(review[0].answer2Description).not.toBe('');

    // The right answer to this question is 4, so 1 is wrong. Together with the right answer given
    // before, the bank must count 2 answers, 1 true, 1 false and 0 new.
    await h.post('answer/question', { user_answer: 1, question_id: all[1].id }, token);
    // The empty first slot skips the Anatomy bank; the second in the list is the free bank, id 2,
    // which was just answered.
    const [, free] = list((await h.post('banks', { main_cat: 1, sub_cat: 1 }, token)).json, QuestionsModel);
    expect([free.allAnswers, free.trueAnswers, free.falseAnswers, free.newQuestionsCount]).toEqual([
      2, 1, 1, 0,
    ]);
    const [, theirs] = list(
      (await h.post('banks', { main_cat: 1, sub_cat: 1 }, sample)).json,
      QuestionsModel,
    );
    // The sample student's counts for the same bank stay at 0, although another student has
    // finished it.
    expect(theirs.allAnswers).toBe(0);

    expect(
      MainApiModel.fromJson((await h.post('reset/bank/questions', { bank_id: 2 }, token)).json).status,
    ).toBe('success');
    const [, again] = list((await h.post('banks', { main_cat: 1, sub_cat: 1 }, token)).json, QuestionsModel);
    expect(again.allAnswers).toBe(0);
    // "New": the questions not answered yet, none of a finished bank and all of a reset one.
    expect(again.newQuestionsCount).toBe(again.questionsCount);
  });

  // The last column is the number of questions returned. A closed bank is not an error: it gives a
  // successful reply with an empty list, and list() checks that success.
  it.each([
    ['a free bank', 2, 'new', 2],
    ['a bank of a bought category', 1, 'sample', 3],
    ['a bank of a category not bought', 3, 'sample', 0],
    ['a paid bank, for a new student', 1, 'new', 0],
  ])('opens %s accordingly', async (_name, bankId, who, count) => {
    const token = who === 'sample' ? sample : await registerStudent(h);
    const questions = list(
      (await h.post('questions', { bank_id: bankId, is_review: false, is_resume: false }, token)).json,
      QuestionsModel,
    );
    expect(questions.length).toBe(count);
  });

  it('buying the category opens its bank at once', async () => {
    const token = await registerStudent(h);
    // A local helper that hides the global fetch inside this test. It repeats the very same
    // request with the same token, so any difference between the two results comes from the
    // purchase alone.
    const fetch = async () =>
      list(
        (await h.post('questions', { bank_id: 1, is_review: false, is_resume: true }, token)).json,
        QuestionsModel,
      );
    expect(await fetch()).toEqual([]);
    await h.post('buy/category', { category_id: 1, code: h.codes.get(1)?.[0] ?? '' }, token);
    expect((await fetch()).length).toBe(3);
  });

  it('a question image is served from storage', async () => {
    // The first question is skipped; the second one in bank 1 carries an image.
    const [, second] = list(
      (await h.post('questions', { bank_id: 1, is_review: false, is_resume: false }, sample)).json,
      QuestionsModel,
    );
    const img = second.images[0].img ?? '';
    // Asked for without a token, unlike the library PDF further down, which is requested with one.
    const res = await h.app.inject({ method: 'GET', url: `/${img}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/webp');
    // A WebP file starts with "RIFF" and a four-byte size, so bytes 8 to 11 spell "WEBP". Checking
    // them proves that image data was sent and not just the right content type. The raw payload is
    // used because the body is binary.
    expect(res.rawPayload.subarray(8, 12).toString()).toBe('WEBP');
  });

  // Question 5 is in the free bank and open to everybody, so its two rows fail on the answer
  // number alone: 7 is out of range, while 5 is a possible number for which this question has no
  // text.
  it.each([
    ['a bank not open to the student', { user_answer: 1, question_id: 7 }],
    ['an answer number out of range', { user_answer: 7, question_id: 5 }],
    ['an answer that has no text', { user_answer: 5, question_id: 5 }],
    ['an unknown question', { user_answer: 1, question_id: 999 }],
  ])('refuses to answer in %s', async (_name, fields) => {
    const r = await h.post('answer/question', fields, sample);
    expect(MainApiModel.fromJson(r.json).status).toBe('error');
  });
});

describe('self-made exam', () => {
  it('a new student has no exam yet, creates one from open banks only, and reads it back', async () => {
    const token = await registerStudent(h);
    const none = MainApiModel.fromJson((await h.post('get/my/exam', {}, token)).json);
    // Having no exam yet is a success with a sentence in data, not an error, so the client must be
    // ready for text where an exam would be.
    expect([none.status, none.data]).toEqual(['success', 'There is no exam']);

    const created = MainApiModel.fromJson(
      (
        await h.post(
          'create/exam',
          { number_of_ques: 10, category_id: null, subcat_id: null, is_new: 'no', is_wrong: 'no' },
          token,
        )
      ).json,
    );
    expect(created.status).toBe('success');
    // 10 questions were asked for, but a new student has only the free bank open, which holds 2.
    // The exam is made shorter instead of being refused or filled from closed banks.
    expect(created.question.map((q) => q.bankId).sort()).toEqual([2, 2]);

    const stored = MainApiModel.fromJson((await h.post('get/my/exam', {}, token)).json);
    // Reading the exam back must give the same questions in the same order as the reply that
    // created it.
    expect(stored.question.map((q) => q.id)).toEqual(created.question.map((q) => q.id));
  });

  it('draws only new or only wrongly answered questions, and a new exam replaces the old one', async () => {
    const token = await registerStudent(h);
    await h.post('answer/question', { user_answer: 1, question_id: 5 }, token); // wrong (correct is 2)
    // Creates an exam and returns the ids drawn. The count of 5 is more than can match, so the
    // filters alone decide what comes back.
    const exam = async (isNew: string, isWrong: string) =>
      MainApiModel.fromJson(
        (
          await h.post(
            'create/exam',
            { number_of_ques: 5, category_id: 1, subcat_id: 1, is_new: isNew, is_wrong: isWrong },
            token,
          )
        ).json,
      ).question.map((q) => q.id);
    // Questions 5 and 6 are the ones open to this student. With 5 answered wrongly, "new" leaves
    // only 6 and "wrong" leaves only 5.
    expect(await exam('yes', 'no')).toEqual([6]);
    expect(await exam('no', 'yes')).toEqual([5]);
    const stored = MainApiModel.fromJson((await h.post('get/my/exam', {}, token)).json);
    // The second exam is the one stored. Finding 6 here as well would mean that the exams were
    // added together.
    expect(stored.question.map((q) => q.id)).toEqual([5]);
  });

  // The generated rows hold counts a lenient conversion might accept: JavaScript's Number reads
  // "0x10" as 16, "1e2" as 100, and "5.0" and "+5" as 5. Only plain decimal digits may pass, so
  // each of them must be refused.
  it.each([
    [
      'no question matches',
      { number_of_ques: 5, category_id: 2, subcat_id: null, is_new: 'no', is_wrong: 'no' },
    ],
    [
      'the count is not a number',
      { number_of_ques: 'ten', category_id: null, subcat_id: null, is_new: 'no', is_wrong: 'no' },
    ],
    [
      'the count is zero',
      { number_of_ques: 0, category_id: null, subcat_id: null, is_new: 'no', is_wrong: 'no' },
    ],
    ...['0x10', '1e2', '5.0', '+5', '1_0', '٥', 'Infinity'].map((count): [string, Fields] => [
      `the count is ${count}, not plain decimal digits`,
      { number_of_ques: count, category_id: null, subcat_id: null, is_new: 'no', is_wrong: 'no' },
    ]),
  ])('answers an error with an empty question list when %s', async (_name, fields) => {
    const r = MainApiModel.fromJson((await h.post('create/exam', fields, sample)).json);
    expect(r.status).toBe('error');
    // The list must be there and be empty even in an error, as the client reads question from this
    // reply in either case.
    expect(r.question).toEqual([]);
    expect(r.message).not.toBe('');
  });
});

describe('library, news and notifications', () => {
  it('walks the two-level library to real PDF files', async () => {
    const mains = list((await h.post('library/main/categories')).json, LibraryModel);
    expect(mains.map((m) => [m.name, m.pdfCount, m.newPdfCount])).toEqual([['Handouts', 1, 1]]);
    const subs = list(
      (await h.post('library/sub1/categories', { main_category_id: mains[0].id })).json,
      LibraryModel,
    );
    const files = list(
      (await h.post('library/all/pdf', { sub1_category_id: subs[0].id }, sample)).json,
      LibraryModel,
    );
    expect(files.map((f) => f.name)).toEqual(['Heart sounds']);
    // Downloads the file at the path from the listing, with the student's token, so the path given
    // to the client is shown to lead to a file.
    const pdf = await h.app.inject({
      method: 'GET',
      url: `/${files[0].pdf}`,
      headers: { authorization: `Bearer ${sample}` },
    });
    expect(pdf.statusCode).toBe(200);
    // Every PDF starts with these five characters, so an error page sent with status 200 would not
    // pass.
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('a file stops counting as new after thirty days', async () => {
    // Moves the clock shared by all tests in this file 31 days ahead, one day past the thirty for
    // which a file counts as new. The file stays in the total and leaves only the new count.
    h.clock.advance(31 * 24 * 60 * 60 * 1000);
    try {
      const [main] = list((await h.post('library/main/categories')).json, LibraryModel);
      expect([main.pdfCount, main.newPdfCount]).toEqual([1, 0]);
    } finally {
      // Turned back even if an expectation fails; otherwise the tests after this one would run a
      // month later.
      h.clock.advance(-31 * 24 * 60 * 60 * 1000);
    }
  });

  it('lists news and opens one item; an unknown item is an error', async () => {
    const news = list((await h.post('news')).json, NewsFeedModel);
    // The id is sent as text here, while most requests above pass a number.
    const one = MainApiModel.fromJson((await h.post('get/news', { news_id: String(news[0].id) })).json);
    expect(NewsFeedModel.fromJson(one.data).content).toBe('<p>Welcome.</p>');
    expect(MainApiModel.fromJson((await h.post('get/news', { news_id: 77 })).json).status).toBe('error');
  });

  it('shows broadcast and own private notifications; marking them seen clears the unread count', async () => {
    // Opens a session of its own for the sample student, whose two unread notifications must be
    // untouched by the tests before.
    const token = await signInSample(h);
    const notes = list((await h.post('notifications', {}, token)).json, NotificationModel);
    expect(notes.map((n) => [n.title, n.type, n.isView])).toEqual([
      ['Just for you', 'private', '0'],
      ['Welcome to all', 'broadcast', '0'],
    ]);
    const other = await registerStudent(h);
    // A different student sees the broadcast but not the private notification of the sample
    // student.
    expect(
      list((await h.post('notifications', {}, other)).json, NotificationModel).map((n) => n.title),
    ).toEqual(['Welcome to all']);
    expect(MainApiModel.fromJson((await h.post('view/notifications', {}, other)).json).status).toBe(
      'success',
    );
    expect(HomeModel.fromJson((await h.post('home', {}, other)).json).unreadNotification).toBe(0);
    // The broadcast is shared, but having seen it is kept for each student: the other student
    // drops to 0 while the sample student still has both unread.
    expect(HomeModel.fromJson((await h.post('home', {}, token)).json).unreadNotification).toBe(2);
  });
});
