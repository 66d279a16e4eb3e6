/** Categories or banks: per subject attempted of total, share right, remaining, trend and the year's median. */
import { cx, MyText } from '../../elements/MyText';
import styles from './ProgressPage.module.css';
import { percentText, shareRight, trendOf } from './progressFigures';
import type { GroupModel, SubjectModel } from './progressRecords';

/**
 * The two figures use different scales: `median` is a share from 0 to 1 and goes through
 * `percentText` (0.64 reads "64%"), while `percentile` is already 0 to 100 and is printed as it
 * is. The median is shown even when there is no percentile.
 */
function Comparison({ group }: { group: GroupModel | undefined }) {
  if (!group) return <p className={styles.muted}>Not enough students of your year to compare with yet.</p>;
  // Any scope other than "university", the empty default included, reads as every university.
  const who = group.scope === 'university' ? 'your year at your university' : 'your year at every university';
  return (
    <p className={styles.comparison}>
      Median of {who}: <strong>{percentText(group.median)}</strong>
      {group.percentile !== undefined && (
        <>
          {' · '}you are ahead of <strong>{group.percentile}%</strong> of them
        </>
      )}
    </p>
  );
}

/**
 * Bars and figures are the same for both kinds of subject. Banks are listed with `compare` off;
 * otherwise each one without a group would carry the "Not enough students" sentence.
 */
export function SubjectList({
  subjects,
  compare,
  label,
}: {
  subjects: readonly SubjectModel[];
  /** Whether the year's comparison is shown under each subject. */
  compare: boolean;
  label: string;
}) {
  if (subjects.length === 0) return <p className={styles.muted}>Nothing here yet.</p>;
  return (
    <ul className={styles.list} aria-label={label}>
      {subjects.map((s) => {
        // Measured against attempted questions, not all of them: 3 right of 4 attempted in a
        // category of 45 is 75%.
        const share = shareRight(s.correct, s.attempted);
        // Undefined when either window has no answers, which draws "–"; the row itself depends on
        // `recent` alone. From 10 right of 20 to 12 of 20 gives "↑ 10 pts", and no change takes
        // the `up` style.
        const trend = trendOf(s.recent, s.before);
        // The check for zero questions avoids a "NaN%" width, and the cap keeps the bar inside its
        // track: 50 attempted of 45 fills it exactly, with 0 remaining.
        const done = s.questions > 0 ? Math.min(1, s.attempted / s.questions) : 0;
        return (
          <li key={s.id} className={styles.item}>
            <h3 className={cx(MyText.body1, styles.itemName)}>{s.name}</h3>
            <div className={styles.track} aria-hidden="true">
              <div className={styles.fill} style={{ width: `${done * 100}%` }} />
            </div>
            <dl className={styles.figures}>
              <div>
                <dt>Attempted</dt>
                <dd>
                  {s.attempted} of {s.questions}
                </dd>
              </div>
              <div>
                <dt>Right</dt>
                <dd>{percentText(share)}</dd>
              </div>
              <div>
                <dt>Remaining</dt>
                <dd>{Math.max(0, s.questions - s.attempted)}</dd>
              </div>
              {s.recent && (
                <div>
                  <dt>Trend</dt>
                  <dd>
                    {trend ? (
                      <span className={trend.points < 0 ? styles.down : styles.up}>
                        <span aria-hidden="true">{trend.text}</span>
                        <span className={styles.srOnly}>{trend.spoken}</span>
                      </span>
                    ) : (
                      '–'
                    )}
                  </dd>
                </div>
              )}
            </dl>
            {compare && <Comparison group={s.group} />}
          </li>
        );
      })}
    </ul>
  );
}
