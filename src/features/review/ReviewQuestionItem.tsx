/**
 * A question in a review: its text, pictures and choices as on the answering page; SHOW ANSWER shows the
 * explanations and rates the question from the answer (wrong "Again", right "Good"). The bank's own progress
 * is not touched.
 */
import { useId, useState } from 'react';
import { GradientButton } from '../../elements/GradientButton';
import { cx, MyText } from '../../elements/MyText';
import { PictureCarousel } from '../../elements/PictureCarousel';
import { SafeHtml } from '../../elements/SafeHtml';
import type { QuestionsModel } from '../../models/index';
import { AnswerFeedback } from '../../screens/questions/AnswerFeedback';
import { RadioTile } from '../../screens/questions/RadioTile';
// The question and its choices look as on the answering page.
import styles from '../../screens/questions/ShowQuestion.module.css';
import type { ReviewRating } from './ratings';

const CHOICES = [1, 2, 3, 4, 5] as const;

function choiceText(q: QuestionsModel, n: (typeof CHOICES)[number]): string {
  return [q.answer1, q.answer2, q.answer3, q.answer4, q.answer5][n - 1] ?? '';
}

export interface ReviewQuestionItemProps {
  question: QuestionsModel;
  /** The question was answered: its rating. */
  onAnswered: (rating: ReviewRating) => void;
  /** On to the next item. */
  onNext: () => void;
  nextLabel: string;
}

export function ReviewQuestionItem({ question, onAnswered, onNext, nextLabel }: ReviewQuestionItemProps) {
  const [selected, setSelected] = useState(-1);
  const [answer, setAnswer] = useState(0);
  const name = useId();
  const shown: QuestionsModel =
    answer === 0 ? question : { ...question, ifUserAnswer: true, userAnswer: answer };
  const rows = CHOICES.map((n) => ({ index: n - 1, text: choiceText(question, n) })).filter(
    (row) => row.text !== '',
  );

  const show = () => {
    if (selected < 0 || answer !== 0) return;
    const given = selected + 1;
    setAnswer(given);
    onAnswered(given === question.correctAnswer ? 3 : 1);
  };

  return (
    <>
      <AnswerFeedback question={shown} />
      <SafeHtml html={question.questionName} className={styles.question} />
      <section className={styles.card} aria-label="Answers">
        {question.images.length > 0 && <PictureCarousel key={question.id} images={question.images} />}
        <h2 className={cx(MyText.body1, styles.yourAnswer)} id={`${name}-label`}>
          Your Answer:
        </h2>
        <div role="radiogroup" aria-labelledby={`${name}-label`} className={styles.choices}>
          {rows.map((row) => (
            <RadioTile
              key={row.index}
              text={row.text}
              index={row.index}
              selected={answer === 0 ? selected : answer - 1}
              locked={answer !== 0 && row.index !== answer - 1}
              name={name}
              onSelect={(index) => {
                if (answer === 0) setSelected(index);
              }}
            />
          ))}
        </div>
      </section>
      {answer === 0 ? (
        <GradientButton fullWidth onClick={show}>
          SHOW ANSWER
        </GradientButton>
      ) : (
        <GradientButton fullWidth onClick={onNext}>
          {nextLabel}
        </GradientButton>
      )}
    </>
  );
}
