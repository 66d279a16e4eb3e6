/**
 * The lecture's player in a 16:9 box: the video service's frame, driven through the player controller. Until
 * the player answers it shows a spinner; when it cannot play (no connection, the video withdrawn) it says so
 * and offers to try again. A black bar covers the top of the picture (the service's title and links) while
 * the player's controls are likely shown: before and between playing, and for 3 seconds after a touch.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { cx, MyText } from '../../elements/MyText';
import type { VideoPlayer } from '../../platform/player';
import { createPlayer } from '../../platform/videoPlayer';
import styles from './LecturePlayer.module.css';

export const CONTROLS_SHOWN_MS = 3000;

export interface LecturePlayerProps {
  code: string;
  title: string;
  /** Where playing starts, in seconds. */
  startSeconds: number;
  /** Told the time played when the player goes (the page is closed or covered). */
  onLeave: (seconds: number) => void;
  /** Drawn over the player's top-left corner (the page's back button). */
  children?: ReactNode;
}

export function LecturePlayer(props: LecturePlayerProps) {
  const [attempt, setAttempt] = useState(0);
  return <PlayerFrame key={attempt} {...props} onRetry={() => setAttempt((n) => n + 1)} />;
}

function PlayerFrame({
  code,
  title,
  startSeconds,
  onLeave,
  children,
  onRetry,
}: LecturePlayerProps & { onRetry: () => void }) {
  const [player] = useState<VideoPlayer>(() => createPlayer(code, { startSeconds }));
  const status = useSyncExternalStore(
    (listener) => player.subscribe(listener),
    () => player.status,
  );
  const [touched, setTouched] = useState(0);
  const [recent, setRecent] = useState(true);
  const leave = useRef(onLeave);
  leave.current = onLeave;

  useEffect(
    () => () => {
      leave.current(player.currentTime);
      player.dispose();
    },
    [player],
  );

  // A tap into the frame takes the focus from our window: the player's controls come up.
  useEffect(() => {
    const onBlur = () => {
      if (document.activeElement?.tagName === 'IFRAME') setTouched((n) => n + 1);
    };
    window.addEventListener('blur', onBlur);
    return () => window.removeEventListener('blur', onBlur);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each touch and each change of state starts it anew
  useEffect(() => {
    setRecent(true);
    const timer = window.setTimeout(() => setRecent(false), CONTROLS_SHOWN_MS);
    return () => window.clearTimeout(timer);
  }, [touched, status]);

  const failed = status === 'failed';
  const playing = status === 'playing' || status === 'buffering';
  return (
    <div className={styles.player}>
      {player.frameAddress !== '' && (
        <iframe
          className={cx(styles.frame, (failed || status === 'loading') && styles.hiddenFrame)}
          src={player.frameAddress}
          title={`Video: ${title}`}
          ref={player.attach}
          onLoad={player.frameLoaded}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
        />
      )}
      {!failed && (!playing || recent) && <div className={styles.topBar} />}
      {status === 'loading' && (
        <div className={styles.notice} role="status" aria-label="Loading the video">
          <span className={styles.spinner} />
        </div>
      )}
      {failed && (
        <div className={styles.notice}>
          <p className={cx(MyText.display2, styles.noticeText)}>The video cannot be played now.</p>
          <button type="button" className={cx(MyText.display3, styles.retry)} onClick={onRetry}>
            Try again
          </button>
        </div>
      )}
      {children}
    </div>
  );
}
