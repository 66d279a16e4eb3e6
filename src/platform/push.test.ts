/*
 * Runs the push module against a fake `Notification` global and fake settings to check that the
 * browser is asked for permission only through `askPushPermission`. The module keeps its on/off
 * switch between calls, so each test sets it with `initPush` or `initOneSignal`, and the cleanup
 * after each test turns it off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '../settings';
import { askPushPermission, canAskPushPermission, getPushUserId, initOneSignal, initPush } from './push';

const APP_ID = '6f1c1b4e-0000-4000-8000-000000000000';

function stubNotification(
  permission: NotificationPermission,
  request: () => Promise<NotificationPermission>,
) {
  // Handed back so a test can count the requests; `permission` stays as given, even after a
  // request resolves to 'granted'.
  const requestPermission = vi.fn(request);
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

afterEach(() => {
  vi.unstubAllGlobals();
  setSettingsForTest(undefined);
  initPush('');
});

describe('push', () => {
  it('never asks for permission when it starts, with or without an application id', () => {
    const request = stubNotification('default', async () => 'granted');
    initPush('');
    expect(canAskPushPermission()).toBe(false);
    initPush(APP_ID);
    expect(canAskPushPermission()).toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  // Each row breaks one condition of `canAskPushPermission`. The stub would answer 'granted', so
  // `undefined` shows the early return was taken.
  it.each([
    ['push is off', '', 'default'],
    ['the student has answered', APP_ID, 'denied'],
    ['permission is granted', APP_ID, 'granted'],
  ] as const)('asks nothing when %s', async (_, appId, permission) => {
    const request = stubNotification(permission, async () => 'granted');
    initPush(appId);
    await expect(askPushPermission()).resolves.toBeUndefined();
    expect(request).not.toHaveBeenCalled();
  });

  it('asks once when told to, and a refused request logs and gives no answer', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const granted = stubNotification('default', async () => 'granted');
    initPush(APP_ID);
    await expect(askPushPermission()).resolves.toBe('granted');
    expect(granted).toHaveBeenCalledOnce();
    // Replaces only the global; push is still on from `initPush(APP_ID)`, so the call gets as far
    // as the rejected request.
    stubNotification('default', () => Promise.reject(new Error('blocked')));
    await expect(askPushPermission()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalled();
    await expect(getPushUserId()).resolves.toBe('');
  });

  it('starts from the setting and never fails, even before the settings are read', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // No settings are set at this point, so reading them throws inside `initOneSignal`, which logs
    // the error instead of passing it on.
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
    expect(canAskPushPermission()).toBe(true);
    expect(request).not.toHaveBeenCalled();
  });
});
