import { useStartStep } from '../../hooks';
import { useContext, useEffect, useReducer, useRef, useState, type FormEvent } from 'react';
import { flushSync } from 'react-dom';
import { eventBus } from '../../helpers/eventBus';
import { tr, useTr } from '../../locales';
import { navigator, useIsMounted } from '../../navigation';
import { RouteContext } from '../../navigation/hooks';
import { isNoticeShowing } from '../../style/notices';
import { goBack } from '../shared/actions';
import {
  fetchGalleryData,
  getLogo,
  homeState,
  image,
  search,
  searchKey,
  type LoadHost,
} from './HomeCatalogue';
import { checkPopups, dataEvent } from './HomePrompts';
import { SearchIcon } from '../../style/ui';
import { CatalogueArea, LoadTracker, showFilterPopup } from './HomeCatalogueView';
import styles from './Home.module.css';

export { homeData, mCategory } from './HomeCatalogue';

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
  const field = useRef<HTMLInputElement>(null);
  const scroll = useRef<HTMLDivElement>(null);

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

  const onChanged = (text: string) => {
    if (text === '' || text.length < homeState.query.length) {
      homeState.clearKeyword = false;
      redraw();
    } else {
      void searchKey(text).then((changed) => {
        if (changed && isMounted()) redraw();
      });
    }
    homeState.query = text;
    if (!homeState.isSearch && text !== '') {
      homeState.isSearch = true;
      redraw();
    }
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    const text = field.current?.value ?? '';
    homeState.isSearch = false;
    homeState.query = text;
    search(text);
  };

  const pickSuggestion = (text: string) => {
    homeState.query = text;
    search(text);
    if (field.current) field.current.value = text;
    homeState.clearKeyword = false;
    redraw();
  };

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

      <form className={styles.searchBox} onSubmit={onSubmit} role="search">
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          autoCorrect="off"
          autoCapitalize="off"
          autoComplete="off"
          spellCheck={false}
          placeholder={t('search')}
          aria-label={t('search')}
          onChange={(e) => onChanged(e.target.value)}
        />
        <button type="button" className={styles.searchIcon} aria-label={t('search')} onClick={() => search(homeState.query)}>
          <SearchIcon />
        </button>
      </form>

      <div className={styles.body}>
        <div className={styles.scroll} ref={scroll} data-testid="home-scroll">
          <CatalogueArea tracker={tracker} container={scroll} />
        </div>
        {/* an empty list covers nothing: the catalogue stays in view and usable */}
        {homeState.clearKeyword && homeState.mKeyword.length > 0 && (
          <ul className={styles.suggestions} aria-label={tr('nameSuggestions')}>
            {homeState.mKeyword.map((text, i) => (
              <li key={i}>
                <button type="button" onClick={() => pickSuggestion(text)}>
                  {text}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
