import { SessionProfile } from '../../../../contract/records/SessionProfile';
import { readText, SessionKeys } from '../../helpers/globals';
import { platform } from '../../platform';
import { warningSnackbar } from '../../style/notices';
import { envelopeMessage, isObject } from '../services/api/envelope';
import { resetSelectedRequestFilter } from '../shared/requestFilter';
import { errorText } from '../shared/actions';
import { writeSessionProfile } from './sessionProfile';

/** Topic names the push service accepts. */
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/**
 * Stores a sign-in reply as the session; true when stored. A reply without a token or a user
 * stores nothing and says why.
 */
export function storeSignIn(reply: unknown): boolean {
  const envelope = isObject(reply) ? reply : undefined;
  return storeSession(SessionProfile.fromSignIn(envelope?.payload), envelopeMessage(envelope ?? {}));
}

/** Stores a sign-in's session; true when stored. Without one nothing is stored and the reply's message shows. */
export function storeSession(profile: SessionProfile | undefined, message: string): boolean {
  if (!profile) {
    warningSnackbar('warning', message);
    return false;
  }
  // the request lists' filter belongs to the account that chose it
  resetSelectedRequestFilter();
  writeSessionProfile(profile, 'signIn');
  return true;
}

/** Subscribes the stored user's push topic. Push is best effort: without it the user still gets the signed-in app. */
export async function subscribeUserTopic(): Promise<void> {
  const topic = readText(SessionKeys.uuid);
  if (!TOPIC_NAME.test(topic)) {
    console.log('push topic not subscribed: the user id is no topic name');
    return;
  }
  try {
    await platform.messaging.subscribeToTopic(topic);
  } catch (e) {
    console.log('push topic not subscribed: ' + errorText(e));
  }
}
