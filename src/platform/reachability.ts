/**
 * Whether the study service can be reached, judged from three signals, because the browser's own flag is not
 * enough: on a network without a way out (a captive portal, a dead uplink, a service that is down) it stays
 * true while every call fails, and some browsers report true in a page opened offline from the app shell.
 *
 * 1. The browser's flag and its `offline`/`online` events: `offline` makes the state offline at once.
 * 2. The outcome of each call: one that fails at the network level or times out makes the state offline;
 *    one that brings any reply makes it online again.
 * 3. While offline, a light probe of the service's base address, bypassing the service worker and every
 *    cache, at growing intervals (1 s, 2 s, 4 s, … at most 15 s); the first answer brings the state back.
 *    An `online` event of the browser probes at once.
 */
import { getSettings } from '../settings';

/** The delay before the first probe once the state is offline; each failed probe doubles it. */
export const PROBE_FIRST_DELAY_MS = 1000;
/** The longest wait between two probes. */
export const PROBE_MAX_DELAY_MS = 15_000;
/** A probe with no answer after this long counts as failed. */
export const PROBE_TIME_LIMIT_MS = 10_000;

/** The browser's own view of its network. */
export interface BrowserSignals {
  /** False only when the browser knows it has no network at all. */
  online(): boolean;
  /** Calls `listener` on the browser's `offline` (false) and `online` (true) events; gives the unsubscriber. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** What the connectivity banner reads. */
export interface ConnectivitySource {
  isOnline(): boolean;
  /** Calls `listener` each time the state changes; gives the unsubscriber. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** What the transport tells and asks. */
export interface CallOutcomes {
  /** The browser's own flag says there is no network: the only reason to refuse a call before sending. */
  browserOffline(): boolean;
  /** A call failed at the network level or had no reply within its time limit. */
  callFailed(): void;
  /** A call brought a reply of any status: the service is reachable. */
  callAnswered(): void;
}

export interface ReachabilityDeps {
  browser: BrowserSignals;
  /** Asks the service for any answer; resolves true when one came, false otherwise. Never rejects. */
  probe: () => Promise<boolean>;
}

export class Reachability implements ConnectivitySource, CallOutcomes {
  private online: boolean;
  private readonly listeners = new Set<(online: boolean) => void>();
  private nextDelay = PROBE_FIRST_DELAY_MS;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private probing = false;
  /** Bumped whenever the state is decided otherwise, so an answer to an older probe is ignored. */
  private round = 0;
  private readonly stopBrowser: () => void;

  constructor(private readonly deps: ReachabilityDeps) {
    this.online = deps.browser.online();
    this.stopBrowser = deps.browser.subscribe((online) => (online ? this.browserBack() : this.browserLost()));
  }

  isOnline = (): boolean => this.online;

  subscribe = (listener: (online: boolean) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  browserOffline = (): boolean => !this.deps.browser.online();

  callFailed = (): void => {
    if (!this.online) return;
    this.set(false);
    this.schedule(PROBE_FIRST_DELAY_MS);
  };

  callAnswered = (): void => {
    if (this.online || this.browserOffline()) return;
    this.set(true);
  };

  /** Stops listening to the browser and cancels the next probe. */
  dispose(): void {
    this.stopBrowser();
    this.cancelProbe();
  }

  private browserLost(): void {
    this.set(false);
  }

  private browserBack(): void {
    if (this.online) return;
    this.cancelProbe();
    this.nextDelay = PROBE_FIRST_DELAY_MS;
    void this.runProbe();
  }

  private set(online: boolean): void {
    this.cancelProbe();
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  private cancelProbe(): void {
    this.round++;
    this.probing = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(delay: number): void {
    this.nextDelay = Math.min(delay * 2, PROBE_MAX_DELAY_MS);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.runProbe();
    }, delay);
  }

  private async runProbe(): Promise<void> {
    if (this.probing) return;
    this.probing = true;
    const round = this.round;
    const answered = await this.deps.probe();
    // Decided otherwise meanwhile: a call's outcome or a browser event came first.
    if (round !== this.round) return;
    this.probing = false;
    if (this.browserOffline()) return;
    if (answered) this.set(true);
    else this.schedule(this.nextDelay);
  }
}

/** The browser's flag and events; where there is no browser, always online. */
export const browserSignals: BrowserSignals = {
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const goOnline = () => listener(true);
    const goOffline = () => listener(false);
    window.addEventListener('online', goOnline);
    window.addEventListener('offline', goOffline);
    return () => {
      window.removeEventListener('online', goOnline);
      window.removeEventListener('offline', goOffline);
    };
  },
};

/**
 * Asks `address` for its headers. A HEAD request is answered by none of the service worker's routes (they
 * serve GET only) and `no-store` keeps every HTTP cache out of it, so only the service itself can answer.
 * Any status counts as an answer; `no-cors` lets a service on another origin answer without CORS headers.
 */
export async function probeAddress(
  address: string,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
  limitMs = PROBE_TIME_LIMIT_MS,
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    await fetchFn(address, {
      method: 'HEAD',
      cache: 'no-store',
      credentials: 'omit',
      mode: 'no-cors',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** The service's base address, as the settings give it; the page's own origin before they are read. */
function serviceAddress(): string {
  const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  try {
    return new URL(getSettings().apiBaseUrl, base).href;
  } catch {
    return new URL('/', base).href;
  }
}

/** The one reachability state of the run, read by the banner and fed by the transport. */
export const reachability = new Reachability({
  browser: browserSignals,
  probe: () => probeAddress(serviceAddress()),
});
