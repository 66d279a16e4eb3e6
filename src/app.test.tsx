/*
 * Mounts the root page over a fake home store and checks that a new shell key remounts the home
 * shell. The same store outlives the remount, so its recorded action types show both starts in
 * order.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './app';
import { globals, renewHomeShellKey } from './globals';
import { FakeStore } from './screens/home/fakeStore';

/**
 * Hoisted because `vi.mock` runs before the imports; `current` stays undefined until `beforeEach`
 * fills it, so the mock reads it through a function.
 */
const store = vi.hoisted(() => ({ current: undefined as unknown as FakeStore }));

vi.mock('./state/useHomeState', async () =>
  (await import('./screens/home/fakeStore')).fakeStoreHooks(() => store.current),
);

beforeEach(() => {
  store.current = new FakeStore();
  globals.controller.select(2);
});

afterEach(cleanup);

describe('the root page', () => {
  it('starts the home shell over when the shell gets a new key (a forced sign-out)', () => {
    render(<MyApp />);
    expect(store.current.types()).toEqual(['OnFetchHome', 'OnFetchCourses']);
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeTruthy();
    act(() => renewHomeShellKey());
    expect(store.current.types()).toEqual(['OnFetchHome', 'OnFetchCourses', 'OnFetchHome', 'OnFetchCourses']);
    expect(screen.getAllByRole('navigation', { name: 'Main' })).toHaveLength(1);
  });
});
