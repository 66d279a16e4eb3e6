/*
 * Draws the root page over a fake store and reads the recorded event types to tell a remounted
 * home shell from a mere redraw.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp } from './app';
import { globals, renewHomeShellKey } from './globals';
import { FakeStore } from './testing/fakeStore';

let store: FakeStore;

beforeEach(() => {
  store = new FakeStore();
  globals.controller.select(2);
});

afterEach(cleanup);

describe('the root page', () => {
  it('starts the home shell over when the shell gets a new key (a forced sign-out)', () => {
    render(<MyApp store={store} />);
    expect(store.types()).toEqual(['OnFetchHome', 'OnFetchCourses']);
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeTruthy();
    act(() => renewHomeShellKey());
    // The second pair can only come from a new mount; the single navigation below shows the old
    // shell was removed.
    expect(store.types()).toEqual(['OnFetchHome', 'OnFetchCourses', 'OnFetchHome', 'OnFetchCourses']);
    expect(screen.getAllByRole('navigation', { name: 'Main' })).toHaveLength(1);
  });
});
