/*
 * Exercises the queue by hand, without a timer or a rendered host: each test builds its own
 * instance, so ids restart at 1, and passes the current id back to `dismiss`.
 */
import { describe, expect, it, vi } from 'vitest';
import { SnackBarQueue } from './snackBar';

describe('the snack bar queue', () => {
  it('shows messages one at a time, in order', () => {
    const queue = new SnackBarQueue();
    queue.show('Success');
    queue.show('Data is not valid');
    expect(queue.current?.text).toBe('Success');
    // Ids start at 1, so the fallback -1 matches no message.
    queue.dismiss(queue.current?.id ?? -1);
    expect(queue.current?.text).toBe('Data is not valid');
    queue.dismiss(queue.current?.id ?? -1);
    expect(queue.current).toBeUndefined();
  });

  it('ignores a late dismissal of a message that is no longer on screen', () => {
    const queue = new SnackBarQueue();
    queue.show('first');
    const first = queue.current?.id ?? -1;
    queue.dismiss(first);
    queue.show('second');
    // Id 1 no longer matches the front message, whose id is 2, so nothing is removed.
    queue.dismiss(first);
    expect(queue.current?.text).toBe('second');
  });

  it('tells listeners only when the message on screen changes, and skips empty texts', () => {
    const queue = new SnackBarQueue();
    const listener = vi.fn();
    queue.subscribe(listener);
    queue.show('');
    queue.show('a');
    queue.show('b'); // waits behind "a"
    // Only "a" notified: the empty text never entered the queue.
    expect(listener).toHaveBeenCalledTimes(1);
    queue.dismiss(queue.current?.id ?? -1);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
