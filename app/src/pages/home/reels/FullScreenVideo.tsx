/*
 * Draws one reel and ties its actions to its player. The player hook owns the video slot and hands
 * out pause and a resume that applies while this reel is on screen; the download, the talent page
 * and the report all pause first, and the download and a sent report resume through it. The shared
 * event bus is what tells the player hook about page changes. Progress display is split: this
 * component keeps whether the ring shows, the download hook keeps the percent.
 */
import { eventBus } from '../../../helpers/eventBus';
import { globals } from '../../../helpers/globals';
import { useDownload, useScreenState } from '../../../hooks';
import type { MorviPublicVideos } from '../../../model/MorviPublicVideos';
import { navigator, useIsMounted } from '../../../navigation';
import { avatarSource } from '../../../style/ui';
import { isFirstRoute } from '../../shared/actions';
import { PercentRing } from '../video/PercentRing';
import { VideoSurface } from '../video/player';
import { sendReport } from '../video/report';
import { downloadReel } from './reelDownload';
import { ReportDialog } from './reelDialogs';
import { ReelActions } from './ReelActions';
import { useReelPlayer } from './useReelPlayer';
import { useReelVisibility } from './useReelVisibility';
import styles from './reels.module.css';
import { VideoSpinner } from '../video/preview';

/** The avatar: the logo vector for a talent without a picture, else their picture. */

/**
 * One reel: the talent's public video, looping while its page is the one on screen, with the
 * talent, download, the owner's public/private switch and report laid over it.
 */
export function FullScreenVideo({ mMorviPublicVideos: video, index }: { mMorviPublicVideos: MorviPublicVideos; index: number }) {
  const isMounted = useIsMounted();
  const dl = useDownload();
  // This state is one mutable object that is changed in place, so a change is not drawn until
  // rebuild is called. The bus is looked up once and the reel keeps that same one across its
  // renders.
  const [s, rebuild] = useScreenState(() => ({ showProgress: false, eventBus: eventBus() }));
  const reel = useReelPlayer(video, index, s.eventBus);
  const visibility = useReelVisibility(video);
  const { slot, pause, resumeIfOnScreen } = reel;

  const openTalent = () => {
    // Paused by hand because the pushed page lies over the reel, which stays mounted underneath.
    pause();
    void navigator.pushNamed('/profileRequest', video.userId);
  };

  const download = () => {
    pause();
    // The flag is stored even after the reel is gone, but a redraw is asked for just while it is
    // mounted, since a download can outlast a swipe to a far page.
    const ring = (shown: boolean) => {
      s.showProgress = shown;
      if (isMounted()) rebuild();
    };
    // Readiness is passed as it stands at the tap; the download refuses with a notice when the
    // player is not prepared yet.
    void downloadReel(video.fulfillmentFilePath, slot.ready, dl, ring, resumeIfOnScreen);
  };

  function areYouStopDialog() {
    void navigator.showDialog(
      () => (
        <ReportDialog
          onReport={(description) => {
            void sendReport(video.fulfillmentFilePath, description);
            // Sending is not awaited: the video resumes and the dialog closes at once, and the
            // outcome appears later as a notice.
            resumeIfOnScreen();
            // Goes back to the first route, so the dialog closes together with anything else above
            // it.
            navigator.popUntil(isFirstRoute);
          }}
        />
      ),
      { barrierDismissible: true },
    );
  }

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
        isPublic={visibility.isPublic}
        onDownload={download}
        onVisibility={visibility.onTap}
        onReport={() => {
          // The pause comes before the dialog opens, and only sending undoes it; dismissing the
          // dialog by its barrier leaves the video paused.
          pause();
          areYouStopDialog();
        }}
        onRequest={openTalent}
      />
      <img className={styles.swipe} src="/assets/new/ic_swipe.svg" alt="" />
    </div>
  );
}
