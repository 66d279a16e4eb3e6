/**
 * What to study next: the review items due, when there are any, then the weakest categories, each with a way
 * into a self-made exam of its wrong and new questions.
 */
import { cx, MyText } from '../../elements/MyText';
import { appNavigator } from '../../platform/navigator';
import { pages } from '../../screens/pages';
import { countKinds, dueText } from '../review/dueQueue';
import { useDueQueue } from '../review/useDueQueue';
import styles from './ProgressPage.module.css';
import { percentText, shareRight } from './progressFigures';
import type { StudyNextModel } from './progressRecords';

/**
 * Only the id and name of the category go along; its answer counts serve the list's text alone.
 */
function openExam(category: StudyNextModel): void {
  appNavigator.push(
    <pages.CreateExamScreen
      prefill={{
        categoryId: category.categoryId,
        categoryName: category.name,
        newOnly: true,
        wrongOnly: true,
      }}
    />,
  );
}

/**
 * Joins two sources: the due queue, read here through its hook, and the weakest categories, handed
 * in and drawn in the order given, without sorting them again.
 */
export function StudyNext({ weakest }: { weakest: readonly StudyNextModel[] }) {
  // Must stay above the early return, since hooks have to run on every render.
  const due = useDueQueue();
  // The hint needs both sources empty. With reviews due but no weak category yet, the list is
  // drawn with the review entry alone.
  if (weakest.length === 0 && due.length === 0)
    return <p className={styles.muted}>Answer ten questions of a category to see where to work next.</p>;
  // An ordered list, because position means priority. A category with 3 right of 12 reads "25%
  // right in 12 answers". Each "Practise" button has the category's name in its label, as the
  // buttons would otherwise sound alike.
  return (
    <ol className={styles.list}>
      {due.length > 0 && (
        <li className={cx(styles.item, styles.nextItem)}>
          <div className={styles.nextText}>
            <h3 className={cx(MyText.body1, styles.itemName)}>Review due</h3>
            <p className={styles.muted}>{dueText(countKinds(due))}</p>
          </div>
          <button
            type="button"
            className={styles.practise}
            onClick={() => appNavigator.push(<pages.ReviewSession />)}
          >
            Start review
          </button>
        </li>
      )}
      {weakest.map((c) => (
        <li key={c.categoryId} className={cx(styles.item, styles.nextItem)}>
          <div className={styles.nextText}>
            <h3 className={cx(MyText.body1, styles.itemName)}>{c.name}</h3>
            <p className={styles.muted}>
              {percentText(shareRight(c.correct, c.answered))} right in {c.answered} answers
            </p>
          </div>
          <button
            type="button"
            className={styles.practise}
            aria-label={`Practise ${c.name}`}
            onClick={() => openExam(c)}
          >
            Practise
          </button>
        </li>
      ))}
    </ol>
  );
}
