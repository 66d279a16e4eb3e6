import { getSettings } from '../settings';
import { logError } from './log';

let enabled = false;

/**
 * Starts push notifications for an application id and returns at once; an empty id leaves push off. The
 * browser is asked for permission to show notifications; its answer is not used.
 */
export function initPush(appId: string): void {
  enabled = appId !== '';
  if (!enabled) return;
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  try {
    Promise.resolve(Notification.requestPermission()).catch(() => undefined);
  } catch {
    // Some browsers allow the request only after a tap; push then stays without permission.
  }
}

/** Whether push was started with an application id. */
export function isPushEnabled(): boolean {
  return enabled;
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
