import type { HandlerMap } from '../handler';
import { accountHandlers } from './account';
import { cardHandlers } from './cards';
import { courseHandlers } from './courses';
import type { FormEvents } from './forms';
import { libraryHandlers } from './library';
import type { NewsEvents } from './news';
import { onDemand } from './onDemand';
import { questionHandlers } from './questions';

const forms = onDemand<FormEvents>(
  [
    'OnLogin',
    'OnRegister',
    'OnResetPassword',
    'OnUpdateProfile',
    'OnFetchRegister',
    'OnFetchLevels',
    'OnBuyMaterial',
    'OnCreateExam',
  ],
  () => import('./forms').then((m) => m.formHandlers),
);

const news = onDemand<NewsEvents>(
  ['OnFetchNewsFeed', 'OnFetchOneNewsFeed', 'OnFetchNotification', 'OnViewNotification'],
  () => import('./news').then((m) => m.newsHandlers),
);

/** The store's handlers, one per event type. */
export const homeHandlers: HandlerMap = {
  ...accountHandlers,
  ...forms.handlers,
  ...news.handlers,
  ...courseHandlers,
  ...cardHandlers,
  ...questionHandlers,
  ...libraryHandlers,
};

/** Fetches the code of the handlers that come on demand; for idle moments after the first page. */
export async function prefetchHandlers(): Promise<void> {
  await forms.arrive();
  await news.arrive();
}
