/*
 * Covers the choice of banner text, then the banner's path from hidden to offline to restored and
 * back to hidden. The banner tests feed it a hand-driven connectivity source in place of the real
 * one. Fake timers stand in for the wait where time matters.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals';
import { ConnectivityBanner } from './ConnectivityBanner';
import { connectivityText, RESTORED_MS } from './connectivity';

// Timers and `globals` are shared between tests, so both are put back; otherwise an Arabic or
// fake-timer test would leak into the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  globals.language = 'en';
});

describe('the connectivity texts', () => {
  // Only "ar" selects Arabic; an empty or unknown language such as "fr" falls back to English.
  it.each([
    [false, 'en', 'There is no internet'],
    [true, 'en', 'Connection Restored'],
    [false, '', 'There is no internet'],
    [true, 'fr', 'Connection Restored'],
    [false, 'ar', 'لا يوجد اتصال بالانترنت'],
    [true, 'ar', 'تم استعادة الاتصال'],
  ])('online %s with language %j shows %j', (online, language, text) => {
    expect(connectivityText(online, language)).toBe(text);
  });
});

describe('the connectivity banner', () => {
  // Renders the banner and returns a function that changes the connection state. `emit` is a no-op
  // until the banner's effect subscribes and hands over its listener.
  function mount(startOnline = true) {
    let online = startOnline;
    let emit: (online: boolean) => void = () => {};
    render(
      <ConnectivityBanner
        source={{
          isOnline: () => online,
          subscribe: (listener) => {
            emit = listener;
            return () => {};
          },
        }}
      />,
    );
    return (now: boolean) => {
      // Updated before the listener runs, so `isOnline()` and the reported event agree.
      online = now;
      act(() => emit(now));
    };
  }

  it('shows the lost connection, then the restored one, then leaves', () => {
    vi.useFakeTimers();
    const emit = mount();
    expect(screen.queryByText(/internet|Restored/)).toBeNull();
    emit(false);
    expect(screen.getByRole('alert').textContent).toBe('There is no internet');
    emit(true);
    expect(screen.getByRole('status').textContent).toBe('Connection Restored');
    // Steps just past the display time; `act` lets the state change made by the timer reach the
    // page before the check.
    act(() => vi.advanceTimersByTime(RESTORED_MS + 10));
    expect(screen.queryByText('Connection Restored')).toBeNull();
  });

  it('stays while offline, however long', () => {
    vi.useFakeTimers();
    const emit = mount();
    emit(false);
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('There is no internet')).toBeTruthy();
  });

  it('shows the lost connection from the start when the state is already offline', () => {
    // No event is sent here: the banner must take its first state from `isOnline()`.
    const emit = mount(false);
    expect(screen.getByRole('alert').textContent).toBe('There is no internet');
    emit(true);
    expect(screen.getByRole('status').textContent).toBe('Connection Restored');
  });

  it('speaks Arabic when the stored language is "ar"', () => {
    // Set before mounting because the banner reads the language while drawing and is not notified
    // of later changes.
    globals.language = 'ar';
    const emit = mount();
    emit(false);
    expect(screen.getByText('لا يوجد اتصال بالانترنت')).toBeTruthy();
  });
});
