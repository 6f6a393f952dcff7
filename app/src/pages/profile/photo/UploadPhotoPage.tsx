import { useState } from 'react';
import { globals } from '../../../helpers/globals';
import { tr, useTr } from '../../../locales';
import { navigator, useRoute } from '../../../navigation';
import { busyOverlay } from '../../../style/busyOverlay';
import { warningSnackbar } from '../../../style/notices';
import { openCropPhoto } from './CropPhoto';
import { pickProfilePicture } from './galleryPick';
import { sendProfilePhoto } from './sendProfilePhoto';
import styles from './uploadPhoto.module.css';

/** The photo page: pick a picture (cropped on the crop page), then upload the picked picture and open the profile tab. */
export function UploadPhotoPage() {
  const t = useTr();
  const route = useRoute();
  const [image, setImage] = useState('');

  const getImage = async () => {
    const path = await pickProfilePicture(tr('gPermission'));
    if (!path) return;
    setImage(path);
    await openCropPhoto(path);
  };

  const uploadProfilePhoto = async () => {
    if (image === '') return warningSnackbar('warning', tr('gSelectPhoto'));
    console.log('Upload Image');
    busyOverlay.show();
    if (!(await sendProfilePhoto(image))) return;
    console.log('request.send Upload OK');
    navigator.remove(route);
    void navigator.pushNamed('/profileBar');
  };

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} onClick={() => navigator.remove(route)} aria-label={t('gBack')}>
          <img src="/assets/images/back2.svg" alt="" width={24} height={24} />
        </button>
        <h1 className={styles.title}>{t('gProfilePhoto')}</h1>
      </header>
      <main className={styles.body}>
        <p className={styles.desc}>{t('gProfilePhotoDesc')}</p>
        <button
          type="button"
          className={styles.box}
          style={{ minHeight: Math.max(0, readWidth() - 56) }}
          onClick={() => void getImage()}
          aria-label={t('gSelectPhoto')}
        >
          {image !== '' ? <img src={image} alt="" className={styles.picture} /> : <AddPhotoIcon />}
        </button>
        <button type="button" className={styles.continue} onClick={() => void uploadProfilePhoto()}>
          {t('continue').toUpperCase()}
        </button>
      </main>
    </div>
  );
}

const readWidth = () => globals.gWidth;

function AddPhotoIcon() {
  return (
    <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#ffc531"
        d="M19 7V5h-2V3h2V1h2v2h2v2h-2v2h-2zm-3 4V8h-3V5H5a2 2 0 0 0-2 2v12c0 1.1.9 2 2 2h12a2 2 0 0 0 2-2v-8h-3zM5 19l3-4 2 3 3-4 4 5H5z"
      />
    </svg>
  );
}
