/**
 * The banks of one sub-category, one card each. Its back control closes every page above the home shell.
 * It shows the banks only once the read for its sub-category brought them; opened without one (from a
 * question page's back control) it shows the banks the latest read brought.
 */

import list from '../../elements/listPage.module.css';
import { MyText } from '../../elements/MyText';
import { ReadGate } from '../../elements/ReadGate';
import { TitleBar } from '../../elements/TitleBar';
import { tr } from '../../platform/i18n';
import { appNavigator } from '../../platform/navigator';
import { readView } from '../../state/listReads';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';
import { QuestionsBlockTile } from './QuestionsBlockTile';

export interface QuestionsBankProps {
  title: string;
  subCategoryId?: number;
  mainCategoryId?: number;
}

export function QuestionsBank({ title, subCategoryId, mainCategoryId = 0 }: QuestionsBankProps) {
  const state = useHomeState();
  const bloc = useHomeBloc();
  const latest = state.reads.questionsBlocks?.of;
  const of = subCategoryId ?? latest;
  const reload = () =>
    bloc.add({ type: 'OnFetchQuestionsBanks', subCategoryId: Number(of ?? 0), mainCategoryId });
  return (
    <>
      <TitleBar title={title} onBack={() => appNavigator.popUntilRoot()} />
      <div className={list.list}>
        <ReadGate view={readView(state.reads, 'questionsBlocks', of)} onRetry={reload}>
          {() =>
            state.questionsBlocks.length === 0 ? (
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
            )
          }
        </ReadGate>
      </div>
    </>
  );
}
