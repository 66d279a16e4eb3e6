/**
 * The card of one question bank: its counts, the student's progress, the correct-answer ring and the
 * Reset / Review / Start-Resume controls, which do the same on the dashboard (`fromHome`) as in the bank list.
 * On the dashboard a tap on the card itself opens the bank's list.
 */
import { asset } from '../../elements/assets';
import { MaskIcon, PlayIcon, RestartIcon } from '../../elements/icons';
import { MyText } from '../../elements/MyText';
import { NewNumberContainer, NumberContainer } from '../../elements/NumberContainer';
import { StudyProgress, StudyTile, TileControl, TileControls } from '../../elements/StudyTile';
import { globals } from '../../globals';
import { tr } from '../../platform/i18n';
import { appNavigator } from '../../platform/navigator';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';
import { pages } from '../pages';
import { correctShare, tileControls } from './bankTile';
import { PercentRing } from './PercentRing';
import styles from './QuestionsBlockTile.module.css';

export interface QuestionsBlockTileProps {
  title: string;
  fromHome: boolean;
  questionsCount: number;
  newQuestionsCount: number;
  /** Questions answered so far. */
  answersCount: number;
  trueAnswers: number;
  /** The bank's position in the list the card is built from. */
  blockIndex: number;
  /** On the dashboard, the bank's position in its latest banks; 0 elsewhere. */
  homeIndex: number;
  bankId: number;
}

export function QuestionsBlockTile(props: QuestionsBlockTileProps) {
  const { title, fromHome, questionsCount, answersCount, blockIndex, bankId } = props;
  const bloc = useHomeBloc();
  const isLoading = useHomeState((s) => s.isLoading);
  const listed = useHomeState((s) => s.questionsBlocks[blockIndex]);
  const lastBank = useHomeState((s) => s.homeResponse.lastBanks[props.homeIndex]);
  const controls = tileControls(answersCount, questionsCount);
  const active = !isLoading;

  // Off the dashboard the counts under the bar follow the bank as the store holds it now.
  const trueShown = fromHome ? props.trueAnswers : (listed?.trueAnswers ?? props.trueAnswers);
  const countShown = fromHome ? questionsCount : (listed?.questionsCount ?? questionsCount);

  const openQuestions = (asked: 'review' | 'resume') =>
    appNavigator.push(
      <pages.ShowQuestion
        title={title}
        bankId={bankId}
        blockIndex={blockIndex}
        asked={asked}
        fromDashboard={fromHome}
      />,
    );

  const reset = () => {
    if (!active) return;
    globals.questionIndex = 0;
    bloc.add({ type: 'OnResetQuestion', bankId });
  };
  const review = () => {
    if (!active) return;
    globals.questionIndex = 0;
    bloc.add({ type: 'OnFetchQuestions', bankId, isReview: true });
    openQuestions('review');
  };
  const play = () => {
    if (!active) return;
    globals.questionIndex = answersCount;
    bloc.add({ type: 'OnFetchQuestions', bankId, isResume: true });
    openQuestions('resume');
  };
  const openBankList = () => {
    if (!fromHome || lastBank === undefined) return;
    bloc.add({
      type: 'OnFetchQuestionsBanks',
      subCategoryId: lastBank.subCatId,
      mainCategoryId: lastBank.categoryId,
    });
    appNavigator.push(
      <pages.QuestionsBank
        title={lastBank.name}
        subCategoryId={lastBank.subCatId}
        mainCategoryId={lastBank.categoryId}
      />,
    );
  };

  return (
    <StudyTile
      title={title}
      onOpen={fromHome ? openBankList : undefined}
      counts={
        <>
          <NewNumberContainer count={String(props.newQuestionsCount)} />
          <NumberContainer value={String(questionsCount)} label="Questions" />
        </>
      }
    >
      <StudyProgress done={answersCount} total={questionsCount} label={`${title} progress`} />

      <TileControls>
        {controls.reset && (
          <TileControl onClick={reset} inactive={!active}>
            <RestartIcon />
            {tr('Reset')}
          </TileControl>
        )}
        {controls.review && (
          <TileControl onClick={review} inactive={!active}>
            <MaskIcon src={asset('Svg/Review.svg')} color="currentColor" size={20} />
            {tr('Review')}
          </TileControl>
        )}
        {controls.play && (
          <TileControl onClick={play} inactive={!active} primary>
            <PlayIcon size={16} />
            {tr(controls.play)}
          </TileControl>
        )}
      </TileControls>

      <div className={styles.correct}>
        <span className={MyText.body1}>
          Correct Answers: {trueShown}/{countShown}
        </span>
        <PercentRing
          value={correctShare(trueShown, countShown)}
          size={30}
          stroke={5}
          label={`${trueShown} of ${countShown} correct`}
        />
      </div>
    </StudyTile>
  );
}
