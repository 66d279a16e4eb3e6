/*
 * Checks the message store alone, then through the rendered host. The host tests drive the shared
 * navigator and tab controller, so that state is put back after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { changeHome, globals } from '../globals';
import { appNavigator } from '../platform/navigator';
import { SnackBarHost } from './SnackBarHost';
import { SNACK_BAR_MS, SnackBar } from './snackBar';

// The host is unmounted first, so resetting the pages and the tab does not reach a mounted one.
afterEach(() => {
  cleanup();
  appNavigator.popUntilRoot();
  globals.controller.select(2);
  vi.useRealTimers();
});

describe('the snack bar', () => {
  it('replaces the message on screen with a new one at once, and skips empty texts', () => {
    const bar = new SnackBar();
    const listener = vi.fn();
    bar.subscribe(listener);
    bar.show('');
    expect(listener).not.toHaveBeenCalled();
    bar.show('wrong password');
    bar.show('Success');
    expect(bar.current?.text).toBe('Success');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('ignores a late dismissal of a message that was replaced', () => {
    const bar = new SnackBar();
    bar.show('first');
    const first = bar.current?.id ?? -1;
    bar.show('second');
    // The ids are 1 and 2, so this call finds another message on screen and changes nothing.
    bar.dismiss(first);
    expect(bar.current?.text).toBe('second');
    bar.dismiss(bar.current?.id ?? -1);
    expect(bar.current).toBeUndefined();
  });
});

describe('the snack bar host', () => {
  function host() {
    const bar = new SnackBar();
    render(<SnackBarHost snackBar={bar} />);
    return bar;
  }

  it.each([
    ['a page opens', () => appNavigator.push(<p>next step</p>)],
    ['the page closes', () => appNavigator.pop()],
    ['another tab is chosen', () => changeHome(0)],
  ])('drops the message when %s', (_what, move) => {
    // This page is pushed before the host mounts, which gives the pop case a page to close.
    act(() => appNavigator.push(<p>sign-in page</p>));
    const bar = host();
    act(() => bar.show('Mismatch'));
    expect(screen.getByText('Mismatch')).toBeTruthy();
    act(move);
    expect(screen.queryByText('Mismatch')).toBeNull();
    expect(bar.current).toBeUndefined();
  });

  it('keeps a message shown after the move, for its full time from when it was replaced', () => {
    vi.useFakeTimers();
    const bar = host();
    act(() => bar.show('wrong password'));
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS - 1000));
    act(() => bar.show('Success'));
    // The second message appears at 3000 ms, so it must last until 7000. A timer left from the
    // first would end it at 4000.
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(screen.getByText('Success')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Success')).toBeNull();
  });
});
