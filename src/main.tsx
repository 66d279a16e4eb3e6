/// <reference types="vite-plugin-pwa/vanillajs" />
import './elements/fonts.css';
import './elements/tokens.css';
import { createRoot } from 'react-dom/client';
import { APP_TITLE, MyApp, StartupFailure } from './app';
import { showSnackBar } from './elements/snackBar';
import { documentLanguage } from './elements/textLanguage';
import { globals } from './globals';
import { tr } from './platform/i18n';
import { whenIdle, whenPageSettled } from './platform/idle';
import { logError } from './platform/log';
import { appNavigator } from './platform/navigator';
import { reachability } from './platform/reachability';
import { sendFirstLoads } from './screens/home/firstLoads';
import { prefetchPages } from './screens/pages';
import { dropStartReplies } from './startData';
import { startUp } from './startup';
import { AppBloc } from './state/appBloc';
import { prefetchHandlers } from './state/handlers/index';
import { connectProgress } from './state/progressMarks';

/** Files read at start-up that are not part of the precached shell: fetched once through the worker so it keeps them. */
const START_UP_FILES = ['config.json', 'assets/Languages/en-US.json'];

function warmStartUpFiles(): void {
  for (const file of START_UP_FILES) {
    fetch(new URL(file, document.baseURI), { cache: 'no-cache' }).catch(() => {});
  }
}

/** How long the first draw may wait for the first page's replies. */
const FIRST_DRAW_WAIT_MS = 300;

/** Links the web app manifest (left out of index.html, so it comes after the first page). */
function linkManifest(): void {
  if (!import.meta.env.PROD || document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = `${import.meta.env.BASE_URL}manifest.webmanifest`;
  document.head.append(link);
}

/** The service worker keeps the app shell so the app opens offline; it never keeps the service's replies. */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  import('virtual:pwa-register')
    .then(({ registerSW }) => {
      registerSW({ immediate: true });
      if (navigator.serviceWorker.controller) warmStartUpFiles();
      else navigator.serviceWorker.addEventListener('controllerchange', warmStartUpFiles, { once: true });
    })
    .catch((error: unknown) => logError('The service worker could not be registered', error));
}

/** Starts the client, then shows the root page; a start-up failure is shown on the page, never a blank screen. */
export async function main(): Promise<void> {
  document.title = APP_TITLE;
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  const root = createRoot(container);
  try {
    await startUp();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    logError(`${APP_TITLE} could not start: ${message}`, error);
    root.render(<StartupFailure message={message} />);
    return;
  }
  document.documentElement.lang = documentLanguage(globals.language);
  appNavigator.bindHistory(window);
  // The first page is drawn with its replies when they come soon: one layout and paint of the whole page
  // instead of an empty page drawn and then filled. On a slow line it shows without them.
  const answered = sendFirstLoads(AppBloc.homeBloc);
  await Promise.race([answered, new Promise((resolve) => setTimeout(resolve, FIRST_DRAW_WAIT_MS))]);
  dropStartReplies();
  // Study progress kept offline in an earlier run goes out once the first page is drawn (the first page
  // needs none of it); a notice about it comes as a snack bar.
  root.render(<MyApp onDrawn={() => connectProgress(AppBloc.homeBloc, (text) => showSnackBar(tr(text)))} />);
  // Neither the manifest, the worker nor the other pages' code is needed to draw the first page: they wait
  // until it is drawn, its pictures included, and then take idle moments only.
  void whenPageSettled().then(async () => {
    linkManifest();
    registerServiceWorker();
    // The reachability state knows from the first loads whether the service answers: no probe is sent.
    const online = () => Promise.resolve(reachability.isOnline());
    await whenIdle();
    if (await online()) await prefetchHandlers().catch(() => {});
    await prefetchPages(whenIdle, online);
  });
}

void main();
