/** Done of total per course or deck: lectures watched, cards viewed and, once rated, their retention. */
import { cx, MyText } from '../../elements/MyText';
import styles from './ProgressPage.module.css';
import { percentText, shareRight } from './progressFigures';

export interface Completion {
  id: number;
  name: string;
  done: number;
  total: number;
  /** Shown under the figures, when there is something to add. */
  extra?: string;
}

export function CompletionList({
  entries,
  doneWord,
  label,
}: {
  entries: readonly Completion[];
  /** "watched", "viewed". */
  doneWord: string;
  label: string;
}) {
  if (entries.length === 0) return <p className={styles.muted}>Nothing here yet.</p>;
  return (
    <ul className={styles.list} aria-label={label}>
      {entries.map((e) => (
        <li key={e.id} className={styles.item}>
          <div className={styles.itemHead}>
            <h3 className={cx(MyText.body1, styles.itemName)}>{e.name}</h3>
            <span className={styles.count}>
              {e.done} of {e.total} {doneWord}
            </span>
          </div>
          <div className={styles.track} aria-hidden="true">
            <div
              className={styles.fill}
              style={{ width: `${(shareRight(Math.min(e.done, e.total), e.total) ?? 0) * 100}%` }}
            />
          </div>
          {e.extra && <p className={styles.muted}>{e.extra}</p>}
        </li>
      ))}
    </ul>
  );
}

/** "Retention 67% (Good or Easy in 3 reviews)". */
export function retentionText(reviews: number, good: number): string {
  return `Retention ${percentText(shareRight(good, reviews))} (Good or Easy in ${reviews} review${reviews === 1 ? '' : 's'})`;
}
