import { getSettings } from '../settings';
import { logError } from './log';

let enabled = false;

/**
 * Starts push notifications for an application id and returns at once; an empty id leaves push off. Nothing
 * is asked of the student here: permission to show notifications is asked only from `askPushPermission`,
 * after a tap on a control that says what it is for.
 */
export function initPush(appId: string): void {
  enabled = appId !== '';
}

/** Whether a control offering push should show: push is configured and the browser has not had an answer yet. */
export function canAskPushPermission(): boolean {
  return enabled && typeof Notification !== 'undefined' && Notification.permission === 'default';
}

/** Asks the browser for permission to show notifications; call it only from the student's tap. */
export async function askPushPermission(): Promise<NotificationPermission | undefined> {
  if (!canAskPushPermission()) return undefined;
  try {
    return await Notification.requestPermission();
  } catch (error) {
    logError('Notification permission could not be asked', error);
    return undefined;
  }
}

/**
 * This device's push user id, sent at sign-in and registration; '' when push is off. The web client holds no
 * subscription of the push service itself (no third-party script is loaded), so it has no id to give yet and
 * the service receives '' as for a device without push.
 */
export async function getPushUserId(): Promise<string> {
  return '';
}

/** Starts the push client with the configured application id; never fails. */
export function initOneSignal(): void {
  try {
    initPush(getSettings().pushAppId);
  } catch (error) {
    logError('Push notifications could not be started', error);
  }
}
