/** What a lecture player controller is to the pages, whichever video service plays the lecture. */

/**
 * "loading" until the player answers; "failed" when it cannot play (no connection, blocked, an unknown or
 * withdrawn video). A failed player that answers later becomes ready after all.
 */
export type PlayerStatus = 'loading' | 'ready' | 'playing' | 'paused' | 'buffering' | 'ended' | 'failed';

export interface PlayerOptions {
  /** Where playing starts, in seconds. */
  readonly startSeconds?: number;
}

export interface VideoPlayer {
  /** The address the player's frame loads; '' when there is nothing to load (the player has failed). */
  readonly frameAddress: string;
  readonly status: PlayerStatus;
  /** Seconds played, as last reported by the player. */
  readonly currentTime: number;
  /** Ties the controller to its drawn frame (null when the frame goes); usable as a React ref. */
  readonly attach: (frame: HTMLIFrameElement | null) => void;
  /** The frame has loaded a document (its load event); the controller now talks to the player in it. */
  readonly frameLoaded: () => void;
  play(): void;
  pause(): void;
  /** Calls `listener` after every change of `status` or `currentTime`; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Stops listening and every timer; the controller is not used again. */
  dispose(): void;
}

export type PlayerFactory = (videoId: string, options?: PlayerOptions) => VideoPlayer;
