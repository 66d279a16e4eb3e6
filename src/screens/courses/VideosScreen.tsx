/**
 * One lecture: the player, its name, length and description, its flash cards, questions and PDF, the
 * "Mark As Done" box and, unless opened as a free lecture, the category's other lectures. The screen stays
 * on while the page is open. A message from the store arriving while the page is on top closes it.
 */
import { useEffect, useRef } from 'react';
import { asset } from '../../elements/assets';
import { BackOverPicture } from '../../elements/BackOverPicture';
import { CouldNotLoad } from '../../elements/CouldNotLoad';
import { useHomeStateWhile, useIsTopPage } from '../../elements/liveState';
import { cx, MyText } from '../../elements/MyText';
import { showSnackBar } from '../../elements/snackBar';
import { PageTitle, TitleBar } from '../../elements/TitleBar';
import { usePageState } from '../../elements/usePageState';
import { globals } from '../../globals';
import type { CoursesModel } from '../../models/index';
import { appNavigator } from '../../platform/navigator';
import { fileUrl } from '../../settings';
import { failureOf } from '../../state/listReads';
import { useHomeBloc } from '../../state/useHomeState';
import { pages } from '../pages';
import { positionInAll } from './courseRules';
import { LecturePlayer } from './LecturePlayer';
import { LectureRow } from './LectureRow';
import { CheckMark, ClockIcon, EmptyCircle } from './marks';
import { useAwakeWhileOpen } from './useAwakeWhileOpen';
import styles from './VideosScreen.module.css';

export interface VideosScreenProps {
  /** The lecture's position in the shown (possibly narrowed) lecture list. */
  index: number;
  /** Opened for a free lecture: the category's other lectures are not offered. */
  free: boolean;
}

/**
 * All hooks run before the first early return, so their order stays the same while the page moves
 * from loading to failure to a drawn lecture. A hook added below those returns would be skipped on
 * some draws, which React does not allow.
 */
export function VideosScreen({ index, free }: VideosScreenProps) {
  const live = useIsTopPage();
  const state = useHomeStateWhile(live);
  const bloc = useHomeBloc();
  // The player hands its position back through onLeave and receives it again as startSeconds, so a
  // player drawn again with this page state resumes there instead of at 0.
  const [playedSeconds, setPlayedSeconds] = usePageState('playedSeconds', 0);
  // Limits the page to one pop. Without it, a second message arriving before this page is gone
  // would pop the page below as well.
  const closed = useRef(false);
  useAwakeWhileOpen();

  // `index` counts in videosTemp, the narrowed list, not in videos. A position past its end gives
  // undefined, which the effect below skips and the last early return handles.
  const lecture: CoursesModel | undefined = state.videosTemp[index];

  // The current lecture, for the question pages and their handler, is this page's whenever it is on top.
  useEffect(() => {
    // The global counts in the whole list, so the position is translated: with ids 5, 7, 9 in all
    // and 7, 9 shown, index 1 is lecture 9 and the global becomes 2. A lecture found nowhere gives
    // -1, which is raised to 0. Because `live` is a dependency, coming back from a related lecture
    // sets this page's own position again.
    if (live && lecture) globals.videoIndex = Math.max(0, positionInAll(bloc.state.videos, lecture));
  }, [live, lecture, bloc]);

  useEffect(() => {
    if (!live) return;
    // Starts from the message already in the store, so an old one does not close the page. Later
    // states are compared with the one before: a repeated text is ignored, but the same text after
    // a reset to empty counts as new.
    let last = bloc.state.errorMessage;
    return bloc.subscribe((next) => {
      const arrived = next.errorMessage !== '' && next.errorMessage !== last;
      last = next.errorMessage;
      if (arrived && !closed.current) {
        // Set before the pop, so a message published while the pop is under way finds the page
        // already closed.
        closed.current = true;
        appNavigator.pop();
      }
    });
  }, [live, bloc]);

  // A failure matters here only while there are no lectures; when a later read fails, the lectures
  // already held stay on screen.
  const failure = failureOf(state.reads, 'videos');
  if (state.videos.length === 0 && failure !== undefined) {
    // The failed read's own `of` value names the category to ask for again, since this page is
    // given no category id; without one the retry asks for 0.
    const of = state.reads.videos?.of;
    return (
      <>
        <TitleBar title="Lecture" />
        <CouldNotLoad
          message={failure}
          onRetry={() => bloc.add({ type: 'OnFetchVideos', categoryId: Number(of ?? 0) })}
        />
      </>
    );
  }
  // Must follow the failure check: both cases have an empty list, and only the recorded failure
  // tells them apart.
  if (state.videos.length === 0) {
    return (
      <div className={styles.waiting} role="status" aria-label="Loading">
        <span className={styles.spinner} />
      </div>
    );
  }
  // Lectures are there, but the narrowed list has none at this position.
  if (lecture === undefined) {
    return (
      <>
        <TitleBar title="Lecture" />
        <p className={cx(MyText.display1, styles.missing)}>This lecture is not available.</p>
      </>
    );
  }

  const openCards = () => {
    const cards = lecture.cards ?? [];
    if (cards.length === 0) {
      showSnackBar('No cards in this video');
      return;
    }
    // Reset before the push, so a position left by another lecture's cards is gone when the card
    // page is first drawn.
    globals.cardIndex = 0;
    appNavigator.push(
      <pages.ShowCard title={lecture.name} givenCards={cards} subCategoryId={0} blockIndex={0} />,
    );
  };

  const openQuestions = () => {
    globals.questionIndex = 0;
    const questions = lecture.questions ?? [];
    if (questions.length === 0) {
      showSnackBar('No questions in this video');
      return;
    }
    // Set before the push because the question page and its handler read this global. The list
    // used is the whole one, as in the effect above.
    globals.videoIndex = Math.max(0, positionInAll(state.videos, lecture));
    // Sent ahead of the push for the first question, matching questionIndex 0; the empty list has
    // already returned, so questions[0] exists.
    bloc.add({ type: 'OnGetRadioButtons', question: questions[0] });
    appNavigator.push(
      <pages.ShowQuestion
        title={lecture.name}
        givenQuestions={questions}
        isVideo
        videoPage={() => <VideosScreen index={index} free={free} />}
      />,
    );
  };

  const openPdf = () => {
    // Checked before the push, so a lecture without a PDF leaves the page stack unchanged.
    if (lecture.pdf === '') {
      showSnackBar('No pdf');
      return;
    }
    appNavigator.push(<pages.PdfViewerPage fileAddress={fileUrl(lecture.pdf)} title={lecture.name} />);
  };

  // `position` is the row's place in videosTemp, which the new page takes as its index, while the
  // global needs the place in the whole list. The current page stays below the new one on the
  // stack.
  const openRelated = (other: CoursesModel, position: number) => {
    globals.videoIndex = Math.max(0, positionInAll(state.videos, other));
    appNavigator.push(<VideosScreen index={position} free={false} />);
  };

  const watched = lecture.isView === 1;
  // Positions are attached before the current lecture is filtered out. With three lectures and
  // index 1, the rows keep positions 0 and 2, so the last row still opens the third lecture.
  const related = free ? [] : state.videosTemp.map((other, position) => ({ other, position }));

  return (
    <div className={styles.page}>
      <LecturePlayer
        key={`${lecture.id}:${lecture.code}`}
        code={lecture.code}
        title={lecture.name}
        startSeconds={playedSeconds}
        onLeave={setPlayedSeconds}
      >
        <BackOverPicture iconColor="#cccccc" />
      </LecturePlayer>
      <div className={styles.gradient} />

      <PageTitle className={cx(MyText.title, styles.name)}>{lecture.name}</PageTitle>
      <p className={styles.duration}>
        <ClockIcon />
        {lecture.duration} Min
      </p>
      <p className={cx(MyText.body2, styles.description)}>{lecture.description}</p>

      <hr className={styles.divider} />
      <h2 className={cx(MyText.title, styles.heading)}>Video Related Files</h2>
      <div className={styles.files}>
        {(
          [
            ['flash_cards', 'Flash Cards', openCards],
            ['questions', 'Questions', openQuestions],
            ['pdf', 'PDFs', openPdf],
          ] as const
        ).map(([picture, caption, open]) => (
          <button key={picture} type="button" className={styles.file} onClick={open}>
            <img src={asset(`Images/${picture}.webp`)} alt="" width={64} height={64} />
            <span className={MyText.display3}>{caption}</span>
          </button>
        ))}
      </div>

      <div className={styles.done}>
        <span className={MyText.display1}>{watched ? 'Done' : 'Mark As Done'}</span>
        {watched ? (
          <CheckMark />
        ) : (
          <button
            type="button"
            className={styles.circle}
            aria-label="Mark As Done"
            onClick={() =>
              bloc.add({ type: 'OnStoreVideoView', categoryId: lecture.categoryId, videoId: lecture.id })
            }
          >
            <EmptyCircle />
          </button>
        )}
      </div>

      {!free && state.videos.length >= 2 && (
        <>
          <hr className={styles.divider} />
          <h2 className={styles.related}>Related Videos</h2>
        </>
      )}
      {!free && (
        <ul className={styles.relatedList} aria-label="Related Videos">
          {related
            .filter(({ position }) => position !== index)
            .map(({ other, position }) => (
              <li key={position}>
                <LectureRow
                  compact
                  lecture={other}
                  position={position}
                  onOpen={() => openRelated(other, position)}
                />
              </li>
            ))}
        </ul>
      )}
    </div>
  );
}
