/**
 * How many cards of a horizontal row are drawn: every card up to the one at the right edge of the visible
 * part, and `ahead` more, so that the next card is ready before it scrolls in. Cards are `itemWidth` wide,
 * `gap` apart, the first `start` from the row's left edge; a row only ever draws more as it scrolls.
 */
export interface RowGeometry {
  readonly itemWidth: number;
  readonly gap: number;
  readonly start: number;
  readonly ahead: number;
}

export function cardsToDraw(visibleRight: number, count: number, row: RowGeometry): number {
  const pitch = row.itemWidth + row.gap;
  const lastVisible = Math.max(0, Math.ceil((visibleRight - row.start) / pitch));
  return Math.min(count, lastVisible + row.ahead);
}
