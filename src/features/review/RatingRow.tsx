/**
 * The four ratings under a turned card: "Again", "Hard", "Good", "Easy", each with the time after which it
 * brings the card back. A tap schedules the card once; turning without rating changes nothing.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { SyncMark } from '../../elements/SyncMark';
import { usePageState } from '../../elements/usePageState';
import type { Json } from '../../models/json';
import { useProgressMark } from '../../state/progressMarks';
import type { ItemKind } from './dueQueue';
import { intervalText } from './intervalText';
import styles from './RatingRow.module.css';
import { RATING_NAMES, RATINGS, type ReviewRating } from './ratings';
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

type Scheduler = typeof import('./replay');
let loaded: Scheduler | undefined;
const loadScheduler = () => import('./replay');

/** The scheduler, once its code has come; asked for when the first row is drawn. */
function useScheduler(): Scheduler | undefined {
  const [scheduler, setScheduler] = useState(loaded);
  useEffect(() => {
    if (scheduler) return;
    let live = true;
    void loadScheduler().then((module) => {
      loaded = module;
      if (live) setScheduler(module);
    });
    return () => {
      live = false;
    };
  }, [scheduler]);
  return scheduler;
}

/** The row as it is drawn: intervals from the item's schedule now. */
export function RatingRow({ kind = 'card', id, onRate, given }: RatingRowProps) {
  const store = reviewStore();
  const version = useSyncExternalStore(store.subscribe, store.getVersion);
  const kept = useProgressMark(ratingSubject(kind, id));
  const mark = kept ?? (store.isWaiting(kind, id) ? 'pending' : undefined);
  const scheduler = useScheduler();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new schedule comes with a new version
  const intervals = useMemo(() => {
    const now = store.now();
    const dues = scheduler?.dueAfterEach(store.schedule(kind, id), now, store.fuzz);
    return RATINGS.map((rating) => ({ rating, text: dues ? intervalText(dues[rating] - now) : '' }));
  }, [store, kind, id, version, given, scheduler]);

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

/**
 * The row of a flash card of the card page, drawn on its answer side: rates it once per page. On the
 * question side it draws nothing but asks for the scheduler's code, so the row is ready once turned.
 */
export function CardRatingRow({
  cardId,
  record,
  shown,
}: {
  cardId: number;
  record: () => Json;
  shown: boolean;
}) {
  const [given, setGiven] = usePageState<ReviewRating | 0>('reviewRating', 0);
  useScheduler();
  if (!shown) return null;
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
