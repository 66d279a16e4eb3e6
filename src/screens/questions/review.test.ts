import { describe, expect, it } from 'vitest';
import { scoreOf } from './review';

describe('the review score', () => {
  it.each([
    [3, 5, 60, true],
    [2, 4, 50, false],
    [2, 3, 67, true],
    [0, 7, 0, false],
    [7, 7, 100, true],
    // A bank without questions scores nothing rather than a division by zero.
    [0, 0, 0, false],
  ])('%d correct of %d: %d %%, good %s', (t, n, percent, good) => {
    expect(scoreOf(t, n)).toMatchObject({ percent, good });
  });
});
