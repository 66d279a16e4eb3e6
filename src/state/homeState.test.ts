/*
 * Pins down the state record: its start values, how a builder turns into a frozen state, and which
 * changes count as a difference. The last point decides what the store publishes, because it drops
 * a state that equals the current one. `HomeState.initial` serves as the common baseline; sharing
 * it is possible because `rebuild` changes a builder and leaves the original as it was.
 */
import { describe, expect, it } from 'vitest';
import { HomeState, HomeStateBuilder, homeStateFields } from './homeState';

describe('HomeState.initial', () => {
  const start = HomeState.initial;

  it('starts with no loading, no message, no counted card and every list empty', () => {
    expect(start).toMatchObject({ isLoading: false, updateState: false, examOk: false, errorMessage: '' });
    expect(start.lastCardIndex).toBe(-1);
    const lists = homeStateFields.filter((key) => Array.isArray(start[key]));
    // The lists are found by inspecting the start values, so adding or removing a list field means
    // adjusting this count.
    expect(lists).toHaveLength(35);
    for (const key of lists) expect(start[key], key).toEqual([]);
  });

  it('starts with an empty dashboard, a blank user and a blank news item', () => {
    expect(start.homeResponse).toMatchObject({
      lastCourses: [],
      coursesCategories: [],
      bestCategories: [],
      lastBanks: [],
      status: '',
      message: '',
      unreadNotification: 0,
      monthlySubscription: 'false',
    });
    expect(start.homeResponse.siteInfo).toMatchObject({ id: 0, siteName: '', linkedin: '' });
    expect(start.loginResponse).toMatchObject({ id: 0, balance: 0, name: '', cityId: 0 });
    // The blank item is a record whose own fields are undefined. The builder accepts it because it
    // checks only the state's top-level fields.
    expect(Object.values(start.oneNewsFeed).every((value) => value === undefined)).toBe(true);
  });

  it('is made once', () => {
    expect(HomeState.initial).toBe(start);
  });
});

describe('HomeStateBuilder', () => {
  it('refuses to make a state with an unset field, naming the record and the field', () => {
    const builder = HomeState.initial.toBuilder();
    // The cast gets `undefined` past the type checker, leaving the check in `build` to catch it.
    builder.cards = undefined as never;
    expect(() => builder.build()).toThrow(/HomeState.*"cards"/);
    // Nothing is set here, so the error names `isLoading`, the first field in declaration order.
    expect(() => new HomeStateBuilder().build()).toThrow(/HomeState.*"isLoading"/);
  });

  it('rebuild changes the given fields and shares every other list and record', () => {
    const start = HomeState.initial;
    const next = start.rebuild((b) => {
      b.isLoading = true;
      b.videos = [];
    });
    expect(next.isLoading).toBe(true);
    expect(next.videos).not.toBe(start.videos);
    expect(next.videosTemp).toBe(start.videosTemp);
    expect(next.homeResponse).toBe(start.homeResponse);
    expect(start.isLoading).toBe(false);
    expect(Object.isFrozen(next)).toBe(true);
  });
});

describe('HomeState.equals', () => {
  const start = HomeState.initial;
  // `rebuild` creates a new object even when nothing changes, so the `true` cases pass through the
  // field-by-field comparison and not the identity shortcut.
  it.each<[string, (b: HomeStateBuilder) => void, boolean]>([
    ['nothing changed', () => {}, true],
    [
      'the same flag value written again',
      (b) => {
        b.isLoading = false;
      },
      true,
    ],
    [
      'the same text value',
      (b) => {
        b.errorMessage = ['', ''].join('');
      },
      true,
    ],
    [
      'a flag',
      (b) => {
        b.updateState = true;
      },
      false,
    ],
    [
      'a number',
      (b) => {
        b.lastCardIndex = 3;
      },
      false,
    ],
    [
      'a text',
      (b) => {
        b.errorMessage = 'x';
      },
      false,
    ],
    [
      'a list with equal content',
      (b) => {
        // A new empty array differs from the old empty one by identity, so this counts as a
        // change.
        b.questions = [];
      },
      false,
    ],
    [
      'a record with equal content',
      (b) => {
        b.loginResponse = { ...start.loginResponse };
      },
      false,
    ],
  ])('%s → equal: %s', (_case, change, equal) => {
    expect(start.rebuild(change).equals(start)).toBe(equal);
  });
});
