/**
 * The card of one flash-card deck: its counts, the student's progress and the Reset / Start-Resume controls.
 * On the dashboard (`fromHome`) a tap on the card opens the deck list of the deck's sub-category.
 */
import { PlayIcon, RestartIcon } from '../../elements/icons';
import { NewNumberContainer, NumberContainer } from '../../elements/NumberContainer';
import { StudyProgress, StudyTile, TileControl, TileControls } from '../../elements/StudyTile';
import { globals } from '../../globals';
import { tr } from '../../platform/i18n';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';
import { pages } from '../pages';
import { pushSignedIn } from '../pushSignedIn';
import styles from './CardBlockTile.module.css';
import { deckControls } from './deckTile';

/**
 * The counts and ids are handed in by the list that builds the tile; only the loading flag and the
 * dashboard entry are read from the store.
 */
export interface CardBlockTileProps {
  title: string;
  fromHome: boolean;
  cardsCount: number;
  newCardsCount: number;
  /** Cards the student has viewed so far. */
  viewedCount: number;
  blockId: number;
  /** The deck's position in the list the card is built from. */
  blockIndex: number;
  /** On the dashboard, the deck's position in its latest decks; 0 elsewhere. */
  homeIndex: number;
  subCategoryId: number;
}

export function CardBlockTile(props: CardBlockTileProps) {
  const { title, fromHome, cardsCount, viewedCount, blockId, blockIndex, subCategoryId } = props;
  const bloc = useHomeBloc();
  const isLoading = useHomeState((s) => s.isLoading);
  // The lookup runs on every tile, but the result is used only when `fromHome` is set. It is
  // undefined while the dashboard has no deck at that index.
  const lastDeck = useHomeState((s) => s.homeResponse.lastCardsBlock[props.homeIndex]);
  // One call settles the "New" box, Reset and the play label together, so they cannot disagree.
  // With 4 of 10 viewed it gives Reset and Resume; with 10 of 10 it gives Reset and no play
  // control.
  const controls = deckControls(viewedCount, cardsCount, props.newCardsCount);

  const reset = () => {
    // `inactive` is passed to the control for its look, and this check is what keeps a tap during
    // loading from sending a second event.
    if (isLoading) return;
    bloc.add({ type: 'OnResetCard', blockId });
  };
  const play = () =>
    pushSignedIn(() => {
      // The number viewed doubles as the zero-based index of the next card: after 4 viewed cards,
      // index 4 is the fifth. It is set before the page is built, because the card page starts
      // from this shared value.
      globals.cardIndex = viewedCount;
      // Sent ahead of the push so that the cards are already on their way when the page draws.
      // Inside the callback, it is skipped for a signed-out student.
      bloc.add({ type: 'OnFetchCards', blockId });
      return (
        <pages.ShowCard
          title={title}
          subCategoryId={subCategoryId}
          blockIndex={blockIndex}
          blockId={blockId}
        />
      );
    });
  const openDeckList = () => {
    // Without a dashboard entry there is no sub-category to open, so the tap does nothing.
    if (!fromHome || lastDeck === undefined) return;
    pushSignedIn(() => {
      // Event and page both take the sub-category from `lastDeck`; with different ids the page
      // would wait for decks nobody had asked for.
      bloc.add({ type: 'OnFetchCardBlock', subCategoryId: lastDeck.subCatId });
      return <pages.CardBlock subCategoryId={lastDeck.subCatId} title={lastDeck.name} />;
    });
  };

  // `onOpen` is left undefined off the dashboard, so there the tile has no open action of its own.
  return (
    <StudyTile
      title={title}
      titleWidth="50vw"
      onOpen={fromHome ? openDeckList : undefined}
      counts={
        <>
          {controls.newBox && <NewNumberContainer count={String(props.newCardsCount)} />}
          <NumberContainer value={String(cardsCount)} label="FlashCard" />
        </>
      }
    >
      <hr className={styles.divider} />
      <StudyProgress done={viewedCount} total={cardsCount} label={`${title} progress`} />
      {controls.reset && <hr className={styles.divider} />}
      <TileControls className={styles.controls}>
        {controls.reset && (
          <TileControl onClick={reset} inactive={isLoading}>
            <RestartIcon />
            {tr('Reset')}
            {isLoading && <span className={styles.busy} data-spinner aria-hidden="true" />}
          </TileControl>
        )}
        {controls.play && (
          <TileControl onClick={play} primary className={styles.play}>
            <PlayIcon size={16} />
            {tr(controls.play)}
          </TileControl>
        )}
      </TileControls>
    </StudyTile>
  );
}
