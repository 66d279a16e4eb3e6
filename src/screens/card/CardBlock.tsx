/**
 * The decks of one sub-category, one card each. It relies on the fetch sent by whoever opened it; a pull-down
 * fetches the decks again. A failed fetch shows its message in place of the list.
 */
import { type ReactNode, useEffect } from 'react';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import list from '../../elements/listPage.module.css';
import { useHomeStateWhile, useIsTopPage } from '../../elements/liveState';
import { cx, MyText } from '../../elements/MyText';
import { PullToRefresh } from '../../elements/PullToRefresh';
import { TitleBar } from '../../elements/TitleBar';
import { usePageState } from '../../elements/usePageState';
import type { CardModel } from '../../models/index';
import { tr } from '../../platform/i18n';
import { useHomeBloc } from '../../state/useHomeState';
import { CardBlockTile } from './CardBlockTile';
import { holdsOtherSubCategory } from './cardChain';

export interface CardBlockProps {
  subCategoryId: number;
  title: string;
}

interface FailedFetch {
  message: string;
  decks: readonly CardModel[];
}

export function CardBlock({ subCategoryId, title }: CardBlockProps) {
  const state = useHomeStateWhile(useIsTopPage());
  const bloc = useHomeBloc();
  const decks = state.cardsBlock;
  // The shell clears a message as soon as it has shown it: the page keeps the last one, with the list it came
  // with, to say why that list is not this sub-category's until another list arrives.
  const [lastError, setLastError] = usePageState<FailedFetch | undefined>('lastError', undefined);
  useEffect(() => {
    if (state.errorMessage !== '') setLastError({ message: state.errorMessage, decks });
  }, [state.errorMessage, decks, setLastError]);
  const failure = lastError?.decks === decks ? lastError.message : '';

  const own = decks.length > 0 && !holdsOtherSubCategory(decks, subCategoryId);
  let body: ReactNode;
  if (state.errorMessage !== '') {
    body = <p className={cx(MyText.display1, list.notice)}>{state.errorMessage}</p>;
  } else if (!own && state.isLoading) {
    body = <LoadingIndicator heightFactor={6} />;
  } else if (!own) {
    body = <p className={cx(MyText.display1, list.notice)}>{failure || tr('There is no cards to show')}</p>;
  } else {
    body = decks.map((deck, index) => (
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
    ));
  }

  return (
    <>
      <TitleBar title={title} />
      <PullToRefresh onRefresh={() => bloc.add({ type: 'OnFetchCardBlock', subCategoryId })}>
        <div className={list.list}>{body}</div>
      </PullToRefresh>
    </>
  );
}
