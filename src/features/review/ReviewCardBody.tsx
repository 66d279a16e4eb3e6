/**
 * The dashboard's "Review" card: how many cards and questions are due, and START REVIEW. It shows only while
 * something is due, and counts without the scheduler.
 */
import { GradientButton } from '../../elements/GradientButton';
import { cx, MyText } from '../../elements/MyText';
import { appNavigator } from '../../platform/navigator';
import { pages } from '../../screens/pages';
import { countKinds, dueText } from './dueQueue';
import styles from './ReviewCard.module.css';
import { useDueQueue } from './useDueQueue';

export function ReviewCardBody() {
  const queue = useDueQueue();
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
