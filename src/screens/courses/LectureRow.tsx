/**
 * One lecture of a category: number disc, name and length, the play picture (and the lock when it does not
 * open), the flash-card, question and PDF marks, and in the corner the watched check or the circle that marks
 * it watched. `compact` draws it as a card of the lecture page's related list.
 */
import { asset } from '../../elements/assets';
import { cx, MyText } from '../../elements/MyText';
import { languageOf } from '../../elements/textLanguage';
import type { CoursesModel } from '../../models/index';
import { lectureNumber } from './courseRules';
import styles from './LectureRow.module.css';
import { CheckMark, EmptyCircle } from './marks';

export interface LectureRowProps {
  lecture: CoursesModel;
  position: number;
  /** Draws the lock mark; undefined leaves the lock out altogether. */
  locked?: boolean;
  /** A tap does nothing (a locked lecture of a signed-in student); signed out, a tap opens the sign-in page. */
  inactive?: boolean;
  onOpen: () => void;
  /** The circle's action; without it a lecture not yet watched shows no circle. */
  onMarkWatched?: () => void;
  compact?: boolean;
}

function ContentMark({ on, name, what }: { on: boolean; name: string; what: string }) {
  return (
    <img
      src={asset(`Images/${name}_${on ? 'active' : 'deactive'}.webp`)}
      alt={on ? what : `No ${what.toLowerCase()}`}
      width={26}
      height={26}
    />
  );
}

export function LectureRow({
  lecture,
  position,
  locked,
  inactive,
  onOpen,
  onMarkWatched,
  compact,
}: LectureRowProps) {
  const watched = lecture.isView === 1;
  return (
    <div className={cx(styles.lecture, compact && styles.compact)}>
      <button type="button" className={styles.open} onClick={onOpen} aria-disabled={inactive || undefined}>
        <span className={styles.top}>
          <span className={cx(MyText.title, styles.number)}>{lectureNumber(position)}</span>
          <span className={styles.titles}>
            <span className={cx(MyText.display2, styles.name)} {...languageOf(lecture.name ?? '')}>
              {lecture.name}
            </span>
            <span className={cx(MyText.display3, styles.duration)}>{lecture.duration} Min</span>
          </span>
          <span className={styles.status}>
            <img src={asset('Images/play.webp')} alt="" width={28} height={28} />
            {locked && <img src={asset('Images/locked.webp')} alt="Locked" width={28} height={28} />}
          </span>
        </span>
        <span className={styles.marks}>
          <ContentMark on={(lecture.cards?.length ?? 0) > 0} name="card" what="Flash cards" />
          <ContentMark on={(lecture.questions?.length ?? 0) > 0} name="questions" what="Questions" />
          <ContentMark on={lecture.pdf !== ''} name="pdf" what="PDF" />
        </span>
      </button>
      {watched ? (
        <span className={styles.corner}>
          <CheckMark />
        </span>
      ) : (
        onMarkWatched && (
          <button
            type="button"
            className={cx(styles.corner, styles.circle)}
            aria-label={`Mark ${lecture.name} as watched`}
            onClick={onMarkWatched}
          >
            <EmptyCircle />
          </button>
        )
      )}
    </div>
  );
}
