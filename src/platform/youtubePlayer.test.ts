/*
 * Runs the player controller on a fake window whose clock moves only through advance(), so
 * deadlines of 8 and 20 seconds are checked without waiting. What the controller posts is recorded
 * by the frame's fake window, and fromPlayer() sends answers back through the listener the
 * controller registered. Tests attach the frame before they send anything, since the controller
 * drops messages while it has no frame. Status is then read straight from the controller, as its
 * message and timer handlers run synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createYouTubePlayer,
  embedAddress,
  PLAYER_ORIGIN,
  type PlayerHost,
  type PlayerMessage,
  READY_AFTER_LOAD_MS,
  READY_AT_MOST_MS,
} from './youtubePlayer';

/** A window with hand-driven time, and a frame whose window records what the controller posts. */
function rig(offline = false) {
  let onMessage: (message: PlayerMessage) => void = () => {};
  let now = 0;
  // Pending timers by id. The field `at` is the fake time of the next run, and `every` is set only
  // for intervals, which is how advance() tells them from one-shot timers.
  const timers = new Map<number, { at: number; every?: number; run: () => void }>();
  let nextTimer = 1;
  const host: PlayerHost = {
    origin: 'https://kivora.example',
    isOffline: () => offline,
    // Holds a single listener; the returned function swaps in an empty one, so after dispose() a
    // message from fromPlayer() reaches nothing.
    listen: (listener) => {
      onMessage = listener;
      return () => {
        onMessage = () => {};
      };
    },
    setTimeout: (run, ms) => {
      timers.set(nextTimer, { at: now + ms, run });
      return nextTimer++;
    },
    clearTimeout: (id) => timers.delete(id),
    setInterval: (run, ms) => {
      timers.set(nextTimer, { at: now + ms, every: ms, run });
      return nextTimer++;
    },
    clearInterval: (id) => timers.delete(id),
  };
  const posted: Record<string, unknown>[] = [];
  const frameWindow = {
    postMessage: vi.fn((data: string, target: string) => {
      // Checked on each post, so a message addressed to a wider target such as "*" fails the test
      // that caused it.
      expect(target).toBe(PLAYER_ORIGIN);
      posted.push(JSON.parse(data));
    }),
  };
  const frame = { contentWindow: frameWindow } as unknown as HTMLIFrameElement;
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // The earliest due timer is looked up afresh on each turn, because a callback may add or
      // clear timers. For a 250 ms interval, advance(1000) runs it at 250, 500, 750 and 1000.
      const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      const [id, timer] = due;
      // The clock stands at the timer's own time while it runs, so a timer set by the callback
      // counts from there and not from the end of the jump.
      now = timer.at;
      // Rescheduled or removed before the callback runs: a one-shot left in the map would be found
      // due again and loop forever.
      if (timer.every) timer.at += timer.every;
      else timers.delete(id);
      timer.run();
    }
    now = end;
  };
  // The defaults make a message the controller accepts; a test overrides the origin or the source
  // to have it ignored.
  const fromPlayer = (data: object, origin = PLAYER_ORIGIN, source: unknown = frameWindow) =>
    onMessage({ origin, source, data: JSON.stringify(data) });
  return { host, frame, posted, advance, fromPlayer };
}

describe('the frame address', () => {
  it('carries the video reference, answers our messages, plays inline by itself and names our origin', () => {
    // The fractional start of 42.7 is floored, giving start=42 in the query.
    const url = new URL(embedAddress('kvCardio001', 'https://kivora.example', 42.7));
    expect(url.origin).toBe(PLAYER_ORIGIN);
    expect(url.pathname).toBe('/embed/kvCardio001');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      enablejsapi: '1',
      autoplay: '1',
      playsinline: '1',
      origin: 'https://kivora.example',
      start: '42',
    });
  });

  // Each reference breaks the allowed pattern, by being empty or by holding a character outside
  // letters, digits, "-" and "_". The address is then empty, which makes the controller start out
  // as failed.
  it.each(['', 'abc/../../x', 'a b', 'x?y=1', '<script>'])('refuses the reference %j', (code) => {
    expect(embedAddress(code, 'https://kivora.example')).toBe('');
    expect(createYouTubePlayer(code, {}, rig().host).status).toBe('failed');
  });
});

describe('talking to the player', () => {
  it('asks until the player answers, then plays by itself and follows its state and time', () => {
    const { host, frame, posted, advance, fromPlayer } = rig();
    const player = createYouTubePlayer('kvCardio001', {}, host);
    const changes = vi.fn();
    player.subscribe(changes);
    player.attach(frame);
    player.frameLoaded();
    advance(1000);
    // frameLoaded() posts once at once and then every 250 ms, so five requests have gone out after
    // 1000 ms, with the 8000 ms deadline still ahead.
    expect(posted.filter((m) => m.event === 'listening').length).toBeGreaterThan(1);
    expect(player.status).toBe('loading');

    fromPlayer({ event: 'onReady' });
    expect(player.status).toBe('ready');
    // The order matters here: both event subscriptions are posted before the command to play.
    expect(posted.slice(-3).map((m) => [m.func, m.args])).toEqual([
      ['addEventListener', ['onStateChange']],
      ['addEventListener', ['onError']],
      ['playVideo', []],
    ]);
    expect(posted.at(-1)).toMatchObject({ event: 'command', channel: 'widget' });
    const asked = posted.length;
    // Goes past both deadlines. The answer cleared the interval and the timer, so nothing more is
    // posted and the status does not fall to failed.
    advance(READY_AT_MOST_MS);
    expect(posted).toHaveLength(asked);
    expect(player.status).toBe('ready');

    fromPlayer({ event: 'infoDelivery', info: { playerState: 1, currentTime: 12.5 } });
    expect([player.status, player.currentTime]).toEqual(['playing', 12.5]);
    // This event carries the state as a bare number in `info`, while infoDelivery wraps it in an
    // object; 2 stands for paused.
    fromPlayer({ event: 'onStateChange', info: 2 });
    expect(player.status).toBe('paused');
    expect(changes).toHaveBeenCalled();
  });

  it.each<[string, PlayerMessage['origin'], 'own' | 'other']>([
    ['another origin', 'https://evil.example', 'own'],
    ['another window', PLAYER_ORIGIN, 'other'],
  ])('ignores messages from %s', (_case, origin, source) => {
    const { host, frame, fromPlayer } = rig();
    const player = createYouTubePlayer('kvCardio001', {}, host);
    player.attach(frame);
    player.frameLoaded();
    // Each case spoils one property and keeps the other right, so the origin check and the source
    // check are proven separately.
    fromPlayer({ event: 'onReady' }, origin, source === 'own' ? frame.contentWindow : {});
    expect(player.status).toBe('loading');
  });
});

describe('a player that cannot play', () => {
  it.each<[string, (r: ReturnType<typeof rig>) => void]>([
    ['the frame loads but the player never answers', (r) => r.advance(READY_AFTER_LOAD_MS)],
    ['the frame never loads', (r) => r.advance(READY_AT_MOST_MS)],
    ['the player reports an error', (r) => r.fromPlayer({ event: 'onError', info: 150 })],
  ])('fails when %s', (_case, happen) => {
    const r = rig();
    const player = createYouTubePlayer('kvCardio001', {}, r.host);
    player.attach(r.frame);
    // A loaded frame replaces the 20 second deadline with one of 8 seconds counted from the load;
    // without the call the longer one stays in force.
    if (!_case.includes('never loads')) player.frameLoaded();
    // Stops at 7999 ms, one short of the deadline after loading. In the case that never loads, the
    // further 20000 ms reach 27999, past the 20 second limit.
    r.advance(READY_AFTER_LOAD_MS - 1);
    expect(player.status).toBe('loading');
    happen(r);
    expect(player.status).toBe('failed');
  });

  it('fails at once while offline, and still plays when the player answers after all', () => {
    const r = rig(true);
    const player = createYouTubePlayer('kvCardio001', {}, r.host);
    expect(player.status).toBe('failed');
    player.attach(r.frame);
    player.frameLoaded();
    // The deadline passes with the status already failed, but the asking goes on, so the late
    // onReady is still taken up.
    r.advance(READY_AT_MOST_MS);
    r.fromPlayer({ event: 'onReady' });
    expect(player.status).toBe('ready');
  });

  it('a disposed controller neither asks nor listens', () => {
    const r = rig();
    const player = createYouTubePlayer('kvCardio001', {}, r.host);
    player.attach(r.frame);
    player.frameLoaded();
    player.dispose();
    const asked = r.posted.length;
    r.advance(READY_AT_MOST_MS);
    r.fromPlayer({ event: 'onReady' });
    expect(r.posted).toHaveLength(asked);
    // The status stays at its last value: dispose() cleared the deadline that would have set it to
    // failed, and the late answer finds no listener.
    expect(player.status).toBe('loading');
  });
});
