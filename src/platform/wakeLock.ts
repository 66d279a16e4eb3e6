/**
 * Keeps the screen on while a lecture page is open: `const release = keepScreenAwake(); … release();`.
 * Holders are counted, so stacked lecture pages share one lock, which goes when the last one releases. The
 * browser drops the lock whenever the page is hidden; it is asked for again when the page shows while held.
 * Where the browser has no such lock (or refuses it) nothing happens.
 */

interface ScreenLock {
  release(): Promise<void>;
  readonly released: boolean;
}

/** What the switch needs of the browser; tests pass a fake. */
export interface WakeLockHost {
  request(): Promise<ScreenLock> | undefined;
  isVisible(): boolean;
  onVisibilityChange(listener: () => void): () => void;
}

const browserHost: WakeLockHost = {
  request: () => {
    const wakeLock = (
      navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<ScreenLock> } }
    ).wakeLock;
    return wakeLock?.request('screen');
  },
  isVisible: () => document.visibilityState === 'visible',
  onVisibilityChange: (listener) => {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

export class ScreenAwake {
  private holders = 0;
  private lock: ScreenLock | undefined;
  private pending = false;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly host: WakeLockHost = browserHost) {}

  get held(): boolean {
    return this.holders > 0;
  }

  /** Switches keep-awake on; the returned function switches this holder off (calling it again does nothing). */
  keep(): () => void {
    this.holders += 1;
    if (this.holders === 1) {
      this.stopWatching = this.host.onVisibilityChange(() => {
        if (this.host.isVisible()) this.acquire();
      });
      this.acquire();
    }
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.holders -= 1;
      if (this.holders === 0) this.drop();
    };
  }

  private acquire(): void {
    if (this.pending || !this.host.isVisible() || (this.lock && !this.lock.released)) return;
    let request: Promise<ScreenLock> | undefined;
    try {
      request = this.host.request();
    } catch {
      return;
    }
    if (!request) return;
    this.pending = true;
    request.then(
      (lock) => {
        this.pending = false;
        if (this.holders === 0) void lock.release().catch(() => undefined);
        else this.lock = lock;
      },
      () => {
        // Refused (battery saver, a hidden page): the screen may dim as usual.
        this.pending = false;
      },
    );
  }

  private drop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    const lock = this.lock;
    this.lock = undefined;
    if (lock && !lock.released) void lock.release().catch(() => undefined);
  }
}

const screenAwake = new ScreenAwake();

export function keepScreenAwake(): () => void {
  return screenAwake.keep();
}
