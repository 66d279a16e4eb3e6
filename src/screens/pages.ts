/**
 * The page registry: every page the shell and the pages open, each loaded on demand so that only the home
 * shell is in the start-up bundle. Pages open one another through it, never by importing each other.
 *
 *   appNavigator.push(<pages.LoginScreen />)
 *
 * A page is registered with its module's own loader and export name; its props are that export's props, so a
 * wrong path, name or prop fails the type-check:
 *
 *   NewsScreen: page(() => import('./newsfeed/NewsScreen.tsx'), 'NewsScreen', 'All News'),
 *
 * The title is shown above the notice when the page's code cannot come, so that it can be left. A tab of the
 * shell is registered in `tabPages` with `tab(loader, name)`; the shell draws its header while its code comes.
 *
 * Once the first page is drawn, `prefetchPages` loads the pages' code while the app is idle, so a page opened
 * later draws at once instead of waiting for its code.
 */
import { type ComponentType, createElement } from 'react';
import { TitleBar } from '../elements/TitleBar';
import { tr } from '../platform/i18n';
import { awaitedPage, type PageFrame } from './awaitedPage';

/** The export names of a module that are components. */
type PageName<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M] &
  string;

/** The props of a page component. */
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** Every registered page's loader and whether its code is here, for `prefetchPages`, by export name. */
const registry = new Map<string, { arrive: () => Promise<unknown>; here: () => boolean }>();

/** The page `name` of the module `load` gives, loaded when first drawn (in `frame` meanwhile). */
function registered<M, K extends PageName<M>>(
  load: () => Promise<M>,
  name: K,
  frame: PageFrame,
): ComponentType<PropsOf<M[K]>> {
  type P = PropsOf<M[K]> & object;
  if (registry.has(name)) throw new Error(`The page ${name} is registered twice`);
  let component: ComponentType<P> | undefined;
  const arrive = async (): Promise<ComponentType<P>> => {
    const module = await load();
    component = module[name] as ComponentType<P>;
    return component;
  };
  registry.set(name, { arrive, here: () => component !== undefined });
  return awaitedPage<P>(name, () => component, arrive, frame) as ComponentType<PropsOf<M[K]>>;
}

/** A pushed page; when its code cannot come, its title bar stays above the notice, with its way back. */
function page<M, K extends PageName<M>>(load: () => Promise<M>, name: K, title: string) {
  return registered(load, name, { failed: () => createElement(TitleBar, { title: tr(title) }) });
}

/** A tab of the shell; what it shows while its code comes is the shell's (`PageFrameContext`). */
function tab<M, K extends PageName<M>>(load: () => Promise<M>, name: K) {
  return registered(load, name, {});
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
  for (const { arrive, here } of registry.values()) {
    if (here()) continue;
    await whenIdle();
    if (!(await reachable())) return;
    const ok = await arrive().then(
      () => true,
      () => false,
    );
    if (!ok) return;
  }
}

/** Pages pushed on the main page stack. */
export const pages = {
  AboutScreen: page(() => import('./about/AboutScreen.tsx'), 'AboutScreen', 'About'),
  LoginScreen: page(() => import('./opening/LoginScreen.tsx'), 'LoginScreen', 'Login'),
  RegisterScreen: page(() => import('./opening/RegisterScreen.tsx'), 'RegisterScreen', 'Register'),
  CompleteRegisterScreen: page(
    () => import('./opening/CompleteRegisterScreen.tsx'),
    'CompleteRegisterScreen',
    'Profile Info',
  ),
  ForgetPasswordScreen: page(
    () => import('./opening/ForgetPasswordScreen.tsx'),
    'ForgetPasswordScreen',
    'Reset Password',
  ),
  ProfileScreen: page(() => import('./profile/ProfileScreen.tsx'), 'ProfileScreen', 'Profile'),
  CardBlock: page(() => import('./card/CardBlock.tsx'), 'CardBlock', 'Flash Cards'),
  ShowCard: page(() => import('./card/ShowCard.tsx'), 'ShowCard', 'Flash Cards'),
  QuestionsBank: page(() => import('./questions/QuestionsBank.tsx'), 'QuestionsBank', 'Questions'),
  ShowQuestion: page(() => import('./questions/ShowQuestion.tsx'), 'ShowQuestion', 'Questions'),
  ReviewScreen: page(() => import('./questions/ReviewScreen.tsx'), 'ReviewScreen', 'Review'),
  CreateExamScreen: page(() => import('./questions/CreateExamScreen.tsx'), 'CreateExamScreen', 'Create Exam'),
  ShowCourseScreen: page(() => import('./courses/ShowCourseScreen.tsx'), 'ShowCourseScreen', 'Course'),
  VideosScreen: page(() => import('./courses/VideosScreen.tsx'), 'VideosScreen', 'Lecture'),
  ShowLibraryScreen: page(() => import('./library/ShowLibraryScreen.tsx'), 'ShowLibraryScreen', 'Library'),
  PdfViewerPage: page(() => import('./library/PdfViewerPage.tsx'), 'PdfViewerPage', 'PDF'),
  NotificationsPage: page(
    () => import('./notifications/NotificationsPage.tsx'),
    'NotificationsPage',
    'Notifications',
  ),
  NewsScreen: page(() => import('./newsfeed/NewsScreen.tsx'), 'NewsScreen', 'All News'),
  NewsFeedShowScreen: page(() => import('./newsfeed/NewsFeedShowScreen.tsx'), 'NewsFeedShowScreen', 'News'),
  SearchScreen: page(() => import('../features/search/SearchScreen.tsx'), 'SearchScreen', 'Search'),
  ProgressPage: page(() => import('../features/progress/ProgressPage.tsx'), 'ProgressPage', 'My Progress'),
  ReviewSession: page(() => import('../features/review/ReviewSession.tsx'), 'ReviewSession', 'Review'),
};

/** The pages of the shell's tabs but HOME, whose dashboard comes with the shell. */
export const tabPages = {
  cards: tab(() => import('./card/CardsScreen.tsx'), 'CardsScreen'),
  courses: tab(() => import('./courses/CoursesScreen.tsx'), 'CoursesScreen'),
  questions: tab(() => import('./questions/QuestionsScreen.tsx'), 'QuestionsScreen'),
  library: tab(() => import('./library/LibraryScreen.tsx'), 'LibraryScreen'),
};
