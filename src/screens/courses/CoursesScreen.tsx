/**
 * The COURSES tab: the courses as chips, a search over the selected course's categories and their rows, each
 * of which opens the category's page. Pull down at the top to load the courses again.
 */
import type { ReactNode } from 'react';
import { asset } from '../../elements/assets';
import { CategoryChips } from '../../elements/CategoryChip';
import { CategoryRow, CategoryRows } from '../../elements/CategoryRow';
import { CouldNotLoad } from '../../elements/CouldNotLoad';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import { useHomeStateWhile, useShellUncovered } from '../../elements/liveState';
import { cx, MyText } from '../../elements/MyText';
import { NumberContainer } from '../../elements/NumberContainer';
import { PullToRefresh } from '../../elements/PullToRefresh';
import { SearchInput } from '../../elements/SearchInput';
import { tr } from '../../platform/i18n';
import { useHomeBloc } from '../../state/useHomeState';
import { Header } from '../home/Header';
import { useTabLists } from '../home/useTabLists';
import styles from './CoursesScreen.module.css';
import { openCategory } from './openCourse';

const COURSES_TAB = 1;

/**
 * Everything drawn here is worked out from the store's state, and every choice goes back to the
 * store as an event, so the screen keeps no list or search text of its own.
 */
export function CoursesScreen() {
  // Under pushed pages the tab is hidden: it catches up with the store when it shows again.
  const state = useHomeStateWhile(useShellUncovered());
  const bloc = useHomeBloc();
  // Shared by two cases below: no courses at all, and a selected course without categories. Both
  // show the same sentence.
  const noCourses = (
    <p className={cx(MyText.display1, styles.centred)}>{tr('There is no courses to show')}</p>
  );

  // The two failures are kept apart because they replace different areas: `mainFailure` is drawn
  // only while there are no courses, `subFailure` only in the categories' place under the chips.
  const { mainFailure, subFailure, reloadMain, reloadSub } = useTabLists(state, {
    tab: COURSES_TAB,
    main: 'courses',
    sub: 'subCourses',
    mainEvent: { type: 'OnFetchCourses' },
    subEvent: (of) => ({ type: 'OnFetchSubCourses', courseId: of }),
  });

  let content: ReactNode;
  // The order matters: loading wins over a failure, and a failure over the empty text, so "no
  // courses" is not claimed while an answer is pending or after a failed load.
  if (state.courses.length === 0) {
    content = state.isLoading ? (
      <LoadingIndicator heightFactor={10} />
    ) : mainFailure !== undefined ? (
      <CouldNotLoad message={mainFailure} onRetry={reloadMain} />
    ) : (
      noCourses
    );
  } else {
    // Chips and search stay in place while the area below shows exactly one of spinner, failure,
    // empty text or rows. The empty text depends on `subCourses`, but the rows come from
    // `subCoursesTemp`: with 5 in the first and 0 in the second, the box appears without rows and
    // without the text. The index given to `openCategory` counts within `subCoursesTemp`.
    content = (
      <>
        <CategoryChips
          label="Courses"
          entries={state.courses}
          onSelect={(index) => bloc.add({ type: 'OnSelectCourse', index })}
        />
        <div className={styles.search}>
          <SearchInput
            hint="Search for course..."
            onChange={(query) => bloc.add({ type: 'OnSearchSubCourses', query })}
          />
        </div>
        {state.isLoading && <LoadingIndicator heightFactor={3} />}
        {!state.isLoading && subFailure !== undefined && (
          <CouldNotLoad message={subFailure} onRetry={reloadSub} />
        )}
        {!state.isLoading && subFailure === undefined && state.subCourses.length === 0 && noCourses}
        {!state.isLoading && subFailure === undefined && state.subCourses.length > 0 && (
          <div className={styles.categories}>
            <CategoryRows label="Categories" height="41dvh">
              {state.subCoursesTemp.map((category, index) => (
                <CategoryRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the list's order
                  key={index}
                  icon={asset('Svg/SubCategory.svg')}
                  name={category.name}
                  onClick={() => openCategory(category, index, false)}
                >
                  <NumberContainer value={String(category.videosCount)} label="Videos" />
                </CategoryRow>
              ))}
            </CategoryRows>
          </div>
        )}
      </>
    );
  }

  // The pull wraps every variant of the content, so the courses can be asked for again from the
  // empty and failed views too.
  return (
    <PullToRefresh onRefresh={() => bloc.add({ type: 'OnFetchCourses' })}>
      <Header title="COURSES" />
      {content}
    </PullToRefresh>
  );
}
