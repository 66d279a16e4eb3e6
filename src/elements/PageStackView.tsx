/**
 * Draws the main page stack: the home shell at the bottom, always mounted, and the pushed pages over it, each a
 * full-screen layer that covers the navigation bar. Only the top page is drawn: the pages below it are left
 * out of the DOM and come back from their stack entry (`usePageState`, scroll position) when they are on top
 * again, so a chain of a thousand question pages costs little more than one. A page still loading its code
 * shows the loading spinner in its layer, with the pages below it as they were.
 *
 * Each pushed page is one `main` landmark named by its title (`TitleBar`). Opening a page moves the focus to
 * its title, so a screen reader announces it; closing it gives the focus back to the control that opened it.
 */
import {
  type ReactNode,
  Suspense,
  useCallback,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { appNavigator, type PageEntry, type PageStack } from '../platform/navigator';
import { describeOpener, type Opener, returnFocus } from './focusReturn';
import { LoadingIndicator } from './LoadingIndicator';
import { cx } from './MyText';
import { PageErrorBoundary } from './PageErrorBoundary';
import styles from './PageStackView.module.css';
import { PageEntryContext } from './pageEntryContext';
import { type PageLayer, PageLayerContext } from './pageLayerContext';

/** How many pages from the top are kept in the DOM (the lower ones hidden and inert). */
export const DRAWN_PAGES = 1;

/** The id of the drawn top: a page entry's, or ROOT for the home shell. */
const ROOT = 0;

interface OpenedFrom {
  /** The page (or ROOT) that was on top when the entry was pushed. */
  readonly below: number;
  readonly opener: Opener | undefined;
}

export function PageStackView({ root, stack = appNavigator }: { root: ReactNode; stack?: PageStack }) {
  const stackRef = useRef<HTMLDivElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const drawnTop = useRef(ROOT);
  const openedFrom = useRef(new WeakMap<PageEntry, OpenedFrom>());
  const previous = useRef<readonly PageEntry[]>([]);

  const container = useCallback((id: number): Element | null => {
    if (id === ROOT) return rootRef.current;
    return stackRef.current?.querySelector(`:scope > [data-page-id="${id}"]`) ?? null;
  }, []);

  // Stack listeners run at once on push, while the focus is still on the control that opened the page.
  const subscribe = useCallback(
    (listener: () => void) =>
      stack.subscribe(() => {
        for (const entry of stack.pages) {
          if (openedFrom.current.has(entry)) continue;
          const below = drawnTop.current;
          openedFrom.current.set(entry, {
            below,
            opener: describeOpener(document.activeElement, container(below)),
          });
        }
        listener();
      }),
    [stack, container],
  );
  const pages = useSyncExternalStore(subscribe, () => stack.pages);
  const newest = useRef(0);
  const drawn = pages.slice(-DRAWN_PAGES);
  const topId = pages.at(-1)?.id;
  const firstNew = newest.current;

  useLayoutEffect(() => {
    newest.current = Math.max(newest.current, topId ?? 0);
    const before = previous.current;
    previous.current = pages;
    const top = topId ?? ROOT;
    const wasTop = before.at(-1)?.id ?? ROOT;
    // Focus goes back only when a page below is on top again; a page just opened focuses its own title.
    if (top === wasTop || (top !== ROOT && !before.some((e) => e.id === top))) return;
    const closed = before.filter((e) => !pages.includes(e)).map((e) => openedFrom.current.get(e));
    const target = container(top);
    if (target) returnFocus(closed.find((c) => c?.below === top)?.opener, target);
  }, [pages, topId, container]);
  useLayoutEffect(() => {
    drawnTop.current = topId ?? ROOT;
  }, [topId]);

  return (
    <div ref={stackRef} className={styles.stack}>
      <div
        ref={rootRef}
        className={cx(styles.root, pages.length > 0 && styles.covered)}
        inert={pages.length > 0}
      >
        {root}
      </div>
      {drawn.map((entry) => (
        <PageLayerView
          key={entry.id}
          entry={entry}
          covered={entry.id !== topId}
          entering={entry.id > firstNew}
        />
      ))}
    </div>
  );
}

/** The name a pushed page is logged under: its component's. */
function pageName(page: ReactNode): string {
  if (typeof page !== 'object' || page === null || !('type' in page)) return 'on top';
  const type: unknown = page.type;
  if (typeof type === 'string') return type;
  if (typeof type === 'function') {
    const named = type as { displayName?: string; name: string };
    return named.displayName ?? (named.name || 'on top');
  }
  return 'on top';
}

/** Entries whose title has had the focus once: drawn again later, they give it to the opener instead. */
const titled = new WeakSet<PageEntry>();

function PageLayerView({
  entry,
  covered,
  entering,
}: {
  entry: PageEntry;
  covered: boolean;
  entering: boolean;
}) {
  const ref = useRef<HTMLElement>(null);
  const titleId = useId();
  const layer = useMemo<PageLayer>(
    () => ({
      titleId,
      titleShown(title) {
        if (titled.has(entry)) return;
        titled.add(entry);
        title.focus({ preventScroll: true });
      },
    }),
    [entry, titleId],
  );
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && entry.scrollTop > 0) element.scrollTop = entry.scrollTop;
  }, [entry]);
  return (
    <main
      ref={ref}
      className={cx(styles.layer, covered && styles.covered, entering && styles.entering)}
      inert={covered}
      aria-labelledby={titleId}
      data-page-id={entry.id}
      onScroll={(e) => {
        entry.scrollTop = e.currentTarget.scrollTop;
      }}
    >
      <PageEntryContext.Provider value={entry}>
        <PageLayerContext.Provider value={layer}>
          <PageErrorBoundary name={pageName(entry.page)} onBack={() => appNavigator.pop()} pushed>
            <Suspense fallback={<LoadingIndicator heightFactor={6} />}>{entry.page}</Suspense>
          </PageErrorBoundary>
        </PageLayerContext.Provider>
      </PageEntryContext.Provider>
    </main>
  );
}
