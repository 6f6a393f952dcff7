/*
 * Plays one video from its address and offers speed, download, share, report and the owner's
 * publishing actions. The start step copies the route argument into the mutable state s, opens the
 * player through the slot and registers the photo library's progress callback. Until the slot is
 * ready the thumbnail and a spinner stand in, then VideoArea draws from the player's own value.
 * Downloads run through the shared download state, which drives the button's label, while the
 * owner's choice passes a confirmation dialog and closes the viewer with a result.
 */
import { useState } from 'react';
import { appConfig } from '../../../config';
import { globals, readText, SessionKeys } from '../../../helpers/globals';
import { tr, useTr } from '../../../locales';
import { navigator, useBackHandler, useIsMounted, useRouteArgument } from '../../../navigation';
import { platform } from '../../../platform';
import type { VideoPlayer } from '../../../platform/video';
import { ColorsValue } from '../../../style/colors';
import { warningSnackbar } from '../../../style/notices';
import { setPublicVideo } from '../../services/api/wish';
import { backStep, closeDialog, errorText, warnWithErrorText } from '../../shared/actions';
import { downloadVideoToGallery, saveIOsNetworkFile } from './download';
import { CheckIcon, DownloadIcon, PlayIcon, ShareIcon } from '../../../style/ui';
import { VideoSpinner } from './preview';
import { usePlayerValue, VideoProgressBar, VideoSurface } from './player';
import { useDownload, useScreenState, useStartStep, useVideoPlayer, type DownloadState } from '../../../hooks';
import { textAt } from '../../../navigation';
import { sendReport, showReplyNotice } from './report';
import { ViewerFrame } from '../viewerFrame';
import styles from './videoView.module.css';
import { shareLink } from '../../shared/shareLink';

const colors = new ColorsValue();

/**
 * The speed menu is built from this list, and a row is ticked when it strictly equals the player's
 * current speed.
 */
export const PLAYBACK_SPEEDS = [0.5, 1.0, 1.5, 2.0] as const;

/** A speed with at least one decimal place and "x": 1 → "1.0x", 0.5 → "0.5x". */
export function speedLabel(speed: number): string {
  // Only whole numbers are padded: 2 becomes "2.0", while 1.5 is printed as it is, without
  // rounding.
  return (Number.isInteger(speed) ? speed.toFixed(1) : String(speed)) + 'x';
}

type MenuValue = 'report' | 'public' | 'private';

/**
 * One video from its address over the whole screen: play and pause, speed, scrubbing,
 * download, share, report, and for its owner make-public and make-private.
 * Route argument: [video URL, thumbnail URL, show share, owner's user id (optional)].
 */
export function VideoViewScreen() {
  const t = useTr();
  const argument = useRouteArgument('/viewVideo');
  const isMounted = useIsMounted();
  const slot = useVideoPlayer();
  const dl = useDownload();
  const [s, rebuild] = useScreenState(() => ({ userId: '', videoUrl: '', thumbnailUrl: '', showShare: false, ownerId: '' }));

  // Serves both the first opening and the retry after a failure, and reads the address from s each
  // time, so s.videoUrl has to be set before it is called.
  const openPlayer = () =>
    slot.open(platform.video.network(s.videoUrl), {
      onReady: async (player) => {
        // Marked ready before playback starts, so the thumbnail gives way to the video without
        // waiting for play to complete.
        slot.markReady();
        await player.play();
        await player.setLooping(true);
      },
    });

  useStartStep(() => {
    s.userId = readText(SessionKeys.uuid);
    void platform.orientation.lockPortraitUp();
    // An argument that is not a list is treated as an empty one, so the reads below cannot throw
    // on it.
    const list = Array.isArray(argument) ? argument : [];
    s.videoUrl = textAt(list, 0);
    s.thumbnailUrl = textAt(list, 1);
    // Only the boolean true shows the share button; a truthy value such as 1 or "true" does not.
    s.showShare = list[2] === true;
    if (list.length > 3) s.ownerId = textAt(list, 3);
    openPlayer();
    // The callback is set once for the screen and not per download, so it can still fire after the
    // viewer has closed; the mounted check drops such late reports.
    platform.downloads.setPhotosProgressCallback((p) => {
      if (isMounted()) dl.progress(p);
    });
    rebuild();
  });

  const download = () => void downloadToGallery(s.videoUrl, dl);

  // A transport failure keeps the viewer open with the error text, so the user can try again. Any
  // other outcome, a refusal by the server included, closes it with "updateVideos" and then shows
  // the reply.
  const makePublic = async (toPublic: boolean) => {
    const r = await setPublicVideo(toPublic, s.userId, s.videoUrl);
    if (r.kind === 'failed' && r.transport) {
      warnWithErrorText(r.error);
      return;
    }
    // If the viewer was closed during the request, a back step now would act on some other page.
    if (isMounted()) backStep('updateVideos');
    showReplyNotice(r);
  };

  const showAlertDialog = (toPublic: boolean) => {
    void navigator.showDialog(
      () => (
        <OwnerConfirm
          title={tr(toPublic ? 'makePublic' : 'gDeleteConfirm')}
          onYes={() => {
            // The dialog goes first, so that the back step following the reply meets the viewer
            // and not this dialog.
            closeDialog();
            void makePublic(toPublic);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const choose = (value: MenuValue) => {
    if (value === 'report') void sendReport(s.videoUrl);
    else showAlertDialog(value === 'public');
  };

  // Both ids start out empty, so without the first test a user with no stored id would count as
  // the owner of a video that names none.
  const isOwner = s.userId !== '' && s.userId === s.ownerId;
  const menu: Array<[MenuValue, string]> = [['report', 'gReport']];
  if (isOwner) menu.push(['public', 'makePublic1'], ['private', 'gMakePrivate']);

  return (
    <ViewerFrame
      background={colors.backgroundColor}
      items={menu.map(([value, key]) => ({ id: value, label: t(key), onSelect: () => choose(value) }))}
    >
      <div className={styles.body}>
        {slot.ready && slot.current ? (
          <VideoArea player={slot.current} />
        ) : (
          <div className={styles.waiting}>
            {s.thumbnailUrl !== '' && <img src={s.thumbnailUrl} alt="" style={{ width: globals.gWidth }} />}
            <VideoSpinner className={styles.spinner} onRetry={slot.failed ? () => void openPlayer() : undefined} />
          </div>
        )}
      </div>
      {slot.ready && (
        <div className={styles.buttonBar}>
          <button type="button" className={styles.outlined} onClick={download}>
            <DownloadIcon />
            <span>{dl.percent === 0 ? t('gDownload') : `${dl.percent} %`}</span>
          </button>
          {s.showShare && (
            <button
              type="button"
              className={styles.outlined}
              onClick={() => {
                if (s.videoUrl !== '') void shareLink({ text: s.videoUrl, subject: 'Kelvo' });
              }}
            >
              <ShareIcon />
              <span>{t('share')}</span>
            </button>
          )}
        </div>
      )}
    </ViewerFrame>
  );
}

/**
 * The viewer's download: one at a time, after the storage permission; into the photo library
 * on iOS (its progress comes through the callback set at opening), else through a temporary
 * file into the gallery.
 */
async function downloadToGallery(url: string, dl: DownloadState): Promise<void> {
  // The address is tested first so that an empty one never claims the download; begin then refuses
  // while another is still running.
  if (url === '' || !dl.begin()) return;
  // A refusal returns without a reset here, which leaves it to permitted to free the claim for a
  // later tap.
  if (!(await dl.permitted(() => warningSnackbar('warning', tr('gPermission'))))) return;
  if (appConfig().platform === 'ios') {
    // Not awaited: this function returns while the save goes on, so each of the two handlers has
    // to do its own reset.
    saveIOsNetworkFile(url).then(
      (id) => {
        // A null id is only logged, and the user sees no notice for it.
        if (id === null) console.log('the photo library kept nothing of ' + url);
        dl.reset();
        if (id !== null) warningSnackbar('success', tr('gDownloaded'));
      },
      (e) => {
        console.log('photo library download failed: ' + errorText(e));
        dl.reset();
      },
    );
    return;
  }
  try {
    await downloadVideoToGallery(url, (p) => dl.progress(p));
    warningSnackbar('success', tr('gDownloaded'));
  } catch (e) {
    console.log('download failed: ' + errorText(e));
    warningSnackbar('error', tr('tryAgain'));
  }
  // Reached after success and failure alike, because the catch does not rethrow. It frees the
  // claim and brings the percentage back to 0, which restores the idle label.
  dl.reset();
}

/** The prepared video with its pause veil, speed menu and progress bar. */
function VideoArea({ player }: { player: VideoPlayer }) {
  const value = usePlayerValue(player);
  const [speedsOpen, setSpeedsOpen] = useState(false);
  // Takes part only while the speed menu is open; returning true uses up the back press, so the
  // viewer itself stays.
  useBackHandler(() => {
    setSpeedsOpen(false);
    return true;
  }, speedsOpen);
  // The veil follows the player's reported state and not the tap: it appears within 50 ms on
  // pausing and fades over 200 ms on playing.
  const paused = !value.isPlaying;
  return (
    <div className={styles.videoBox} style={{ aspectRatio: String(value.aspectRatio) }}>
      <VideoSurface player={player} className={styles.fill} />
      <div className={styles.tapArea} onClick={() => void (value.isPlaying ? player.pause() : player.play())}>
        <div
          className={styles.veil}
          style={{ opacity: paused ? 1 : 0, transitionDuration: paused ? '50ms' : '200ms' }}
          aria-hidden={!paused}
        >
          {paused && (
            <span role="img" aria-label={tr('namePlay')} className={styles.bigPlay}>
              <PlayIcon size={100} />
            </span>
          )}
        </div>
      </div>
      <div className={styles.speed}>
        <button
          type="button"
          className={styles.speedButton}
          title={tr('namePlaybackSpeed')}
          aria-label={`${tr('namePlaybackSpeed')} ${speedLabel(value.speed)}`}
          onClick={() => setSpeedsOpen((o) => !o)}
        >
          {speedLabel(value.speed)}
        </button>
        {speedsOpen && (
          // a tap outside closes the menu and reaches nothing beneath
          <div
            className={styles.speedBarrier}
            data-testid="speed-barrier"
            onClick={(e) => {
              e.stopPropagation();
              setSpeedsOpen(false);
            }}
          />
        )}
        {speedsOpen && (
          <ul className={styles.speedMenu} role="menu">
            {PLAYBACK_SPEEDS.map((speed) => (
              <li
                key={speed}
                role="menuitemradio"
                aria-checked={speed === value.speed}
                className={styles.speedItem}
                onClick={() => {
                  setSpeedsOpen(false);
                  // The choice is not stored here; the label and the tick change when the player
                  // reports its new speed through usePlayerValue.
                  void player.setPlaybackSpeed(speed);
                }}
              >
                <span className={styles.mark}>{speed === value.speed && <CheckIcon />}</span>
                {speedLabel(speed)}
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className={styles.progressEdge}>
        <VideoProgressBar player={player} />
      </div>
    </div>
  );
}

/**
 * "No" closes the dialog by itself, whereas "yes" calls onYes alone, so the caller must close the
 * dialog there. The title arrives already translated.
 */
function OwnerConfirm({ title, onYes }: { title: string; onYes: () => void }) {
  const t = useTr();
  return (
    <div className={styles.dialog}>
      <p className={styles.dialogTitle}>{title}</p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.textButton} onClick={closeDialog}>
          {t('no')}
        </button>
        <button type="button" className={styles.textButton} onClick={onYes}>
          {t('yes')}
        </button>
      </div>
    </div>
  );
}
