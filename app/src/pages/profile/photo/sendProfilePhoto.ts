import { SessionProfile } from '../../../../../contract/records/SessionProfile';
import { readText, SessionKeys } from '../../../helpers/globals';
import { busyOverlay } from '../../../style/busyOverlay';
import { warningSnackbar } from '../../../style/notices';
import { uploadMediaFile } from '../../services/api/media';
import { writeSessionProfile } from '../../controller/sessionProfile';
import { onUploadError } from '../../shared/actions';

const logProgress = (sent: number, total: number) => console.log(`progress: ${total > 0 ? sent / total : 0} ${sent} ${total}`);

/**
 * Sends a picture as the profile photo and stores the paths the media server gives back.
 * Only a 200 reply with a payload is a success; the busy overlay is removed on every outcome.
 */
export async function sendProfilePhoto(path: string): Promise<boolean> {
  console.log(readText(SessionKeys.uuid));
  console.log(path);
  const r = await uploadMediaFile('PROFILE_PHOTO', path, logProgress);
  if (r.kind === 'unsent' || (r.kind === 'failed' && r.transport)) {
    onUploadError(r.error);
    return false;
  }
  busyOverlay.hide();
  // a body that is no JSON ends it here, the overlay already gone
  if (r.kind === 'failed') return false;
  if (r.kind === 'refused') {
    warningSnackbar('warning', r.message);
    return false;
  }
  writeSessionProfile(SessionProfile.fromPictures(r.payload), 'photoUpload');
  return true;
}
