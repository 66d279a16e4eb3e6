/**
 * The QUESTIONS tab: the question categories as chips, a search over the selected category's sub-categories,
 * their rows (each opens its bank list) and "Create Exam". Pull down at the top to reload the categories.
 * Opening a bank list or the exam set-up needs a signed-in student; otherwise the sign-in page opens.
 */
import questionIcon from 'artwork:Svg/QuestionGradient.svg';
import { type ReactNode, useEffect } from 'react';
import { CategoryChips } from '../../elements/CategoryChip';
import { CategoryRow, CategoryRows } from '../../elements/CategoryRow';
import { CouldNotLoad } from '../../elements/CouldNotLoad';
import { GradientButton } from '../../elements/GradientButton';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import list from '../../elements/listPage.module.css';
import { useHomeStateWhile, useShellUncovered } from '../../elements/liveState';
import { cx, MyText } from '../../elements/MyText';
import { NumberContainer } from '../../elements/NumberContainer';
import { PullToRefresh } from '../../elements/PullToRefresh';
import { SearchInput } from '../../elements/SearchInput';
import type { QuestionsModel } from '../../models/index';
import { tr } from '../../platform/i18n';
import { useHomeBloc } from '../../state/useHomeState';
import { tabFirstLoad } from '../home/firstLoads';
import { Header } from '../home/Header';
import { useTabLists } from '../home/useTabLists';
import { pages } from '../pages';
import { pushSignedIn } from '../pushSignedIn';
import styles from './questions.module.css';

const QUESTIONS_TAB = 3;

export function QuestionsScreen() {
  // Under pushed pages the tab is hidden: it catches up with the store when it shows again.
  const state = useHomeStateWhile(useShellUncovered());
  const bloc = useHomeBloc();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the categories are asked for on first show only
  useEffect(() => {
    // The check reads bloc.state rather than the drawn state, which may lag behind while a page
    // covers the tab. When tabFirstLoad returns nothing, no event is sent.
    const first = tabFirstLoad('questions', bloc.state);
    if (first) bloc.add(first);
  }, []);

  const { mainFailure, subFailure, waiting, reloadMain, reloadSub } = useTabLists(state, {
    tab: QUESTIONS_TAB,
    main: 'questionCategories',
    sub: 'questionSub',
    mainEvent: { type: 'OnFetchQuestionCategories' },
    // A function rather than a fixed event, because the request has to carry the id of the
    // category whose sub-categories are wanted.
    subEvent: (of) => ({ type: 'OnFetchSubQuestion', mainCategoryId: of }),
  });

  // The fetch sits inside the callback, so it is sent only if pushSignedIn runs it, and before the
  // page exists. The event and the page must carry the same sub-category id: the bank page shows
  // its banks only for the read of its own sub-category.
  const openSub = (sub: QuestionsModel) =>
    pushSignedIn(() => {
      bloc.add({ type: 'OnFetchQuestionsBanks', subCategoryId: sub.id, mainCategoryId: sub.mainCatId });
      return <pages.QuestionsBank title={sub.name} subCategoryId={sub.id} mainCategoryId={sub.mainCatId} />;
    });

  const noQuestions = (
    <p className={cx(MyText.display1, list.notice)}>{tr('There is no questions to show')}</p>
  );

  // Without categories, loading is tested first, then the failure, then the empty notice, so a
  // retry shows the indicator even if the old failure is still recorded. Once there are
  // categories, mainFailure is not looked at: the chips stay on screen whatever became of a later
  // reload.
  let content: ReactNode;
  if (state.questionCategories.length === 0) {
    content = state.isLoading ? (
      <LoadingIndicator heightFactor={4} />
    ) : mainFailure !== undefined ? (
      <CouldNotLoad message={mainFailure} onRetry={reloadMain} />
    ) : (
      noQuestions
    );
  } else {
    // Below the search, one of four things shows: the indicator while waiting, otherwise the
    // failure, otherwise the notice for an empty questionSub, otherwise the rows. The notice
    // depends on questionSub but the rows come from questionSubTemp, so if just the latter is
    // empty, the list is drawn without rows and without the notice. "Create Exam" stands outside
    // these conditions and stays available during loading and after a failed read.
    content = (
      <>
        <CategoryChips
          label="Question categories"
          entries={state.questionCategories}
          onSelect={(index) => bloc.add({ type: 'OnSelectQuestionCategory', index })}
        />
        <div className={list.search}>
          <SearchInput
            hint="Search for questions..."
            onChange={(query) => bloc.add({ type: 'OnSearchSubQuestions', query })}
          />
        </div>
        {!waiting && subFailure !== undefined && <CouldNotLoad message={subFailure} onRetry={reloadSub} />}
        {state.questionSub.length === 0 && !waiting && subFailure === undefined && noQuestions}
        {waiting && <LoadingIndicator heightFactor={3} />}
        {state.questionSub.length > 0 && !waiting && subFailure === undefined && (
          <CategoryRows label="Sub-categories" height="calc(100dvh / 4.5)">
            {state.questionSubTemp.map((sub, index) => (
              <CategoryRow
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the list's order
                key={index}
                icon={questionIcon}
                name={sub.name}
                onClick={() => openSub(sub)}
              >
                <NumberContainer value={String(sub.questionsCount)} label="Questions" />
              </CategoryRow>
            ))}
          </CategoryRows>
        )}
        <div className={styles.createExam}>
          <GradientButton fullWidth onClick={() => pushSignedIn(() => <pages.CreateExamScreen />)}>
            {tr('Create Exam')}
          </GradientButton>
        </div>
      </>
    );
  }

  // The pull wraps whichever content was chosen, so the categories can be asked for again even
  // from the empty notice, which has no retry control. It sends the same event that useTabLists
  // gets as mainEvent.
  return (
    <PullToRefresh onRefresh={() => bloc.add({ type: 'OnFetchQuestionCategories' })}>
      <Header title="QUESTIONS" />
      {content}
    </PullToRefresh>
  );
}
