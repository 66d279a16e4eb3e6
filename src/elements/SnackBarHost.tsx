/** Draws the snack bar queue (`showSnackBar`); the root page holds one host above every page. */
import { useEffect, useSyncExternalStore } from 'react';
import { cx, MyText } from './MyText';
import styles from './SnackBarHost.module.css';
import { SNACK_BAR_MS, type SnackBarQueue, snackBars } from './snackBar';

export function SnackBarHost({ queue = snackBars }: { queue?: SnackBarQueue }) {
  // The queue is the only source of what is shown: the host keeps no copy and draws again when the
  // queue tells its listener.
  const current = useSyncExternalStore(
    (l) => queue.subscribe(l),
    () => queue.current,
  );
  // The cleanup drops the old timer when `current` changes or the host leaves, so each bar gets a
  // full `SNACK_BAR_MS`.
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => queue.dismiss(current.id), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [current, queue]);
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {current && (
        <p key={current.id} className={styles.bar}>
          <span className={cx(MyText.display1, styles.text)}>{current.text}</span>
        </p>
      )}
    </div>
  );
}
