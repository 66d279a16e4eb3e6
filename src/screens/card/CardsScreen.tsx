/**
 * The CARDS tab: the flash-card categories as chips, a search over the selected category's sub-categories and
 * their rows, each opening its deck list (for a signed-in student; otherwise the sign-in page opens). The
 * categories are asked for each time the tab is first shown; pull down at the top to ask again.
 */
import deckIcon from 'artwork:Svg/FlashCard2.svg';
import { type ReactNode, useState } from 'react';
import { CategoryChips } from '../../elements/CategoryChip';
import { CategoryRow, CategoryRows } from '../../elements/CategoryRow';
import { CouldNotLoad } from '../../elements/CouldNotLoad';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import list from '../../elements/listPage.module.css';
import { useHomeStateWhile, useShellUncovered } from '../../elements/liveState';
import { cx, MyText } from '../../elements/MyText';
import { NewNumberContainer, NumberContainer } from '../../elements/NumberContainer';
import { PullToRefresh } from '../../elements/PullToRefresh';
import { SearchInput } from '../../elements/SearchInput';
import type { CardModel } from '../../models/index';
import { tr } from '../../platform/i18n';
import { useHomeBloc } from '../../state/useHomeState';
import { tabFirstLoad } from '../home/firstLoads';
import { Header } from '../home/Header';
import { useTabLists } from '../home/useTabLists';
import { pages } from '../pages';
import { pushSignedIn } from '../pushSignedIn';
import { useLoadOnShow } from './useLoadOnShow';

const CARDS_TAB = 0;

/**
 * The drawing has two levels: without categories the whole area is a spinner, a failure or the
 * empty text; with them the chips and search stay, and only the part below them changes.
 */
export function CardsScreen() {
  // Under pushed pages the tab is hidden: it catches up with the store when it shows again.
  const state = useHomeStateWhile(useShellUncovered());
  const bloc = useHomeBloc();
  // The initialiser runs once, at mount, so the first-load decision rests on the store as it was
  // then and does not shift as the state changes.
  const [first] = useState(() => tabFirstLoad('cards', bloc.state));
  // `starting` covers the first draw, before the store reports loading; without it the empty text
  // would flash up for a moment.
  const starting = useLoadOnShow(first);
  // The hook is told which two state lists belong to this tab and which events reload them. In
  // return it gives the failures, the waiting flag and the retry calls used below.
  const { mainFailure, subFailure, waiting, reloadMain, reloadSub } = useTabLists(state, {
    tab: CARDS_TAB,
    main: 'cardsMain',
    sub: 'cardsSub',
    mainEvent: { type: 'OnFetchCardMain' },
    // A function rather than a ready event, because the category id is known only once one is
    // selected.
    subEvent: (of) => ({ type: 'OnFetchCardSub', mainCategoryId: of }),
  });

  const openSub = (sub: CardModel) =>
    pushSignedIn(() => {
      // The deck list page does not fetch on opening, so the request must be sent here. Being
      // inside the callback, it is not sent when the sign-in page opens instead.
      bloc.add({ type: 'OnFetchCardBlock', subCategoryId: sub.id });
      return <pages.CardBlock subCategoryId={sub.id} title={sub.name} />;
    });

  // Shared by two branches that exclude each other: no categories at all, and a category without
  // sub-categories.
  const noCards = <p className={cx(MyText.display1, list.notice)}>{tr('There is no cards to show')}</p>;

  let content: ReactNode;
  // The order of the checks matters: loading comes before failure, so a retry shows the spinner
  // rather than the old message, and the empty text is left for a finished, successful load.
  if (state.cardsMain.length === 0) {
    content =
      state.isLoading || starting ? (
        <LoadingIndicator heightFactor={4} />
      ) : mainFailure !== undefined ? (
        <CouldNotLoad message={mainFailure} onRetry={reloadMain} />
      ) : (
        noCards
      );
  } else {
    // Below the search exactly one of four states holds: waiting, failed, empty or rows. Emptiness
    // is judged on `cardsSub`, while the rows come from `cardsSubTemp`, the list a search narrows.
    // A search without matches thus gives an empty list and not the notice.
    content = (
      <>
        <CategoryChips
          label="Flash-card categories"
          entries={state.cardsMain}
          onSelect={(index) => bloc.add({ type: 'OnSelectCardMain', index })}
        />
        <div className={list.search}>
          <SearchInput
            hint="Search for cards..."
            onChange={(query) => bloc.add({ type: 'OnSearchCardsSub', query })}
          />
        </div>
        {waiting && <LoadingIndicator heightFactor={3} />}
        {!waiting && subFailure !== undefined && <CouldNotLoad message={subFailure} onRetry={reloadSub} />}
        {!waiting && subFailure === undefined && state.cardsSub.length === 0 && noCards}
        {!waiting && subFailure === undefined && state.cardsSub.length > 0 && (
          <CategoryRows label="Sub-categories" height="29dvh">
            {state.cardsSubTemp.map((sub, index) => (
              <CategoryRow
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the list's order
                key={index}
                icon={deckIcon}
                name={sub.name}
                nameWidth={130}
                onClick={() => openSub(sub)}
              >
                <NewNumberContainer count={String(sub.newCardsCount)} />
                <NumberContainer value={String(sub.cardsCount)} label="Cards" />
              </CategoryRow>
            ))}
          </CategoryRows>
        )}
      </>
    );
  }

  // The header lies inside the pull area, so a pull can begin on it. Only the categories are asked
  // for here; the selection and its sub-categories follow from their arrival.
  return (
    <PullToRefresh onRefresh={() => bloc.add({ type: 'OnFetchCardMain' })}>
      <Header title="CARDS" />
      {content}
    </PullToRefresh>
  );
}
