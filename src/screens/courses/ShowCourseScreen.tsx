/**
 * The page of one course category: its picture, name, date, price and description, the purchase block while
 * the student does not own it, what the category contains, and its lectures with the progress line and a
 * search. The category is taken from the loaded categories by its id; opened from the dashboard, that
 * course's categories are loaded first. A category that is not among them says so, with a way back.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { asset } from '../../elements/assets';
import { BackOverPicture } from '../../elements/BackOverPicture';
import { CouldNotLoad } from '../../elements/CouldNotLoad';
import { GradientButton } from '../../elements/GradientButton';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import { useHomeStateWhile, useIsTopPage } from '../../elements/liveState';
import { cx, MyText } from '../../elements/MyText';
import { NetworkImage } from '../../elements/NetworkImage';
import { NumberContainer } from '../../elements/NumberContainer';
import { ReadGate } from '../../elements/ReadGate';
import { SearchInput } from '../../elements/SearchInput';
import { PageTitle, TitleBar } from '../../elements/TitleBar';
import { usePageState } from '../../elements/usePageState';
import { display, globals } from '../../globals';
import type { CoursesModel } from '../../models/index';
import { tr } from '../../platform/i18n';
import { appNavigator } from '../../platform/navigator';
import { imageUrl } from '../../settings';
import type { HomeState } from '../../state/homeState';
import { readView } from '../../state/listReads';
import { useHomeBloc } from '../../state/useHomeState';
import { dateText } from '../dateText';
import { pages } from '../pages';
import { opensLecture, ownsCategory, positionInAll, progressLine } from './courseRules';
import { LectureRow } from './LectureRow';
import { PurchaseDialog } from './PurchaseDialog';
import styles from './ShowCourseScreen.module.css';
import { usePageLoads } from './usePageLoads';

export interface ShowCourseScreenProps {
  /** The category's position in the list it was tapped in; a hint only, the id decides. */
  index: number;
  categoryId: number;
  /** The category's course; 0 when opened from the courses tab (its categories are loaded already). */
  courseId: number;
  /** Opened from the dashboard: that course's categories are loaded first. */
  fromDashboard: boolean;
}

/** The shown category: at `hint` when that is it, else the first with the id, in the narrowed list or the full. */
function findCategory(state: HomeState, id: number, hint: number): CoursesModel | undefined {
  const atHint = state.subCoursesTemp[hint];
  if (atHint?.id === id) return atHint;
  return (
    state.subCoursesTemp.find((category) => category.id === id) ??
    state.subCourses.find((category) => category.id === id)
  );
}

/**
 * The lecture lists may hold this category's lectures: no lecture names another category. A lecture without
 * "category_id" (read as 0) names none; a list of such lectures is told apart by the list itself (`ownLectures`).
 */
function holdsLecturesOf(state: HomeState, categoryId: number): boolean {
  return state.videos.every((lecture) => lecture.categoryId === 0 || lecture.categoryId === categoryId);
}

export function ShowCourseScreen({ index, categoryId, courseId, fromDashboard }: ShowCourseScreenProps) {
  const live = useIsTopPage();
  const state = useHomeStateWhile(live);
  const bloc = useHomeBloc();
  const [started, setStarted] = usePageState('started', false);
  const [code, setCode] = usePageState('code', '');
  // Kept with the page, so that the field still shows what narrows the list when the page is drawn again.
  const [query, setQuery] = usePageState('lectureQuery', '');
  const [buying, setBuying] = useState(false);
  // The lecture list this page last drew as its own; another one found on coming back on top is reloaded.
  const [ownLectures] = usePageState<{ list?: HomeState['videos'] }>('ownLectures', () => ({}));
  const loads = usePageLoads(started, fromDashboard);
  const loaded = loads.arrived;
  const signedIn = globals.userToken !== '';

  const category = findCategory(state, categoryId, fromDashboard ? -1 : index);
  // The category's course, remembered for loading its categories again.
  const [course, setCourse] = usePageState('course', courseId);
  if (category !== undefined && category.courseId !== course) setCourse(category.courseId);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads once, when first shown
  useEffect(() => {
    if (started) return;
    setStarted(true);
    if (fromDashboard) bloc.add({ type: 'OnFetchSubCourses', courseId });
    bloc.add({ type: 'OnFetchVideos', categoryId });
    // Ownership is decided here: it is read fresh.
    if (globals.userToken !== '') {
      bloc.add({ type: 'OnFetchMyCourses' });
      bloc.add({ type: 'OnFetchMyCategories' });
    }
  }, []);

  // Pages share the category and lecture lists: back on top after another category's page, this page loads
  // its own again, before it is drawn with the other page's lists.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only on becoming the top page again
  useLayoutEffect(() => {
    if (!live || !started || !loaded) return;
    const now = bloc.state;
    const categories = !findCategory(now, categoryId, index) && course > 0;
    const lectures =
      !holdsLecturesOf(now, categoryId) ||
      (ownLectures.list !== undefined && now.videos !== ownLectures.list);
    if (!categories && !lectures) return;
    loads.expect(categories);
    if (categories) bloc.add({ type: 'OnFetchSubCourses', courseId: course });
    bloc.add({ type: 'OnFetchVideos', categoryId });
  }, [live]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: on a new lecture list only
  useLayoutEffect(() => {
    if (live && loaded && holdsLecturesOf(state, categoryId)) ownLectures.list = state.videos;
  }, [state.videos, live, loaded]);

  // A list that arrives anew (a reload, a purchase) comes whole: the search text still in the field narrows it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: on a new lecture list only
  useEffect(() => {
    if (live && loaded && query !== '') bloc.add({ type: 'OnSearchVideos', query });
  }, [state.videos, live, loaded]);

  if (!loaded || (category === undefined && state.isLoading)) {
    return <LoadingIndicator heightFactor={20} />;
  }
  const categoriesRead = readView(state.reads, 'subCourses', course);
  if (category === undefined && course > 0 && categoriesRead.kind === 'failed') {
    const readAgain = () => {
      loads.expect(true);
      bloc.add({ type: 'OnFetchSubCourses', courseId: course });
      bloc.add({ type: 'OnFetchVideos', categoryId });
    };
    return (
      <>
        <TitleBar title="Course" />
        <CouldNotLoad message={categoriesRead.message} onRetry={readAgain} />
      </>
    );
  }
  if (category === undefined) {
    return (
      <>
        <TitleBar title="Course" />
        <div className={styles.missing}>
          <p className={MyText.display1}>This course is not available.</p>
          <GradientButton onClick={() => appNavigator.pop()}>Go back</GradientButton>
        </div>
      </>
    );
  }

  const owned = ownsCategory(state, category);
  const lecturesHeld = holdsLecturesOf(state, categoryId);
  const shown = lecturesHeld ? state.videosTemp : [];
  const progress = lecturesHeld ? progressLine(state.videos, state.videosTemp) : undefined;

  const openLecture = (lecture: CoursesModel, position: number) => {
    if (!signedIn) {
      appNavigator.push(<pages.LoginScreen />);
      return;
    }
    if (!opensLecture(owned, lecture)) return;
    globals.videoIndex = Math.max(0, positionInAll(state.videos, lecture));
    appNavigator.push(<pages.VideosScreen index={position} free={lecture.type === 'free'} />);
  };

  const markWatched = (lecture: CoursesModel) => {
    if (!signedIn) {
      appNavigator.push(<pages.LoginScreen />);
      return;
    }
    bloc.add({ type: 'OnStoreVideoView', categoryId: lecture.categoryId, videoId: lecture.id });
  };

  const buy = () => {
    if (!signedIn) {
      appNavigator.push(<pages.LoginScreen />);
      return;
    }
    setBuying(true);
  };

  return (
    <div className={styles.page}>
      <div className={styles.picture}>
        <NetworkImage
          className={styles.image}
          src={imageUrl(category.img)}
          placeholder={imageUrl('')}
          eager
        />
        <BackOverPicture iconColor="#ffffff" />
      </div>
      <div className={styles.gradient} />

      <div className={styles.headline}>
        <div className={styles.titles}>
          <PageTitle className={cx(MyText.title, styles.name)}>{category.name}</PageTitle>
          <span className={MyText.body1}>{dateText(category.createdAt)}</span>
        </div>
        {!globals.isDemo && <NumberContainer value={display(category.price)} label="Points" />}
      </div>
      <p className={cx(MyText.body2, styles.description)}>{category.description}</p>

      {!owned && !globals.isDemo && (
        <div className={styles.purchase}>
          <GradientButton fullWidth onClick={buy}>
            {tr('BUY THIS COURSE')}
            {state.isLoading && <span className={styles.busy} role="status" aria-label="Loading" />}
          </GradientButton>
        </div>
      )}

      <p className={cx(MyText.display1, styles.contains)}>This Course Also Contains:</p>
      <ul className={styles.extras}>
        {(
          [
            ['flash_cards', 'Flash Cards'],
            ['questions', 'Questions'],
            ['pdf', 'PDFs'],
          ] as const
        ).map(([picture, caption]) => (
          <li key={picture}>
            <img src={asset(`Images/${picture}.webp`)} alt="" width={64} height={64} />
            <span className={MyText.display3}>{caption}</span>
          </li>
        ))}
      </ul>

      <hr className={styles.divider} />
      <h2 className={cx(MyText.title, styles.contents)}>Course Contents</h2>
      {progress !== undefined && <p className={cx(MyText.body1, styles.progress)}>{progress}</p>}
      <div className={styles.search}>
        <SearchInput
          hint="Search for Videos ..."
          value={query}
          onChange={(text) => {
            setQuery(text);
            bloc.add({ type: 'OnSearchVideos', query: text });
          }}
        />
      </div>
      <ReadGate
        view={readView(state.reads, 'videos', categoryId)}
        spinnerHeight={3}
        onRetry={() => bloc.add({ type: 'OnFetchVideos', categoryId })}
      >
        {() => (
          <ol className={styles.lectures} aria-label="Lectures">
            {shown.map((lecture, position) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the list's order
              <li key={position}>
                <LectureRow
                  lecture={lecture}
                  position={position}
                  locked={!opensLecture(owned, lecture)}
                  inactive={signedIn && !opensLecture(owned, lecture)}
                  onOpen={() => openLecture(lecture, position)}
                  onMarkWatched={() => markWatched(lecture)}
                />
              </li>
            ))}
          </ol>
        )}
      </ReadGate>

      {buying && (
        <PurchaseDialog
          open
          category={category}
          contactAddress={state.homeResponse.siteInfo?.linkedin ?? ''}
          code={code}
          onCode={setCode}
          onBuy={() => {
            bloc.add({ type: 'OnBuyMaterial', categoryId: category.id, code });
            setBuying(false);
          }}
          onClose={() => setBuying(false)}
        />
      )}
    </div>
  );
}
