/*
 * Checks when starting push asks the browser for notification permission and how a failed start is
 * handled. Each case puts a fake Notification in place before starting push, then looks at whether
 * the fake request was called. The stubbed global and the test settings are undone after every
 * case, but the push module's enabled flag is not, so a case that reads the flag starts push
 * itself first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '../settings';
import { getPushUserId, initOneSignal, initPush, isPushEnabled } from './push';

function stubNotification(
  permission: NotificationPermission,
  request: () => Promise<NotificationPermission>,
) {
  const requestPermission = vi.fn(request);
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

afterEach(() => {
  vi.unstubAllGlobals();
  setSettingsForTest(undefined);
});

describe('push', () => {
  it('does nothing without an application id', async () => {
    const request = stubNotification('default', async () => 'granted');
    initPush('');
    expect(request).not.toHaveBeenCalled();
    expect(isPushEnabled()).toBe(false);
    await expect(getPushUserId()).resolves.toBe('');
  });

  it('asks for permission once with an id, and ignores a refused request', async () => {
    const request = stubNotification('default', () => Promise.reject(new Error('denied')));
    // The rejection comes after initPush has returned, so it is swallowed by the promise's catch,
    // and push still counts as enabled.
    expect(() => initPush('6f1c1b4e-0000-4000-8000-000000000000')).not.toThrow();
    expect(request).toHaveBeenCalledOnce();
    expect(isPushEnabled()).toBe(true);
  });

  it('does not ask again once the student has answered', () => {
    const request = stubNotification('denied', async () => 'denied');
    initPush('6f1c1b4e-0000-4000-8000-000000000000');
    expect(request).not.toHaveBeenCalled();
  });

  it('starts from the setting and never fails, even before the settings are read', () => {
    // With no settings installed, reading them throws; initOneSignal catches that and the report
    // ends in console.error, silenced here.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => initOneSignal()).not.toThrow();
    expect(error).toHaveBeenCalled();
    const request = stubNotification('default', async () => 'granted');
    setSettingsForTest({
      apiBaseUrl: '/api/',
      siteUrl: '/',
      placeholderImageUrl: '',
      pushAppId: 'app',
      demoAccount: '',
      about: {},
    });
    initOneSignal();
    expect(request).toHaveBeenCalledOnce();
  });
});
