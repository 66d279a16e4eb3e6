/** Answers per day as a small line, drawn for the eye only: the card says the figures in words. */

import styles from './ProgressSummary.module.css';
import type { DayModel } from './progressRecords';

const W = 112;
const H = 36;

export function Sparkline({ days }: { days: readonly DayModel[] }) {
  const max = Math.max(1, ...days.map((d) => d.answers));
  const step = days.length > 1 ? W / (days.length - 1) : 0;
  const points = days.map(
    (d, i) => `${(i * step).toFixed(1)},${(H - 2 - (d.answers / max) * (H - 4)).toFixed(1)}`,
  );
  return (
    <svg className={styles.spark} viewBox={`0 0 ${W} ${H}`} aria-hidden="true" focusable="false">
      <line className={styles.sparkBase} x1={0} x2={W} y1={H - 1} y2={H - 1} />
      <polyline className={styles.sparkLine} points={points.join(' ')} />
    </svg>
  );
}
