/**
 * The viewer's arithmetic: where each page sits in the scrolling column, which pages are near enough to the
 * visible part to be drawn, how far a zoom may go and how many device pixels a page's canvas may take.
 */
import type { PdfSize } from './pdfDocument';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** One tap on a zoom button multiplies or divides the zoom by this. */
export const ZOOM_STEP = 1.25;
/** A canvas holds at most this many device pixels (64 MB of memory); beyond it a page is drawn less finely. */
export const MAX_CANVAS_PIXELS = 2 ** 24;

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

export interface Slot {
  /** Offset of the page's top from the column's top, in CSS pixels. */
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Each page scaled to `width` CSS pixels, one under the other with `gap` between them. */
export function layoutSlots(sizes: readonly PdfSize[], width: number, gap: number): Slot[] {
  const slots: Slot[] = [];
  let top = 0;
  for (const size of sizes) {
    const height = size.width > 0 ? (width * size.height) / size.width : width;
    slots.push({ top, width, height });
    top += height + gap;
  }
  return slots;
}

/** Height of the column the slots fill. */
export function columnHeight(slots: readonly Slot[]): number {
  const last = slots.at(-1);
  return last === undefined ? 0 : last.top + last.height;
}

/** First slot whose bottom lies below `y`. */
function firstEndingAfter(slots: readonly Slot[], y: number): number {
  let low = 0;
  let high = slots.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (slots[mid].top + slots[mid].height <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Positions of the slots that overlap [from, to), in order. */
export function slotsBetween(slots: readonly Slot[], from: number, to: number): number[] {
  const found: number[] = [];
  for (let i = firstEndingAfter(slots, from); i < slots.length && slots[i].top < to; i++) found.push(i);
  return found;
}

/** Position of the page shown at height `y` of the column (the nearest one in a gap). */
export function slotAt(slots: readonly Slot[], y: number): number {
  if (slots.length === 0) return 0;
  return Math.min(slots.length - 1, firstEndingAfter(slots, y));
}

/**
 * The pages to keep drawn: every page within `near` of the visible part, and of those drawn already the ones
 * still within `keep` (a wider band, so that a page on the edge is not drawn and dropped again and again).
 * The bands are measured in CSS pixels above and below the visible part [top, top + height).
 */
export function pagesToDraw(
  slots: readonly Slot[],
  drawn: ReadonlySet<number>,
  visible: { top: number; height: number },
  near: number,
  keep: number,
): Set<number> {
  const next = new Set(slotsBetween(slots, visible.top - near, visible.top + visible.height + near));
  for (const i of slotsBetween(slots, visible.top - keep, visible.top + visible.height + keep)) {
    if (drawn.has(i)) next.add(i);
  }
  return next;
}

/**
 * The scroll offset that keeps the content under `focal` (a point of the scrolling box) in place when the
 * content grows by `ratio`; `inset` is the content's fixed margin that does not grow.
 */
export function scrollForZoom(scroll: number, focal: number, ratio: number, inset: number): number {
  return Math.max(0, (scroll + focal - inset) * ratio + inset - focal);
}

/**
 * Device pixels per CSS pixel for a page drawn `width` by `height` CSS pixels: the screen's pixel ratio, or
 * less when that would pass MAX_CANVAS_PIXELS.
 */
export function outputScale(width: number, height: number, pixelRatio: number): number {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const area = width * height * ratio * ratio;
  return area <= MAX_CANVAS_PIXELS ? ratio : Math.sqrt(MAX_CANVAS_PIXELS / (width * height));
}
