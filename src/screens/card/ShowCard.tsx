/**
 * One flash card of a deck, or of a lecture (`givenCards`): the deck's progress, the card's pictures, its
 * question side and, after a tap anywhere on its face, its answer side. Each further card is a new page of
 * this kind pushed on top. A page shows the card at `globals.cardIndex` as it was when the page opened.
 */
import { type ReactNode, useEffect, useId, useMemo } from 'react';
import { FileBox } from '../../elements/FileBox';
import { GradientButton } from '../../elements/GradientButton';
import { BackIcon } from '../../elements/icons';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import { ExitIcon, ForwardIcon } from '../../elements/laterIcons';
import { useHomeStateWhile, useIsTopPage } from '../../elements/liveState';
import { cx, MyText } from '../../elements/MyText';
import { PictureCarousel } from '../../elements/PictureCarousel';
import { ReadGate } from '../../elements/ReadGate';
import { StudyProgress } from '../../elements/StudyTile';
import { SyncMark } from '../../elements/SyncMark';
import { TitleBar, TitleBarButton } from '../../elements/TitleBar';
import { usePageState } from '../../elements/usePageState';
import { CardRatingRow } from '../../features/review/RatingRow';
import { globals } from '../../globals';
import { CardModel } from '../../models/index';
import { tr } from '../../platform/i18n';
import { appNavigator } from '../../platform/navigator';
import { readView } from '../../state/listReads';
import { progressSubject, useProgressMark } from '../../state/progressMarks';
import { useHomeBloc } from '../../state/useHomeState';
import { deckPosition, holdsOtherSubCategory, pagesClosedOnExit } from './cardChain';
import styles from './ShowCard.module.css';
import { useLoadOnShow } from './useLoadOnShow';

export interface ShowCardProps {
  /** The deck's name, or the lecture's. */
  title: string;
  /** A lecture's cards; without them the page shows the deck's cards (`cards`). */
  givenCards?: readonly CardModel[];
  subCategoryId: number;
  /** The deck's position in `cardsBlock`. */
  blockIndex: number;
  /** The deck's id; without it, the id of the deck at its position. */
  blockId?: number;
}

/** No decks, or only those of another sub-category: the page asks for its own. */
function ownDecksMissing(decks: readonly CardModel[], subCategoryId: number): boolean {
  return decks.length === 0 || holdsOtherSubCategory(decks, subCategoryId);
}

export function ShowCard({ title, givenCards, subCategoryId, blockIndex, blockId }: ShowCardProps) {
  const live = useIsTopPage();
  const state = useHomeStateWhile(live);
  const bloc = useHomeBloc();
  const [index] = usePageState('index', () => globals.cardIndex);
  const [answerSide, setAnswerSide] = usePageState('answerSide', false);
  const captionId = useId();
  const hasGiven = givenCards !== undefined;
  // A view kept offline is marked until it is sent.
  const shownCard = (givenCards ?? state.cards)[index];
  const mark = useProgressMark(progressSubject.card(hasGiven || shownCard === undefined ? 0 : shownCard.id));

  // The page on top is the current card. A page on top again, once the one above it closed, puts the position
  // back to its own card, so that its exit control closes exactly the card pages up to it.
  useEffect(() => {
    if (live) globals.cardIndex = index;
  }, [live, index]);

  const starting = useLoadOnShow(
    !hasGiven && ownDecksMissing(bloc.state.cardsBlock, subCategoryId)
      ? { type: 'OnFetchCardBlock', subCategoryId }
      : undefined,
  );

  const back = () => {
    if (hasGiven) appNavigator.pop();
    else appNavigator.popUntilRoot();
  };
  const exit = () => {
    const count = pagesClosedOnExit(hasGiven, index, appNavigator.pages.length);
    for (let n = 0; n < count; n++) appNavigator.pop();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the handlers read only what is listed
  const body = useMemo((): ReactNode => {
    const list = givenCards ?? state.cards;
    const card = list[index];
    const position = hasGiven ? undefined : deckPosition(state.cardsBlock, blockIndex, title);
    const deck = position === undefined ? undefined : state.cardsBlock[position];
    const notice = (text: string) => (
      <div className={styles.notice}>
        <p className={MyText.display1}>{text}</p>
        <GradientButton onClick={exit}>{tr('Go back')}</GradientButton>
      </div>
    );

    if (!hasGiven && (state.isLoading || starting || ownDecksMissing(state.cardsBlock, subCategoryId))) {
      // The decks were asked for and none came: nothing to wait for.
      if (!state.isLoading && !starting) return notice(tr('There is no cards to show'));
      return <LoadingIndicator heightFactor={6} />;
    }
    if (!hasGiven && deck === undefined) {
      return notice(tr('This deck is no longer in its list. Open it again from the deck list.'));
    }
    // A deck's page shows only the cards read for that deck.
    const deckId = blockId ?? deck?.id;
    const cardsRead = hasGiven ? undefined : readView(state.reads, 'cards', deckId);
    if (cardsRead !== undefined && cardsRead.kind !== 'ready') {
      const readAgain = () => {
        if (deckId !== undefined) bloc.add({ type: 'OnFetchCards', blockId: deckId });
      };
      return (
        <ReadGate view={cardsRead} onRetry={readAgain}>
          {() => null}
        </ReadGate>
      );
    }
    if (card === undefined) {
      return notice(
        list.length === 0
          ? tr('There is no cards to show')
          : tr('This card is not in the deck. Open the deck again to go on.'),
      );
    }

    const isLast = index === list.length - 1;
    const turn = () => {
      const toAnswer = !answerSide;
      setAnswerSide(toAnswer);
      if (toAnswer && position !== undefined)
        bloc.add({ type: 'OnViewCard', cardId: card.id, blockIndex: position });
    };
    const next = () => {
      globals.cardIndex = index + 1;
      appNavigator.push(
        <ShowCard
          title={title}
          givenCards={givenCards}
          subCategoryId={subCategoryId}
          blockIndex={blockIndex}
          blockId={blockId}
        />,
      );
    };

    return (
      <>
        {deck && (
          <section className={styles.progress} aria-label="Deck progress">
            <StudyProgress done={deck.viewCards} total={deck.cardsCount} label={`${title} progress`} />
          </section>
        )}
        <SyncMark mark={mark} />
        <section
          className={cx(styles.card, answerSide && styles.answerSide)}
          aria-label={answerSide ? 'Answer' : 'Question'}
        >
          {card.images.length > 0 && <PictureCarousel key={card.id} images={card.images} autoPlay />}
          <FileBox label={answerSide ? 'Answer File' : 'Question File'} />
          <div className={styles.face}>
            <p className={styles.text}>{answerSide ? card.answer : card.question}</p>
            {/* One control turns the card: its tap area covers the whole face, caption included. */}
            <button type="button" className={styles.turnButton} onClick={turn} aria-labelledby={captionId}>
              {answerSide ? <BackIcon size={28} /> : <ForwardIcon size={28} />}
            </button>
            <span id={captionId} className={cx(MyText.body1, styles.caption)}>
              {tr(answerSide ? 'Tap To Show The Question' : 'Tap To Show The Answer')}
            </span>
          </div>
        </section>
        <CardRatingRow cardId={card.id} record={() => CardModel.toJson(card)} shown={answerSide} />
        {answerSide && !isLast && (
          <GradientButton fullWidth onClick={next}>
            {tr('Next Flash Card')}
          </GradientButton>
        )}
      </>
    );
  }, [state, mark, index, answerSide, starting, givenCards, title, subCategoryId, blockIndex, blockId]);

  return (
    <>
      <TitleBar
        title={title}
        onBack={back}
        end={
          <TitleBarButton label="Exit" onClick={exit} className={styles.exit}>
            <ExitIcon />
          </TitleBarButton>
        }
      />
      <div className={styles.page}>{body}</div>
    </>
  );
}
