/*
 * Draws a course card with fixed values and checks its formatted price, its counters and its
 * fallback picture. Demo mode lives in the shared `globals`, so it is reset after each test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../globals';
import { CourseCard } from './CourseCard';

afterEach(() => {
  cleanup();
  globals.isDemo = false;
});

/**
 * Builds a new element on every call, so `rerender` really draws the card again instead of
 * skipping an identical element.
 */
const card = () => (
  <CourseCard
    image=""
    title="Cardiology"
    videos="12"
    freeVideos="3"
    hours="7"
    subtitle="2024-05-01"
    price={1500}
  />
);

describe('CourseCard', () => {
  it('shows the price through the number formatter, with its counters', () => {
    render(card());
    expect(screen.getByText('1,500')).toBeTruthy();
    expect(screen.getByText('Points')).toBeTruthy();
    for (const label of ['Videos', 'Hours', 'Free']) expect(screen.getByText(label)).toBeTruthy();
  });

  it('drops the "Free" counter at the next draw once demo mode is on', () => {
    const { rerender } = render(card());
    // Changing the flag redraws nothing by itself; the card reads it on its next draw, hence the
    // `rerender` below.
    globals.isDemo = true;
    rerender(card());
    expect(screen.queryByText('Free')).toBeNull();
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getByText('Videos')).toBeTruthy();
  });

  it('shows the placeholder when the record has no image', () => {
    const { container } = render(card());
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/Images/placeholder.png');
  });
});
