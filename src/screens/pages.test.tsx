import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '../settings';
import { FakeStore } from '../testing/fakeStore';
import { renderWithStore } from '../testing/renderWithStore';
import { testSettings } from '../testing/settings';
import { pages, prefetchPages } from './pages';

afterEach(() => {
  cleanup();
  setSettingsForTest(undefined);
});

const draw = () => render(<pages.AboutScreen />);
const loading = () => screen.queryByRole('status', { name: 'Loading' });

describe('the page registry', () => {
  // One test, in order: a module once loaded stays loaded for the run.
  it('waits for a page whose code is not there yet, and draws a prefetched one at once', async () => {
    setSettingsForTest(testSettings);
    const first = draw();
    expect(loading()).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'About' })).toBeTruthy();
    first.unmount();

    // While the server does not answer, nothing is asked for: a module that failed stays failed for the run.
    await act(() =>
      prefetchPages(
        async () => {},
        async () => false,
      ),
    );
    const notFetched = render(<pages.LoginScreen />);
    expect(loading()).toBeTruthy();
    notFetched.unmount();

    let idleMoments = 0;
    await act(() =>
      prefetchPages(
        async () => {
          idleMoments += 1;
        },
        async () => true,
      ),
    );
    // Each page still to load waited for an idle moment of its own (the about page was loaded already).
    expect(idleMoments).toBeGreaterThan(1);
    renderWithStore(new FakeStore(), <pages.NotificationsPage />);
    expect(loading()).toBeNull();
  });
});
