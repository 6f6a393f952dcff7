import { useTr } from '../../locales';
import { navigator, useDialogTitleId } from '../../navigation';
import { goBack } from '../shared/actions';
import { CAMERA_WORD, GALLERY_WORD, getCameraVideo, getVideo, type ScreenClipCheck } from '../shared/clipCheck';
import styles from './UploadSheet.module.css';

/** The clip check of an accept: the sheet goes as soon as the picker returns; a fitting clip opens the preview. */
function acceptCheck(wishId: string, source: typeof GALLERY_WORD | typeof CAMERA_WORD): ScreenClipCheck {
  return {
    notice: 'warning',
    galleryPermissionKey: 'permission',
    picked: goBack,
    accept: (path) => void navigator.pushNamed('/previewVideo', [path, source, wishId]),
  };
}

function UploadSheet({ wishId }: { wishId: string }) {
  const t = useTr();
  const titleId = useDialogTitleId();
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.title}>
        {t('nameUploadVideo')}
      </h2>
      <button type="button" className={styles.outlined} onClick={() => void getVideo(acceptCheck(wishId, GALLERY_WORD))}>
        {t('uploadFromGallery')}
      </button>
      <button type="button" className={styles.filled} onClick={() => void getCameraVideo(acceptCheck(wishId, CAMERA_WORD))}>
        {t('recordFromCamera')}
      </button>
    </div>
  );
}

/** The sheet with the two sources of the clip; dismissing it does nothing further. */
export function showUploadMenu(wishId: string): void {
  void navigator.showBottomSheet(() => <UploadSheet wishId={wishId} />);
}
