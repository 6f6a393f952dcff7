import { useState } from 'react';
import { appConfig } from '../../../config';
import { tr, useTr } from '../../../locales';
import { useIsMounted, useRouteArgument } from '../../../navigation';
import { platform } from '../../../platform';
import type { DownloadTaskStatus } from '../../../platform/downloader';
import { ColorsValue } from '../../../style/colors';
import { warningSnackbar } from '../../../style/notices';
import { errorText } from '../../shared/actions';
import { DownloadIcon, Spinner } from '../../../style/ui';
import { useDownload, useScreenState, useStartStep } from '../../../hooks';
import { textAt } from '../../../navigation';
import { sendReport } from '../video/report';
import { ViewerFrame } from '../viewerFrame';
import styles from './photoView.module.css';

const colors = new ColorsValue();

/** The name under which the open photo viewer hears the background downloader. */
export const DOWNLOADING_PORT = 'downloading';

/**
 * The background downloader's status callback. It runs apart from the screens, so it touches
 * nothing but the port registry: the report goes to whoever listens under "downloading", or
 * nowhere.
 */
export function downloadingCallback(id: string, status: DownloadTaskStatus, progress: number): void {
  platform.downloader.ports.lookupPortByName(DOWNLOADING_PORT)?.send([id, status, progress]);
}

/** The progress of a port message [task id, status, progress]; null for anything else. */
export function progressOf(message: unknown): number | null {
  if (!Array.isArray(message) || message.length < 3) return null;
  const p = message[2];
  return typeof p === 'number' && Number.isFinite(p) ? Math.trunc(p) : null;
}

type Picture = 'loading' | 'loaded' | 'failed';

/**
 * One picture from its address over the whole screen, with download and report.
 * Route argument: [picture URL, thumbnail URL].
 */
export function PhotoViewScreen() {
  const t = useTr();
  const argument = useRouteArgument('/viewPhoto');
  const isMounted = useIsMounted();
  const [picture, setPicture] = useState<Picture>('loading');
  const dl = useDownload();
  const [s, rebuild] = useScreenState(() => ({ photoUrl: '', thumbnailUrl: '' }));

  useStartStep(() => {
    s.thumbnailUrl = textAt(argument, 1);
    s.photoUrl = textAt(argument, 0);
    if (s.photoUrl === '') setPicture('failed');
    void platform.orientation.lockPortraitUp();
    const ports = platform.downloader.ports;
    const port = ports.open();
    // a viewer still sliding away keeps the name until it is gone: the newest one takes it
    if (!ports.registerPortWithName(port.sendPort, DOWNLOADING_PORT)) {
      ports.removePortNameMapping(DOWNLOADING_PORT);
      ports.registerPortWithName(port.sendPort, DOWNLOADING_PORT);
    }
    port.listen((message) => {
      const p = progressOf(message);
      if (p !== null && isMounted()) dl.progress(p);
    });
    platform.downloader.registerCallback(downloadingCallback);
    platform.downloads.setPhotosProgressCallback((p) => {
      if (isMounted()) dl.progress(p);
    });
    rebuild();
    return () => {
      if (ports.lookupPortByName(DOWNLOADING_PORT) === port.sendPort) ports.removePortNameMapping(DOWNLOADING_PORT);
      port.close();
    };
  });

  const saveIOsNetworkFile = (url: string) => {
    platform.downloads.saveNetworkFileToPhotos(url).then(
      (id) => {
        if (id === null || !isMounted()) return;
        dl.reset();
        warningSnackbar('success', tr('gDownloaded'));
      },
      (e) => console.log('photo library download failed: ' + errorText(e)),
    );
  };

  const download = async () => {
    const url = textAt(argument, 0);
    if (!(await dl.permitted(() => warningSnackbar('warning', 'Permission Denied')))) return;
    if (appConfig().platform === 'ios') {
      saveIOsNetworkFile(url);
      return;
    }
    const dir = await platform.downloader.externalStorageDirectory();
    if (dir === null) return;
    await platform.downloader.enqueue({
      url,
      savedDir: dir,
      fileName: null,
      headers: {},
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
    });
    if (!isMounted()) return;
    dl.reset();
    warningSnackbar('warning', tr('gDownloading'));
  };

  const selectReportType = () => sendReport(s.photoUrl);

  return (
    <ViewerFrame
      background={colors.backgroundColor}
      items={[{ id: 'report', label: t('gReport'), onSelect: () => void selectReportType() }]}
    >
      <div className={styles.body}>
        {s.photoUrl !== '' && picture !== 'failed' && (
          <img
            className={styles.photo}
            src={s.photoUrl}
            alt=""
            style={picture === 'loaded' ? undefined : { position: 'absolute', opacity: 0 }}
            onLoad={() => setPicture('loaded')}
            onError={() => setPicture('failed')}
          />
        )}
        {picture === 'loading' && (
          <div className={styles.waiting}>
            {s.thumbnailUrl !== '' && <img className={styles.thumbnail} src={s.thumbnailUrl} alt="" />}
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
      <button type="button" className={styles.downloadButton} onClick={() => void download()}>
        <DownloadIcon />
        <span>{dl.percent === 0 ? t('gDownload') : `${dl.percent} %`}</span>
      </button>
    </ViewerFrame>
  );
}
