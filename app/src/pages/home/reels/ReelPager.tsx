import type { FeedVideo } from '../../../model/MorviPublicVideos';
import { FullScreenVideo } from './FullScreenVideo';
import styles from './reels.module.css';

/** Pages either side of the one on screen that hold a player. */
export const LIVE_NEIGHBOURS = 1;
/** Pages either side that still show their still picture; beyond them a page is an empty slot. */
const POSTER_NEIGHBOURS = 3;

/** The vertical pager's geometry: where it starts and how much of the box one page takes. */
export class PageController {
  element: HTMLElement | null = null;

  constructor(
    readonly initialPage: number,
    readonly viewportFraction: number,
  ) {}

  /** The page that fills most of the box at a scroll offset. */
  pageAt(scrollTop: number, pageHeight: number, count: number): number {
    if (count === 0 || pageHeight <= 0) return 0;
    return Math.min(count - 1, Math.max(0, Math.round(scrollTop / pageHeight)));
  }

  jumpToPage(page: number, pageHeight: number) {
    if (this.element) this.element.scrollTop = page * pageHeight;
  }
}

/**
 * The feed's pages, the first and last centred in the box. Only the pages next to the shown one
 * are built, so a long feed costs no more than a short one.
 */
export function ReelPager(p: {
  videos: FeedVideo[];
  controller: PageController;
  shownPage: number;
  height: number;
  pageHeight: number;
  onScroll: () => void;
}) {
  const edge = (p.height - p.pageHeight) / 2;
  return (
    <div
      className={styles.pager}
      style={{ height: p.height }}
      ref={(el) => {
        p.controller.element = el;
      }}
      onScroll={p.onScroll}
      data-testid="reels-pager"
    >
      <div style={{ height: edge }} />
      {p.videos.map((video, i) => {
        const distance = Math.abs(i - p.shownPage);
        return (
          <section key={i} className={styles.slot} style={{ height: p.pageHeight }} data-reel-index={i}>
            {distance <= POSTER_NEIGHBOURS && video.poster !== '' && (
              <img className={styles.poster} src={video.poster} alt="" decoding="async" />
            )}
            {distance <= LIVE_NEIGHBOURS && <FullScreenVideo mMorviPublicVideos={video} index={i} />}
          </section>
        );
      })}
      <div style={{ height: edge }} />
    </div>
  );
}
