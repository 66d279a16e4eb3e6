/**
 * The main page stack. The home shell is its root and is never popped; every page opened from inside the shell
 * is pushed here and covers the navigation bar.
 *
 *   appNavigator.push(<AboutScreen />)   open a page on top
 *   appNavigator.pop()                  close the top page (nothing happens when only the shell is left)
 *   appNavigator.canPop()               true while a page is above the shell
 *   appNavigator.popUntilRoot()         close every page above the shell
 *   appNavigator.subscribe(listener)    called after every change; returns the unsubscribe function
 *
 * The stack changes at once (a handler may pop three times in a row). The browser history follows: each page
 * above the shell owns one history entry, so the phone's back gesture (history back) pops the top page exactly
 * as the page's own back control does, and a programmatic pop walks the history back to match.
 * Each entry keeps the page's own state (`usePageState`) and its scroll position, so a page that is drawn
 * again after the pages above it close comes back as it was left.
 */
import type { ReactNode } from 'react';
import type { StackNavigator } from './stackNavigator';

export interface PageEntry {
  /** Unique for the run; the React key of the page. */
  readonly id: number;
  readonly page: ReactNode;
  /** The page's own state (see `usePageState`), kept while the entry is on the stack. */
  readonly state: Map<string, unknown>;
  /** Scroll offset of the page's body when it was last drawn. */
  scrollTop: number;
}

type Listener = () => void;

/** What the history binding needs of `window`; tests pass a jsdom window. */
export interface HistoryHost {
  readonly history: History;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** Marker kept in `history.state` so our entries are told apart from others. */
const STATE_KEY = 'kivoraDepth';

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[STATE_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

export class PageStack implements StackNavigator {
  private entries: readonly PageEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private host: HistoryHost | undefined;
  /** Depth of the history entry we are on (0 = the shell's entry). */
  private historyDepth = 0;
  /** A history traversal we started and whose popstate has not arrived yet. */
  private traversing = false;
  private syncQueued = false;

  /** The pages above the shell, bottom first. */
  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  push(page: ReactNode): void {
    const entry: PageEntry = { id: this.nextId++, page, state: new Map(), scrollTop: 0 };
    this.entries = [...this.entries, entry];
    this.changed();
  }

  canPop(): boolean {
    return this.entries.length > 0;
  }

  pop(): void {
    if (this.entries.length === 0) return;
    this.entries = this.entries.slice(0, -1);
    this.changed();
  }

  popUntilRoot(): void {
    if (this.entries.length === 0) return;
    this.entries = [];
    this.changed();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Ties the stack to the browser history of `host`. The current history entry becomes the shell's; pages
   * already on the stack get entries of their own. Returns the function that unties it.
   */
  bindHistory(host: HistoryHost): () => void {
    this.host = host;
    this.traversing = false;
    this.historyDepth = 0;
    host.history.replaceState({ ...this.currentHistoryState(host), [STATE_KEY]: 0 }, '');
    host.addEventListener('popstate', this.onPopState);
    this.syncHistory();
    return () => {
      host.removeEventListener('popstate', this.onPopState);
      if (this.host === host) this.host = undefined;
    };
  }

  private currentHistoryState(host: HistoryHost): Record<string, unknown> {
    const state: unknown = host.history.state;
    return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state) ?? 0;
    const wasTraversing = this.traversing;
    this.traversing = false;
    this.historyDepth = depth;
    if (!wasTraversing && depth < this.entries.length) {
      // The student went back (gesture, browser button): close the pages above that entry.
      this.entries = this.entries.slice(0, depth);
      this.notify();
    }
    // Anything still out of step (a forward step to a page already closed, pushes made meanwhile) is mended here.
    this.syncHistory();
  };

  private changed(): void {
    this.notify();
    if (this.host && !this.syncQueued) {
      this.syncQueued = true;
      queueMicrotask(() => {
        this.syncQueued = false;
        this.syncHistory();
      });
    }
  }

  /** Brings the history depth to the stack depth: one traversal back, or one new entry per pushed page. */
  private syncHistory(): void {
    const host = this.host;
    if (!host || this.traversing) return;
    const target = this.entries.length;
    if (target < this.historyDepth) {
      this.traversing = true;
      host.history.go(target - this.historyDepth);
      return;
    }
    while (this.historyDepth < target) {
      this.historyDepth += 1;
      host.history.pushState({ [STATE_KEY]: this.historyDepth }, '');
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one main page stack of the run. */
export const appNavigator = new PageStack();
