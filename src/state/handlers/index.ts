import type { HandlerMap } from '../handler';
import type { HomeEventType } from '../homeEvent';
import { accountHandlers } from './account';
import type { AccountFormEvents } from './accountForms';
import { cardHandlers } from './cards';
import type { CoursePageEvents } from './coursePages';
import { courseHandlers } from './courses';
import { libraryHandlers } from './library';
import type { NewsEvents } from './news';
import { onDemand } from './onDemand';
import type { QuestionPageEvents } from './questionPages';
import { questionHandlers } from './questions';

// Each group's code travels in the chunk of the pages that send its events (see scripts/pageChunks.ts).
const accountForms = onDemand<AccountFormEvents>(
  ['OnLogin', 'OnRegister', 'OnResetPassword', 'OnUpdateProfile', 'OnFetchRegister', 'OnFetchLevels'],
  () => import('./accountForms').then((m) => m.accountFormHandlers),
);

const coursePages = onDemand<CoursePageEvents>(
  ['OnBuyMaterial', 'OnFetchVideos', 'OnStoreVideoView', 'OnSearchVideos'],
  () => import('./coursePages').then((m) => m.coursePageHandlers),
);

const questionPages = onDemand<QuestionPageEvents>(
  ['OnAnswerVideoQuestion', 'OnAnswerExamQuestion', 'OnCreateExam'],
  () => import('./questionPages').then((m) => m.questionPageHandlers),
);

const news = onDemand<NewsEvents>(
  ['OnFetchNewsFeed', 'OnFetchOneNewsFeed', 'OnFetchNotification', 'OnViewNotification'],
  () => import('./news').then((m) => m.newsHandlers),
);

/** The store's handlers, one per event type. */
export const homeHandlers: HandlerMap = {
  ...accountHandlers,
  ...accountForms.handlers,
  ...news.handlers,
  ...coursePages.handlers,
  ...questionPages.handlers,
  ...courseHandlers,
  ...cardHandlers,
  ...questionHandlers,
  ...libraryHandlers,
};

/** The events whose handlers come on demand: none may be needed to draw the first page. */
export const onDemandEvents: ReadonlySet<HomeEventType> = new Set(
  [accountForms, news, coursePages, questionPages].flatMap((group): readonly HomeEventType[] => group.types),
);

/** Fetches the code of the handlers that come on demand; for idle moments after the first page. */
export async function prefetchHandlers(): Promise<void> {
  await accountForms.arrive();
  await news.arrive();
  await coursePages.arrive();
  await questionPages.arrive();
}
