/**
 * The QUESTIONS tab: the question categories as chips, a search over the selected category's sub-categories,
 * their rows (each opens its bank list) and "Create Exam". Pull down at the top to reload the categories.
 * Opening a bank list or the exam set-up needs a signed-in student; otherwise the sign-in page opens.
 */
import { type ReactNode, useEffect } from 'react';
import { asset } from '../../elements/assets';
import { CategoryChip } from '../../elements/CategoryChip';
import { GradientButton } from '../../elements/GradientButton';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import { cx, MyText } from '../../elements/MyText';
import { NumberContainer } from '../../elements/NumberContainer';
import { PullToRefresh } from '../../elements/PullToRefresh';
import { SearchInput } from '../../elements/SearchInput';
import { globals } from '../../globals';
import type { QuestionsModel } from '../../models/index';
import { tr } from '../../platform/i18n';
import { appNavigator } from '../../platform/navigator';
import { useHomeBloc } from '../../state/useHomeState';
import { Header } from '../home/Header';
import { pages } from '../pages';
import { CreateExamScreen } from './CreateExamScreen';
import { FitText } from './FitText';
import { useHomeStateWhile, useShellUncovered } from './liveState';
import { QuestionsBank } from './QuestionsBank';
import styles from './questions.module.css';

/** Pushes `page` for a signed-in student, the sign-in page otherwise; tells whether the student is signed in. */
export function pushSignedIn(page: () => ReactNode): boolean {
  if (globals.userToken === '') {
    appNavigator.push(<pages.LoginScreen />);
    return false;
  }
  appNavigator.push(page());
  return true;
}

export function QuestionsScreen() {
  // Under pushed pages the tab is hidden: it catches up with the store when it shows again.
  const state = useHomeStateWhile(useShellUncovered());
  const bloc = useHomeBloc();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the categories are asked for on first show only
  useEffect(() => {
    if (bloc.state.questionCategories.length === 0) bloc.add({ type: 'OnFetchQuestionCategories' });
  }, []);

  const openSub = (sub: QuestionsModel) => {
    if (globals.userToken === '') {
      appNavigator.push(<pages.LoginScreen />);
      return;
    }
    bloc.add({ type: 'OnFetchQuestionsBanks', subCategoryId: sub.id, mainCategoryId: sub.mainCatId });
    appNavigator.push(<QuestionsBank title={sub.name} />);
  };

  const noQuestions = (
    <p className={cx(MyText.display1, styles.centred)}>{tr('There is no questions to show')}</p>
  );

  let content: ReactNode;
  if (state.questionCategories.length === 0) {
    content = state.isLoading ? <LoadingIndicator heightFactor={4} /> : noQuestions;
  } else {
    content = (
      <>
        <div className={styles.chips} role="toolbar" aria-label="Question categories">
          {state.questionCategories.map((category, index) => (
            <CategoryChip
              // biome-ignore lint/suspicious/noArrayIndexKey: the position is what a tap sends
              key={index}
              selected={category.selected}
              text={category.name}
              onClick={() => bloc.add({ type: 'OnSelectQuestionCategory', index })}
            />
          ))}
        </div>
        <div className={styles.search}>
          <SearchInput
            hint="Search for questions..."
            onChange={(query) => bloc.add({ type: 'OnSearchSubQuestions', query })}
          />
        </div>
        {state.questionSub.length === 0 && !state.isLoading && noQuestions}
        {state.isLoading && <LoadingIndicator heightFactor={3} />}
        {state.questionSub.length > 0 && !state.isLoading && (
          <ul className={styles.subList} aria-label="Sub-categories">
            {state.questionSubTemp.map((sub, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the list's order
              <li key={index}>
                <button type="button" className={styles.subRow} onClick={() => openSub(sub)}>
                  <img src={asset('Svg/QuestionGradient.svg')} alt="" width={32} height={32} />
                  <FitText text={sub.name} width={200} className={cx(MyText.title, styles.subName)} />
                  <NumberContainer
                    className={styles.subCount}
                    value={String(sub.questionsCount)}
                    label="Questions"
                  />
                </button>
              </li>
            ))}
          </ul>
        )}
        <div className={styles.createExam}>
          <GradientButton fullWidth onClick={() => pushSignedIn(() => <CreateExamScreen />)}>
            {tr('Create Exam')}
          </GradientButton>
        </div>
      </>
    );
  }

  return (
    <PullToRefresh onRefresh={() => bloc.add({ type: 'OnFetchQuestionCategories' })}>
      <Header title="QUESTIONS" />
      {content}
    </PullToRefresh>
  );
}
