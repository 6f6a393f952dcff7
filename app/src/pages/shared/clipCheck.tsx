import { globals } from '../../helpers/globals';
import { tr, useTr } from '../../locales';
import { navigator } from '../../navigation';
import { platform } from '../../platform';
import type { PickSource } from '../../platform/picker';
import { plainNotice, warningSnackbar } from '../../style/notices';
import { failureText } from '../services/api/envelope';
import { closeDialog } from './actions';
import styles from './clipCheck.module.css';

/** Shortest and longest clip accepted, in whole seconds. */
export const MIN_CLIP_SECONDS = 5;
export const MAX_CLIP_SECONDS = 30;

/** A clip's source as it travels in route arguments (the spelling is the one the routes use). */
export const GALLERY_WORD = 'GALLREY';
export const CAMERA_WORD = 'CAMERA';

/** The look of a screen's notices: the standard one or the plain one. */
export type NoticeForm = 'warning' | 'plain';

export function showNotice(form: NoticeForm, message: string): void {
  if (form === 'plain') plainNotice('warning', message);
  else warningSnackbar('warning', message);
}

export interface ClipCheck {
  source: PickSource;
  notice: NoticeForm;
  /** Translation key of the alert for a refused media library ("permission" or "gPermission"). */
  galleryPermissionKey: string;
  /** What an accepted clip does on this screen. */
  accept(path: string): void | Promise<void>;
  /** Runs as soon as the picker comes back, with a clip or without (not when the pick fails). */
  picked?(): void;
}

/**
 * Pick a clip, measure it, accept it only at 5 to 30 whole seconds. A failed pick (or a failed
 * measurement or continuation) reads the permissions that could explain it and shows the
 * permission alert for a refusal, else the failure's own text. Nothing is retried or requested.
 */
export async function checkClip(check: ClipCheck): Promise<void> {
  try {
    const path = await platform.picker.pickVideo({
      source: check.source,
      preferredCamera: 'rear',
      maxDurationSeconds: null,
    });
    check.picked?.();
    if (path == null) return;
    const seconds = await globals.helper.getDuration(path);
    if (seconds < MIN_CLIP_SECONDS) return showNotice(check.notice, tr('uploadVideoMin'));
    if (seconds > MAX_CLIP_SECONDS) return showNotice(check.notice, tr('uploadVideoMax'));
    await check.accept(path);
  } catch (error) {
    await explainFailure(check, error);
  }
}

export type ScreenClipCheck = Omit<ClipCheck, 'source'>;

/** The check from the gallery, as each screen offers it. */
export const getVideo = (check: ScreenClipCheck) => checkClip({ ...check, source: 'gallery' });

/** The check from the rear camera, as each screen offers it. */
export const getCameraVideo = (check: ScreenClipCheck) => checkClip({ ...check, source: 'camera' });

async function explainFailure(check: ClipCheck, error: unknown): Promise<void> {
  const read = (kind: 'mediaLibrary' | 'camera' | 'microphone') => platform.permissions.status(kind).catch(() => 'undetermined');
  if (check.source === 'gallery') {
    if ((await read('mediaLibrary')) === 'denied') return showPermissionAlert(tr(check.galleryPermissionKey));
  } else {
    // both are read, in this order, whatever the first says
    const camera = await read('camera');
    const microphone = await read('microphone');
    if (camera === 'denied' || microphone === 'denied') return showPermissionAlert(tr('cameraPermission'));
  }
  showNotice(check.notice, failureText(error));
}

/** The small dialog offering the app's page in the system settings; a tap outside closes it. */
export function showPermissionAlert(message: string): void {
  void navigator.showDialog(() => <PermissionAlert message={message} />, { barrierDismissible: true });
}

function PermissionAlert({ message }: { message: string }) {
  const t = useTr();
  return (
    <div className={styles.alert}>
      <p className={styles.message}>{message}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={closeDialog}>
          {t('no')}
        </button>
        {/* the dialog stays, so the user finds it again on return from the settings */}
        <button type="button" className={styles.button} onClick={() => void platform.permissions.openAppSettings()}>
          {t('yes')}
        </button>
      </div>
    </div>
  );
}
