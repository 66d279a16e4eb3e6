/*
 * Checks the page viewer's arithmetic on plain numbers, with no rendering involved. Page sizes are
 * turned into slots first, and those slots then feed the lookups by height and the choice of pages
 * to draw. Zoom limits, scroll correction and canvas scale need no slots and are tested on bare
 * values.
 */
import { describe, expect, it } from 'vitest';
import {
  clampZoom,
  columnHeight,
  layoutSlots,
  MAX_CANVAS_PIXELS,
  MAX_ZOOM,
  MIN_ZOOM,
  outputScale,
  pagesToDraw,
  scrollForZoom,
  slotAt,
  slotsBetween,
} from './pdfLayout';

const A4 = { width: 595, height: 842 };
const LANDSCAPE = { width: 842, height: 595 };

describe('layoutSlots', () => {
  it('fits every page to the width, one under the other, with the gap between', () => {
    const slots = layoutSlots([A4, LANDSCAPE, A4], 300, 10);
    // 300 * 842 / 595 is about 424.5, so the second page starts at 434.5 and the third at 656.5;
    // rounding happens only here, not in the layout.
    expect(slots.map((s) => Math.round(s.top))).toEqual([0, 435, 657]);
    expect(slots.map((s) => Math.round(s.height))).toEqual([425, 212, 425]);
    expect(slots.every((s) => s.width === 300)).toBe(true);
    // 656.5 + 424.5: no gap is counted after the last page.
    expect(Math.round(columnHeight(slots))).toBe(1081);
    expect(columnHeight([])).toBe(0);
  });
});

describe('finding pages', () => {
  // Ten pages of height 100 with a gap of 10: page i spans [110 i, 110 i + 100).
  const slots = layoutSlots(
    Array.from({ length: 10 }, () => ({ width: 100, height: 100 })),
    100,
    10,
  );

  // Both ends are strict: a range ending at 110 misses page 1, which starts there, and one
  // starting at 980 misses page 8, which ends there. 105 to 108 lies wholly inside a gap.
  it.each([
    [0, 1, [0]],
    [0, 110, [0]],
    [0, 111, [0, 1]],
    [105, 108, []],
    [-500, 50, [0]],
    [980, 5000, [9]],
    [1100, 1200, []],
    [250, 560, [2, 3, 4, 5]],
  ])('between %i and %i: %j', (from, to, expected) => {
    expect(slotsBetween(slots, from, to)).toEqual(expected);
  });

  // A height in a gap gives the page below it, so 105 gives 1; heights outside the column give the
  // first or last page.
  it.each([
    [0, 0],
    [99, 0],
    [105, 1],
    [550, 5],
    [-20, 0],
    [99_999, 9],
  ])('at height %i: page position %i', (y, expected) => {
    expect(slotAt(slots, y)).toBe(expected);
  });

  it('draws the pages near the visible part and keeps drawn ones a little further away', () => {
    const visible = { top: 550, height: 100 };
    const fresh = pagesToDraw(slots, new Set(), visible, 100, 300);
    // The near band is [450, 750): page 3 ends at 430 and page 7 starts at 770, so both stay out.
    expect([...fresh].sort()).toEqual([4, 5, 6]);
    // Pages 2 and 8 were drawn before: within the wider band they stay; page 0 is too far and goes.
    const kept = pagesToDraw(slots, new Set([0, 2, 8]), visible, 100, 300);
    expect([...kept].sort()).toEqual([2, 4, 5, 6, 8]);
  });
});

describe('zoom', () => {
  // NaN needs its own case because Math.min and Math.max would pass it through.
  it.each([
    [0.2, MIN_ZOOM],
    [2.5, 2.5],
    [50, MAX_ZOOM],
    [Number.NaN, MIN_ZOOM],
  ])('clamps %d to %d', (wanted, expected) => {
    expect(clampZoom(wanted)).toBe(expected);
  });

  it('keeps the content under the focal point in place', () => {
    // Content point under the focal point: 300 + 200 - 8 = 492 from the column's top.
    const scroll = scrollForZoom(300, 200, 2, 8);
    // The new offset is 984 + 8 - 200 = 792.
    expect(scroll + 200 - 8).toBe(492 * 2);
    // Zooming out near the top never scrolls above it.
    expect(scrollForZoom(10, 100, 0.5, 8)).toBe(0);
  });
});

describe('outputScale', () => {
  // In the last row ratio 3 would need about 26.1 million pixels against a limit of 16.8 million,
  // so the scale drops to about 2.4.
  it.each([
    [358, 506, 3, 3],
    [358, 506, 0, 1],
    [1432, 2025, 3, Math.sqrt(MAX_CANVAS_PIXELS / (1432 * 2025))],
  ])('a page of %i by %i CSS pixels at pixel ratio %d is drawn at %d', (width, height, ratio, expected) => {
    expect(outputScale(width, height, ratio)).toBeCloseTo(expected, 6);
    const scale = outputScale(width, height, ratio);
    // The extra 1 absorbs floating-point rounding after the square root.
    expect(width * height * scale * scale).toBeLessThanOrEqual(MAX_CANVAS_PIXELS + 1);
  });
});
