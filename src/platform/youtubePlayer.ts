/**
 * The video service's embedded player, driven through the messages its frame exchanges with the page. No
 * script of the video service runs in our document: the frame is the only thing loaded from its origin.
 *
 * The page says it is listening (repeated until the player answers); the player then reports "onReady",
 * "infoDelivery" (state and time), "onStateChange" and "onError"; commands go the other way as
 * { event: "command", func, args }. Only messages from our own frame's window and the player's origin count.
 */
import type { PlayerOptions, PlayerStatus, VideoPlayer } from './player';

export const PLAYER_ORIGIN = 'https://www.youtube-nocookie.com';

/** How long the player has to answer once its frame has loaded, and at most after the frame is drawn. */
export const READY_AFTER_LOAD_MS = 8_000;
export const READY_AT_MOST_MS = 20_000;
const LISTENING_EVERY_MS = 250;

/** Video references are short tokens of letters, digits, "-" and "_"; anything else is not sent anywhere. */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The player's states as it numbers them. */
const STATES: Readonly<Record<number, PlayerStatus>> = {
  [-1]: 'ready',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'ready',
};

/** A message as received: where it came from and what it holds. */
export interface PlayerMessage {
  readonly origin: string;
  readonly source: unknown;
  readonly data: unknown;
}

/** What the controller needs of the window and its timers; tests pass a fake. */
export interface PlayerHost {
  readonly origin: string;
  isOffline(): boolean;
  listen(onMessage: (message: PlayerMessage) => void): () => void;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(run: () => void, ms: number): number;
  clearInterval(id: number): void;
}

const browserHost = (): PlayerHost => ({
  origin: window.location.origin,
  isOffline: () => navigator.onLine === false,
  listen: (onMessage) => {
    const listener = (event: MessageEvent) => onMessage(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  },
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (run, ms) => window.setInterval(run, ms),
  clearInterval: (id) => window.clearInterval(id),
});

/** The frame's address for a video: plays inline and by itself, answers our messages, starts at `start`. */
export function embedAddress(videoId: string, pageOrigin: string, startSeconds = 0): string {
  if (!VIDEO_ID.test(videoId)) return '';
  const url = new URL(`/embed/${videoId}`, PLAYER_ORIGIN);
  const query = url.searchParams;
  query.set('enablejsapi', '1');
  query.set('autoplay', '1');
  query.set('playsinline', '1');
  query.set('rel', '0');
  query.set('iv_load_policy', '3');
  query.set('origin', pageOrigin);
  const start = Math.floor(startSeconds);
  if (start > 0) query.set('start', String(start));
  return url.href;
}

function decode(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

let nextId = 1;

export function createYouTubePlayer(
  videoId: string,
  options: PlayerOptions = {},
  host: PlayerHost = browserHost(),
): VideoPlayer {
  const id = `kivora-player-${nextId++}`;
  const frameAddress = embedAddress(videoId, host.origin, options.startSeconds);
  const listeners = new Set<() => void>();
  let status: PlayerStatus = frameAddress === '' || host.isOffline() ? 'failed' : 'loading';
  let currentTime = Math.max(0, options.startSeconds ?? 0);
  let frame: HTMLIFrameElement | null = null;
  let answered = false;
  let disposed = false;
  let deadline: number | undefined;
  let listening: number | undefined;

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const setStatus = (next: PlayerStatus) => {
    if (next === status) return;
    status = next;
    notify();
  };
  const post = (message: Record<string, unknown>) => {
    frame?.contentWindow?.postMessage(JSON.stringify({ ...message, id, channel: 'widget' }), PLAYER_ORIGIN);
  };
  const command = (func: string, args: unknown[] = []) => post({ event: 'command', func, args });

  const stopListening = () => {
    if (listening !== undefined) host.clearInterval(listening);
    listening = undefined;
  };
  const stopDeadline = () => {
    if (deadline !== undefined) host.clearTimeout(deadline);
    deadline = undefined;
  };
  const failUnlessAnswered = (ms: number) => {
    stopDeadline();
    deadline = host.setTimeout(() => {
      deadline = undefined;
      // Asking goes on: a player that answers late is used after all.
      if (!answered) setStatus('failed');
    }, ms);
  };

  const onMessage = (message: PlayerMessage) => {
    if (disposed || message.origin !== PLAYER_ORIGIN) return;
    if (frame === null || message.source !== frame.contentWindow) return;
    const data = decode(message.data);
    if (data === undefined) return;
    const info = data.info;
    switch (data.event) {
      case 'onReady':
        if (answered) return;
        answered = true;
        stopListening();
        stopDeadline();
        command('addEventListener', ['onStateChange']);
        command('addEventListener', ['onError']);
        setStatus('ready');
        command('playVideo');
        return;
      case 'onStateChange':
        if (typeof info === 'number' && STATES[info]) setStatus(STATES[info]);
        return;
      case 'infoDelivery':
        if (typeof info !== 'object' || info === null) return;
        {
          const { playerState, currentTime: time } = info as Record<string, unknown>;
          if (typeof time === 'number' && Number.isFinite(time) && time !== currentTime) {
            currentTime = time;
            notify();
          }
          if (answered && typeof playerState === 'number' && STATES[playerState]) {
            setStatus(STATES[playerState]);
          }
        }
        return;
      case 'onError':
        setStatus('failed');
        return;
    }
  };

  const unlisten = host.listen(onMessage);
  if (status === 'loading') failUnlessAnswered(READY_AT_MOST_MS);

  return {
    frameAddress,
    get status() {
      return status;
    },
    get currentTime() {
      return currentTime;
    },
    attach: (element) => {
      frame = element;
      if (element === null) stopListening();
    },
    frameLoaded: () => {
      if (disposed || answered || frame === null) return;
      // The frame loaded something: the player, or the browser's page for a failed load. Ask until it answers.
      stopListening();
      post({ event: 'listening' });
      listening = host.setInterval(() => post({ event: 'listening' }), LISTENING_EVERY_MS);
      failUnlessAnswered(READY_AFTER_LOAD_MS);
    },
    play: () => command('playVideo'),
    pause: () => command('pauseVideo'),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispose: () => {
      disposed = true;
      stopListening();
      stopDeadline();
      unlisten();
      listeners.clear();
      frame = null;
    },
  };
}
