/**
 * The PDF viewer: the pages one under the other, fitted to the screen's width, drawn only near the visible
 * part (a page that scrolls far away gives its canvas up). Zoom with two fingers or the buttons, between
 * MIN_ZOOM and MAX_ZOOM; the point under the fingers (or the middle of the screen) stays where it is, and the
 * pages are drawn again sharp at the new size.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { logError } from '../../platform/log';
import { PdfPageSlot } from './PdfPageSlot';
import styles from './PdfViewerPage.module.css';
import type { PdfDocument, PdfSize } from './pdfDocument';
import {
  clampZoom,
  columnHeight,
  layoutSlots,
  MAX_ZOOM,
  MIN_ZOOM,
  pagesToDraw,
  scrollForZoom,
  slotAt,
  ZOOM_STEP,
} from './pdfLayout';

/** Margin round the column of pages, in CSS pixels; it does not grow with the zoom. */
const INSET = 8;
/** Space between two pages at zoom 1; it grows with the zoom. */
const GAP = 8;

/**
 * Offsets in CSS pixels: a focal point is measured from the scroller's top left corner, while
 * `pendingScroll` holds a pair of scroll positions in the same shape.
 */
interface Point {
  x: number;
  y: number;
}

function ZoomGlyph({ plus }: { plus: boolean }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={plus ? 'M5 12h14M12 5v14' : 'M5 12h14'}
        stroke="currentColor"
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Page sizes, box width and zoom give the slots; the slots and the scroll position give the set of
 * pages to draw. Each drawn page reports its true size through `onSize`, which can shift the slots
 * below it.
 */
export function PdfView({ pdf }: { pdf: PdfDocument }) {
  const scroller = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [scroll, setScroll] = useState({ top: 0, atEnd: false });
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [sizes, setSizes] = useState<PdfSize[] | undefined>(undefined);
  // Lets `zoomTo` and the touch listeners read the latest zoom without depending on it. With
  // `zoom` as a dependency, the listeners would be removed and added again at each zoom.
  const zoomNow = useRef(zoom);
  zoomNow.current = zoom;
  // Set by `zoomTo` and used up by the layout effect below. Scrolling at once would fail near the
  // edges, because the column still has its old size and the browser would cut the position off.
  const pendingScroll = useRef<Point | undefined>(undefined);
  const drawnBefore = useRef<ReadonlySet<number>>(new Set());

  // Until a page is read, the first page's size stands for it.
  useEffect(() => {
    // Keeps a late answer for an earlier document, or one arriving after unmount, from setting the
    // sizes.
    let live = true;
    pdf.page(1).then(
      (first) => {
        if (live) setSizes(Array.from({ length: pdf.pageCount }, () => first.size(1)));
      },
      (error: unknown) => logError('The first PDF page could not be read', error),
    );
    return () => {
      live = false;
    };
  }, [pdf]);

  const readScroll = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    // `scrollTop` can be fractional while the two heights are rounded, so one pixel of slack is
    // allowed: 1199.5 + 800 against a height of 2000 still counts as the end.
    setScroll({
      top: element.scrollTop,
      atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
    });
  }, []);

  // A layout effect, so the width is known before the first paint. Where `ResizeObserver` is
  // missing, that first measurement stands.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setBox({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Zero means no read is waiting. Further scroll events before the next frame share the one
    // already asked for, so state changes at most once per frame.
    let frame = 0;
    const onScroll = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          readScroll();
        });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [readScroll]);

  const zoomTo = useCallback((wanted: number, focal: Point) => {
    const element = scroller.current;
    const next = clampZoom(wanted);
    const ratio = next / zoomNow.current;
    // At a zoom limit the clamped value equals the current one and the ratio is 1. Leaving here
    // also keeps `pendingScroll` unset, since without a zoom change the layout effect would not
    // run to use it up.
    if (!element || Math.abs(ratio - 1) < 1e-3) return;
    pendingScroll.current = {
      x: scrollForZoom(element.scrollLeft, focal.x, ratio, INSET),
      y: scrollForZoom(element.scrollTop, focal.y, ratio, INSET),
    };
    setZoom(next);
  }, []);

  // After a zoom the column has its new size: scroll so that the focal point is where it was.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new zoom
  useLayoutEffect(() => {
    const element = scroller.current;
    const wanted = pendingScroll.current;
    if (!element || !wanted) return;
    // Cleared before use so that one zoom scrolls once; on the first mount there is nothing
    // pending and the effect has already returned.
    pendingScroll.current = undefined;
    element.scrollLeft = wanted.x;
    element.scrollTop = wanted.y;
    // Reads the new position now rather than on the next frame, so the pages to draw are chosen
    // for the place just scrolled to.
    readScroll();
  }, [zoom, readScroll]);

  // Two-finger zoom: the column is scaled while the fingers move and drawn anew at the zoom they end on.
  useEffect(() => {
    const element = scroller.current;
    const pages = column.current;
    if (!element || !pages) return;
    // Kept outside React state, so moving fingers change only the column's transform and cause no
    // render.
    let pinch: { distance: number; focal: Point; zoom: number; ratio: number } | undefined;
    const spread = (touches: TouchList) =>
      Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 2) return;
      const bounds = element.getBoundingClientRect();
      const [a, b] = [event.touches[0], event.touches[1]];
      pinch = {
        distance: Math.max(1, spread(event.touches)),
        focal: { x: (a.clientX + b.clientX) / 2 - bounds.left, y: (a.clientY + b.clientY) / 2 - bounds.top },
        zoom: zoomNow.current,
        ratio: 1,
      };
      // The origin is in the column's own coordinates: scrolled by 100 with the focal point at
      // 150, it is 100 + 150 - 8 = 242px.
      pages.style.transformOrigin = `${element.scrollLeft + pinch.focal.x - INSET}px ${element.scrollTop + pinch.focal.y - INSET}px`;
    };
    const onMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2) return;
      // Stops the browser's own scrolling or zooming during a pinch. One-finger moves have
      // returned above and scroll natively.
      event.preventDefault();
      // The total zoom is clamped, then made relative to the zoom the column is laid out at. From
      // zoom 2, fingers going from 100 to 150 apart ask for 3, which, if within the limits, gives
      // a scale of 1.5.
      pinch.ratio = clampZoom((pinch.zoom * spread(event.touches)) / pinch.distance) / pinch.zoom;
      pages.style.transform = `scale(${pinch.ratio})`;
    };
    const onEnd = (event: TouchEvent) => {
      // The pinch ends as soon as fewer than two fingers remain, and a cancelled touch ends it the
      // same way, at the last ratio reached.
      if (!pinch || event.touches.length >= 2) return;
      const ended = pinch;
      pinch = undefined;
      // Removed before the new zoom is laid out, or the column would be enlarged twice.
      pages.style.transform = '';
      zoomTo(ended.zoom * ended.ratio, ended.focal);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    // Not passive, since `onMove` calls `preventDefault`, which a passive listener ignores.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [zoomTo]);

  const onSize = useCallback((number: number, size: PdfSize) => {
    setSizes((known) => {
      const old = known?.[number - 1];
      // Returning the same array makes React keep the state, so the slots are not laid out again
      // when a page matches its assumed size.
      if (!known || !old || (old.width === size.width && old.height === size.height)) return known;
      const next = [...known];
      next[number - 1] = size;
      return next;
    });
  }, []);

  // Zero until the box is measured, and a slot of zero width draws nothing. A box 400 wide leaves
  // 384.
  const fitWidth = Math.max(0, box.width - 2 * INSET);
  const slots = useMemo(
    () => (sizes ? layoutSlots(sizes, fitWidth * zoom, GAP * zoom) : []),
    [sizes, fitWidth, zoom],
  );
  const drawn = useMemo(() => {
    // Slots are measured from the column's top, which lies INSET below the scroller's: at scroll 0
    // the visible part starts at -8.
    const visible = { top: scroll.top - INSET, height: box.height };
    return pagesToDraw(slots, drawnBefore.current, visible, box.height / 2, 1.5 * box.height);
  }, [slots, scroll.top, box.height]);
  // Remembered for the next calculation, which takes the previous set along with the two
  // distances, 400 and 1200 for a box 800 high.
  drawnBefore.current = drawn;

  const count = pdf.pageCount;
  // At the very end the last page is named outright, as a short last page may never reach the
  // middle of the screen. Elsewhere it is the page at the middle, its index counted from 0 and so
  // raised by one.
  const current = scroll.atEnd ? count : slotAt(slots, scroll.top - INSET + box.height / 2) + 1;
  const middle = () => ({ x: box.width / 2, y: box.height / 2 });

  return (
    <div className={styles.viewer}>
      <div ref={scroller} className={styles.scroller}>
        <div
          ref={column}
          className={styles.column}
          style={{ width: fitWidth * zoom, height: columnHeight(slots), margin: INSET }}
        >
          {slots.map((slot, index) => (
            <PdfPageSlot
              // biome-ignore lint/suspicious/noArrayIndexKey: a page keeps its place in the document
              key={index}
              pdf={pdf}
              number={index + 1}
              count={count}
              slot={slot}
              draw={drawn.has(index)}
              onSize={onSize}
            />
          ))}
        </div>
      </div>
      <div className={styles.toolbar} role="toolbar" aria-label="PDF tools">
        <button
          type="button"
          className={styles.tool}
          aria-label="Zoom out"
          disabled={zoom <= MIN_ZOOM}
          onClick={() => zoomTo(zoom / ZOOM_STEP, middle())}
        >
          <ZoomGlyph plus={false} />
        </button>
        <span className={styles.zoom}>{Math.round(zoom * 100)}%</span>
        <button
          type="button"
          className={styles.tool}
          aria-label="Zoom in"
          disabled={zoom >= MAX_ZOOM}
          onClick={() => zoomTo(zoom * ZOOM_STEP, middle())}
        >
          <ZoomGlyph plus />
        </button>
        <span className={styles.pageNumber}>
          <span aria-hidden="true">
            {current} / {count}
          </span>
          <span className={styles.hidden}>{`Page ${current} of ${count}`}</span>
        </span>
      </div>
    </div>
  );
}
