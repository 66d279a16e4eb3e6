import { getDeviceId } from '../../platform/deviceId';
import { logError } from '../../platform/log';
import { getPushUserId } from '../../platform/push';

export interface DeviceIdentity {
  readonly mobileId: string;
  /** '' when the device has no push user id. */
  readonly notiId: string;
}

/**
 * The device identifier and the push user id, asked anew on every submit. Undefined when the device cannot
 * be identified: the submit then ends without a message.
 */
export async function readIdentity(): Promise<DeviceIdentity | undefined> {
  let notiId = '';
  try {
    notiId = await getPushUserId();
  } catch (error) {
    logError('The push user id could not be read', error);
  }
  const mobileId = getDeviceId();
  return mobileId === undefined ? undefined : { mobileId, notiId };
}

/** Whether this browser keeps what a sign-in needs between runs (the device identifier, the token). */
export function keepsSignIn(): boolean {
  return getDeviceId() !== undefined;
}
