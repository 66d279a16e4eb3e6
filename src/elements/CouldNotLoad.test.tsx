/*
 * Drives the notice with a hand-made connectivity source, so a test decides when the service goes
 * away or comes back and counts the retries that follow.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CouldNotLoad } from './CouldNotLoad';

afterEach(cleanup);

function source(startOnline: boolean) {
  let online = startOnline;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => online,
    subscribe: (listener: (online: boolean) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(now: boolean) {
      // Set before the listeners run, so isOnline() agrees with the value they are given.
      online = now;
      act(() => {
        for (const listener of [...listeners]) listener(now);
      });
    },
  };
}

describe('the could-not-load notice', () => {
  it("says the connection failed, or the service's own reason, and tries again on a tap", () => {
    const retry = vi.fn();
    const { rerender } = render(<CouldNotLoad onRetry={retry} source={source(true)} />);
    expect(screen.getByRole('alert').textContent).toContain('Could not load. Check your connection.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
    rerender(<CouldNotLoad message="Locked" onRetry={retry} source={source(true)} />);
    expect(screen.getByRole('alert').textContent).toContain('Locked');
  });

  it('tries again by itself once when the service can be reached again, not while it stays reachable', () => {
    const retry = vi.fn();
    const line = source(false);
    // Drawn outside a pushed page, the notice counts as on top only while the navigator's stack is
    // empty; otherwise it would not subscribe.
    render(<CouldNotLoad onRetry={retry} source={line} />);
    line.set(false);
    expect(retry).not.toHaveBeenCalled();
    // Offline to online gives one retry; the second true finds the line already online, so the
    // count stays 1.
    line.set(true);
    line.set(true);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
