/**
 * A rounded progress track: the filled part (primary gradient) and the empty part share the width in the
 * proportion percent : (100 − percent). `<GradientProgressBar percent={40} />`.
 */
import styles from './GradientProgressBar.module.css';

/** The two shares of the track for a percentage; values outside 0–100 (or not a number) are held to it. */
export function progressParts(percent: number): { filled: number; empty: number } {
  const p = Number.isFinite(percent) ? Math.min(100, Math.max(0, Math.round(percent))) : 0;
  return { filled: p, empty: 100 - p };
}

/**
 * The bar's whole percentage for `done` of `total` (answers of a bank, viewed cards of a deck): nothing done
 * still shows a 1 % sliver; something done of a total of 0 counts as complete.
 */
export function progressPercent(done: number, total: number): number {
  if (done === 0) return 1;
  if (total <= 0) return 100;
  return Math.round((done / total) * 100);
}

export function GradientProgressBar({ percent, label }: { percent: number; label?: string }) {
  const { filled, empty } = progressParts(percent);
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={label ?? 'Progress'}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={filled}
    >
      {filled > 0 && <span className={styles.filled} data-part="filled" style={{ flexGrow: filled }} />}
      {empty > 0 && <span className={styles.empty} data-part="empty" style={{ flexGrow: empty }} />}
    </div>
  );
}
