import { appConfig } from '../../../config';
import { useDownload } from '../../../hooks';
import { tr } from '../../../locales';
import { useIsMounted } from '../../../navigation';
import { platform } from '../../../platform';
import type { DownloadTaskStatus } from '../../../platform/downloader';
import { warningSnackbar } from '../../../style/notices';
import { errorText } from '../../shared/actions';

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

export interface PhotoDownload {
  percent: number;
  /** Hears the downloaders' progress until the returned step; for the screen's start step. */
  listen(): () => void;
  download(): Promise<void>;
}

/**
 * The picture's download: to the photo library on iOS, else through the background downloader,
 * whose progress comes back through the "downloading" port.
 */
export function usePhotoDownload(url: string): PhotoDownload {
  const isMounted = useIsMounted();
  const dl = useDownload();

  const listen = () => {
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
    return () => {
      if (ports.lookupPortByName(DOWNLOADING_PORT) === port.sendPort) ports.removePortNameMapping(DOWNLOADING_PORT);
      port.close();
    };
  };

  const saveIOsNetworkFile = () => {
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
    if (!(await dl.permitted(() => warningSnackbar('warning', 'Permission Denied')))) return;
    if (appConfig().platform === 'ios') {
      saveIOsNetworkFile();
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

  return { percent: dl.percent, listen, download };
}
