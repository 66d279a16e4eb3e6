/** The banks of one sub-category, one card each. Its back control closes every page above the home shell. */

import { LoadingIndicator } from '../../elements/LoadingIndicator';
import list from '../../elements/listPage.module.css';
import { MyText } from '../../elements/MyText';
import { TitleBar } from '../../elements/TitleBar';
import { tr } from '../../platform/i18n';
import { appNavigator } from '../../platform/navigator';
import { useHomeState } from '../../state/useHomeState';
import { QuestionsBlockTile } from './QuestionsBlockTile';

/**
 * Sends no fetch itself: whoever opens the page also sends `OnFetchQuestionsBanks`, as the
 * dashboard card does. The body tests loading first, then the error, then the empty list, so banks
 * from an earlier fetch stay hidden while new ones load. Each tile looks its bank up again by
 * `blockIndex`, so the list has to be mapped in the store's own order, without sorting or
 * filtering. `homeIndex` has no effect here, since `fromHome` is false.
 */
export function QuestionsBank({ title }: { title: string }) {
  const state = useHomeState();
  return (
    <>
      <TitleBar title={title} onBack={() => appNavigator.popUntilRoot()} />
      <div className={list.list}>
        {state.isLoading ? (
          <LoadingIndicator heightFactor={6} />
        ) : state.errorMessage !== '' ? (
          <p className={`${MyText.display1} ${list.notice}`}>{state.errorMessage}</p>
        ) : state.questionsBlocks.length === 0 ? (
          <p className={`${MyText.display1} ${list.notice}`}>{tr('There is no questions to show')}</p>
        ) : (
          state.questionsBlocks.map((bank, index) => (
            <QuestionsBlockTile
              key={bank.id}
              title={bank.name}
              fromHome={false}
              questionsCount={bank.questionsCount}
              newQuestionsCount={bank.newQuestionsCount}
              answersCount={bank.allAnswers}
              trueAnswers={bank.trueAnswers}
              blockIndex={index}
              homeIndex={0}
              bankId={bank.id}
            />
          ))
        )}
      </div>
    </>
  );
}
