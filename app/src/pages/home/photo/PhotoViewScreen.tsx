/*
 * Shows a single picture in the viewer frame and offers to download or report it. The two
 * addresses come out of the route argument by position: the first feeds the picture, the report
 * and the download hook, the second just the waiting view. Progress returns from the hook as a
 * percent that drives the button's text, while the load state lives apart in the picture
 * component, so a picture that fails to load leaves the button and the report in place.
 */
import { useState } from 'react';
import { tr, useTr } from '../../../locales';
import { textAt, useRouteArgument } from '../../../navigation';
import { platform } from '../../../platform';
import { ColorsValue } from '../../../style/colors';
import { DownloadIcon, Spinner } from '../../../style/ui';
import { useStartStep } from '../../../hooks';
import { sendReport } from '../video/report';
import { ViewerFrame } from '../viewerFrame';
import { usePhotoDownload } from './usePhotoDownload';
import styles from './photoView.module.css';

const colors = new ColorsValue();

/**
 * One picture from its address over the whole screen, with download and report.
 * Route argument: [picture URL, thumbnail URL].
 */
export function PhotoViewScreen() {
  const t = useTr();
  const argument = useRouteArgument('/viewPhoto');
  const photoUrl = textAt(argument, 0);
  // A percent of 0 doubles as the idle state: the button then shows its label, while at 42 it
  // shows "42 %".
  const photo = usePhotoDownload(photoUrl);

  useStartStep(() => {
    void platform.orientation.lockPortraitUp();
    // Hands back the stop step from listen, which gives up the port name if this viewer still
    // holds it and closes the port.
    return photo.listen();
  });

  return (
    <ViewerFrame
      background={colors.backgroundColor}
      items={[{ id: 'report', label: t('gReport'), onSelect: () => void sendReport(photoUrl) }]}
    >
      <PhotoPicture url={photoUrl} thumbnail={textAt(argument, 1)} />
      <button type="button" className={styles.downloadButton} onClick={() => void photo.download()}>
        <DownloadIcon />
        <span>{photo.percent === 0 ? t('gDownload') : `${photo.percent} %`}</span>
      </button>
    </ViewerFrame>
  );
}

type Picture = 'loading' | 'loaded' | 'failed';

/** The picture, its thumbnail and a spinner while it loads, or the error mark; no address is a failure. */
function PhotoPicture({ url, thumbnail }: { url: string; thumbnail: string }) {
  // An empty address starts as failed because no image is mounted for it, so no error event could
  // ever move it out of loading.
  const [picture, setPicture] = useState<Picture>(url === '' ? 'failed' : 'loading');
  // The image has to be mounted while it loads, or onLoad could not fire; until then it is
  // transparent and out of the flow, so the thumbnail and spinner keep the layout.
  return (
    <div className={styles.body}>
      {url !== '' && picture !== 'failed' && (
        <img
          className={styles.photo}
          src={url}
          alt=""
          style={picture === 'loaded' ? undefined : { position: 'absolute', opacity: 0 }}
          onLoad={() => setPicture('loaded')}
          onError={() => setPicture('failed')}
        />
      )}
      {picture === 'loading' && (
        <div className={styles.waiting}>
          {thumbnail !== '' && <img className={styles.thumbnail} src={thumbnail} alt="" />}
          <Spinner className={styles.spinner} color="var(--white)" track="rgba(255, 255, 255, 0.25)" label={tr('nameLoading')} />
        </div>
      )}
      {picture === 'failed' && (
        <span className={styles.errorIcon} role="img" aria-label={tr('nameError')}>
          <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M12 7v6m0 3.5v.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </span>
      )}
    </div>
  );
}
