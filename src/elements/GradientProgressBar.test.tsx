/*
 * Checks both helpers against tables of numbers, then renders the bar for a few percentages to see
 * which of its parts reach the DOM.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GradientProgressBar, progressParts, progressPercent } from './GradientProgressBar';

afterEach(cleanup);

describe('GradientProgressBar', () => {
  // 33.6 is rounded to 34 before the rest is taken, 100 − 34 = 66, so the two shares add up to
  // 100.
  it.each([
    [0, 0, 100],
    [1, 1, 99],
    [40, 40, 60],
    [100, 100, 0],
    [33.6, 34, 66],
    [-5, 0, 100],
    [250, 100, 0],
    [Number.NaN, 0, 100],
  ])('at %d shares the track %d : %d', (percent, filled, empty) => {
    expect(progressParts(percent)).toEqual({ filled, empty });
  });

  it.each([
    [0, ['empty']],
    [100, ['filled']],
    [1, ['filled', 'empty']],
  ])('at %d draws only the parts %j', (percent, parts) => {
    const { container } = render(<GradientProgressBar percent={percent} />);
    const drawn = [...container.querySelectorAll('[data-part]')].map((e) => e.getAttribute('data-part'));
    expect(drawn).toEqual(parts);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(percent));
  });
});

// The zero-done check comes first, so 0 of 0 gives 1 and not 100; 2 of 3 is 66.67, rounded to 67.
describe('progressPercent', () => {
  it.each([
    [0, 5, 1],
    [0, 0, 1],
    [2, 3, 67],
    [4, 10, 40],
    [5, 5, 100],
    // Viewed cards of a deck the service counts as empty: the ratio is undefined, the deck is done.
    [3, 0, 100],
  ])('%d of %d is %d %%', (done, total, percent) => {
    expect(progressPercent(done, total)).toBe(percent);
  });
});
