import type { EventBus } from '../../../helpers/eventBus';
import { useStartStep, useVideoPlayer, type PlayerSlot } from '../../../hooks';
import type { MorviPublicVideos } from '../../../model/MorviPublicVideos';
import { platform } from '../../../platform';
import { DynamicPlayerEvent } from './event/DynamicPlayerEvent';
import { reelPosition } from './reelPosition';

export interface ReelPlayer {
  slot: PlayerSlot;
  /** Opens the reel's video again after it could not be opened. */
  retry(): void;
  pause(): void;
  /** Plays on only while this page is the one on screen, so no two reels ever play. */
  resumeIfOnScreen(): void;
}

/**
 * A reel's player: looping, playing only while its page is the one on screen (the feed
 * announces the page with `DynamicPlayerEvent`), released with the page. No address, no
 * player: the page stays empty.
 */
export function useReelPlayer(video: MorviPublicVideos, index: number, bus: EventBus): ReelPlayer {
  const slot = useVideoPlayer();
  const open = () => {
    if (video.fulfillmentFilePath !== '') {
      slot.open(platform.video.network(video.fulfillmentFilePath), {
        onReady: async (player) => {
          await player.setLooping(true);
          if (!slot.isCurrent(player)) return;
          // ready before the first play, so a page change meanwhile reaches this player
          slot.ready = true;
          if (index === reelPosition.initialIndex) await player.play();
          else await player.pause();
          slot.markReady();
        },
      });
    }
  };
  useStartStep(() => {
    open();
    return bus.on(DynamicPlayerEvent, (e) => {
      if (!slot.ready || !slot.current) return;
      if (e.index === index) slot.play();
      else slot.pause();
    });
  });
  return {
    slot,
    retry: open,
    pause: () => slot.pause(),
    resumeIfOnScreen: () => {
      if (slot.ready && slot.current && index === reelPosition.initialIndex) slot.play();
    },
  };
}
