/**
 * The four ratings under a turned card: "Again", "Hard", "Good", "Easy", each with the time after which it
 * brings the card back. A tap schedules the card once; turning without rating changes nothing.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { SyncMark } from '../../elements/SyncMark';
import { usePageState } from '../../elements/usePageState';
import type { Json } from '../../models/json';
import { useProgressMark } from '../../state/progressMarks';
import type { ItemKind } from './dueQueue';
import { intervalText } from './intervalText';
import styles from './RatingRow.module.css';
import { dueAfterEach, RATING_NAMES, RATINGS, type ReviewRating } from './replay';
import { ratingSubject } from './reviewApi';
import { reviewStore } from './reviewStore';

export interface RatingRowProps {
  kind?: ItemKind;
  id: number;
  /** Called with the rating once the student chose one. */
  onRate: (rating: ReviewRating) => void;
  /** The rating already given on this page, if any. */
  given?: ReviewRating;
}

/** The row as it is drawn: intervals from the item's schedule now. */
export function RatingRow({ kind = 'card', id, onRate, given }: RatingRowProps) {
  const store = reviewStore();
  const version = useSyncExternalStore(store.subscribe, store.getVersion);
  const kept = useProgressMark(ratingSubject(kind, id));
  const mark = kept ?? (store.isWaiting(kind, id) ? 'pending' : undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new schedule comes with a new version
  const intervals = useMemo(() => {
    const now = store.now();
    const dues = dueAfterEach(store.schedule(kind, id), now, store.fuzz);
    return RATINGS.map((rating) => ({ rating, text: intervalText(dues[rating] - now) }));
  }, [store, kind, id, version, given]);

  return (
    <div className={styles.wrap}>
      <fieldset className={styles.row} aria-label="How well did you know it?">
        {intervals.map(({ rating, text }) => (
          <button
            key={rating}
            type="button"
            className={styles[`r${rating}`]}
            aria-pressed={given === rating}
            disabled={given !== undefined}
            onClick={() => onRate(rating)}
          >
            <span className={styles.name}>{RATING_NAMES[rating]}</span>
            <span className={styles.interval}>{given === undefined ? text : ' '}</span>
          </button>
        ))}
      </fieldset>
      <SyncMark mark={mark} />
    </div>
  );
}

/** The row for a flash card of the card page: rates it once per page. */
export function CardRatingRow({ cardId, record }: { cardId: number; record: () => Json }) {
  const [given, setGiven] = usePageState<ReviewRating | 0>('reviewRating', 0);
  return (
    <RatingRow
      id={cardId}
      given={given === 0 ? undefined : given}
      onRate={(rating) => {
        setGiven(rating);
        void reviewStore().rate({ kind: 'card', id: cardId, rating, record: record() });
      }}
    />
  );
}
