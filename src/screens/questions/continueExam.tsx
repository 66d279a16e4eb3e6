/**
 * Continuing the unfinished exam (the exam set-up page and the dashboard): from its first question, in exam
 * mode, with the exam as the page's list.
 */
import { globals } from '../../globals';
import type { QuestionsModel } from '../../models/index';
import { appNavigator } from '../../platform/navigator';
import type { HomeBloc } from '../../state/homeBloc';
import { pages } from '../pages';

export const EXAM_TITLE = 'My Exam';

export function continueExam(bloc: Pick<HomeBloc, 'add'>, exam: readonly QuestionsModel[]): void {
  const first = exam[0];
  if (first === undefined) return;
  globals.questionIndex = 0;
  bloc.add({ type: 'OnGetRadioButtons', question: first });
  appNavigator.push(<pages.ShowQuestion title={EXAM_TITLE} isExam givenQuestions={exam} />);
}
