/**
 * Pull-to-refresh for a page inside a scrolling box: a downward pull that starts while the box is scrolled to
 * its top shows a spinner; released far enough, it calls `onRefresh` and the spinner stays for
 * `REFRESH_MS`. Works on an empty page too, since the whole wrapper takes the touch.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './PullToRefresh.module.css';

/**
 * How long the spinner stays after `onRefresh` is called. The time is fixed: the callback returns
 * nothing to wait for, and further pulls are ignored until it runs out.
 */
export const REFRESH_MS = 1000;
/** How far (in CSS pixels, after damping) a pull must reach to refresh. */
export const PULL_THRESHOLD = 64;
/**
 * Caps the damped distance, so the spinner stops following after 192 pixels of finger travel (192
 * / 2 = 96).
 */
const MAX_PULL = 96;

/**
 * Walks up from the parent to the nearest ancestor whose computed `overflow-y` scrolls; on
 * undefined the caller reads the window's scroll position instead.
 */
function scrollParent(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}

export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The touch listeners are attached once, on mount, so they reach the newest callback through
  // this ref instead of the one from the first render.
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  // Mirrors `refreshing` for the listeners, which would otherwise keep seeing the first render's
  // false.
  const refreshingRef = useRef(false);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let startY: number | undefined;
    let distance = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const atTop = () => (scrollParent(element)?.scrollTop ?? window.scrollY) <= 0;
    const onStart = (event: TouchEvent) => {
      // A pull counts only when it starts with one finger, at the top and with no refresh running;
      // otherwise `startY` is undefined and the move and end handlers ignore the touch.
      startY =
        event.touches.length === 1 && atTop() && !refreshingRef.current
          ? event.touches[0].clientY
          : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // Half the finger's travel: 100 pixels give 50, short of the threshold, while 128 give
      // exactly 64 and refresh on release.
      distance = Math.min(MAX_PULL, dy / 2);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      setPull(0);
      if (distance < PULL_THRESHOLD) return;
      refreshingRef.current = true;
      setRefreshing(true);
      refreshRef.current();
      timer = setTimeout(() => {
        refreshingRef.current = false;
        setRefreshing(false);
      }, REFRESH_MS);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
      if (timer) clearTimeout(timer);
    };
  }, []);

  // Held at 64 during a refresh, which puts the indicator at 64 − 44 = 20 pixels; `pull` itself is
  // already back to 0.
  const shown = refreshing ? PULL_THRESHOLD : pull;
  return (
    <div ref={box} className={styles.box}>
      {(shown > 0 || refreshing) && (
        <div
          className={styles.indicator}
          style={{
            transform: `translate(-50%, ${shown - 44}px)`,
            opacity: refreshing ? 1 : pull / PULL_THRESHOLD,
          }}
          aria-hidden="true"
        >
          <span
            className={refreshing ? styles.spinning : styles.spinner}
            style={{ rotate: `${pull * 4}deg` }}
          />
        </div>
      )}
      {refreshing && (
        <span className={styles.announce} role="status">
          Refreshing
        </span>
      )}
      {children}
    </div>
  );
}
