import { platform } from '../../../platform';
import { showPermissionAlert } from '../../shared/clipCheck';
import { errorText } from '../../shared/actions';

/**
 * One picture from the gallery for the profile photo, after the cropping facility's permission
 * request (its answer is not used; a failed request ends the pick). A failed pick with the
 * media library denied opens the permission alert with the given message. Null: no picture.
 */
export async function pickProfilePicture(permissionMessage: string): Promise<string | null> {
  try {
    await platform.imageCropper.requestPermissions();
  } catch (e) {
    console.log('no permission asked: ' + errorText(e));
    return null;
  }
  let picked: string | null;
  try {
    picked = await platform.picker.pickImage({ source: 'gallery' });
  } catch (e) {
    console.log(errorText(e));
    if ((await platform.permissions.status('mediaLibrary')) === 'denied') showPermissionAlert(permissionMessage);
    return null;
  }
  if (!picked) console.log('No image selected.');
  return picked;
}
