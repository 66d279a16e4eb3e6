/**
 * The LIBRARY tab: the library's main categories as chips, a search over the selected category's
 * sub-categories and their rows, each with its new and total file counts. A row opens its file list for a
 * signed-in student and the sign-in page otherwise. The categories are asked for each time the tab is first
 * shown and on a pull from the top.
 */
import { type ReactNode, useEffect } from 'react';
import { asset } from '../../elements/assets';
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
import type { LibraryModel } from '../../models/index';
import { tr } from '../../platform/i18n';
import { useHomeBloc } from '../../state/useHomeState';
import { tabFirstLoad } from '../home/firstLoads';
import { Header } from '../home/Header';
import { useTabLists } from '../home/useTabLists';
import { pages } from '../pages';
import { pushSignedIn } from '../pushSignedIn';

/** A count the service may leave out: shown empty rather than as 0. */
const countText = (count: number | undefined) => (count === undefined ? '' : String(count));

const LIBRARY_TAB = 4;

export function LibraryScreen() {
  // Under pushed pages the tab is hidden: it catches up with the store when it shows again.
  const state = useHomeStateWhile(useShellUncovered());
  const bloc = useHomeBloc();

  useEffect(() => {
    const first = tabFirstLoad('library', bloc.state);
    if (first) bloc.add(first);
  }, [bloc]);

  const { mainFailure, subFailure, waiting, reloadMain, reloadSub } = useTabLists(state, {
    tab: LIBRARY_TAB,
    main: 'library',
    sub: 'librarySub',
    mainEvent: { type: 'OnFetchMainLibrary' },
    subEvent: (of) => ({ type: 'OnFetchSubLibrary', mainCategoryId: of }),
  });

  const openSub = (sub: LibraryModel, index: number) =>
    pushSignedIn(() => {
      bloc.add({ type: 'OnFetchPdfLibrary', sub1CategoryId: sub.id });
      return <pages.ShowLibraryScreen title={sub.name} subIndex={index} />;
    });

  const noFiles = <p className={cx(MyText.display1, list.notice)}>{tr('There is no files to show')}</p>;

  let content: ReactNode;
  if (state.library.length === 0) {
    if (state.isLoading && state.librarySub.length === 0) content = <LoadingIndicator heightFactor={4} />;
    else if (!state.isLoading && mainFailure !== undefined)
      content = <CouldNotLoad message={mainFailure} onRetry={reloadMain} />;
    else if (!state.isLoading && state.librarySub.length === 0) content = noFiles;
  } else {
    content = (
      <>
        <CategoryChips
          label="Library categories"
          entries={state.library}
          onSelect={(index) => bloc.add({ type: 'OnSelectLibrary', index })}
        />
        <div className={list.search}>
          <SearchInput
            hint="Search for files..."
            onChange={(query) => bloc.add({ type: 'OnSearchSubLibrary', query })}
          />
        </div>
        {state.librarySub.length > 0 && !waiting && subFailure === undefined && (
          <CategoryRows label="Sub-categories" height="calc(100dvh / 3.5)">
            {state.librarySubTemp.map((sub, index) => (
              <CategoryRow
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the list's order
                key={index}
                icon={asset('Svg/FlashBacks.svg')}
                name={sub.name}
                nameWidth={140}
                onClick={() => openSub(sub, index)}
              >
                <NewNumberContainer count={countText(sub.newPdfCount)} />
                <NumberContainer value={countText(sub.pdfCount)} label="Files" />
              </CategoryRow>
            ))}
          </CategoryRows>
        )}
        {waiting && <LoadingIndicator heightFactor={3} />}
        {!waiting && subFailure !== undefined && <CouldNotLoad message={subFailure} onRetry={reloadSub} />}
        {!waiting && subFailure === undefined && state.librarySub.length === 0 && noFiles}
      </>
    );
  }

  return (
    <PullToRefresh onRefresh={() => bloc.add({ type: 'OnFetchMainLibrary' })}>
      <Header title="LIBRARY" />
      {content}
    </PullToRefresh>
  );
}
