/*
 * Checks that opening a course from the dashboard switches tabs through the shared controller and
 * sends the store the course's position in its loaded list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../globals';
import { listReply } from '../../testing/pageStack';
import { makeStore } from '../../testing/storeHarness';
import { openCourse } from './openCourse';

vi.mock('../../platform/log', () => ({ log: vi.fn(), logError: vi.fn() }));

afterEach(() => {
  // The controller outlives a test, so the tab switch is undone here.
  globals.controller.select(2);
});

describe('a course card of the dashboard', () => {
  it.each([
    [6, 1],
    [42, -1],
  ])('for the course %i switches to the courses tab and selects position %i', async (courseId, index) => {
    // With ids 5 and 6 loaded, 6 is at position 1 and 42 is absent, giving -1.
    const store = makeStore({ fetchCourses: listReply([{ id: 5 }, { id: 6 }]) });
    await store.send({ type: 'OnFetchCourses' });
    openCourse(store.bloc, courseId);
    expect(globals.controller.index).toBe(1);
    expect(store.sent.at(-1)).toEqual({ type: 'OnSelectCourse', index });
  });
});
