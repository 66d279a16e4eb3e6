/**
 * One multiple-choice question of a bank, a video or the exam (see `questionModes`): the feedback once it is
 * answered, the question, its pictures, the choice group and the main control. Every further question is a
 * new page of this kind pushed on top; the current position is `globals.questionIndex`.
 */
import { lazy, type ReactNode, Suspense, useEffect, useId, useMemo, useRef } from 'react';
import { FileBox } from '../../elements/FileBox';
import { GradientButton } from '../../elements/GradientButton';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import { useHomeStateWhile, useIsTopPage, useKeptWhile, useLoadingSeen } from '../../elements/liveState';
import { cx, MyText } from '../../elements/MyText';
import { PictureCarousel } from '../../elements/PictureCarousel';
import { ReadGate } from '../../elements/ReadGate';
import { SafeHtml } from '../../elements/SafeHtml';
import { SyncMark } from '../../elements/SyncMark';
import { sanitizeWhenIdle } from '../../elements/sanitize';
import { TitleBar } from '../../elements/TitleBar';
import { usePageState } from '../../elements/usePageState';
import { reportAnswer } from '../../features/review/reportAnswer';
import { globals } from '../../globals';
import type { QuestionsModel } from '../../models/index';
import { tr } from '../../platform/i18n';
import { appNavigator } from '../../platform/navigator';
import type { HomeState } from '../../state/homeState';
import { readView } from '../../state/listReads';
import { progressSubject, useProgressMark } from '../../state/progressMarks';
import { useHomeBloc } from '../../state/useHomeState';
import { pages } from '../pages';
import { AnswerFeedback } from './AnswerFeedback';
import { bankPosition, openBankList } from './bankChain';
import { answerLastQuestion } from './lastAnswer';
import {
  backGoesToBankList,
  choiceOf,
  choiceRows,
  isAnswered,
  mainLabel,
  mainStep,
  modeOf,
  type QuestionMode,
  questionList,
  questionText,
  showsExit,
} from './questionModes';
import { RadioTile } from './RadioTile';
import styles from './ShowQuestion.module.css';
import { useRadioController } from './useRadioController';

const PhotosPreview = lazy(async () => ({
  default: (await import('../photosPreview/PhotosPreview')).PhotosPreview,
}));

export interface ShowQuestionProps {
  title: string;
  /** The bank's id (0 outside a bank). */
  bankId?: number;
  /** The bank's position in the list it was opened from (0 outside a bank); the bank's id decides. */
  blockIndex?: number;
  /** Opened from the dashboard's bank card: the bank list is not asked for as the page opens. */
  fromDashboard?: boolean;
  /** The page answers the questions of the current video (`globals.videoIndex`). */
  isVideo?: boolean;
  isExam?: boolean;
  /** A list to answer: the video's questions, or the exam when it is continued. */
  givenQuestions?: readonly QuestionsModel[];
  /** The video page, opened after the last of the video's questions. */
  videoPage?: () => ReactNode;
  /** The page opens as a new exam is asked for; until the store starts on it, the exam it holds is old. */
  newExam?: boolean;
  /** How the bank's questions were asked for, to ask again the same way. */
  asked?: 'review' | 'resume';
}

const NO_QUESTIONS: readonly QuestionsModel[] = [];

/** The working list: the given one, renewed from the current video in video mode. */
function workingList(state: HomeState, isVideo: boolean, given: readonly QuestionsModel[]) {
  if (!isVideo) return given;
  return state.videos[globals.videoIndex]?.questions ?? given;
}

export function ShowQuestion(props: ShowQuestionProps) {
  const { title, bankId = 0, blockIndex = 0, isVideo = false, isExam = false, fromDashboard = false } = props;
  const given = props.givenQuestions ?? NO_QUESTIONS;
  // A covered page keeps what it showed: its state, question and choices stay as they were until it is on top.
  const live = useIsTopPage();
  const state = useHomeStateWhile(live);
  const bloc = useHomeBloc();
  const [started, setStarted] = usePageState('started', false);
  const top = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const closed = useRef(false);
  const groupName = useId();
  const { controller, selected } = useRadioController(live);

  const working = workingList(state, isVideo, given);
  const mode = modeOf(isExam, working);
  // A bank's page answers only the questions read for that bank.
  const bankRead = mode === 'bank' ? readView(state.reads, 'questions', bankId) : undefined;
  const list =
    bankRead === undefined || bankRead.kind === 'ready' ? questionList(mode, state, working) : NO_QUESTIONS;
  const readAgain = () => {
    if (props.asked === 'resume') globals.questionIndex = 0;
    bloc.add({
      type: 'OnFetchQuestions',
      bankId,
      isReview: props.asked === 'review',
      isResume: props.asked === 'resume',
    });
  };
  const index = useKeptWhile(live, () => globals.questionIndex);
  const q = list[index];
  const hasGiven = given.length > 0;
  const loadingSeen = useLoadingSeen();
  const awaitingExam = isExam && props.newExam === true && !loadingSeen;
  // Only bank answers go to the service; one kept offline is marked until it is sent.
  const mark = useProgressMark(progressSubject.answer(mode === 'bank' && q !== undefined ? q.id : 0));

  useEffect(() => {
    if (started) return;
    setStarted(true);
    const s = bloc.state;
    if (given.length === 0 && !isExam && !fromDashboard) {
      if (s.questionCategories.length === 0) bloc.add({ type: 'OnFetchQuestionCategories' });
      if (s.questionsBlocks.length === 0)
        bloc.add({ type: 'OnFetchQuestionsBanks', subCategoryId: bankId, mainCategoryId: 0 });
    }
  }, [started, setStarted, bloc, given, isExam, bankId, fromDashboard]);

  // The next question's texts are made safe while the student reads this one.
  const next = live ? list[index + 1] : undefined;
  useEffect(() => {
    if (next === undefined) return;
    return sanitizeWhenIdle([
      questionText(mode, next),
      ...[1, 2, 3, 4, 5].flatMap((n) => Object.values(choiceOf(next, n))),
    ]);
  }, [next, mode]);

  // An exam that came back empty closes its page once loading has ended.
  const examGone = mode === 'exam' && !awaitingExam && !state.isLoading && state.examQuestions.length === 0;
  useEffect(() => {
    if (examGone && live && !closed.current) {
      closed.current = true;
      appNavigator.pop();
    }
  }, [examGone, live]);

  // After the next frame, so that the jump neither forces a layout in the middle of the tap nor comes before
  // the new content.
  const jumpToTop = () => {
    requestAnimationFrame(() => {
      const layer = top.current?.closest('[data-page-id]');
      if (layer) layer.scrollTop = 0;
      else window.scrollTo(0, 0);
    });
  };

  const pushNext = (nextMode: QuestionMode) => {
    globals.questionIndex += 1;
    const next = list[globals.questionIndex];
    if (next !== undefined) bloc.add({ type: 'OnGetRadioButtons', question: next });
    appNavigator.push(
      <ShowQuestion
        title={title}
        bankId={bankId}
        blockIndex={blockIndex}
        fromDashboard={fromDashboard}
        isVideo={nextMode === 'video'}
        isExam={nextMode === 'exam'}
        givenQuestions={nextMode === 'video' ? working : NO_QUESTIONS}
        videoPage={props.videoPage}
      />,
    );
  };

  const onMain = async () => {
    if (q === undefined || busy.current) return;
    // The bank's counts are kept at its position in the bank list, wherever it stands now (-1: not listed).
    const bankAt = bankPosition(bloc.state.questionsBlocks, blockIndex, bankId);
    const review = <pages.ReviewScreen title={title} blockIndex={blockIndex} bankId={bankId} />;
    const step = mainStep(
      mode,
      { isLast: index === list.length - 1, answered: isAnswered(q) },
      controller.selected,
    );
    if (step.kind === 'answer' || step.kind === 'answerLast')
      reportAnswer(
        q,
        step.userAnswer,
        mode === 'video' ? state.videos[globals.videoIndex]?.cards : undefined,
      );
    switch (step.kind) {
      case 'none':
        return;
      case 'answer':
        if (mode === 'bank') {
          bloc.add({
            type: 'OnAnswerQuestion',
            userAnswer: step.userAnswer,
            questionId: q.id,
            blockIndex: bankAt,
            hasReply: false,
          });
        } else if (mode === 'video') {
          bloc.add({ type: 'OnAnswerVideoQuestion', userAnswer: step.userAnswer });
        } else {
          bloc.add({ type: 'OnAnswerExamQuestion', userAnswer: step.userAnswer });
        }
        break;
      case 'answerLast': {
        busy.current = true;
        try {
          const reply = await answerLastQuestion(q.id, step.userAnswer, undefined, q.bankId);
          bloc.add({
            type: 'OnAnswerQuestion',
            userAnswer: step.userAnswer,
            questionId: q.id,
            blockIndex: bankAt,
            reply,
            hasReply: true,
          });
          appNavigator.push(review);
        } finally {
          busy.current = false;
        }
        break;
      }
      case 'next':
        pushNext(mode);
        break;
      case 'review':
        appNavigator.push(review);
        break;
      case 'video':
        if (props.videoPage) appNavigator.push(props.videoPage());
        break;
      case 'finish':
        appNavigator.popUntilRoot();
        return;
    }
    jumpToTop();
  };

  const onBack = () => {
    if (backGoesToBankList(isExam, hasGiven)) openBankList(bloc, title, bankId);
    else appNavigator.pop();
  };

  // A covered page draws nothing new: with its kept state, index and choice this gives the same elements, so
  // drawing it again (it stops being the top page) costs nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the handlers read only what is listed
  const body = useMemo((): ReactNode => {
    let body: ReactNode;
    if (bankRead !== undefined && bankRead.kind !== 'ready') {
      body = (
        <ReadGate view={bankRead} onRetry={readAgain}>
          {() => null}
        </ReadGate>
      );
    } else if (
      awaitingExam ||
      (state.isLoading && (state.questionSub.length === 0 || working.length === 0))
    ) {
      body = <LoadingIndicator heightFactor={6} />;
    } else if (state.questions.length === 0 && working.length === 0 && !isExam) {
      body = (
        <p className={cx(MyText.display1, styles.notice)}>
          Sorry, you do not have a subscription for this bank.
        </p>
      );
    } else if (q === undefined) {
      body = <p className={cx(MyText.display1, styles.notice)}>{tr('There is no questions to show')}</p>;
    } else {
      const position = { isLast: index === list.length - 1, answered: isAnswered(q) };
      const images = q.images;
      body = (
        <>
          <SyncMark mark={mark} />
          <AnswerFeedback question={q} />
          <div className={styles.questionLine}>
            <span className={styles.number} role="img" aria-label={`Question ${index + 1}`}>
              {index + 1}
            </span>
            <SafeHtml html={questionText(mode, q)} className={styles.question} />
          </div>
          <section className={styles.card} aria-label="Answers">
            {images.length > 0 && (
              <PictureCarousel
                key={q.id}
                images={images}
                autoPlay={mode === 'exam'}
                onOpen={
                  mode === 'bank'
                    ? (at) =>
                        appNavigator.push(
                          <Suspense fallback={<LoadingIndicator heightFactor={6} />}>
                            <PhotosPreview images={images} initialIndex={at} />
                          </Suspense>,
                        )
                    : undefined
                }
              />
            )}
            <FileBox label="Question File" />
            <h2 className={cx(MyText.body1, styles.yourAnswer)} id={`${groupName}-label`}>
              Your Answer:
            </h2>
            <div role="radiogroup" aria-labelledby={`${groupName}-label`} className={styles.choices}>
              {choiceRows(mode, state.answersTexts).map((row) => (
                <RadioTile
                  key={row.index}
                  text={row.text}
                  index={row.index}
                  selected={selected}
                  locked={controller.isDisabled(row.index)}
                  name={groupName}
                  onSelect={(choice) => controller.select(choice)}
                />
              ))}
            </div>
          </section>
          <GradientButton fullWidth onClick={() => void onMain()} className={styles.main}>
            {mainLabel(mode, position)}
          </GradientButton>
          {showsExit(mode, position, hasGiven) && (
            <button type="button" className={styles.exit} onClick={() => appNavigator.popUntilRoot()}>
              EXIT
            </button>
          )}
        </>
      );
    }
    return body;
  }, [
    state,
    mark,
    awaitingExam,
    index,
    selected,
    controller,
    working,
    given,
    title,
    bankId,
    blockIndex,
    isExam,
    groupName,
    props.videoPage,
  ]);

  return (
    <>
      <TitleBar title={title} onBack={onBack} />
      <div ref={top} className={styles.page}>
        {body}
      </div>
    </>
  );
}
