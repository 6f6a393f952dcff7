/*
 * Lets the user choose a video clip, preview it and upload it, then either steps back or signs in
 * with the pair from the route argument. One mutable state object holds the clip path, the upload
 * progress and the sign-in pair; a change to it shows once rebuild runs. A chosen path goes from
 * the menu through pick to takeClip, which stores it and opens the player, and the upload button
 * later sends that same path. ClipBox and UploadMenu hold no state of their own and report taps
 * through callbacks.
 */
import { globals } from '../../../helpers/globals';
import { tr, useTr } from '../../../locales';
import { navigator, useIsMounted, useRouteArgument, type RouteInfo } from '../../../navigation';
import { platform } from '../../../platform';
import type { PickSource } from '../../../platform/picker';
import type { VideoPlayer } from '../../../platform/video';
import { busyOverlay } from '../../../style/busyOverlay';
import { ColorsValue } from '../../../style/colors';
import { plainNotice } from '../../../style/notices';
import { SessionProfile } from '../../../../../contract/records/SessionProfile';
import { LoginController } from '../../controller/loginController';
import { writeSessionProfile } from '../../controller/sessionProfile';
import { useController } from '../../controller/registry';
import { uploadMediaFile } from '../../services/api/media';
import { backStep, closeDialog, onUploadError } from '../../shared/actions';
import { getCameraVideo, getVideo } from '../../shared/clipCheck';
import { BackButton, PlayIcon } from '../../../style/ui';
import { VideoSurface } from '../video/player';
import { uploadPercent } from '../video/preview';
import { useScreenState, useStartStep, useVideoPlayer } from '../../../hooks';
import { textAt } from '../../../navigation';
import { failureText } from '../../services/api/envelope';
import styles from './UploadProfileVideoPage.module.css';

const colors = new ColorsValue();
const notice = (message: string) => plainNotice('warning', message);

/**
 * Stores the profile pictures a reply names. A path the reply lacks keeps its stored value:
 * a reply without it says nothing about the pictures, and an empty text would wipe them.
 */
export function storeProfilePictures(payload: Record<string, unknown>): void {
  writeSessionProfile(SessionProfile.fromPictures(payload), 'videoUpload');
}

/**
 * The talent's featured video: pick or record a 5 to 30 s clip, watch it, send it to the media
 * server. Route argument: [user name, password]; when either is given the page signs in with
 * them after the upload, else it goes back.
 */
export function UploadProfileVideoPage() {
  const t = useTr();
  const argument = useRouteArgument('/uploadProfileVideo');
  const isMounted = useIsMounted();
  const login = useController(LoginController);
  const slot = useVideoPlayer();
  const [s, rebuild] = useScreenState(() => ({
    videoPath: '',
    videoShown: false,
    uploading: false,
    percent: 0,
    signInName: '',
    signInPassword: '',
  }));

  // No rebuild follows, as nothing drawn depends on the sign-in pair; uploadVideo reads it once
  // the reply is in.
  useStartStep(() => {
    s.signInName = textAt(argument, 0);
    s.signInPassword = textAt(argument, 1);
    void platform.orientation.lockPortraitUp();
  });

  /** While an upload runs, the page's buttons only say so. */
  const unlessBusy = (action: () => void) => () => {
    // The flag is read at the tap, not when the handler was made, so a button drawn before the
    // upload began still sees it running.
    if (s.uploading) notice(tr('gUploadDesc'));
    else action();
  };

  const takeClip = (path: string, sheet: RouteInfo | null) => {
    // The path is stored without waiting for the player, so the upload button can already send a
    // clip that is still opening.
    s.videoPath = path;
    slot.open(platform.video.file(path), {
      onReady: async (player) => {
        await player.setLooping(true);
        await player.play();
      },
    });
    // Removes this very sheet rather than whatever is on top, and only while it is still open: it
    // may have been closed while the clip was being picked.
    if (sheet?.isActive) navigator.remove(sheet);
    rebuild();
  };

  const pick = (source: PickSource, sheet: RouteInfo | null) => {
    const check = { notice: 'plain', galleryPermissionKey: 'gPermission', accept: (p: string) => takeClip(p, sheet) } as const;
    void (source === 'camera' ? getCameraVideo(check) : getVideo(check));
  };

  const showUploadMenu = () => {
    // The sheet is the navigator's current route only after showBottomSheet has run, so the
    // variable is filled afterwards. The onPick closure reads it at the tap, when it is set; a
    // value handed over at creation would still be null.
    let sheet: RouteInfo | null = null;
    void navigator.showBottomSheet(() => <UploadMenu onPick={(source) => pick(source, sheet)} />);
    sheet = navigator.current ?? null;
  };

  const playButton = async () => {
    const player = slot.current;
    if (!player) return;
    try {
      await player.initialize();
    } catch (e) {
      // The error goes into a notice and videoShown is left alone, so the still frame and the play
      // button stay for another try.
      notice(failureText(e));
      return;
    }
    // During the wait another clip may have taken the slot, or the page may have closed; the old
    // player must not be started then.
    if (!slot.isCurrent(player) || !isMounted()) return;
    // Switches ClipBox from the still frame to the player's surface and takes the play button
    // away; from then on a tap on the clip itself pauses and resumes it.
    s.videoShown = true;
    rebuild();
    void player.play();
  };

  const uploadVideo = async (path: string) => {
    // Covers the time before the first progress report, which is what sets uploading and with it
    // the busy notices and the percent label.
    busyOverlay.show();
    const r = await uploadMediaFile('FEATURED_VIDEO', path, (sent, total) => {
      if (!isMounted()) return;
      s.uploading = true;
      // Capped so that the label cannot pass 100: a computed 103 is shown as 100.
      s.percent = Math.min(100, uploadPercent(sent, total));
      rebuild();
    });
    // No usable answer came from the server. The clip's path stays in the state, so a new press of
    // the button sends the same clip again.
    if (r.kind === 'unsent' || (r.kind === 'failed' && r.transport)) {
      onUploadError(r.error);
      s.uploading = false;
      if (isMounted()) rebuild();
      return;
    }
    busyOverlay.hide();
    s.uploading = false;
    // Everything below acts for an open page: a reply that lands after it has closed stores no
    // pictures and signs nobody in.
    if (!isMounted()) return;
    rebuild();
    if (r.kind === 'failed') return; // no JSON: nothing stored, the page stays
    if (r.kind === 'refused') {
      notice(r.message);
      return;
    }
    const payload = r.payload;
    storeProfilePictures(payload);
    // One given text is enough to sign in: a name with an empty password still takes the else
    // branch, and only two empty texts lead back.
    if (s.signInName === '' && s.signInPassword === '') {
      backStep();
      rebuild();
    } else {
      login.usernameController.text = s.signInName;
      login.passwordController.text = s.signInPassword;
      void login.registerLogin(s.signInName, s.signInPassword);
    }
  };

  const uploadProfileVideo = () => {
    if (s.videoPath === '') notice(tr('gVideoNotFound'));
    else void uploadVideo(s.videoPath);
  };

  return (
    <div className={styles.page} style={{ background: colors.backgroundColor }}>
      <div className={styles.appBar}>
        <BackButton onBack={unlessBusy(backStep)} icon="back2" size={40} className={styles.back} />
        <h1 className={styles.title}>{t('gFeaturedVideo')}</h1>
        <span className={styles.balance} />
      </div>
      <div className={styles.body} style={{ width: globals.gWidth }}>
        {/* the limit the clip check applies */}
        <p className={styles.hint}>{t('featuredVideoHint')}</p>
        <ClipBox
          path={s.videoPath}
          player={s.videoPath === '' ? null : slot.current}
          shown={s.videoShown}
          onEmpty={unlessBusy(showUploadMenu)}
          onPlay={unlessBusy(() => void playButton())}
        />
        <button
          type="button"
          className={styles.continue}
          style={{ background: colors.amber2Color }}
          onClick={unlessBusy(uploadProfileVideo)}
        >
          {s.uploading ? t('gUploading').toUpperCase() + s.percent + '%' : t('continue').toUpperCase()}
        </button>
      </div>
    </div>
  );
}

/** The clip's box: the empty box that offers the sources, or the clip with its play button. */
function ClipBox({
  path,
  player,
  shown,
  onEmpty,
  onPlay,
}: {
  /**
   * Used only for the still frame, where the "#t=0.1" ending asks the browser for the picture at
   * 0.1 s.
   */
  path: string;
  /**
   * Null draws the empty box, whatever the other props say.
   */
  player: VideoPlayer | null;
  /**
   * The surface is in the page from the start and only transparent until this is true. The play
   * button then lets pointer events through, so taps reach the clip beneath it.
   */
  shown: boolean;
  onEmpty: () => void;
  onPlay: () => void;
}) {
  // The box is two thirds as high as the page is wide: a width of 360 gives 240.
  return (
    <div className={styles.clipBox} style={{ height: globals.gWidth / 1.5 }}>
      {player === null ? (
        <button type="button" className={styles.empty} aria-label={tr('nameUploadVideo')} onClick={onEmpty}>
          <img src="/assets/images/uploadvideo.svg" alt="" width={96} height={96} />
        </button>
      ) : (
        <>
          {/* the clip's first frame is its picture until it is shown playing */}
          {!shown && <video className={styles.still} src={path + '#t=0.1'} muted playsInline preload="auto" aria-hidden="true" data-testid="clip-still" />}
          <div
            className={styles.clip}
            style={{ opacity: shown ? 1 : 0 }}
            onClick={() => void (player.value.isPlaying ? player.pause() : player.play())}
          >
            <VideoSurface player={player} />
          </div>
          <button
            type="button"
            className={styles.play}
            aria-label={tr('namePlay')}
            style={{ opacity: shown ? 0 : 1, pointerEvents: shown ? 'none' : 'auto' }}
            onClick={onPlay}
          >
            <PlayIcon size={36} />
          </button>
        </>
      )}
    </div>
  );
}

/**
 * A pick does not close the sheet here; takeClip removes it once a clip has been accepted, so the
 * menu remains available until then.
 */
function UploadMenu({ onPick }: { onPick: (source: PickSource) => void }) {
  const t = useTr();
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.filled} onClick={() => onPick('gallery')}>
        {t('uploadFromGallery').toUpperCase()}
      </button>
      <button type="button" className={styles.filled} onClick={() => onPick('camera')}>
        {t('recordFromCamera').toUpperCase()}
      </button>
      <button type="button" className={styles.text} onClick={closeDialog}>
        {t('cancel').toUpperCase()}
      </button>
    </div>
  );
}
