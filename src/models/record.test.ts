/*
 * Exercises the record reader and writer through two small local declarations and some of the real
 * models. Most cases pass JSON to `fromJson` or `listFromJson` and compare the result with
 * `defaults` plus the expected changes, or check the error text; the writing cases send records
 * back through `toJson`. `Sample` is shared by the tests, and its plan remembers the key order of
 * earlier reads, so an expected result must hold whatever was read before. The last group ties the
 * run-time property names to the derived types.
 */
import { describe, expect, it } from 'vitest';
import { ErrorModel, HomeModel, QuestionsModel, ReadError } from '.';
import {
  anyJson,
  camelCase,
  flag,
  integer,
  list,
  nested,
  none,
  number,
  type RecordOf,
  record,
  text,
  texts,
} from './record';

/**
 * Its two fields give nested failures both path forms: a plain key (`id`) and a key with a
 * position (`tags[1]`).
 */
const Inner = record('Inner', { id: integer(0), tags: texts(none) });
/**
 * Uses every field kind, and both defaults a list may have. The defaults 7 and 'untitled' differ
 * from 0 and empty text, so a test can tell a declared default from a mere zero value.
 */
const Sample = record('Sample', {
  count: integer(7),
  maybe_count: integer(none),
  price: number(0),
  title: text('untitled'),
  note: text(none),
  on: flag(false),
  data: anyJson(),
  inner: nested(Inner),
  items: list(Inner, []),
  maybe_items: list(Inner, none),
  words: texts(none),
});
type Sample = RecordOf<typeof Sample>;

/**
 * The `Sample` annotation makes the compiler demand each property, including those that hold none.
 * `toEqual` treats an undefined property like an absent one but not like null, so a null left over
 * from the template would fail the comparison.
 */
const defaults: Sample = {
  count: 7,
  maybeCount: undefined,
  price: 0,
  title: 'untitled',
  note: undefined,
  on: false,
  data: undefined,
  inner: undefined,
  items: [],
  maybeItems: undefined,
  words: undefined,
};

describe('reading rules', () => {
  // The unknown keys are near misses: `Count` differs in case, `maybeCount` is the property name
  // instead of the key `maybe_count`, and `items_` has an extra underscore. Keys must match
  // exactly.
  it.each([
    ['an empty object', {}],
    ['every key null', Object.fromEntries(Sample.fields.map((f) => [f.key, null]))],
    ['only unknown keys', { Count: 1, maybeCount: 2, extra: [1, 2], items_: 'x' }],
  ])('%s gives every default', (_, json) => {
    expect(Sample.fromJson(json)).toEqual(defaults);
  });

  // Each row sets one key and lists only what should differ from `defaults`, so the untouched
  // fields are checked too. Zero, empty text, false and an empty list count as present values:
  // `maybe_count` 0 gives 0, not none.
  it.each<[string, unknown, Partial<Sample>]>([
    ['count', 5, { count: 5 }],
    ['count', 5.0, { count: 5 }], // the JSON text 5.0 parses to the number 5
    ['count', -9007199254740991, { count: -9007199254740991 }],
    ['maybe_count', 0, { maybeCount: 0 }],
    ['price', 15000, { price: 15000 }],
    ['price', 12.5, { price: 12.5 }],
    ['title', '', { title: '' }],
    ['note', 'x', { note: 'x' }],
    ['on', true, { on: true }],
    ['data', 'There is no exam', { data: 'There is no exam' }],
    ['data', [1, { a: null }], { data: [1, { a: null }] }],
    ['data', false, { data: false }],
    ['inner', { id: 3 }, { inner: { id: 3, tags: undefined } }],
    [
      'items',
      [{ id: 1 }, { id: 2, tags: ['a'] }],
      {
        items: [
          { id: 1, tags: undefined },
          { id: 2, tags: ['a'] },
        ],
      },
    ],
    ['maybe_items', [], { maybeItems: [] }],
    ['words', ['a', ''], { words: ['a', ''] }],
  ])('"%s": %j is read', (key, value, change) => {
    expect(Sample.fromJson({ [key]: value })).toEqual({ ...defaults, ...change });
  });

  // Null gives the default only as a field's own value. Inside a list or a list of texts it is a
  // wrong element, so `[{ id: 1 }, null]` fails at position 1.
  it.each<[string, unknown, string]>([
    ['count', '5', 'Sample.count: expected an integer, got "5"'],
    ['count', 5.5, 'Sample.count: expected an integer, got 5.5'],
    ['count', true, 'Sample.count: expected an integer, got true'],
    ['maybe_count', [], 'Sample.maybe_count: expected an integer, got []'],
    ['price', '12.5', 'Sample.price: expected a number, got "12.5"'],
    ['title', 5, 'Sample.title: expected a string, got 5'],
    ['note', {}, 'Sample.note: expected a string, got {}'],
    ['on', 'true', 'Sample.on: expected true or false, got "true"'],
    ['on', 1, 'Sample.on: expected true or false, got 1'],
    ['inner', [], 'Sample.inner: expected an object, got []'],
    ['inner', { id: 'x' }, 'Sample.inner.id: expected an integer, got "x"'],
    ['inner', { tags: ['a', 2] }, 'Sample.inner.tags[1]: expected a string, got 2'],
    ['items', { id: 1 }, 'Sample.items: expected an array, got {"id":1}'],
    ['items', [{ id: 1 }, 2], 'Sample.items[1]: expected a JSON object, got 2'],
    ['items', [{ id: 1 }, null], 'Sample.items[1]: expected a JSON object, got null'],
    ['items', [{}, {}, { id: 1.5 }], 'Sample.items[2].id: expected an integer, got 1.5'],
    ['maybe_items', 'none', 'Sample.maybe_items: expected an array, got "none"'],
    ['words', 'a', 'Sample.words: expected an array, got "a"'],
    ['words', ['a', null], 'Sample.words[1]: expected a string, got null'],
  ])('"%s": %j is a reading failure', (key, value, message) => {
    // Kept as a function because each `toThrow` calls it again and catches the error itself.
    const read = () => Sample.fromJson({ [key]: value });
    expect(read).toThrow(ReadError);
    expect(read).toThrow(message);
  });

  it('names the record, the path and the problem on the error', () => {
    try {
      Sample.fromJson({ items: [{}, { id: '2' }] });
      // If nothing was thrown above, this throws an assertion error, which the catch block then
      // rejects for not being a `ReadError`.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ReadError);
      expect(e).toMatchObject({
        record: 'Sample',
        path: 'items[1].id',
        problem: 'expected an integer, got "2"',
      });
    }
  });

  it('shortens a long offending value', () => {
    // The array is 201 characters long as JSON; the message keeps the first 57 and adds three
    // dots.
    expect(() => Sample.fromJson({ title: Array(100).fill(1) })).toThrow(/got \[1,1,.*\.\.\.$/);
  });

  it.each([null, [], [{}], 'text', 5, true, undefined])(
    'input %j, not a JSON object, is a reading failure',
    (json) => {
      expect(() => Sample.fromJson(json)).toThrow(ReadError);
      // The anchored pattern also checks that an empty path puts neither a dot nor a position
      // after the record name.
      expect(() => Sample.fromJson(json)).toThrow(/^Sample: expected a JSON object/);
    },
  );

  it('reads a list of records and refuses anything else', () => {
    expect(Sample.listFromJson([{}, { count: 1 }])).toEqual([defaults, { ...defaults, count: 1 }]);
    expect(Sample.listFromJson([])).toEqual([]);
    for (const json of [{}, null, 'There is no exam', undefined]) {
      expect(() => Sample.listFromJson(json)).toThrow(/^Sample: expected a JSON array of records/);
    }
    // The path grows outwards: `id` in `Inner`, `inner.id` in `Sample`, then `[3].inner.id` from
    // the list. A path that starts with a bracket follows the record name without a dot.
    expect(() => Sample.listFromJson([{}, {}, {}, { inner: { id: '5' } }])).toThrow(
      'Sample[3].inner.id: expected an integer, got "5"',
    );
  });

  it('gives every record its own new empty list', () => {
    const [a, b] = Sample.listFromJson([{}, {}]);
    expect(a.items).not.toBe(b.items);
    // If reads shared one default array, this push would show up in the next record read from an
    // empty object.
    a.items.push({ id: 1, tags: undefined });
    expect(Sample.fromJson({}).items).toEqual([]);
  });

  it('reads objects whose keys come in another order, and mixed orders in one list', () => {
    // Each object disturbs the key order remembered from the one before. The second swaps both
    // keys, so both are looked up again; the third shifts them with unknown keys; in the fourth,
    // `count` matches position 1 again while `title` replaces `x` at position 0.
    const list = Sample.listFromJson([
      { title: 'a', count: 1 },
      { count: 2, title: 'b' },
      { x: 0, count: 3, y: 0, title: 'c' },
      { title: 'd', count: 4 },
    ]);
    expect(list.map((s) => [s.count, s.title])).toEqual([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
      [4, 'd'],
    ]);
  });

  it('is not fooled by inherited or odd keys', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, whereas an object literal would set the
    // prototype. `constructor` and `toString` check that the field look-up does not find members
    // inherited from `Object`.
    const json = JSON.parse('{"__proto__": {"count": 3}, "constructor": 1, "0": 2, "toString": "x"}');
    expect(Sample.fromJson(json)).toEqual(defaults);
  });

  it('a failing read in a nested list fails the whole outer read', () => {
    // The three good elements before the bad one do not lead to a partial result.
    const home = { last_banks: [{}, {}, {}, { id: '5' }] };
    expect(() => HomeModel.fromJson(home)).toThrow(
      'HomeModel.last_banks[3].id: expected an integer, got "5"',
    );
  });
});

describe('writing', () => {
  it('writes every key in declaration order, none as null, nested records by their writers', () => {
    const x = Sample.fromJson({ items: [{ id: 1 }], inner: { tags: ['t'] }, words: ['w'], data: { a: 1 } });
    const json = Sample.toJson(x);
    // Key order is compared as an array because `toEqual` ignores the order of an object's keys.
    expect(Object.keys(json)).toEqual(Sample.fields.map((f) => f.key));
    expect(json).toEqual({
      count: 7,
      maybe_count: null,
      price: 0,
      title: 'untitled',
      note: null,
      on: false,
      data: { a: 1 },
      inner: { id: 0, tags: ['t'] },
      items: [{ id: 1, tags: null }],
      maybe_items: null,
      words: ['w'],
    });
    expect(Object.keys((json.items as object[])[0])).toEqual(['id', 'tags']);
    // The round trip holds because the fields written as null here have none as their default, so
    // reading null restores them.
    expect(Sample.fromJson(json)).toEqual(x);
  });

  it('a changed record is a copy', () => {
    const q = QuestionsModel.fromJson({ id: 1 });
    const chosen = { ...q, selected: true };
    expect(q.selected).toBe(false);
    expect(QuestionsModel.toJson(chosen).selected).toBe(true);
  });

  it('ErrorModel writes the lists it holds and null for the others', () => {
    const e = ErrorModel.fromJson({ email: ['taken'] });
    expect(ErrorModel.toJson(e)).toEqual({
      name: null,
      email: ['taken'],
      phone: null,
      password: null,
      mobile_id: null,
      code: null,
      current_password: null,
    });
  });
});

describe('property names', () => {
  // Only the first letter of each part after an underscore is raised; the rest stays as it is, so
  // `Categories` keeps its capital and a key without underscores is unchanged.
  it.each([
    ['main_cat_id', 'mainCatId'],
    ['courses_Categories', 'coursesCategories'],
    ['answer1_description', 'answer1Description'],
    ['if_user_answer', 'ifUserAnswer'],
    ['id', 'id'],
    ['videos_durations', 'videosDurations'],
  ])('%s → %s', (key, prop) => {
    expect(camelCase(key)).toBe(prop);
  });

  it('the type-level names are the run-time names', () => {
    // Compiles only if the derived type has exactly these properties.
    const q: Record<keyof QuestionsModel, true> = {
      id: true,
      name: true,
      newQuestionsCount: true,
      selected: true,
      img: true,
      color: true,
      createdAt: true,
      updatedAt: true,
      falseAnswers: true,
      description: true,
      trueAnswers: true,
      allAnswers: true,
      questionsCount: true,
      categoryId: true,
      mainCatId: true,
      subCatId: true,
      answer4Description: true,
      answer5Description: true,
      answer5: true,
      answer4: true,
      answer3Description: true,
      answer3: true,
      answer2Description: true,
      answer2: true,
      answer1Description: true,
      answer1: true,
      question: true,
      questionName: true,
      images: true,
      correctAnswer: true,
      userAnswer: true,
      bankId: true,
      ifUserAnswer: true,
    };
    // Compares order as well as names, so the literal above must follow the declaration order of
    // `QuestionsModel`.
    expect(QuestionsModel.fields.map((f) => f.prop)).toEqual(Object.keys(q));
  });

  it('refuses a declaration whose keys give one property twice', () => {
    // `a_b` becomes `aB`, and `aB` has no underscore and stays as it is. The clash is raised when
    // the record is declared, before anything is read; otherwise both keys would store into one
    // property.
    expect(() => record('Twice', { a_b: integer(0), aB: integer(0) })).toThrow(
      'Twice: two keys give the property aB',
    );
  });
});
