/*
 * Lets the user pick a profile picture, shows it in the large button and sends it when continue is
 * tapped. The picked path in `image` links the two handlers: getImage sets it and opens the crop
 * page, and uploadProfilePhoto sends whatever path it holds. An empty string means nothing has
 * been picked, which shows the add icon and turns an upload into a warning.
 */
import { useState } from 'react';
import { globals } from '../../../helpers/globals';
import { tr, useTr } from '../../../locales';
import { navigator, useRoute } from '../../../navigation';
import { busyOverlay } from '../../../style/busyOverlay';
import { warningSnackbar } from '../../../style/notices';
import { AddPhotoIcon, BackButton } from '../../../style/ui';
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
    // A pick that gives no picture leaves the earlier one in place, still ready to upload.
    if (!path) return;
    setImage(path);
    await openCropPhoto(path);
  };

  const uploadProfilePhoto = async () => {
    if (image === '') return warningSnackbar('warning', tr('gSelectPhoto'));
    console.log('Upload Image');
    busyOverlay.show();
    // sendProfilePhoto takes the overlay down itself; on false the page stays open with its
    // picture, so the button can be tapped again.
    if (!(await sendProfilePhoto(image))) return;
    console.log('request.send Upload OK');
    navigator.remove(route);
    void navigator.pushNamed('/profileBar');
  };

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <BackButton onBack={() => navigator.remove(route)} icon="back2" size={24} className={styles.back} />
        <h1 className={styles.title}>{t('gProfilePhoto')}</h1>
      </header>
      <div className={styles.body}>
        <p className={styles.desc}>{t('gProfilePhotoDesc')}</p>
        <button
          type="button"
          className={styles.box}
          style={{ minHeight: Math.max(0, readWidth() - 56) }}
          onClick={() => void getImage()}
          aria-label={t('gSelectPhoto')}
        >
          {image !== '' ? <img src={image} alt="" className={styles.picture} /> : <AddPhotoIcon size={48} />}
        </button>
        <button type="button" className={styles.continue} onClick={() => void uploadProfilePhoto()}>
          {t('continue').toUpperCase()}
        </button>
      </div>
    </div>
  );
}

/**
 * Read at each render, so the box follows the current width: 360 gives a minimum height of 304,
 * and anything under 56 gives 0.
 */
const readWidth = () => globals.gWidth;
