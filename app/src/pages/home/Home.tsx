import { useStartStep } from '../../hooks';
import { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { eventBus } from '../../helpers/eventBus';
import { tr, useTr } from '../../locales';
import { navigator, useIsMounted } from '../../navigation';
import { RouteContext } from '../../navigation/hooks';
import { isNoticeShowing } from '../../style/notices';
import { goBack } from '../shared/actions';
import { fetchGalleryData, getLogo, homeState, image, type LoadHost } from './HomeCatalogue';
import { checkPopups, dataEvent } from './HomePrompts';
import { CatalogueArea, LoadTracker, showFilterPopup } from './HomeCatalogueView';
import { SearchForm, SuggestionList, useHomeSearch } from './HomeSearch';
import styles from './Home.module.css';

/**
 * The home tab: logo, filter and bell, the search box with its suggestions, and the
 * catalogue by category. Every drawing of this screen starts a catalogue load, and every
 * third of those runs the account prompts.
 */
export function Home() {
  const t = useTr();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isMounted = useIsMounted();
  const route = useContext(RouteContext);
  const [bus] = useState(() => eventBus());
  const [tracker] = useState(() => new LoadTracker());
  const scroll = useRef<HTMLDivElement>(null);
  const homeSearch = useHomeSearch(redraw, isMounted);

  const host: LoadHost = {
    schedulePopups: () => setTimeout(() => checkPopups(isMounted), 0),
    closeTopAboveShell: () => {
      if (isNoticeShowing() || (route !== null && !route.isCurrent)) goBack();
    },
  };

  useStartStep(() => {
    // Each reply is a drawing of its own, with its own load, even when both land in one tick:
    // batched together they would count as one, and the start-up loads would miss the prompts.
    const redrawIf = (changed: boolean) => {
      if (changed && isMounted()) flushSync(redraw);
    };
    void getLogo().then(redrawIf);
    void image().then(redrawIf);
    return dataEvent(bus, isMounted);
  });

  // A load per drawing, as the catalogue follows every redraw of the screen.
  useEffect(() => {
    tracker.follow(fetchGalleryData(host));
  });

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <img className={styles.logo} src={homeState.logo !== '' ? homeState.logo : '/assets/new/logo_txt.png'} alt="" />
        <div className={styles.actions}>
          <button type="button" className={styles.iconButton} aria-label={t('sort')} onClick={showFilterPopup}>
            <img src="/assets/new/filter.svg" alt="" width={24} height={24} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={tr('nameNotifications')}
            onClick={() => void navigator.pushNamed('/notificationScreen')}
          >
            <span className={styles.bell} />
          </button>
        </div>
      </header>

      <SearchForm search={homeSearch} />

      <div className={styles.body}>
        <div className={styles.scroll} ref={scroll} data-testid="home-scroll">
          <CatalogueArea tracker={tracker} container={scroll} />
        </div>
        <SuggestionList search={homeSearch} />
      </div>
    </div>
  );
}
