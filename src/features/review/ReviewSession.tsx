/**
 * The review session opened from the dashboard: the due cards and questions, oldest due first, one at a
 * time under a progress line ("7 of 17"), then an end page with how many were reviewed and when the next
 * ones are due.
 */
import { type ReactNode, useEffect } from 'react';
import { GradientButton } from '../../elements/GradientButton';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import { cx, MyText } from '../../elements/MyText';
import { TitleBar } from '../../elements/TitleBar';
import { usePageState } from '../../elements/usePageState';
import { CardModel, QuestionsModel } from '../../models/index';
import { appNavigator } from '../../platform/navigator';
// The page is laid out as the answering page.
import pageStyles from '../../screens/questions/ShowQuestion.module.css';
import { nextDue } from './dueQueue';
import { whenText } from './intervalText';
import { ReviewCardItem } from './ReviewCardItem';
import { ReviewQuestionItem } from './ReviewQuestionItem';
import styles from './ReviewSession.module.css';
import type { ReviewRating } from './ratings';
import { type SessionItem, startSession } from './reviewSession';
import { reviewStore } from './reviewStore';

/**
 * Runs in three stages told apart by items and position: undefined items are loading, a position
 * inside the list shows that item, and a position past its end shows the end page. The list is
 * fetched once and not changed by ratings, so the total in the progress line stays the same and an
 * item rated "Again" is not put back into it.
 */
export function ReviewSession() {
  const store = reviewStore();
  const [items, setItems] = usePageState<SessionItem[] | undefined>('items', undefined);
  const [position, setPosition] = usePageState('position', 0);

  useEffect(() => {
    // An empty list is not undefined, so a session with nothing due is not asked for again and
    // goes to the end page.
    if (items === undefined) void startSession(store).then(setItems);
  }, [items, store, setItems]);

  // Undefined both while loading and after the last item, so the test of items below has to come
  // first.
  const item = items?.[position];
  const rate = (it: SessionItem, rating: ReviewRating) => {
    // The rating is not awaited; the page moves on without waiting for the store.
    void store.rate({ kind: it.kind, id: it.id, rating, record: toRecord(it) });
  };
  const next = () => setPosition((p) => p + 1);

  let body: ReactNode;
  if (items === undefined) body = <LoadingIndicator heightFactor={6} />;
  else if (item === undefined) body = <ReviewEnd reviewed={items.length} />;
  else {
    // With three items, position 2 is the last and its button reads FINISH; pressing it makes
    // position 3, which has no item and so brings the end page.
    const last = position === items.length - 1;
    body = (
      <>
        <p className={cx(MyText.body1, styles.progressLine)} aria-live="polite">
          {position + 1} of {items.length}
        </p>
        {item.kind === 'card' ? (
          <ReviewCardItem
            key={`card:${item.id}`}
            card={item.card}
            onRate={(rating) => {
              // A card has nothing more to show once rated, so one tap both records and moves on.
              // A question is rated when its answer is shown and stays up with its explanations
              // until its own button calls next.
              rate(item, rating);
              next();
            }}
          />
        ) : (
          <ReviewQuestionItem
            key={`question:${item.id}`}
            question={item.question}
            onAnswered={(rating) => rate(item, rating)}
            onNext={next}
            nextLabel={last ? 'FINISH' : 'NEXT QUESTION'}
          />
        )}
      </>
    );
  }

  return (
    <>
      <TitleBar title="Review" onBack={() => appNavigator.pop()} />
      <div className={pageStyles.page}>{body}</div>
    </>
  );
}

/**
 * The kind decides which model writes the record, matching the field the item carries: card or
 * question.
 */
function toRecord(it: SessionItem) {
  return it.kind === 'card' ? CardModel.toJson(it.card) : QuestionsModel.toJson(it.question);
}

/**
 * Takes the number of items in the session's list; zero changes the heading and leaves out the
 * count.
 */
function ReviewEnd({ reviewed }: { reviewed: number }) {
  const store = reviewStore();
  // One reading of the clock serves both nextDue and whenText, so the time found and its wording
  // agree. At 09:00, a learning step due at 09:30 reads "in 30 min", and a review due tomorrow at
  // 15:00 reads "tomorrow".
  const now = store.now();
  const at = nextDue(store.all(), now);
  return (
    <section className={styles.end} aria-label="Review finished">
      <h2 className={cx(MyText.title, styles.endTitle)}>
        {reviewed === 0 ? 'Nothing to review' : 'Review finished'}
      </h2>
      {reviewed > 0 && (
        <p className={MyText.display1}>
          You reviewed {reviewed} {reviewed === 1 ? 'item' : 'items'}.
        </p>
      )}
      <p className={MyText.display1}>
        {at === undefined ? 'Nothing else is scheduled.' : `The next ones are due ${whenText(at, now)}.`}
      </p>
      <GradientButton fullWidth onClick={() => appNavigator.pop()}>
        DONE
      </GradientButton>
    </section>
  );
}
