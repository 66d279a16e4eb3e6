/*
 * Checks when the push offer appears and disappears, using a fake browser `Notification` and the
 * push module's real `initPush`. That setting outlives a render, so it is emptied after each test
 * along with the stubbed global.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initPush } from '../../platform/push';
import { PushOffer } from './PushOffer';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  initPush('');
});

function notificationAnswering(answer: NotificationPermission) {
  const browser = {
    permission: 'default' as NotificationPermission,
    requestPermission: vi.fn(async () => {
      // The permission changes along with the answer, as in a browser, so code that rereads it
      // after the request sees the new value.
      browser.permission = answer;
      return answer;
    }),
  };
  vi.stubGlobal('Notification', browser);
  return browser;
}

const offer = () => screen.queryByRole('button', { name: 'Turn on notifications' });

describe('PushOffer', () => {
  it('shows nothing where push is not configured', () => {
    notificationAnswering('granted');
    render(<PushOffer />);
    expect(offer()).toBeNull();
  });

  it('says what it is for, asks only at the tap, and goes once the browser has an answer', async () => {
    const browser = notificationAnswering('denied');
    initPush('6f1c1b4e-0000-4000-8000-000000000000');
    render(<PushOffer />);
    expect(screen.getByRole('region', { name: 'Notifications on this phone' }).textContent).toContain(
      'when a new notification arrives',
    );
    expect(browser.requestPermission).not.toHaveBeenCalled();
    const button = offer();
    if (!button) throw new Error('no offer');
    // The async `act` lets the permission promise settle and the re-render happen before the offer
    // is looked up again.
    await act(async () => fireEvent.click(button));
    expect(browser.requestPermission).toHaveBeenCalledOnce();
    expect(offer()).toBeNull();
  });
});
