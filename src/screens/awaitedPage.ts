/**
 * A page drawn once its code has arrived. Until then it shows the spinner; when the code cannot be fetched
 * it says so in place of the page (the rest of the app stays usable).
 *
 * The wait is the page's own state rather than a suspended render: React holds back a suspended page for up
 * to 300 ms after its code has arrived, which a student would see on every first opening.
 */
import {
  type ComponentType,
  createContext,
  createElement,
  Fragment,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';
import { LoadingIndicator } from '../elements/LoadingIndicator';
import { tr } from '../platform/i18n';
import { logError } from '../platform/log';

function PageNotLoaded() {
  return createElement(
    'p',
    { role: 'alert', style: { padding: '24px 16px', textAlign: 'center', color: 'var(--color-label)' } },
    tr('No Internet Connection'),
  );
}

/** What a page draws above the spinner while its code is coming, and above the notice when it cannot come. */
export interface PageFrame {
  waiting?: () => ReactNode;
  failed?: () => ReactNode;
}

/** The frame of the pages drawn below it that bring none of their own (the shell gives its tabs their header). */
export const PageFrameContext = createContext<PageFrame>({});

/**
 * The page `key` whose component `arrived` gives once its code is there (undefined before), and `arrive`
 * fetches, in `frame` meanwhile (a tab's header; a pushed page's title bar, so that it can be left). A page
 * keeps the kind it started with: one drawn at once is never drawn anew by an arrival.
 */
export function awaitedPage<P extends object>(
  key: string,
  arrived: () => ComponentType<P> | undefined,
  arrive: () => Promise<ComponentType<P>>,
  ownFrame: PageFrame = {},
): ComponentType<P> {
  const page = (props: P) => {
    // Code that came meanwhile (prefetched) is taken at the next draw: a page drawn in the background (a tab
    // not shown yet) runs no effects, and so shows at once when it is drawn again.
    const [came, setCame] = useState<ComponentType<P>>();
    const Ready = came ?? arrived();
    const [failed, setFailed] = useState(false);
    const frame = { ...useContext(PageFrameContext), ...ownFrame };
    useEffect(() => {
      if (Ready) return;
      let mounted = true;
      arrive().then(
        (component) => mounted && setCame(() => component),
        (error: unknown) => {
          logError(`The page ${key} could not be loaded`, error);
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [Ready]);
    if (Ready) return createElement(Ready, props);
    const above = failed ? frame.failed?.() : frame.waiting?.();
    const below = failed
      ? createElement(PageNotLoaded)
      : createElement(LoadingIndicator, { heightFactor: 6 });
    return above === undefined ? below : createElement(Fragment, null, above, below);
  };
  page.displayName = key;
  return page;
}
