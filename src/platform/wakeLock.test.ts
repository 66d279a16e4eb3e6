/*
 * Drives ScreenAwake against an in-memory browser that records the locks it grants, so the tests
 * can count those not yet released. Requests settle in promise callbacks, so each count is taken
 * after settle() has let them run. The tests steer two things, the number of holders and the
 * page's visibility, and check that together they leave one lock or none.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenAwake, type WakeLockHost } from './wakeLock';

function fakeBrowser(refuse = false) {
  let visible = true;
  let onChange: () => void = () => {};
  const locks: { released: boolean; release: () => Promise<void> }[] = [];
  const host: WakeLockHost = {
    request: vi.fn(() => {
      // The refusal arrives as a rejected promise, so it reaches the rejection handler in
      // acquire() and not the catch around the call.
      if (refuse) return Promise.reject(new Error('NotAllowedError'));
      const lock = {
        released: false,
        release: async () => {
          lock.released = true;
        },
      };
      locks.push(lock);
      return Promise.resolve(lock);
    }),
    isVisible: () => visible,
    onVisibilityChange: (listener) => {
      onChange = listener;
      return () => {
        onChange = () => {};
      };
    },
  };
  const setVisible = (value: boolean) => {
    visible = value;
    // The browser drops the lock when the page is hidden.
    if (!value) for (const lock of locks) lock.released = true;
    // The listener runs last because acquire() reads both isVisible() and the lock's released
    // flag; called earlier, it would act on the old state.
    onChange();
  };
  const held = () => locks.filter((lock) => !lock.released).length;
  return { host, locks, setVisible, held };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a granted lock has been
 * stored or let go by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('keeping the screen awake', () => {
  it('holds one lock for stacked holders and releases it with the last', async () => {
    const browser = fakeBrowser();
    const awake = new ScreenAwake(browser.host);
    const first = awake.keep();
    const second = awake.keep();
    await settle();
    expect(browser.held()).toBe(1);
    first();
    // Repeating the same release must not count: otherwise holders would go 2, 1, 0 and the lock
    // would be dropped while the second holder still needs it.
    first();
    await settle();
    expect(browser.held()).toBe(1);
    second();
    await settle();
    expect(browser.held()).toBe(0);
    expect(awake.held).toBe(false);
  });

  it('asks again when the page shows after being hidden, only while held', async () => {
    const browser = fakeBrowser();
    const awake = new ScreenAwake(browser.host);
    const release = awake.keep();
    await settle();
    browser.setVisible(false);
    browser.setVisible(true);
    await settle();
    expect(browser.held()).toBe(1);
    release();
    browser.setVisible(false);
    browser.setVisible(true);
    await settle();
    expect(browser.held()).toBe(0);
    // One request comes from keep() and one from the first return to visible. The second return
    // adds none, because drop() has removed the visibility listener.
    expect(browser.host.request).toHaveBeenCalledTimes(2);
  });

  it('a lock granted after the page closed is let go at once; a refusal changes nothing', async () => {
    const browser = fakeBrowser();
    const release = new ScreenAwake(browser.host).keep();
    // Released before the request settles, so drop() finds no lock yet; the grant callback then
    // sees zero holders and releases the lock itself.
    release();
    await settle();
    expect(browser.held()).toBe(0);

    const refusing = fakeBrowser(true);
    const awake = new ScreenAwake(refusing.host);
    expect(() => awake.keep()()).not.toThrow();
  });
});
