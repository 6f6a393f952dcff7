import * as session from '../../../../../contract/session';
import { appConfig } from '../../../config';
import { Services } from '../services';
import { call, sendTo } from './client';
import { decodeBody } from './envelope';

// The start-up's calls: kept apart from the screens' modules, and reading only their own
// resource's declarations, so the first screen loads little.

/** The store blocks by platform, as they came. */
export function init() {
  return call(session.init, undefined);
}

/** The signed-in user's profile; undefined when the payload is no object. */
export function me(via: 'C' | 'services') {
  return call(session.me, undefined, { via });
}

/** The raw reply of the stored session's check at start-up, within the time limit. */
export function storedSessionReply(signal: AbortSignal) {
  return sendTo(session.me, undefined, { via: 'C', signal });
}

/**
 * Whether purchases are enabled for this build; undefined when the reply says nothing usable
 * (the switch then keeps its value).
 */
export async function purchaseEnabled(buildNumber: string): Promise<boolean | undefined> {
  const text = await Services.getRequest2({ platform: appConfig().platform === 'ios' ? 'ios' : 'android', buildNumber });
  return session.initNew.reply.parse(decodeBody(text)?.payload);
}

/** This device's facts; the shell works the same whatever the answer. */
export function registerDevice(record: object) {
  return call(session.device, { ...record });
}
