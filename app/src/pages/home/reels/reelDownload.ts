import { tr } from '../../../locales';
import type { DownloadState } from '../../../hooks';
import { plainNotice } from '../../../style/notices';
import { errorText } from '../../shared/actions';
import { downloadVideoToGallery } from '../video/download';

/**
 * A reel's download into the gallery: one at a time, once the player is ready and the
 * storage permission granted. `ring` shows and hides the percent ring, which goes at 100 while
 * the file is still being saved; the reel plays on then (`resume`).
 */
export async function downloadReel(
  url: string,
  ready: boolean,
  dl: DownloadState,
  ring: (shown: boolean) => void,
  resume: () => void,
): Promise<void> {
  if (url === '') return;
  if (!ready) {
    plainNotice('warning', tr('gPleaseWait'));
    return;
  }
  if (!dl.begin()) return;
  ring(true);
  const end = () => {
    ring(false);
    dl.reset();
  };
  if (!(await dl.permitted(() => plainNotice('warning', tr('gPermission'))))) {
    ring(false);
    return;
  }
  let resumed = false;
  try {
    await downloadVideoToGallery(url, (p) => {
      if (p === dl.percent) return;
      if (p === 100) {
        ring(false);
        resumed = true;
        resume();
      }
      dl.progress(p);
    });
  } catch (e) {
    console.log('download failed: ' + errorText(e));
    plainNotice('gError', tr('gTryAgain'));
    end();
    return;
  }
  plainNotice('success', tr('gDownloaded'));
  // a server that gave no length never took the ring to 100
  if (!resumed) resume();
  end();
}
