/*
 * Covers number display, then the shared tab controller and home shell key. The latter two live in
 * module state that outlasts a test, so the tests unsubscribe their listeners, and the tab test
 * relies on nothing having switched tabs before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { changeHome, display, globals, renewHomeShellKey, subscribeHomeShellKey } from './globals';

describe('display', () => {
  // Rounding works on written digits: 12.005 becomes 1200 cents, and the third decimal, 5, lifts
  // it to 1201. A result of zero cents drops the minus sign, so -0.001 gives "0". 1e30 is still 22
  // characters with P, hence the exponent form.
  it.each<[number | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [150000, '150,000'],
    [1234567.891, '1,234,567.89'],
    [12.5, '12.5'],
    [12.005, '12.01'],
    [2.675, '2.68'],
    [999.995, '1,000'],
    [0.999, '1'],
    [-0.005, '-0.01'],
    [1.5e-7, '0'],
    [0.1 + 0.2, '0.3'],
    [0.001, '0'],
    [-0.001, '0'],
    [-1234.5, '-1,234.5'],
    [999999999999999, '999,999,999,999,999'],
    // 21 characters in full; in k still 21 ("1,234,567,890,123.46k"), so M.
    [1234567890123456, '1,234,567,890.12M'],
    [1e16, '10,000,000,000,000k'],
    [1e18, '1,000,000,000,000M'],
    [-1e18, '-1,000,000,000,000M'],
    [1e21, '1,000,000,000,000G'],
    [1e27, '1,000,000,000,000P'],
    [1e30, '1.00e+30'],
  ])('%s → %s', (value, expected) => {
    const text = display(value);
    expect(text).toBe(expected);
    expect(text.length).toBeLessThanOrEqual(20);
  });
});

describe('home tabs and the home shell key', () => {
  it('starts on the home tab and switches through changeHome, notifying listeners', () => {
    expect(globals.controller.index).toBe(2);
    const listener = vi.fn();
    const unsubscribe = globals.controller.subscribe(listener);
    changeHome(3);
    expect(globals.controller.index).toBe(3);
    // An index of 9 must leave tab 3 selected and notify nobody, so the count stays at one.
    changeHome(9);
    expect(globals.controller.index).toBe(3);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    changeHome(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('gives the home shell a fresh key each renewal and tells subscribers', () => {
    // A set drops repeats, so a size of 3 proves that the starting key and both renewals differ.
    const seen = new Set([globals.homeShellKey]);
    const listener = vi.fn();
    const unsubscribe = subscribeHomeShellKey(listener);
    renewHomeShellKey();
    seen.add(globals.homeShellKey);
    renewHomeShellKey();
    seen.add(globals.homeShellKey);
    expect(seen.size).toBe(3);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
  });
});
