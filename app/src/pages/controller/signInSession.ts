import { convertRole } from '../../helpers/convertRole';
import { globals, gStorage, readText, SessionKeys } from '../../helpers/globals';
import { platform } from '../../platform';
import { warningSnackbar } from '../../style/notices';
import { envelopeMessage, isObject } from '../services/api/envelope';
import { resetSelectedRequestFilter } from '../shared/requestFilter';
import { errorText } from '../shared/actions';

type Json = Record<string, unknown>;

const asObject = (v: unknown): Json | undefined => (isObject(v) ? v : undefined);

/** A member that is missing or null counts as absent. */
const present = (v: unknown) => v !== undefined && v !== null;

/** Topic names the push service accepts. */
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** The role label stored for a sign-in user: the first role's label, else the bare user code. */
function roleNameOf(user: Json): string {
  const roles = user.roles;
  if (!Array.isArray(roles) || roles.length === 0) return 'ROLE_USER';
  const name = asObject(roles[0])?.name;
  return convertRole(present(name) ? String(name) : '');
}

/**
 * Stores a sign-in reply as the session; true when stored. A reply without a token or a user
 * stores nothing and says why.
 */
export function storeSignIn(reply: unknown): boolean {
  const payload = asObject(asObject(reply)?.payload);
  const auth = asObject(payload?.auth);
  const user = asObject(payload?.user);
  const token = auth?.accessToken;
  if (!user || typeof token !== 'string' || token === '') {
    warningSnackbar('warning', envelopeMessage(asObject(reply) ?? {}));
    return false;
  }
  const orEmpty = (v: unknown) => (present(v) ? v : '');
  // the request lists' filter belongs to the account that chose it
  resetSelectedRequestFilter();
  gStorage.write(SessionKeys.token, token);
  gStorage.write(SessionKeys.uuid, orEmpty(user.id));
  gStorage.write(SessionKeys.userProfilePic, orEmpty(user.profilePicture));
  gStorage.write(SessionKeys.userProfilePicThumbnail, orEmpty(user.profilePictureThumbnail));
  gStorage.write(SessionKeys.displayName, orEmpty(user.displayName));
  gStorage.write(SessionKeys.userName, orEmpty(user.username));
  gStorage.write(SessionKeys.userEmail, orEmpty(user.email));
  gStorage.write(SessionKeys.fullfilledCount, orEmpty(user.fullfilledCount));
  gStorage.write(SessionKeys.deniedCount, orEmpty(user.deniedCount));
  gStorage.write(SessionKeys.expiredCount, orEmpty(user.expiredCount));
  gStorage.write(SessionKeys.price, orEmpty(user.price));
  gStorage.write(SessionKeys.roleName, roleNameOf(user));
  const morviUser = user.morviUser === true;
  gStorage.write(SessionKeys.morviUser, morviUser);
  globals.isCelebrity = morviUser;
  if (present(user.userBanks)) gStorage.write(SessionKeys.userBanks, user.userBanks);
  gStorage.write(SessionKeys.talentStatus, orEmpty(user.talentStatus));
  gStorage.write(SessionKeys.registerNumber, orEmpty(user.register));
  gStorage.write(SessionKeys.lastName, orEmpty(user.lastName));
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
