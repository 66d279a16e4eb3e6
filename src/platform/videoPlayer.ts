/**
 * The lecture player, as the pages see it: a controller made for one video, which the page ties to the frame
 * it draws.
 *
 *   const player = createPlayer(lecture.code, { startSeconds: 0 });
 *   <iframe src={player.frameAddress} ref={player.attach} onLoad={player.frameLoaded} />
 *   player.subscribe(() => draw(player.status)); … player.dispose();
 *
 * The controller's interface is in `player`; the player itself is the video service's embedded frame (see
 * `youtubePlayer`); tests install a fake with `setPlayerFactoryForTest`.
 */
import type { PlayerFactory, PlayerOptions, VideoPlayer } from './player';
import { createYouTubePlayer } from './youtubePlayer';

let factory: PlayerFactory = createYouTubePlayer;

/** A player controller for one video. */
export function createPlayer(videoId: string, options?: PlayerOptions): VideoPlayer {
  return factory(videoId, options);
}

/** Replaces the player for tests; no argument puts the real one back. */
export function setPlayerFactoryForTest(replacement?: PlayerFactory): void {
  factory = replacement ?? createYouTubePlayer;
}
