/**
 * The feedback above an answered question: a green box when the answer was right; otherwise a green box with
 * the correct choice and a red box with the student's choice, each with its explanation.
 */
import { cx, MyText } from '../../elements/MyText';
import { SafeHtml } from '../../elements/SafeHtml';
import type { QuestionsModel } from '../../models/index';
import styles from './AnswerFeedback.module.css';
import { choiceOf, isAnswered, isAnsweredCorrectly, letterOf } from './questionModes';

/**
 * Works from the question alone and keeps no state, so the boxes follow `q` on each render. The
 * order of the checks matters: an unanswered question leaves first, so the lookups by
 * `q.userAnswer` further down run only once an answer exists.
 */
export function AnswerFeedback({ question: q }: { question: QuestionsModel }) {
  if (!isAnswered(q)) return null;
  // A right answer needs one lookup, since the student's choice and the correct one are the same.
  // Returning here keeps the two-box layout for wrong answers.
  if (isAnsweredCorrectly(q)) {
    return (
      <section className={cx(styles.box, styles.right)} aria-label="Your Answer is correct.">
        <h2 className={cx(MyText.body1, styles.heading)}>Your Answer is correct.</h2>
        <SafeHtml html={choiceOf(q, q.userAnswer).explanation} className={styles.explanation} />
      </section>
    );
  }
  // From here the two choices differ. This one supplies both its text and its explanation to the
  // green box.
  const correct = choiceOf(q, q.correctAnswer);
  // The red box takes the explanation from this choice and sets it beside the letter the student
  // picked.
  const wrong = choiceOf(q, q.userAnswer);
  return (
    <>
      <section className={cx(styles.box, styles.right)} aria-label="Correct Answer is:">
        <h2 className={cx(MyText.body1, styles.heading)}>Correct Answer is:</h2>
        <div className={styles.choice}>
          <span className={styles.letter}>{letterOf(q.correctAnswer)}</span>
          <SafeHtml html={correct.text} className={styles.choiceText} />
        </div>
        <SafeHtml html={correct.explanation} className={styles.explanation} />
      </section>
      <section className={cx(styles.box, styles.wrong)} aria-label="Your answer was wrong:">
        <h2 className={cx(MyText.body1, styles.heading)}>Your answer was wrong:</h2>
        <div className={styles.choice}>
          <span className={styles.letter}>{letterOf(q.userAnswer)}</span>
          <SafeHtml html={wrong.explanation} className={styles.choiceText} />
        </div>
      </section>
    </>
  );
}
