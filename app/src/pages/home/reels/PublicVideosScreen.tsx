import { useLayoutEffect, useRef, useState } from 'react';
import { eventBus } from '../../../helpers/eventBus';
import { globals } from '../../../helpers/globals';
import { tr, useTr } from '../../../locales';
import { useIsMounted } from '../../../navigation';
import { errorText } from '../../shared/actions';
import { useScreenState, useStartStep } from '../../../hooks';
import { DynamicPlayerEvent } from './event/DynamicPlayerEvent';
import { FullScreenVideo } from './FullScreenVideo';
import type { FeedVideo } from '../../../model/MorviPublicVideos';
import { fetchPublicVideosData } from './publicVideos';
import { Spinner } from '../../../style/ui';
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

type Load = 'loading' | 'failed' | 'done';

/**
 * The reels tab: the talents' public videos as full-screen vertical pages, one list loaded per
 * visit. Only the pages next to the one on screen are built, so a long feed costs no more than
 * a short one.
 */
export function PublicVideosScreen() {
  const t = useTr();
  const isMounted = useIsMounted();
  const box = useRef<HTMLDivElement>(null);
  const [boxHeight, setBoxHeight] = useState(0);
  const [s, rebuild] = useScreenState(() => ({
    publicVideos: [] as FeedVideo[],
    pageController: new PageController(PublicVideosScreen.initialIndex, 1 - 2 / globals.gHeight),
    eventBus: eventBus(),
    load: 'loading' as Load,
    /** The page the pager shows; it fires an event only when this changes. */
    shownPage: 0,
  }));

  useStartStep(() => {
    let alive = true;
    const live = () => alive && isMounted();
    fetchPublicVideosData(s.publicVideos, live).then(
      () => {
        if (!live()) return;
        s.shownPage = Math.max(0, Math.min(s.pageController.initialPage, s.publicVideos.length - 1));
        s.load = 'done';
        rebuild();
      },
      (e) => {
        console.log(errorText(e));
        if (!live()) return;
        s.load = 'failed';
        rebuild();
      },
    );
    return () => {
      alive = false;
    };
  });

  // as high as the screen, clamped to what the tab gives
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setBoxHeight(Math.min(el.clientHeight || globals.gHeight, globals.gHeight));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [s.load]);

  const height = boxHeight || globals.gHeight;
  const pageHeight = height * s.pageController.viewportFraction;
  const count = s.publicVideos.length;

  // back to the shown page only when the feed has loaded or the page height changed
  useLayoutEffect(() => {
    if (s.load === 'done') s.pageController.jumpToPage(s.shownPage, pageHeight);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s.load, pageHeight]);

  const onScroll = () => {
    const el = s.pageController.element;
    if (!el) return;
    const p = s.pageController.pageAt(el.scrollTop, pageHeight, count);
    if (p === s.shownPage) return;
    s.shownPage = p;
    PublicVideosScreen.initialIndex = p;
    s.eventBus.fire(new DynamicPlayerEvent(p));
    rebuild();
  };

  let body;
  if (s.load === 'loading') {
    body = <Spinner track="rgba(233, 199, 17, 0.25)" label={tr('nameLoading')} />;
  } else if (s.load === 'failed') {
    body = <p className={styles.error}>{t('gError')}</p>;
  } else {
    const edge = (height - pageHeight) / 2;
    body = (
      <div
        className={styles.pager}
        style={{ height }}
        ref={(el) => {
          s.pageController.element = el;
        }}
        onScroll={onScroll}
        data-testid="reels-pager"
      >
        <div style={{ height: edge }} />
        {s.publicVideos.map((video, i) => {
          const distance = Math.abs(i - s.shownPage);
          return (
            <section key={i} className={styles.slot} style={{ height: pageHeight }} data-reel-index={i}>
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

  return (
    <div className={styles.feed} ref={box}>
      {body}
    </div>
  );
}

/** The position of the reel on screen; it outlives the feed, so a new visit opens there. */
PublicVideosScreen.initialIndex = 0;
