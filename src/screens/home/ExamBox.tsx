/**
 * The dashboard's notice of an unfinished self-made exam, between two thin dividers: DISCARD drops it,
 * CONTINUE answers it from its first question.
 */
import { useId } from 'react';
import { WarningIcon } from '../../elements/icons';
import { cx, MyText } from '../../elements/MyText';
import type { QuestionsModel } from '../../models/index';
import { useHomeBloc } from '../../state/useHomeState';
import { continueExam } from '../questions/continueExam';
import { EXAM_BOX_HEIGHT } from './dashboardSections';
import styles from './ExamBox.module.css';

/**
 * The box holds no state of its own. DISCARD only sends an event to the store, so the box stays on
 * the page until its parent stops drawing it, while CONTINUE passes on the same `exam` list it was
 * given. The box's height is an inline style taken from EXAM_BOX_HEIGHT, so a new height belongs
 * in that constant rather than in the stylesheet.
 */
export function ExamBox({ exam }: { exam: readonly QuestionsModel[] }) {
  const bloc = useHomeBloc();
  // React makes this id unique in the page, so `aria-labelledby` names the section after this
  // heading and no other.
  const headingId = useId();
  return (
    <>
      <hr className={styles.divider} />
      <section className={styles.box} style={{ height: EXAM_BOX_HEIGHT }} aria-labelledby={headingId}>
        <div className={styles.message}>
          <WarningIcon size={36} className={styles.icon} />
          <div>
            <h2 id={headingId} className={cx(MyText.title, styles.heading)}>
              Attention !!
            </h2>
            <p className={cx(MyText.display2, styles.text)}>You already have incomplete Exam</p>
          </div>
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.discard} onClick={() => bloc.add({ type: 'OnDiscard' })}>
            DISCARD
          </button>
          <button type="button" className={styles.continue} onClick={() => continueExam(bloc, exam)}>
            CONTINUE
          </button>
        </div>
      </section>
      <hr className={styles.divider} />
    </>
  );
}
