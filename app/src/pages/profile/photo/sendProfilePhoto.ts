import { gStorage, readText, SessionKeys } from '../../../helpers/globals';
import { tr } from '../../../locales';
import { isPresent } from '../../../model/json';
import { busyOverlay } from '../../../style/busyOverlay';
import { warningSnackbar } from '../../../style/notices';
import { decodeBody, envelopeMessage } from '../../services/api/envelope';
import { MediaFileUpload } from '../../services/mediaFileUpload';
import { onUploadError } from '../../shared/actions';

const logProgress = (sent: number, total: number) => console.log(`progress: ${total > 0 ? sent / total : 0} ${sent} ${total}`);

/**
 * Sends a picture as the profile photo and stores the paths the media server gives back.
 * Only a 200 reply with a payload is a success; the busy overlay is removed on every outcome.
 */
export async function sendProfilePhoto(path: string): Promise<boolean> {
  console.log(readText(SessionKeys.uuid));
  console.log(path);
  let reply;
  try {
    reply = await MediaFileUpload('PROFILE_PHOTO', path, logProgress);
  } catch (e) {
    onUploadError(e);
    return false;
  }
  busyOverlay.hide();
  if (reply.statusCode !== 200) {
    warningSnackbar('warning', tr('tryAgain'));
    return false;
  }
  // a body that is no JSON ends it here, the overlay already gone
  const body = decodeBody(reply.body);
  if (!body) return false;
  if (!isPresent(body, 'payload') || typeof body.payload !== 'object') {
    warningSnackbar('warning', envelopeMessage(body));
    return false;
  }
  const payload = body.payload as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  gStorage.write(SessionKeys.userProfilePic, text(payload.profilePicture));
  gStorage.write(SessionKeys.userProfilePicThumbnail, text(payload.profilePictureThumbnail));
  return true;
}
