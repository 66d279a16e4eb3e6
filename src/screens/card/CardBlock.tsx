/**
 * The decks of one sub-category, one card each. It relies on the fetch sent by whoever opened it; a pull-down
 * fetches the decks again. Only the decks read for its sub-category are shown.
 */

import list from '../../elements/listPage.module.css';
import { useHomeStateWhile, useIsTopPage } from '../../elements/liveState';
import { cx, MyText } from '../../elements/MyText';
import { PullToRefresh } from '../../elements/PullToRefresh';
import { ReadGate } from '../../elements/ReadGate';
import { TitleBar } from '../../elements/TitleBar';
import { tr } from '../../platform/i18n';
import { readView } from '../../state/listReads';
import { useHomeBloc } from '../../state/useHomeState';
import { CardBlockTile } from './CardBlockTile';

export interface CardBlockProps {
  subCategoryId: number;
  title: string;
}

/**
 * The title comes from the opener rather than from the decks, so the title bar can be drawn before
 * they arrive.
 */
export function CardBlock({ subCategoryId, title }: CardBlockProps) {
  const state = useHomeStateWhile(useIsTopPage());
  const bloc = useHomeBloc();
  const decks = state.cardsBlock;
  // This goes to the gate as its retry and sends the same event as a pull-down, so both ask for
  // this page's own sub-category.
  const reload = () => bloc.add({ type: 'OnFetchCardBlock', subCategoryId });
  // The rows are given as a function, so the empty text and the tiles are built only when the gate
  // calls it; an empty `decks` during a fetch is therefore not announced as an empty list.
  // `blockIndex` is the place in this very list. `homeIndex` is a mere filler here, since with
  // `fromHome` false the tile opens nothing through it.
  const body = (
    <ReadGate view={readView(state.reads, 'cardsBlock', subCategoryId)} onRetry={reload}>
      {() =>
        decks.length === 0 ? (
          <p className={cx(MyText.display1, list.notice)}>{tr('There is no cards to show')}</p>
        ) : (
          decks.map((deck, index) => (
            <CardBlockTile
              key={deck.id}
              title={deck.name}
              fromHome={false}
              cardsCount={deck.cardsCount}
              newCardsCount={deck.newCardsCount}
              viewedCount={deck.viewCards}
              blockId={deck.id}
              blockIndex={index}
              homeIndex={0}
              subCategoryId={subCategoryId}
            />
          ))
        )
      }
    </ReadGate>
  );

  return (
    <>
      <TitleBar title={title} />
      <PullToRefresh onRefresh={() => bloc.add({ type: 'OnFetchCardBlock', subCategoryId })}>
        <div className={list.list}>{body}</div>
      </PullToRefresh>
    </>
  );
}
