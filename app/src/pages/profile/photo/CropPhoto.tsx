import { useRef } from 'react';
import { useTr } from '../../../locales';
import { navigator } from '../../../navigation';
import { BackButton } from '../../../style/ui';
import { errorText, goBack } from '../../shared/actions';
import { CropView, type CropViewHandle } from './CropView';
import { useCropFiles } from './useCropFiles';
import styles from './cropPhoto.module.css';

/**
 * Opens the crop page over the current page with a picture's path (empty: the page lets the
 * user pick one). It uploads the cut as the profile photo; callers read the new picture from
 * the store once it closes.
 */
export function openCropPhoto(path: string): Promise<unknown> {
  return navigator.push((argument: string) => <CropPhoto path={argument} />, path);
}

/** The crop page: a picture in a free-aspect crop view and "continue", which cuts and uploads. */
export function CropPhoto({ path }: { path?: unknown }) {
  const t = useTr();
  // an absent argument counts as the empty text
  const { files, openImage, cropImage } = useCropFiles(typeof path === 'string' ? path : '');
  const cropKey = useRef<CropViewHandle>(null);

  const choose = () => void openImage().catch((e) => console.log('picture not opened: ' + errorText(e)));
  const cut = () => {
    const view = cropKey.current;
    void cropImage(view?.area() ?? null, view?.scale() ?? 1);
  };

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <BackButton onBack={goBack} size={32} className={styles.back} />
      </header>
      <div className={styles.body}>
        {files.sampleFile === null ? (
          <button type="button" className={styles.choose} onClick={choose}>
            {t('gChooseOtherImage')}
          </button>
        ) : (
          <>
            <CropView key={files.sampleFile} src={files.sampleFile} cropKey={cropKey} />
            <button type="button" className={styles.continue} onClick={cut}>
              {t('continue')}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
