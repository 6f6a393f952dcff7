import { useEffect, useReducer, useState } from 'react';
import { tr } from '../locales';
import type { VideoPlayer } from '../platform/video';
import { warningSnackbar } from '../style/notices';

/**
 * The one video player a screen owns at a time: opening a new one releases the old, a late
 * "ready" of a replaced player changes nothing, and the screen's end releases the last one.
 */
export class PlayerSlot {
  current: VideoPlayer | null = null;
  /** The current player is prepared (set by the screen's own ready step). */
  ready = false;
  /** The current player could not open its video: the screen offers a retry instead of its spinner. */
  failed = false;
  private unlisten: (() => void) | null = null;

  constructor(private readonly changed: () => void = () => {}) {}

  /**
   * Makes `player` the current one and prepares it. `onReady` runs once it is prepared and
   * still current; it does the screen's own steps (looping, playing) and calls `markReady`.
   * `onChange` hears every change of the player's value while it is current.
   */
  open(
    player: VideoPlayer,
    { onReady, onChange }: { onReady?: (player: VideoPlayer) => void | Promise<void>; onChange?: () => void } = {},
  ): VideoPlayer {
    const wasFailed = this.failed;
    this.release();
    this.current = player;
    // a retry: the spinner comes back while the new player prepares
    if (wasFailed) this.changed();
    player.initialize().then(
      async () => {
        if (this.isCurrent(player)) await onReady?.(player);
      },
      (e: unknown) => {
        if (!this.isCurrent(player)) return;
        console.log('video player error: ' + (e instanceof Error ? e.message : String(e)));
        // no endless spinner: say so, and let the screen offer to try again
        this.failed = true;
        warningSnackbar('warning', tr('videoLoadFailed'));
        this.changed();
      },
    );
    if (onChange) {
      this.unlisten = player.addListener(() => {
        if (this.isCurrent(player)) onChange();
      });
    }
    return player;
  }

  /** True while `player` has not been replaced or released. */
  isCurrent(player: VideoPlayer): boolean {
    return this.current === player;
  }

  markReady() {
    this.ready = true;
    this.changed();
  }

  play() {
    void this.current?.play();
  }

  pause() {
    void this.current?.pause();
  }

  /** Stops listening, pauses and frees the current player; none is current afterwards. */
  release() {
    this.unlisten?.();
    this.unlisten = null;
    const p = this.current;
    this.current = null;
    this.ready = false;
    this.failed = false;
    if (p) {
      void p.pause();
      void p.dispose();
    }
  }
}

/** A player slot for this screen, redrawn when its player becomes ready, released at the end. */
export function useVideoPlayer(): PlayerSlot {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [slot] = useState(() => new PlayerSlot(redraw));
  useEffect(() => () => slot.release(), [slot]);
  return slot;
}
