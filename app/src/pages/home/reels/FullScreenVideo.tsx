import { eventBus } from '../../../helpers/eventBus';
import { globals, readText, SessionKeys } from '../../../helpers/globals';
import { tr, useTr } from '../../../locales';
import type { MorviPublicVideos } from '../../../model/MorviPublicVideos';
import { navigator, useIsMounted } from '../../../navigation';
import { platform } from '../../../platform';
import type { VideoPlayer } from '../../../platform/video';
import { warningSnackbar, plainNotice } from '../../../style/notices';
import { togglePublic } from '../../services/api/wish';
import { errorText, isFirstRoute, prebuiltDialogBuilder, warnWithErrorText } from '../../shared/actions';
import { downloadVideoToGallery, requestStorage } from '../video/download';
import { PercentRing } from '../video/PercentRing';
import { VideoSurface } from '../video/player';
import { useScreenState, useStartStep } from '../../../hooks';
import { sendReport } from '../video/report';
import { DynamicPlayerEvent } from './event/DynamicPlayerEvent';
import { PublicVideosScreen } from './PublicVideosScreen';
import { ReportDialog, VideoDialog } from './reelDialogs';
import styles from './reels.module.css';

/** A label's two lines: its first word over the rest ("Нийтийн" over "бичлэг"). */
export function twoLines(text: string): [string, string] {
  const at = text.indexOf(' ');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/** The avatar: the logo vector for a talent without a picture, else their picture. */
export function avatarSource(thumbnail: string): string {
  return thumbnail === 'logo' ? '/assets/images/' + thumbnail + '.svg' : globals.helper.getLink(thumbnail);
}

/**
 * One reel: the talent's public video, looping while its page is the one on screen, with the
 * talent, download, the owner's public/private switch and report laid over it.
 */
export function FullScreenVideo({ mMorviPublicVideos: video, index }: { mMorviPublicVideos: MorviPublicVideos; index: number }) {
  const t = useTr();
  const isMounted = useIsMounted();
  const [s, rebuild] = useScreenState(() => ({
    mVideoPlayerController: null as VideoPlayer | null,
    percent: 0,
    initialized: false,
    isDownloading: false,
    showProgress: false,
    isPublic: true,
    description: '',
    eventBus: eventBus(),
    disposed: false,
  }));

  useStartStep(() => {
    const player = setVideoController();
    const cancel = playEvent();
    return () => {
      s.disposed = true;
      cancel();
      s.mVideoPlayerController = null;
      if (player) {
        void player.pause();
        void player.dispose();
      }
    };
  });

  function setVideoController(): VideoPlayer | null {
    // no address, no player: the page stays empty
    if (video.fulfillmentFilePath === '') return null;
    const player = platform.video.network(video.fulfillmentFilePath);
    s.mVideoPlayerController = player;
    player.initialize().then(
      async () => {
        if (s.disposed) return;
        await player.setLooping(true);
        if (s.disposed) return;
        s.initialized = true;
        if (index === PublicVideosScreen.initialIndex) await player.play();
        else await player.pause();
        rebuild();
      },
      (e) => {
        if (!s.disposed) console.log('video player error: ' + errorText(e));
      },
    );
    return player;
  }

  function playEvent(): () => void {
    return s.eventBus.on(DynamicPlayerEvent, (e) => {
      const player = s.mVideoPlayerController;
      if (s.disposed || !s.initialized || !player) return;
      if (e.index === index) void player.play();
      else void player.pause();
    });
  }

  const pause = () => void s.mVideoPlayerController?.pause();

  /** Plays on only while this page is the one on screen, so no two reels ever play. */
  const resumeIfOnScreen = () => {
    const player = s.mVideoPlayerController;
    if (s.disposed || !s.initialized || !player || index !== PublicVideosScreen.initialIndex) return;
    void player.play();
  };

  const redraw = () => {
    if (!s.disposed && isMounted()) rebuild();
  };

  const openTalent = () => {
    pause();
    void navigator.pushNamed('/profileRequest', video.userId);
  };

  const endDownload = () => {
    s.isDownloading = false;
    s.showProgress = false;
    s.percent = 0;
    redraw();
  };

  async function download() {
    if (video.fulfillmentFilePath === '') return;
    if (!s.initialized) {
      plainNotice('warning', tr('gPleaseWait'));
      return;
    }
    if (s.isDownloading) return;
    s.isDownloading = true;
    s.showProgress = true;
    redraw();
    if (!(await requestStorage())) {
      plainNotice('warning', tr('gPermission'));
      endDownload();
      return;
    }
    let resumed = false;
    try {
      await downloadVideoToGallery(video.fulfillmentFilePath, (p) => {
        if (p === s.percent) return;
        s.percent = p;
        if (p === 100) {
          // the ring goes while the file is still being saved
          s.showProgress = false;
          resumed = true;
          resumeIfOnScreen();
        }
        redraw();
      });
    } catch (e) {
      console.log('download failed: ' + errorText(e));
      plainNotice('gError', tr('gTryAgain'));
      endDownload();
      return;
    }
    plainNotice('success', tr('gDownloaded'));
    // a server that gave no length never took the ring to 100
    if (!resumed) resumeIfOnScreen();
    endDownload();
  }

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

  const [line1, line2] = twoLines(t(s.isPublic ? 'makesPublic' : 'privateVideo'));
  const player = s.mVideoPlayerController;

  return (
    <div className={styles.reel} data-reel={video.id}>
      {s.initialized && player && (
        <div className={styles.videoLayer}>
          <VideoSurface player={player} className={styles.video} />
        </div>
      )}
      {s.showProgress && (
        <div className={styles.ring}>
          <PercentRing percent={s.percent} />
        </div>
      )}
      <button
        type="button"
        className={`${styles.owner} ${globals.overTheTop ? styles.ownerBesideRequest : ''}`}
        onClick={openTalent}
        aria-label={video.displayName}
      >
        <img className={styles.avatar} src={avatarSource(video.profilePictureThumbnail)} alt="" />
        <span className={styles.ownerText}>
          <span className={styles.role}>{video.role}</span>
          <span className={styles.name}>{video.displayName}</span>
        </span>
      </button>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          data-action="download"
          onClick={() => {
            pause();
            void download();
          }}
        >
          <img src="/assets/new/ic_download.svg" alt="" />
          <span>{t('gDownload')}</span>
        </button>
        {globals.isCelebrity && (
          <button type="button" className={styles.action} data-action="visibility" onClick={onVisibilityTap}>
            <img src={s.isPublic ? '/assets/new/public_world.svg' : '/assets/new/fi-sr-user.svg'} alt="" />
            <span>
              {line1}
              <br />
              {line2}
            </span>
          </button>
        )}
        <button
          type="button"
          className={styles.action}
          data-action="report"
          onClick={() => {
            pause();
            areYouStopDialog();
          }}
        >
          <img src="/assets/new/report.svg" alt="" />
          <span>{t('gReport')}</span>
        </button>
        {globals.overTheTop && (
          <button type="button" className={styles.request} onClick={openTalent}>
            {t('requestVideo')}
          </button>
        )}
      </div>
      <img className={styles.swipe} src="/assets/new/ic_swipe.svg" alt="" />
    </div>
  );
}
