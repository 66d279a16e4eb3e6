/**
 * The page registry: the pages the shell and other pages open, each loaded on demand so that only the home
 * shell is in the start-up bundle.
 *
 *   appNavigator.push(<pages.LoginScreen />)
 *
 * A page is registered by its module path (below `src/screens`) and its export name. Until its module exists
 * the entry draws a stand-in page with the title and a back control, so the app builds and runs meanwhile;
 * as soon as the module lands it is used, with no change here. To register a new page, add its path to
 * `pageModules` and a line to `pages` (or to `tabPages` for a tab of the shell).
 *
 * Once the first page is drawn, `prefetchPages` loads the pages' code while the app is idle, so a page opened
 * later draws at once instead of waiting for its code.
 */
import { type ComponentType, createElement } from 'react';
import { TitleBar } from '../elements/TitleBar';
import { tr } from '../platform/i18n';
import { awaitedPage, type PageFrame } from './awaitedPage';
import type { CardBlockProps } from './card/CardBlock';
import type { ShowCardProps } from './card/ShowCard';
import type { ShowCourseScreenProps } from './courses/ShowCourseScreen';
import type { VideosScreenProps } from './courses/VideosScreen';
import type { LoadingTab } from './home/firstLoads';
import { TabPlaceholder } from './home/TabPlaceholder';
import { MissingPage } from './MissingPage';
import type { ShowQuestionProps } from './questions/ShowQuestion';

type PageModule = Record<string, unknown>;

// A path whose file does not exist yet is simply absent from the result.
const pageModules = import.meta.glob<PageModule>([
  './about/AboutScreen.tsx',
  './card/CardBlock.tsx',
  './card/CardsScreen.tsx',
  './card/ShowCard.tsx',
  './courses/CoursesScreen.tsx',
  './courses/ShowCourseScreen.tsx',
  './courses/VideosScreen.tsx',
  './library/LibraryScreen.tsx',
  './library/PdfViewerPage.tsx',
  './newsfeed/NewsFeedShowScreen.tsx',
  './newsfeed/NewsScreen.tsx',
  './notifications/NotificationsPage.tsx',
  './opening/LoginScreen.tsx',
  './profile/ProfileScreen.tsx',
  './questions/QuestionsBank.tsx',
  './questions/QuestionsScreen.tsx',
  './questions/ShowQuestion.tsx',
]);

// The page the shell opens on is part of the start-up script: waiting for its code would only hold it back.
const startPageModules = import.meta.glob<PageModule>(['./home/MainScreen.tsx'], { eager: true });

const cache = new Map<string, ComponentType<never>>();
/** The pages whose code has arrived, by `path#name`. */
const loaded = new Map<string, ComponentType<never>>();
/** Every registered page's loader, for `prefetchPages`. */
const loaders = new Map<string, () => Promise<unknown>>();

function exportedPage<P>(module: PageModule, path: string, name: string): ComponentType<P> {
  const component = module[name];
  if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
    throw new Error(`${path} does not export the page ${name}`);
  }
  return component as ComponentType<P>;
}

/**
 * The page exported as `name` by `path`, loaded when first drawn (in `frame` meanwhile); undefined while the
 * module does not exist.
 */
export function registeredPage<P extends object>(
  path: string,
  name: string,
  frame?: PageFrame,
): ComponentType<P> | undefined {
  const start = startPageModules[path];
  const load = start ? () => Promise.resolve(start) : pageModules[path];
  if (!load) return undefined;
  const key = `${path}#${name}`;
  let page = cache.get(key) as ComponentType<P> | undefined;
  if (!page) {
    const arrive = async (): Promise<ComponentType<P>> => {
      const component = exportedPage<P>(await load(), path, name);
      loaded.set(key, component as ComponentType<never>);
      return component;
    };
    page = awaitedPage<P>(key, () => loaded.get(key) as ComponentType<P> | undefined, arrive, frame);
    cache.set(key, page as ComponentType<never>);
    loaders.set(key, arrive);
    if (start) loaded.set(key, exportedPage<never>(start, path, name));
  }
  return page;
}

/**
 * Loads the code of every registered page, one module per idle moment (`whenIdle`), so the student's taps
 * are never kept waiting behind it. Each module is asked for only while `reachable` says its server
 * answers, and the first failure ends the prefetch: the browser keeps a module that failed to load as
 * failed for the rest of the run, so a page is better left to load when it is opened.
 */
export async function prefetchPages(
  whenIdle: () => Promise<void>,
  reachable: () => Promise<boolean>,
): Promise<void> {
  for (const [key, arrive] of loaders) {
    if (loaded.has(key)) continue;
    await whenIdle();
    if (!(await reachable())) return;
    const ok = await arrive().then(
      () => true,
      () => false,
    );
    if (!ok) return;
  }
}

/** A pushed page; when its code cannot come, its title bar stays above the notice, with its way back. */
function page<P extends object>(path: string, name: string, title: string): ComponentType<P> {
  const titleBar = () => createElement(TitleBar, { title: tr(title) });
  return registeredPage<P>(path, name, { failed: titleBar }) ?? (() => createElement(MissingPage, { title }));
}

/** Pages pushed on the main page stack. */
export const pages = {
  AboutScreen: page('./about/AboutScreen.tsx', 'AboutScreen', 'About'),
  LoginScreen: page('./opening/LoginScreen.tsx', 'LoginScreen', 'Login'),
  ProfileScreen: page('./profile/ProfileScreen.tsx', 'ProfileScreen', 'Profile'),
  CardBlock: page<CardBlockProps>('./card/CardBlock.tsx', 'CardBlock', 'Flash Cards'),
  QuestionsBank: page<{ title: string }>('./questions/QuestionsBank.tsx', 'QuestionsBank', 'Questions'),
  ShowCard: page<ShowCardProps>('./card/ShowCard.tsx', 'ShowCard', 'Flash Cards'),
  ShowCourseScreen: page<ShowCourseScreenProps>(
    './courses/ShowCourseScreen.tsx',
    'ShowCourseScreen',
    'Course',
  ),
  VideosScreen: page<VideosScreenProps>('./courses/VideosScreen.tsx', 'VideosScreen', 'Lecture'),
  ShowQuestion: page<ShowQuestionProps>('./questions/ShowQuestion.tsx', 'ShowQuestion', 'Questions'),
  PdfViewerPage: page<{ fileAddress: string; title: string }>(
    './library/PdfViewerPage.tsx',
    'PdfViewerPage',
    'PDF',
  ),
  NotificationsPage: page('./notifications/NotificationsPage.tsx', 'NotificationsPage', 'Notifications'),
  NewsScreen: page('./newsfeed/NewsScreen.tsx', 'NewsScreen', 'All News'),
  NewsFeedShowScreen: page<{ index: number }>(
    './newsfeed/NewsFeedShowScreen.tsx',
    'NewsFeedShowScreen',
    'News',
  ),
};

/**
 * The pages of the shell's tabs; undefined while a tab's page does not exist (the shell then shows its header).
 * A tab opened before its code has come shows its header at once, the spinner below it, and asks for its
 * first load without waiting for the code.
 */
const tabPage = (path: string, name: string, title: string, load?: LoadingTab) => {
  const header = () => createElement(TabPlaceholder, { title, load });
  return registeredPage(path, name, { waiting: header, failed: header });
};

export const tabPages = {
  cards: tabPage('./card/CardsScreen.tsx', 'CardsScreen', 'CARDS', 'cards'),
  courses: tabPage('./courses/CoursesScreen.tsx', 'CoursesScreen', 'COURSES'),
  questions: tabPage('./questions/QuestionsScreen.tsx', 'QuestionsScreen', 'QUESTIONS', 'questions'),
  library: tabPage('./library/LibraryScreen.tsx', 'LibraryScreen', 'LIBRARY', 'library'),
};
