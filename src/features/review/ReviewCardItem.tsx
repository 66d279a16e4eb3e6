/** A flash card in a review: its question side, the turn control, and on its answer side the four ratings. */
import { useId, useState } from 'react';
import { BackIcon } from '../../elements/icons';
import { ForwardIcon } from '../../elements/laterIcons';
import { cx, MyText } from '../../elements/MyText';
import { PictureCarousel } from '../../elements/PictureCarousel';
import type { CardModel } from '../../models/index';
import { tr } from '../../platform/i18n';
// The face of a card looks as on the card page.
import styles from '../../screens/card/ShowCard.module.css';
import { RatingRow } from './RatingRow';
import type { ReviewRating } from './ratings';

/**
 * Holds only which side is up; the rating goes straight to onRate and is not kept here. The rating
 * row is mounted on the answer side alone, so a card cannot be rated before it is turned, and
 * turning it back takes the row away again.
 */
export function ReviewCardItem({
  card,
  onRate,
}: {
  card: CardModel;
  onRate: (rating: ReviewRating) => void;
}) {
  // Nothing here resets this when the card prop changes. The session keys this component by card
  // id, so a different card mounts afresh with its question up; without that key the next card
  // would open on its answer.
  const [answerSide, setAnswerSide] = useState(false);
  // The turn button holds only an icon, so it takes its accessible name from the caption, which
  // changes with the side.
  const captionId = useId();
  return (
    <>
      <section
        className={cx(styles.card, answerSide && styles.answerSide)}
        aria-label={answerSide ? 'Answer' : 'Question'}
      >
        {card.images.length > 0 && <PictureCarousel key={card.id} images={card.images} autoPlay />}
        <div className={styles.face}>
          <p className={styles.text}>{answerSide ? card.answer : card.question}</p>
          <button
            type="button"
            className={styles.turnButton}
            onClick={() => setAnswerSide(!answerSide)}
            aria-labelledby={captionId}
          >
            {answerSide ? <BackIcon size={28} /> : <ForwardIcon size={28} />}
          </button>
          <span id={captionId} className={cx(MyText.body1, styles.caption)}>
            {tr(answerSide ? 'Tap To Show The Question' : 'Tap To Show The Answer')}
          </span>
        </div>
      </section>
      {answerSide && <RatingRow id={card.id} onRate={onRate} />}
    </>
  );
}
