import { eventBus } from '../../../helpers/eventBus';
import { globals, readText, SessionKeys } from '../../../helpers/globals';
import { useDownload, useScreenState } from '../../../hooks';
import { useTr } from '../../../locales';
import type { MorviPublicVideos } from '../../../model/MorviPublicVideos';
import { navigator, useIsMounted } from '../../../navigation';
import { warningSnackbar } from '../../../style/notices';
import { avatarSource } from '../../../style/ui';
import { togglePublic } from '../../services/api/wish';
import { isFirstRoute, prebuiltDialogBuilder, warnWithErrorText } from '../../shared/actions';
import { PercentRing } from '../video/PercentRing';
import { VideoSurface } from '../video/player';
import { sendReport } from '../video/report';
import { downloadReel } from './reelDownload';
import { ReportDialog, VideoDialog } from './reelDialogs';
import { useReelPlayer } from './useReelPlayer';
import styles from './reels.module.css';
import { VideoSpinner } from '../video/preview';

/** A label's two lines: its first word over the rest ("Нийтийн" over "бичлэг"). */
export function twoLines(text: string): [string, string] {
  const at = text.indexOf(' ');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/** The avatar: the logo vector for a talent without a picture, else their picture. */
export { avatarSource } from '../../../style/ui';

/**
 * One reel: the talent's public video, looping while its page is the one on screen, with the
 * talent, download, the owner's public/private switch and report laid over it.
 */
export function FullScreenVideo({ mMorviPublicVideos: video, index }: { mMorviPublicVideos: MorviPublicVideos; index: number }) {
  const isMounted = useIsMounted();
  const dl = useDownload();
  const [s, rebuild] = useScreenState(() => ({ showProgress: false, isPublic: true, description: '', eventBus: eventBus() }));
  const reel = useReelPlayer(video, index, s.eventBus);
  const { slot, pause, resumeIfOnScreen } = reel;

  const redraw = () => {
    if (isMounted()) rebuild();
  };

  const openTalent = () => {
    pause();
    void navigator.pushNamed('/profileRequest', video.userId);
  };

  const download = () => {
    pause();
    const ring = (shown: boolean) => {
      s.showProgress = shown;
      redraw();
    };
    void downloadReel(video.fulfillmentFilePath, slot.ready, dl, ring, resumeIfOnScreen);
  };

  async function makePublic(value: boolean, before: boolean) {
    const undo = () => {
      // only when no later choice has replaced this one
      if (s.isPublic !== value) return;
      s.isPublic = before;
      redraw();
    };
    // an unreadable reply is a failure like no reply at all
    const r = await togglePublic(video.id, value, 'services');
    if (r.kind === 'ok') {
      warningSnackbar('success', r.message);
    } else {
      if (r.kind === 'refused') warningSnackbar('warning', r.message);
      else warnWithErrorText(r.error);
      undo();
    }
  }

  const onVisibilityChanged = (value: boolean) => {
    const before = s.isPublic;
    s.isPublic = value;
    redraw();
    void makePublic(value, before);
  };

  function showAlertDialog() {
    const dialog = <VideoDialog isPublic={s.isPublic} isPrivate={!s.isPublic} onChanged={onVisibilityChanged} />;
    void navigator.showDialog(prebuiltDialogBuilder(dialog), { barrierDismissible: true });
  }

  const selectReportType = () => sendReport(video.fulfillmentFilePath, s.description);

  function areYouStopDialog() {
    void navigator.showDialog(
      () => (
        <ReportDialog
          onReport={(description) => {
            s.description = description;
            void selectReportType();
            resumeIfOnScreen();
            navigator.popUntil(isFirstRoute);
          }}
        />
      ),
      { barrierDismissible: true },
    );
    redraw();
  }

  const onVisibilityTap = () => {
    if (readText(SessionKeys.uuid) === video.userId) showAlertDialog();
  };

  const player = slot.current;

  return (
    <div className={styles.reel} data-reel={video.id}>
      {slot.ready && player && (
        <div className={styles.videoLayer}>
          <VideoSurface player={player} className={styles.video} />
        </div>
      )}
      {slot.failed && (
        <div className={styles.failed}>
          <VideoSpinner onRetry={reel.retry} />
        </div>
      )}
      {s.showProgress && (
        <div className={styles.ring}>
          <PercentRing percent={dl.percent} />
        </div>
      )}
      <button
        type="button"
        className={`${styles.owner} ${globals.overTheTop ? styles.ownerBesideRequest : ''}`}
        onClick={openTalent}
      >
        <img className={styles.avatar} src={avatarSource(video.profilePictureThumbnail)} alt="" />
        <span className={styles.ownerText}>
          <span className={styles.role}>{video.role}</span>
          <span className={styles.name}>{video.displayName}</span>
        </span>
      </button>
      <ReelActions
        isPublic={s.isPublic}
        onDownload={download}
        onVisibility={onVisibilityTap}
        onReport={() => {
          pause();
          areYouStopDialog();
        }}
        onRequest={openTalent}
      />
      <img className={styles.swipe} src="/assets/new/ic_swipe.svg" alt="" />
    </div>
  );
}

/** The column of actions at the reel's side. */
function ReelActions(p: { isPublic: boolean; onDownload: () => void; onVisibility: () => void; onReport: () => void; onRequest: () => void }) {
  const t = useTr();
  const [line1, line2] = twoLines(t(p.isPublic ? 'makesPublic' : 'privateVideo'));
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.action} data-action="download" onClick={p.onDownload}>
        <img src="/assets/new/ic_download.svg" alt="" />
        <span>{t('gDownload')}</span>
      </button>
      {globals.isCelebrity && (
        <button type="button" className={styles.action} data-action="visibility" onClick={p.onVisibility}>
          <img src={p.isPublic ? '/assets/new/public_world.svg' : '/assets/new/fi-sr-user.svg'} alt="" />
          <span>
            {line1}
            <br />
            {line2}
          </span>
        </button>
      )}
      <button type="button" className={styles.action} data-action="report" onClick={p.onReport}>
        <img src="/assets/new/report.svg" alt="" />
        <span>{t('gReport')}</span>
      </button>
      {globals.overTheTop && (
        <button type="button" className={styles.request} onClick={p.onRequest}>
          {t('requestVideo')}
        </button>
      )}
    </div>
  );
}
