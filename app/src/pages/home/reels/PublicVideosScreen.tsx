/*
 * Loads the list of public videos once per mount and shows a spinner, an error text or the pager,
 * depending on how the load ended. The screen's state is one object changed in place, so each
 * change needs a `rebuild` to become visible. Scrolling is turned into a page index, which is
 * stored in `reelPosition` for later visits, announced on the event bus and used by the pager to
 * decide which reels to build.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { eventBus } from '../../../helpers/eventBus';
import { globals } from '../../../helpers/globals';
import { tr, useTr } from '../../../locales';
import { useIsMounted } from '../../../navigation';
import { errorText } from '../../shared/actions';
import { useScreenState, useStartStep } from '../../../hooks';
import { DynamicPlayerEvent } from './event/DynamicPlayerEvent';
import type { FeedVideo } from '../../../model/MorviPublicVideos';
import { fetchPublicVideosData } from './publicVideos';
import { PageController, ReelPager } from './ReelPager';
import { Spinner } from '../../../style/ui';
import styles from './reels.module.css';
import { reelPosition } from './reelPosition';

type Load = 'loading' | 'failed' | 'done';

/**
 * The reels tab: the talents' public videos as full-screen vertical pages, one list loaded per
 * visit, the page on screen kept across visits.
 */
export function PublicVideosScreen() {
  const t = useTr();
  const isMounted = useIsMounted();
  const box = useRef<HTMLDivElement>(null);
  // 0 means not measured yet; the screen height is used until then.
  const [boxHeight, setBoxHeight] = useState(0);
  const [s, rebuild] = useScreenState(() => ({
    publicVideos: [] as FeedVideo[],
    pageController: new PageController(reelPosition.initialIndex, 1 - 2 / globals.gHeight),
    eventBus: eventBus(),
    load: 'loading' as Load,
    /** The page the pager shows; it fires an event only when this changes. */
    shownPage: 0,
  }));

  useStartStep(() => {
    let alive = true;
    // Checked after the reply arrives, so a screen that has gone is neither changed nor rebuilt.
    const live = () => alive && isMounted();
    fetchPublicVideosData(s.publicVideos, live).then(
      () => {
        if (!live()) return;
        // A remembered page may lie past the new list: 15 with ten videos gives 9. For an empty
        // list the inner result is -1, which the outer `max` lifts to 0.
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
    // Without this API the height is measured only when this effect runs.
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
    // `shownPage` is left out of the dependencies on purpose: with it, every page change during a
    // swipe would snap the scroll position to the page start.
    if (s.load === 'done') s.pageController.jumpToPage(s.shownPage, pageHeight);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s.load, pageHeight]);

  const onScroll = () => {
    const el = s.pageController.element;
    if (!el) return;
    const p = s.pageController.pageAt(el.scrollTop, pageHeight, count);
    // A swipe causes many scroll events; this lets through only those that change the page. With
    // pages 798 high, an offset of 1190 still counts as page 1 and 1200 as page 2.
    if (p === s.shownPage) return;
    s.shownPage = p;
    // Stored before the event is fired, so listeners that read the position already see the new
    // page.
    reelPosition.initialIndex = p;
    s.eventBus.fire(new DynamicPlayerEvent(p));
    rebuild();
  };

  let body;
  if (s.load === 'loading') {
    body = <Spinner track="rgba(233, 199, 17, 0.25)" label={tr('nameLoading')} />;
  } else if (s.load === 'failed') {
    body = <p className={styles.error}>{t('gError')}</p>;
  } else {
    body = (
      <ReelPager
        videos={s.publicVideos}
        controller={s.pageController}
        shownPage={s.shownPage}
        height={height}
        pageHeight={pageHeight}
        onScroll={onScroll}
      />
    );
  }

  return (
    <div className={styles.feed} ref={box}>
      {body}
    </div>
  );
}
