/**
 * The dashboard's "Review" card: how many cards and questions are due, and START REVIEW. It shows only while
 * something is due, and counts without the scheduler.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { GradientButton } from '../../elements/GradientButton';
import { cx, MyText } from '../../elements/MyText';
import { globals } from '../../globals';
import { appNavigator } from '../../platform/navigator';
import { pages } from '../../screens/pages';
import { useHomeState } from '../../state/useHomeState';
import { countKinds, dueText } from './dueQueue';
import styles from './ReviewCard.module.css';
import { reviewStore } from './reviewStore';

/** Redraws when the student comes back to the page: time has passed, more may be due. */
function useShownAgain(): number {
  const [times, setTimes] = useState(0);
  useEffect(() => {
    const again = () => {
      if (document.visibilityState === 'visible') setTimes((n) => n + 1);
    };
    document.addEventListener('visibilitychange', again);
    window.addEventListener('focus', again);
    return () => {
      document.removeEventListener('visibilitychange', again);
      window.removeEventListener('focus', again);
    };
  }, []);
  return times;
}

export function ReviewCardBody() {
  const store = reviewStore();
  useSyncExternalStore(store.subscribe, store.getVersion);
  const student = useHomeState((state) => state.loginResponse.id);
  const shown = useShownAgain();
  useEffect(() => {
    if (student > 0 && shown >= 0) void store.open();
  }, [store, student, shown]);

  if (student <= 0 || globals.userToken === '') return null;
  const queue = store.queue();
  if (queue.length === 0) return null;
  return (
    <section className={styles.card} aria-labelledby="review-card-title">
      <div className={styles.text}>
        <h2 id="review-card-title" className={cx(MyText.title, styles.title)}>
          Review
        </h2>
        <p className={cx(MyText.display2, styles.count)}>{dueText(countKinds(queue))}</p>
      </div>
      <GradientButton onClick={() => appNavigator.push(<pages.ReviewSession />)}>START REVIEW</GradientButton>
    </section>
  );
}
