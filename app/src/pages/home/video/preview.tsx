import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { PlayerSlot, useStartStep } from '../../../hooks';
import { tr, useTr } from '../../../locales';
import { textAt, useBackHandler } from '../../../navigation';
import { platform } from '../../../platform';
import type { VideoPlayer } from '../../../platform/video';
import { ColorsValue } from '../../../style/colors';
import { CAMERA_WORD, GALLERY_WORD, getCameraVideo, getVideo } from '../../shared/clipCheck';
import { BackButton, PlayIcon, Spinner } from '../../../style/ui';
import { PercentRing } from './PercentRing';
import { VideoSurface } from './player';
import styles from './preview.module.css';

const colors = new ColorsValue();

/** Percent of an upload, rounded to the nearest whole number (halves away from zero). */
export function uploadPercent(sent: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.round((sent / total) * 100);
}

/**
 * The clip of a preview screen: its player, whether it is ready, whether the talent asked for
 * playback and whether position zero has been seen (the clip can be played).
 */
export class PreviewClip {
  initialized = false;
  playing = false;
  videoStarted = false;
  private path = '';
  private readonly slot: PlayerSlot;

  constructor(private readonly rebuild: () => void) {
    this.slot = new PlayerSlot(rebuild);
  }

  /** The player could not open the clip: a retry stands in the spinner's place. */
  get failed(): boolean {
    return this.slot.failed;
  }

  /** Opens the same clip again. */
  retry() {
    this.replace(this.path);
    this.rebuild();
  }

  get controller(): VideoPlayer | null {
    return this.slot.current;
  }

  /** A new player for the local file; looping once ready; playback waits for the talent. */
  initVideo(path: string) {
    this.path = path;
    const player = this.slot.open(platform.video.file(path), {
      onReady: () => {
        void player.setLooping(true);
        this.initialized = true;
        this.rebuild();
      },
      onChange: () => {
        // a clip the player cannot open has no position to start from: no play button for it
        if (player.value.position === 0 && player.value.error === null) this.videoStarted = true;
        this.rebuild();
      },
    });
  }

  /** Stops listening to the player, pauses and frees it. */
  release() {
    this.slot.release();
  }

  /** A retaken clip replaces the one on screen. */
  replace(path: string) {
    this.release();
    this.videoStarted = false;
    this.playing = false;
    this.initialized = false;
    this.initVideo(path);
  }

  /** The tap on the screen: pause a playing clip, play a paused one. */
  toggle() {
    const c = this.controller;
    if (!this.videoStarted || !c) return;
    this.playing = !this.playing;
    if (c.value.isPlaying) void c.pause();
    else void c.play();
    this.rebuild();
  }

  play() {
    void this.controller?.play();
    this.playing = true;
    this.rebuild();
  }
}

/**
 * A preview screen's clip: started from the route argument's path when the screen opens, freed
 * when it closes, and replaced by a retake from the same source; `s.videoPath` follows it.
 * Route argument: [clip path, "GALLREY" | "CAMERA", ...].
 */
export function usePreviewClip(
  s: { clip: PreviewClip | null; videoPath: string },
  rebuild: () => void,
  argument: unknown,
  galleryPermissionKey: string,
) {
  s.clip ??= new PreviewClip(rebuild);
  const clip = s.clip;

  useStartStep(() => {
    void platform.orientation.lockPortraitUp();
    s.videoPath = textAt(argument, 0);
    clip.initVideo(textAt(argument, 0));
    return () => clip.release();
  });

  const acceptRetake = (path: string) => {
    clip.replace(path);
    s.videoPath = path;
    rebuild();
  };
  const check = { notice: 'warning', galleryPermissionKey, accept: acceptRetake } as const;
  const retake = () => {
    const source = textAt(argument, 1);
    if (source === CAMERA_WORD) void getCameraVideo(check);
    else if (source === GALLERY_WORD) void getVideo(check);
  };
  return { clip, retake };
}

export interface PreviewButton {
  label: string;
  onPress: () => void;
  className?: string;
  style?: CSSProperties;
}

const stop = (fn: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  fn();
};

/** The layout both previews share: the clip, the spinner, the controls, and the ring when given. */
export function PreviewFrame({
  clip,
  onBack,
  onPlay,
  upload,
  retake,
  ring,
}: {
  clip: PreviewClip;
  onBack: () => void;
  onPlay: () => void;
  upload: PreviewButton;
  retake: PreviewButton;
  /** The upload's percentage while the ring shows; null hides it. */
  ring: number | null;
}) {
  const showPlay = clip.videoStarted && !clip.playing;
  return (
    <div
      className={styles.screen}
      style={{ background: colors.backgroundColor }}
      onClick={() => clip.toggle()}
      data-testid="preview-screen"
    >
      <div className={styles.clip} style={{ opacity: clip.initialized ? 1 : 0 }}>
        <VideoSurface player={clip.controller} />
      </div>
      {/* faded out, not gone: a reader must not hear it once the clip shows */}
      <div className={styles.spinnerBox} style={{ opacity: clip.initialized ? 0 : 1 }} aria-hidden={clip.initialized || undefined}>
        <VideoSpinner onRetry={clip.failed ? stop(() => clip.retry()) : undefined} />
      </div>
      <div className={styles.controls}>
        <div className={styles.top}>
          <BackButton onBack={stop(onBack)} icon="back2" size={40} className={styles.back} />
        </div>
        <div className={styles.middle}>
          <button
            type="button"
            className={styles.play}
            aria-label={tr('namePlay')}
            style={{ opacity: showPlay ? 1 : 0, pointerEvents: showPlay ? 'auto' : 'none' }}
            onClick={stop(onPlay)}
          >
            <PlayIcon size={40} />
          </button>
        </div>
        <div className={styles.bottom}>
          <button
            type="button"
            className={`${styles.upload} ${upload.className ?? ''}`}
            style={{ background: colors.amber2Color, ...upload.style }}
            onClick={stop(upload.onPress)}
          >
            {upload.label}
          </button>
          <button
            type="button"
            className={`${styles.retake} ${retake.className ?? ''}`}
            style={retake.style}
            onClick={stop(retake.onPress)}
          >
            {retake.label}
          </button>
        </div>
      </div>
      {ring !== null && (
        <div className={styles.ring}>
          <PercentRing percent={ring} />
        </div>
      )}
    </div>
  );
}

/** The frame of the make-public question and the thanks: a card with a picture over its top edge. */
export function EmojiCard({ emoji, children }: { emoji: string; children: ReactNode }) {
  return (
    <div className={styles.card}>
      <img className={styles.emoji} src={emoji} alt="" width={72} height={72} />
      {children}
    </div>
  );
}

/** The question after an upload: may the video be shown to the public? Closed only by an answer. */
export function PublicQuestion({ onAnswer }: { onAnswer: (makePublic: boolean) => void }) {
  const t = useTr();
  return (
    <EmojiCard emoji="/assets/new/hmm_emoji.svg">
      <p className={styles.cardTitle}>{t('makePublic')}</p>
      <p className={styles.cardText}>{t('makePublic2')}</p>
      <div className={styles.cardRow}>
        <button type="button" className={styles.outlined} onClick={() => onAnswer(true)}>
          {t('yes')}
        </button>
        <button type="button" className={styles.outlined} onClick={() => onAnswer(false)}>
          {t('no')}
        </button>
      </div>
    </EmojiCard>
  );
}

/** The thanks after the answer; its button is the only way out. */
export function ThanksModal({ onHome }: { onHome: () => void }) {
  const t = useTr();
  useBackHandler(() => true);
  return (
    <EmojiCard emoji="/assets/new/thanks_emoji.svg">
      <p className={styles.cardTitle}>{t('thankYou')}</p>
      <p className={styles.cardText}>{t('yourVideoSent')}</p>
      <div className={styles.cardRow}>
        <button type="button" className={styles.outlined} onClick={onHome}>
          {t('goToHomepage')}
        </button>
      </div>
    </EmojiCard>
  );
}

/** The spinner over a video that is not ready yet. */
export function VideoSpinner({ className, onRetry }: { className?: string; onRetry?: (e: MouseEvent) => void }) {
  if (onRetry) {
    return (
      <button type="button" className={styles.retry} onClick={onRetry}>
        {tr('gRetryAgain')}
      </button>
    );
  }
  return <Spinner className={className} color="var(--blue-color)" track="rgba(255, 255, 255, 0.2)" label={tr('nameLoading')} />;
}
