/*
 * Runs the pure functions of listReads through short histories of reads and checks what a page
 * would show and when a list is read again. A helper builds each history by passing the reads
 * returned by one step into the next. The second test starts two overlapping reads by hand,
 * because there the older serial has to settle after a newer one exists.
 */
import { describe, expect, it } from 'vitest';
import {
  brought,
  failed,
  LIST_FRESH_MS,
  type ListReads,
  markedStale,
  readView,
  started,
  wantsReload,
} from './listReads';

/** Reads after the steps: each starts a read for an id, then settles it ('ok', 'fail') or leaves it pending. */
function readsAfter(steps: [string, 'ok' | 'fail' | 'pending'][]): ListReads {
  let reads: ListReads = {};
  for (const [of, outcome] of steps) {
    const next = started(reads, 'questions', of);
    reads = next.reads;
    // Every successful read is brought at time 1000, so the age cases below can be worked out
    // exactly without the clock.
    if (outcome === 'ok') reads = brought(reads, 'questions', next.serial, 1000);
    if (outcome === 'fail') reads = failed(reads, 'questions', next.serial, '');
  }
  return reads;
}

describe('what a page opened for one id shows of its list', () => {
  it.each<[string, [string, 'ok' | 'fail' | 'pending'][], string, string]>([
    ['nothing read yet', [], 'B', 'pending'],
    [
      "its own read waits, A's list held",
      [
        ['A', 'ok'],
        ['B', 'pending'],
      ],
      'B',
      'pending',
    ],
    [
      "its own read failed, A's list held",
      [
        ['A', 'ok'],
        ['B', 'fail'],
      ],
      'B',
      'failed',
    ],
    [
      'its own list brought',
      [
        ['A', 'ok'],
        ['B', 'ok'],
      ],
      'B',
      'ready',
    ],
    ['A read again for another page: its own read is still to come', [['A', 'ok']], 'B', 'pending'],
    [
      'its own list held while a later read of another id waits',
      [
        ['B', 'ok'],
        ['A', 'pending'],
      ],
      'B',
      'ready',
    ],
    [
      'its own list held after a later read of another id failed',
      [
        ['B', 'ok'],
        ['A', 'fail'],
      ],
      'B',
      'ready',
    ],
    [
      'its own list read again and waiting',
      [
        ['B', 'ok'],
        ['B', 'pending'],
      ],
      'B',
      'pending',
    ],
  ])('%s', (_case, steps, page, kind) => {
    // The latest read's own phase wins over held records: after B ok, then B pending, heldFor is
    // still B, yet the view is pending.
    expect(readView(readsAfter(steps), 'questions', page).kind).toBe(kind);
  });

  it('settles only the latest read: an older reply arriving later changes nothing', () => {
    const a = started({}, 'cards', '1');
    const b = started(a.reads, 'cards', '2');
    const late = brought(b.reads, 'cards', a.serial);
    // Compares identity, not content: a reply with an outdated serial must hand back the very same
    // object.
    expect(late).toBe(b.reads);
    expect(failed(b.reads, 'cards', a.serial, '')).toBe(b.reads);
    // The read was started for '2' and the page asks with the number 2; readView turns ids into
    // strings, so they match.
    expect(readView(brought(b.reads, 'cards', b.serial), 'cards', 2).kind).toBe('ready');
  });
});

describe('when a list shown again is read again', () => {
  const held = readsAfter([['', 'ok']]);
  // The age limit is exclusive: at 61000 the list is exactly 60000 old and still fresh, at 61001
  // it is read again. A waiting read is never doubled, however late it is.
  it.each<[string, ListReads, number, boolean]>([
    ['never read', {}, 1000, true],
    ['fresh', held, 1000 + LIST_FRESH_MS, false],
    ['older than a minute', held, 1001 + LIST_FRESH_MS, true],
    ['changed by the student', markedStale(held, ['questions']), 1000, true],
    ['failed', readsAfter([['', 'fail']]), 1000, true],
    ['waiting for a read', readsAfter([['', 'pending']]), 1000 + 10 * LIST_FRESH_MS, false],
  ])('%s: %s', (_case, reads, now, again) => {
    expect(wantsReload(reads, 'questions', now)).toBe(again);
  });
});
