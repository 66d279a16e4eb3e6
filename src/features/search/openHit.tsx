/**
 * Where a search result leads: the page a tap on the same record elsewhere in the app opens, by the same
 * rules. A course shows on the courses tab; a category opens its page; a lecture opens by the lecture tap
 * rules (signed out: the sign-in page; locked: nothing); a bank opens its bank list; a deck its deck list; a
 * file the PDF viewer; a news item its page. What the page needs that the store does not hold yet is asked
 * for first, through the store's own events.
 */
import { changeHome, globals } from '../../globals';
import { appNavigator } from '../../platform/navigator';
import { positionInAll } from '../../screens/courses/courseRules';
import { openCategory, openCourse } from '../../screens/courses/openCourse';
import { pages } from '../../screens/pages';
import { pushSignedIn } from '../../screens/pushSignedIn';
import { fileUrl } from '../../settings';
import type { HomeBloc } from '../../state/homeBloc';
import type { SearchHitModel } from './searchRecords';

type Store = Pick<HomeBloc, 'add' | 'handle' | 'state'>;

const COURSES_TAB = 1;

async function showCourse(bloc: Store, courseId: number): Promise<void> {
  appNavigator.popUntilRoot();
  changeHome(COURSES_TAB);
  if (!bloc.state.courses.some((course) => course.id === courseId)) {
    await bloc.handle({ type: 'OnFetchCourses' });
  }
  openCourse(bloc, courseId);
}

async function playLecture(bloc: Store, hit: SearchHitModel): Promise<void> {
  if (globals.userToken === '') {
    appNavigator.push(<pages.LoginScreen />);
    return;
  }
  if (hit.locked) return;
  const held = () => bloc.state.videosTemp.findIndex((lecture) => lecture.id === hit.id);
  if (held() < 0) await bloc.handle({ type: 'OnFetchVideos', categoryId: hit.categoryId });
  const position = held();
  if (position < 0) return;
  const lecture = bloc.state.videosTemp[position];
  globals.videoIndex = Math.max(0, positionInAll(bloc.state.videos, lecture));
  appNavigator.push(<pages.VideosScreen index={position} free={lecture.type === 'free'} />);
}

async function readNews(bloc: Store, newsId: number): Promise<void> {
  const held = () => bloc.state.newsFeed.findIndex((item) => item.id === newsId);
  if (held() < 0) await bloc.handle({ type: 'OnFetchNewsFeed' });
  const index = held();
  if (index >= 0) appNavigator.push(<pages.NewsFeedShowScreen index={index} />);
}

/** Opens the page of `hit`; resolves once it is pushed (or nothing was to be opened). */
export async function openHit(bloc: Store, hit: SearchHitModel): Promise<void> {
  switch (hit.kind) {
    case 'course':
      return showCourse(bloc, hit.id);
    case 'category':
      openCategory({ id: hit.id, courseId: hit.courseId }, 0, true);
      return;
    case 'lecture':
      return playLecture(bloc, hit);
    case 'bank':
      bloc.add({ type: 'OnFetchQuestionsBanks', subCategoryId: hit.subId, mainCategoryId: hit.mainId });
      appNavigator.push(
        <pages.QuestionsBank
          title={hit.context !== '' ? hit.context : hit.name}
          subCategoryId={hit.subId}
          mainCategoryId={hit.mainId}
        />,
      );
      return;
    case 'deck':
      pushSignedIn(() => {
        bloc.add({ type: 'OnFetchCardBlock', subCategoryId: hit.subId });
        return (
          <pages.CardBlock subCategoryId={hit.subId} title={hit.context !== '' ? hit.context : hit.name} />
        );
      });
      return;
    case 'file':
      pushSignedIn(() => <pages.PdfViewerPage fileAddress={fileUrl(hit.pdf)} title={hit.name} />);
      return;
    case 'news':
      return readNews(bloc, hit.id);
  }
}
