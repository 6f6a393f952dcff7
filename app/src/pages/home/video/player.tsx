import { useCallback, useEffect, useRef, useSyncExternalStore, type CSSProperties, type PointerEvent } from 'react';
import { initialPlayerValue, type PlayerValue, type VideoPlayer } from '../../../platform/video';
import { mainColor } from '../../../style/colors';
import styles from './player.module.css';
import { tr } from '../../../locales';

/** What a player reports, redrawn on every change; the start value while there is none. */
export function usePlayerValue(player: VideoPlayer | null): PlayerValue {
  const subscribe = useCallback((onChange: () => void) => (player ? player.addListener(onChange) : () => {}), [player]);
  const snapshot = () => player?.value ?? initialPlayerValue;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The player's picture at its own aspect ratio, centred in the space it is given. Without a
 * player it is an empty box. A `className` that places the box itself composes `surfaceBox`.
 */
export function VideoSurface({
  player,
  className,
  style,
}: {
  player: VideoPlayer | null;
  className?: string;
  style?: CSSProperties;
}) {
  const host = useRef<HTMLDivElement>(null);
  const value = usePlayerValue(player);
  useEffect(() => {
    if (!player || !host.current) return;
    return player.attach(host.current);
  }, [player]);
  return (
    <div
      ref={host}
      className={className ?? styles.surface}
      style={{ aspectRatio: String(value.aspectRatio), ...style }}
      data-testid="video-surface"
    />
  );
}

/**
 * The played and the buffered part along a bar; dragging on it moves the position. A video
 * that was playing pauses while dragged and plays on afterwards.
 */
export function VideoProgressBar({
  player,
  playedColor = mainColor,
  bufferedColor = 'rgba(255, 255, 255, 0.5)',
  backgroundColor = 'rgba(255, 255, 255, 0.2)',
}: {
  player: VideoPlayer;
  playedColor?: string;
  bufferedColor?: string;
  backgroundColor?: string;
}) {
  const value = usePlayerValue(player);
  const drag = useRef<{ wasPlaying: boolean } | null>(null);
  const fraction = (n: number) => (value.duration > 0 ? Math.min(1, Math.max(0, n / value.duration)) : 0);

  const seekAt = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    if (rect.width <= 0 || value.duration <= 0) return;
    const f = Math.min(1, Math.max(0, (e.clientX - rect.left) / rect.width));
    void player.seekTo(f * value.duration);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    drag.current = { wasPlaying: player.value.isPlaying };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (player.value.isPlaying) void player.pause();
    seekAt(e);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current) seekAt(e);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const d = drag.current;
    drag.current = null;
    if (d?.wasPlaying) void player.play();
  };

  return (
    <div
      className={styles.progress}
      role="slider"
      aria-label={tr('nameVideoProgress')}
      aria-valuemin={0}
      aria-valuemax={Math.round(value.duration)}
      aria-valuenow={Math.round(value.position)}
      style={{ background: backgroundColor }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.buffered} style={{ width: `${fraction(value.buffered) * 100}%`, background: bufferedColor }} />
      <div className={styles.played} style={{ width: `${fraction(value.position) * 100}%`, background: playedColor }} />
    </div>
  );
}
