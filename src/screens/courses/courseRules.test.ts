/*
 * Checks the course rules as pure functions on small literal records, without a store or any
 * drawing. The ownership cases feed the result of `ownsCategory` into `opensLecture`, so the two
 * rules are also tested together.
 */
import { describe, expect, it } from 'vitest';
import { lectureNumber, type Ownership, opensLecture, ownsCategory, progressLine } from './courseRules';

/**
 * The two ids differ on purpose: the case with category 3 and course 7 owned swaps them, and would
 * pass as owned if the rule compared the wrong id.
 */
const category = { id: 7, courseId: 3 };
const none: Ownership = { homeResponse: { monthlySubscription: 'false' }, myCategories: [], myCourses: [] };

describe('ownership of a category and which lectures open', () => {
  it.each<[string, Ownership, boolean]>([
    ['the monthly subscription', { ...none, homeResponse: { monthlySubscription: 'true' } }, true],
    ['the category bought', { ...none, myCategories: [{ id: 2 }, { id: 7 }] }, true],
    ['its course bought', { ...none, myCourses: [{ id: 3 }] }, true],
    ['nothing bought', none, false],
    [
      'another category and another course',
      { ...none, myCategories: [{ id: 3 }], myCourses: [{ id: 7 }] },
      false,
    ],
    [
      'a subscription flag other than "true"',
      { ...none, homeResponse: { monthlySubscription: 'TRUE' } },
      false,
    ],
  ])('%s', (_case, state, owned) => {
    expect(ownsCategory(state, category)).toBe(owned);
    // An owned category opens every lecture; otherwise only free ones open.
    expect(opensLecture(ownsCategory(state, category), { type: 'paid' })).toBe(owned);
    expect(opensLecture(ownsCategory(state, category), { type: 'free' })).toBe(true);
  });
});

describe('lecture numbers', () => {
  // The pairs sit on both sides of each change in width: position 8 is padded to "09", 9 fills two
  // digits, and 99 grows to "100" uncut.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
    [98, '99'],
    [99, '100'],
  ])('position %i is numbered %s', (position, number) => {
    expect(lectureNumber(position)).toBe(number);
  });
});

describe('the progress line', () => {
  const lectures = (...views: number[]) => views.map((isView) => ({ isView }));
  // Three watched of ten; `slice(3)` therefore leaves only unwatched lectures.
  const all = lectures(1, 1, 1, 0, 0, 0, 0, 0, 0, 0);

  it.each<[string, ReturnType<typeof lectures>, string | undefined]>([
    ['counts the whole list', all, 'Progress: 3\\10'],
    ['still counts the whole list while a search shows one watched lecture', [all[0]], 'Progress: 3\\10'],
    ['is hidden while no shown lecture is watched', all.slice(3), undefined],
    ['is hidden for an empty search result', [], undefined],
  ])('%s', (_case, shown, line) => {
    expect(progressLine(all, shown)).toBe(line);
  });
});
