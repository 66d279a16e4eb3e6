/**
 * Draws the main page stack: the home shell at the bottom, always mounted, and the pushed pages over it, each a
 * full-screen layer that covers the navigation bar. Only the top page is drawn: the pages below it are left
 * out of the DOM and come back from their stack entry (`usePageState`, scroll position) when they are on top
 * again, so a chain of a thousand question pages costs little more than one. A page still loading its code
 * shows the loading spinner in its layer, with the pages below it as they were.
 */
import { type ReactNode, Suspense, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { appNavigator, type PageEntry, type PageStack } from '../platform/navigator';
import { LoadingIndicator } from './LoadingIndicator';
import { cx } from './MyText';
import styles from './PageStackView.module.css';
import { PageEntryContext } from './pageEntryContext';

/** How many pages from the top are kept in the DOM (the lower ones hidden and inert). */
export const DRAWN_PAGES = 1;

export function PageStackView({ root, stack = appNavigator }: { root: ReactNode; stack?: PageStack }) {
  const pages = useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.pages,
  );
  const newest = useRef(0);
  const drawn = pages.slice(-DRAWN_PAGES);
  const topId = pages.at(-1)?.id;
  const firstNew = newest.current;
  useLayoutEffect(() => {
    newest.current = Math.max(newest.current, topId ?? 0);
  }, [topId]);
  return (
    <div className={styles.stack}>
      <div className={cx(styles.root, pages.length > 0 && styles.covered)} inert={pages.length > 0}>
        {root}
      </div>
      {drawn.map((entry) => (
        <PageLayer key={entry.id} entry={entry} covered={entry.id !== topId} entering={entry.id > firstNew} />
      ))}
    </div>
  );
}

function PageLayer({ entry, covered, entering }: { entry: PageEntry; covered: boolean; entering: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const layer = ref.current;
    if (layer && entry.scrollTop > 0) layer.scrollTop = entry.scrollTop;
  }, [entry]);
  return (
    <div
      ref={ref}
      className={cx(styles.layer, covered && styles.covered, entering && styles.entering)}
      inert={covered}
      data-page-id={entry.id}
      onScroll={(e) => {
        entry.scrollTop = e.currentTarget.scrollTop;
      }}
    >
      <PageEntryContext.Provider value={entry}>
        <Suspense fallback={<LoadingIndicator heightFactor={6} />}>{entry.page}</Suspense>
      </PageEntryContext.Provider>
    </div>
  );
}
