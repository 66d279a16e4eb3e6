/*
 * Checks the seed content against size, wording, uniqueness and HTML rules without a database or
 * server. The nested tree of courses, question banks, decks and library files is flattened once at
 * module load, and the describe blocks below read those shared lists. The helper functions return
 * lists of readable problems instead of throwing, so a test can collect the faults of a whole
 * group and compare them with an empty array. The first describe block feeds deliberately broken
 * samples to the question and tag helpers, to show that an empty result means something.
 */
import { describe, expect, it } from 'vitest';
import { content } from './index';
import type { SeedBank, SeedPdf, SeedPicture, SeedQuestion } from './types';

/**
 * These lists have to exist while the module loads, because the it.each tables below are built
 * from them before any test runs. An empty list would yield no it.each cases at all, which is why
 * separate tests assert minimum counts.
 */
const courses = content.courses;
const categories = courses.flatMap((course) => course.categories);
const lectures = categories.flatMap((category) => category.lectures);
const banks = content.questionCategories.flatMap((c) => c.subCategories.flatMap((s) => s.banks));
const decks = content.cardCategories.flatMap((c) => c.subCategories.flatMap((s) => s.decks));
const libraryFiles = content.library.flatMap((c) => c.subCategories.flatMap((s) => s.files));
/**
 * A lecture may have no handout; mapping it to an empty array drops it and leaves a list without
 * undefined entries.
 */
const lecturePdfs = lectures.flatMap((lecture) => (lecture.pdf ? [lecture.pdf] : []));
/**
 * Bank questions and lecture questions are merged here, so checks on this list, such as the one
 * for repeated questions, also work across the two sources.
 */
const allQuestions: SeedQuestion[] = [
  ...banks.flatMap((bank) => bank.questions),
  ...lectures.flatMap((lecture) => lecture.questions),
];
const allCards = [...decks.flatMap((deck) => deck.cards), ...lectures.flatMap((lecture) => lecture.cards)];
/**
 * Questions and cards may omit their images, hence the fallback to an empty array, while a news
 * item contributes exactly one picture.
 */
const allPictures: SeedPicture[] = [
  ...allQuestions.flatMap((question) => question.images ?? []),
  ...allCards.flatMap((card) => card.images ?? []),
  ...content.news.map((item) => item.picture),
];

/**
 * Tag names are compared as written, so an upper-case tag such as P is reported as not allowed.
 */
const QUESTION_TAGS = new Set(['p', 'b', 'i', 'ul', 'li', 'sub', 'sup']);
const NEWS_TAGS = new Set(['p', 'h2', 'ul', 'li', 'b', 'i', 'a']);

/** Names that occur more than once in a list. */
function duplicates(names: string[]): string[] {
  // Keeps an entry when an earlier one is equal, so the first occurrence is left out: a, b, a
  // gives a, and a name present three times is returned twice. The comparison is exact, including
  // case and spaces.
  return names.filter((name, i) => names.indexOf(name) !== i);
}

/** Every problem with one question, as readable text; empty when the question is sound. */
function questionProblems(question: SeedQuestion, minAnswers: number, maxAnswers: number): string[] {
  const problems: string[] = [];
  const count = question.answers.length;
  if (question.question.trim() === '') problems.push('empty question text');
  if (count < minAnswers || count > maxAnswers) problems.push(`${count} answers`);
  // The correct field counts from 1, not 0. With four answers 1 to 4 pass, while 0, 5 and 1.5 are
  // reported.
  if (!Number.isInteger(question.correct) || question.correct < 1 || question.correct > count) {
    problems.push(`correct ${question.correct} out of range`);
  }
  question.answers.forEach((answer, i) => {
    // Adds 1 to the index so that the number in the message uses the same counting as the correct
    // field.
    if (answer.text.trim() === '') problems.push(`answer ${i + 1} has no text`);
    if (answer.explanation.trim() === '') problems.push(`answer ${i + 1} has no explanation`);
  });
  // Adds a single message however many answer texts repeat.
  if (duplicates(question.answers.map((a) => a.text)).length > 0) problems.push('repeated answer text');
  problems.push(...tagProblems(question.question, QUESTION_TAGS));
  return problems;
}

/** Tags outside the allowed set, tags that are not closed in order, and attributes other than https links. */
function tagProblems(html: string, allowed: Set<string>): string[] {
  const problems: string[] = [];
  // Works as a stack of the tags still open; a closing tag must match the most recent one.
  const open: string[] = [];
  // The three groups capture the optional slash, the tag name, and everything up to the closing
  // bracket, including the leading space before an attribute.
  for (const match of html.matchAll(/<(\/?)([a-zA-Z0-9]+)([^>]*)>/g)) {
    const [, closing, tag, attributes] = match;
    if (!allowed.has(tag)) problems.push(`tag <${tag}> not allowed`);
    if (closing) {
      // Popping an empty stack gives undefined, so a closing tag with no opening one is reported
      // too. For a p holding an unclosed b, the closing p pops b and is reported, and p itself is
      // then left on the stack as unclosed.
      if (open.pop() !== tag) problems.push(`</${tag}> closes the wrong tag`);
    } else {
      open.push(tag);
      // Anchored at both ends, so the match succeeds only when href is the sole attribute and is
      // in double quotes. An a tag that also has a target, or has no attribute, gives null and is
      // reported on the next line.
      const href = /^\s+href="([^"]*)"$/.exec(attributes);
      if (tag === 'a' && !href) problems.push('<a> without a single href');
      if (tag !== 'a' && attributes.trim() !== '') problems.push(`<${tag}> has attributes`);
      // The required prefix ends with a slash, so a longer host name that merely starts with the
      // same characters does not pass.
      if (href && !href[1].startsWith('https://kivora.example/')) problems.push(`link to ${href[1]}`);
    }
  }
  if (open.length > 0) problems.push(`unclosed ${open.join(', ')}`);
  return problems;
}

/**
 * Lists what is wrong with one PDF, whether library file or lecture handout: a blank title, fewer
 * than 3 or more than 6 paragraphs, or a paragraph under 40 characters once trimmed.
 */
function pdfProblems(pdf: SeedPdf): string[] {
  const problems: string[] = [];
  if (pdf.title.trim() === '') problems.push('untitled');
  if (pdf.paragraphs.length < 3 || pdf.paragraphs.length > 6)
    problems.push(`${pdf.paragraphs.length} paragraphs`);
  if (pdf.paragraphs.some((p) => p.trim().length < 40)) problems.push('a paragraph is empty or too short');
  return problems;
}

/**
 * Lists what is wrong with one picture: a blank title, fewer than 2 or more than 6 labels, or a
 * blank label. Empty when the picture passes.
 */
function pictureProblems(picture: SeedPicture): string[] {
  const problems: string[] = [];
  if (picture.title.trim() === '') problems.push('untitled');
  if (picture.labels.length < 2 || picture.labels.length > 6)
    problems.push(`${picture.labels.length} labels`);
  if (picture.labels.some((label) => label.trim() === '')) problems.push('empty label');
  return problems;
}

describe('the checks reject broken content', () => {
  // A minimal question that passes the checks. The table rows below copy it and change one field,
  // so the expected problem can be traced to that change.
  const sound: SeedQuestion = {
    question: '<p>Which?</p>',
    answers: [
      { text: 'One', explanation: 'Because.' },
      { text: 'Two', explanation: 'Because not.' },
    ],
    correct: 1,
  };
  it.each<[string, SeedQuestion, string]>([
    ['correct beyond the answers', { ...sound, correct: 3 }, 'correct 3 out of range'],
    ['correct of zero', { ...sound, correct: 0 }, 'correct 0 out of range'],
    [
      'a missing explanation',
      { ...sound, answers: [sound.answers[0], { text: 'Two', explanation: ' ' }] },
      'answer 2 has no explanation',
    ],
    ['a single answer', { ...sound, answers: [sound.answers[0]] }, '1 answers'],
    ['a script tag', { ...sound, question: '<script>x</script>' }, 'tag <script> not allowed'],
    ['an unclosed tag', { ...sound, question: '<p><b>Which?</p>' }, '</p> closes the wrong tag'],
  ])('a question with %s', (_, question, problem) => {
    // Confirms first that the unchanged question has no problems under the same limits; otherwise
    // the next assertion could succeed for an unrelated reason.
    expect(questionProblems(sound, 2, 5)).toEqual([]);
    // Looks for the expected message among the results rather than demanding it alone, since one
    // change can cause several. The script sample is reported once for its opening tag and again
    // for its closing one.
    expect(questionProblems(question, 2, 5)).toContain(problem);
  });

  it.each([
    ['<a href="http://kivora.example/x">x</a>', 'link to http://kivora.example/x'],
    ['<a href="https://elsewhere.example/">x</a>', 'link to https://elsewhere.example/'],
    ['<p onclick="x()">x</p>', '<p> has attributes'],
  ])('news HTML %s', (html, problem) => {
    expect(tagProblems(html, NEWS_TAGS)).toContain(problem);
  });
});

describe('courses and lectures', () => {
  it('holds at least 3 courses, 10 categories and 40 lectures', () => {
    expect(courses.length).toBeGreaterThanOrEqual(3);
    expect(categories.length).toBeGreaterThanOrEqual(10);
    expect(lectures.length).toBeGreaterThanOrEqual(40);
  });

  // Pairs the name with the object: the name fills %s in the test title, and the callback ignores
  // it.
  it.each(courses.map((course) => [course.name, course] as const))(
    'course %s is described and coloured',
    (_, course) => {
      expect(course.description.trim()).not.toBe('');
      // Needs a hash and exactly six hex digits in either case; the three-digit short form fails.
      expect(course.color).toMatch(/^#[0-9a-f]{6}$/i);
      expect(course.categories.length).toBeGreaterThan(0);
    },
  );

  it.each(categories.map((category) => [category.name, category] as const))(
    'category %s has a description, a price in points and lectures',
    (_, category) => {
      expect(category.description.trim()).not.toBe('');
      expect(Number.isInteger(category.price)).toBe(true);
      expect(category.price).toBeGreaterThan(0);
      expect(category.lectures.length).toBeGreaterThan(0);
    },
  );

  it.each(lectures.map((lecture) => [lecture.name, lecture] as const))(
    'lecture %s has a placeholder video reference, a duration and a description',
    (_, lecture) => {
      // Checks only the shape, 11 characters from the letters, digits, underscore and hyphen;
      // nothing is looked up.
      expect(lecture.youtubeCode).toMatch(/^[A-Za-z0-9_-]{11}$/);
      expect(Number.isInteger(lecture.duration)).toBe(true);
      expect(lecture.duration).toBeGreaterThanOrEqual(8);
      expect(lecture.duration).toBeLessThanOrEqual(55);
      expect(lecture.description.trim()).not.toBe('');
    },
  );

  it('gives every lecture its own video reference', () => {
    expect(duplicates(lectures.map((lecture) => lecture.youtubeCode))).toEqual([]);
  });

  it('opens a free lecture in at least 5 categories, but not every lecture', () => {
    const withFree = categories.filter((category) => category.lectures.some((lecture) => lecture.free));
    expect(withFree.length).toBeGreaterThanOrEqual(5);
    // Requires strictly more than half of the lectures to be closed: with 40 lectures, at least
    // 21.
    expect(lectures.filter((lecture) => !lecture.free).length).toBeGreaterThan(lectures.length / 2);
  });

  it('attaches a handout to about a third of the lectures', () => {
    // The lower bound is a quarter rounded down, so 40 lectures need at least 10 handouts, and the
    // next line requires at least one lecture without.
    expect(lecturePdfs.length).toBeGreaterThanOrEqual(Math.floor(lectures.length / 4));
    expect(lecturePdfs.length).toBeLessThan(lectures.length);
  });

  it('gives at least 6 lectures 2–4 cards and 2–3 questions of their own', () => {
    // A lecture counts only when both its card and question numbers are in range; the others may
    // hold any number, including none.
    const studied = lectures.filter(
      (l) => l.cards.length >= 2 && l.cards.length <= 4 && l.questions.length >= 2 && l.questions.length <= 3,
    );
    expect(studied.length).toBeGreaterThanOrEqual(6);
  });
});

describe('question banks', () => {
  it('groups at least 6 banks in 2–3 categories of 2–3 sub-categories', () => {
    expect(content.questionCategories.length).toBeGreaterThanOrEqual(2);
    expect(content.questionCategories.length).toBeLessThanOrEqual(3);
    for (const category of content.questionCategories) {
      expect(category.subCategories.length).toBeGreaterThanOrEqual(2);
      expect(category.subCategories.length).toBeLessThanOrEqual(3);
      for (const sub of category.subCategories) expect(sub.banks.length).toBeGreaterThan(0);
    }
    expect(banks.length).toBeGreaterThanOrEqual(6);
  });

  it.each(banks.map((bank) => [bank.name, bank] as const))(
    'bank %s holds at least 15 questions',
    (_, bank: SeedBank) => {
      expect(bank.description.trim()).not.toBe('');
      expect(bank.questions.length).toBeGreaterThanOrEqual(15);
    },
  );

  it('leaves at least 2 banks free and the rest closed', () => {
    expect(banks.filter((bank) => bank.free).length).toBeGreaterThanOrEqual(2);
    expect(banks.some((bank) => !bank.free)).toBe(true);
  });

  it('ties every closed bank to a course category that exists', () => {
    // Banks refer to a course category by its name, so renaming a category without updating its
    // banks fails here. Free banks are skipped.
    const names = new Set(categories.map((category) => category.name));
    const loose = banks.filter((bank) => !bank.free && !names.has(bank.courseCategory ?? ''));
    expect(loose.map((bank) => bank.name)).toEqual([]);
  });

  it('gives every bank question 4 or 5 answers, each explained, and a correct answer in range', () => {
    // Prefixes each problem with the bank name and the question's position from 1, so one failure
    // shows every faulty question at once.
    const problems = banks.flatMap((bank) =>
      bank.questions.flatMap((q, i) => questionProblems(q, 4, 5).map((p) => `${bank.name} #${i + 1}: ${p}`)),
    );
    expect(problems).toEqual([]);
  });

  it('gives every lecture question 2–5 answers, each explained, and a correct answer in range', () => {
    const problems = lectures.flatMap((lecture) =>
      lecture.questions.flatMap((q, i) =>
        questionProblems(q, 2, 5).map((p) => `${lecture.name} #${i + 1}: ${p}`),
      ),
    );
    expect(problems).toEqual([]);
  });

  it('does not put the correct answer in the same place in most questions of a bank', () => {
    const lopsided = banks.flatMap((bank) => {
      // Maps each correct position to the number of questions using it.
      const counts = new Map<number, number>();
      for (const q of bank.questions) counts.set(q.correct, (counts.get(q.correct) ?? 0) + 1);
      const most = Math.max(...counts.values());
      // Exactly half is still accepted: in a bank of 16 questions, 8 with the same correct
      // position pass and 9 fail.
      return most > bank.questions.length / 2 ? [`${bank.name}: ${most} of ${bank.questions.length}`] : [];
    });
    expect(lopsided).toEqual([]);
  });

  it('marks as correct the one answer whose explanation says it is right', () => {
    const mismatched = allQuestions.flatMap((q) => {
      // Collects the positions, from 1, of answers whose explanation starts with the exact text
      // "Correct." There must be one such answer and it must equal the correct field; none or two
      // count as a mismatch. Explanations of wrong answers therefore must not begin that way.
      const explainedRight = q.answers.flatMap((a, i) =>
        a.explanation.startsWith('Correct.') ? [i + 1] : [],
      );
      return explainedRight.length === 1 && explainedRight[0] === q.correct ? [] : [q.question.slice(0, 60)];
    });
    expect(mismatched).toEqual([]);
  });

  it('asks no question twice', () => {
    // Compares the full question HTML, so two questions differing only in markup count as
    // different.
    expect(duplicates(allQuestions.map((question) => question.question))).toEqual([]);
  });

  it('illustrates at least 5 questions', () => {
    expect(
      allQuestions.filter((question) => (question.images ?? []).length > 0).length,
    ).toBeGreaterThanOrEqual(5);
  });
});

describe('flash cards', () => {
  it('sorts at least 6 decks into 2 categories with sub-categories', () => {
    expect(content.cardCategories.length).toBe(2);
    for (const category of content.cardCategories) {
      expect(category.subCategories.length).toBeGreaterThan(0);
      for (const sub of category.subCategories) expect(sub.decks.length).toBeGreaterThan(0);
    }
    expect(decks.length).toBeGreaterThanOrEqual(6);
  });

  it.each(decks.map((deck) => [deck.name, deck] as const))('deck %s holds at least 15 cards', (_, deck) => {
    expect(deck.cards.length).toBeGreaterThanOrEqual(15);
  });

  it('gives every card both sides, and a few cards pictures', () => {
    // Covers the cards of lectures as well as decks, whereas the repeat check on the next line
    // compares card questions across all decks and leaves lecture cards out.
    expect(allCards.filter((card) => card.question.trim() === '' || card.answer.trim() === '')).toEqual([]);
    expect(duplicates(decks.flatMap((deck) => deck.cards.map((card) => card.question)))).toEqual([]);
    expect(allCards.filter((card) => (card.images ?? []).length > 0).length).toBeGreaterThanOrEqual(2);
  });
});

describe('library', () => {
  it('has 2 main categories of 2–3 sub-categories of 2–4 files', () => {
    expect(content.library.length).toBe(2);
    for (const category of content.library) {
      expect(category.subCategories.length).toBeGreaterThanOrEqual(2);
      expect(category.subCategories.length).toBeLessThanOrEqual(3);
      for (const sub of category.subCategories) {
        // The second argument to expect is shown on failure, naming the sub-category at fault.
        expect(sub.files.length, sub.name).toBeGreaterThanOrEqual(2);
        expect(sub.files.length, sub.name).toBeLessThanOrEqual(4);
      }
    }
  });

  it('writes 3–6 real paragraphs into every PDF, handouts included', () => {
    const problems = [...libraryFiles, ...lecturePdfs].flatMap((pdf) =>
      pdfProblems(pdf).map((p) => `${pdf.title}: ${p}`),
    );
    expect(problems).toEqual([]);
  });
});

describe('news and notifications', () => {
  it('holds 5–8 news items and 6–10 notifications of both kinds', () => {
    expect(content.news.length).toBeGreaterThanOrEqual(5);
    expect(content.news.length).toBeLessThanOrEqual(8);
    expect(content.notifications.length).toBeGreaterThanOrEqual(6);
    expect(content.notifications.length).toBeLessThanOrEqual(10);
    // Set equality demands that both types occur and that no third one does.
    expect(new Set(content.notifications.map((n) => n.type))).toEqual(new Set(['broadcast', 'private']));
  });

  it.each(content.news.map((item) => [item.title, item] as const))(
    'news item %s has a heading, a paragraph and a list of allowed HTML only',
    (_, item) => {
      expect(tagProblems(item.content, NEWS_TAGS)).toEqual([]);
      // Searches for the bare opening tags, so these four must each appear at least once without
      // attributes.
      for (const tag of ['<h2>', '<p>', '<ul>', '<li>']) expect(item.content).toContain(tag);
    },
  );

  it('dates every item a whole number of days ago', () => {
    for (const item of [...content.news, ...content.notifications]) {
      // Ages are whole days counted backwards: 0 is allowed, while a negative value, meaning a
      // future date, is not.
      expect(Number.isInteger(item.daysAgo), item.title).toBe(true);
      expect(item.daysAgo, item.title).toBeGreaterThanOrEqual(0);
    }
  });

  it('titles every notification and gives it a text', () => {
    expect(content.notifications.filter((n) => n.title.trim() === '' || n.content.trim() === '')).toEqual([]);
  });
});

describe('names and pictures', () => {
  // Each entry holds a label and groups of sibling names. Names must be unique within a group, not
  // across groups, so two categories may both contain a lecture with the same name. Where a level
  // sits two steps down, as with banks, flatMap removes the outer nesting so that each
  // sub-category forms one group.
  const levels: [string, string[][]][] = [
    ['courses', [courses.map((c) => c.name)]],
    ['course categories', courses.map((c) => c.categories.map((cat) => cat.name))],
    ['lectures', categories.map((c) => c.lectures.map((l) => l.name))],
    ['question categories', [content.questionCategories.map((c) => c.name)]],
    ['question sub-categories', content.questionCategories.map((c) => c.subCategories.map((s) => s.name))],
    [
      'banks',
      content.questionCategories.flatMap((c) => c.subCategories.map((s) => s.banks.map((b) => b.name))),
    ],
    ['card categories', [content.cardCategories.map((c) => c.name)]],
    ['card sub-categories', content.cardCategories.map((c) => c.subCategories.map((s) => s.name))],
    ['decks', content.cardCategories.flatMap((c) => c.subCategories.map((s) => s.decks.map((d) => d.name)))],
    ['library categories', [content.library.map((c) => c.name)]],
    ['library sub-categories', content.library.map((c) => c.subCategories.map((s) => s.name))],
    [
      'library files',
      content.library.flatMap((c) => c.subCategories.map((s) => s.files.map((f) => f.title))),
    ],
    ['news', [content.news.map((n) => n.title)]],
  ];

  it.each(levels)('no two %s at the same level share a name, and none is blank', (_, groups) => {
    for (const names of groups) {
      expect(duplicates(names)).toEqual([]);
      expect(names.filter((name) => name.trim() === '')).toEqual([]);
    }
  });

  it('draws every picture from a title and 2–6 labels', () => {
    const problems = allPictures.flatMap((picture) =>
      pictureProblems(picture).map((p) => `${picture.title}: ${p}`),
    );
    expect(problems).toEqual([]);
  });
});
