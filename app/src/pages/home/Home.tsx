import { useStartStep } from '../../hooks';
import { useContext, useEffect, useReducer, useRef, useState, useSyncExternalStore, type FormEvent, type RefObject } from 'react';
import { convertRole } from '../../helpers/convertRole';
import { eventBus } from '../../helpers/eventBus';
import { globals } from '../../helpers/globals';
import { tr, useTr } from '../../locales';
import type { HomeMorviItems } from '../../model/HomeMorviItems';
import { categoryArgs, navigator, prefetchLikelyPages, useIsMounted, useRoute, whenPicturesShown } from '../../navigation';
import { RouteContext } from '../../navigation/hooks';
import { isNoticeShowing } from '../../style/notices';
import { errorText, goBack } from '../shared/actions';
import {
  fetchGalleryData,
  getLogo,
  homeData,
  homeState,
  image,
  search,
  searchKey,
  type LoadHost,
} from './HomeCatalogue';
import { checkPopups, dataEvent } from './HomePrompts';
import { TalentTile } from '../shared/TalentTile';
import { Spinner } from '../../style/ui';
import styles from './Home.module.css';

export { homeData, mCategory } from './HomeCatalogue';

type Outcome = 'waiting' | 'failed' | 'list';

/** Which outcome the catalogue area shows: that of the latest load started, once it ends. */
class LoadTracker {
  outcome: Outcome = 'waiting';
  private latest = 0;
  private listeners = new Set<() => void>();

  follow(load: Promise<unknown>) {
    const id = ++this.latest;
    load.then(
      () => this.settle(id, 'list'),
      (e) => {
        console.log(errorText(e));
        this.settle(id, 'failed');
      },
    );
  }

  private settle(id: number, outcome: Outcome) {
    if (id !== this.latest) return;
    this.outcome = outcome;
    this.listeners.forEach((l) => l());
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  snapshot = () => this.outcome;
}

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
    const redrawIf = (changed: boolean) => {
      if (changed && isMounted()) redraw();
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

function CatalogueArea({ tracker, container }: { tracker: LoadTracker; container: RefObject<HTMLDivElement | null> }) {
  const t = useTr();
  const outcome = useSyncExternalStore(tracker.subscribe, tracker.snapshot, tracker.snapshot);
  const drawn = outcome === 'list' && homeData.some((c) => c.items.length > 0);
  useEffect(() => {
    // the likely next pages' code, once the catalogue and the pictures in view are on screen
    if (drawn) void whenPicturesShown(container.current).then(prefetchLikelyPages);
  }, [drawn, container]);
  if (outcome === 'waiting') {
    return (
      <div className={styles.center}>
        <Spinner />
      </div>
    );
  }
  if (outcome === 'failed') {
    return (
      <div className={styles.center}>
        <p className={styles.tryAgain}>{t('tryAgain')}</p>
      </div>
    );
  }
  return (
    <>
      {homeData
        .filter((c) => c.items.length > 0)
        .map((c) => (
          <CategoryRow key={c.value} category={c} />
        ))}
    </>
  );
}

function CategoryRow({ category }: { category: HomeMorviItems }) {
  const t = useTr();
  const open = () =>
    void navigator.pushNamed('/morviUsers', categoryArgs(category.description, category.value, category.icon));
  const icon = globals.helper.getLink(category.icon);
  return (
    <section className={styles.row} aria-label={category.description}>
      <div className={styles.rowHead}>
        <button type="button" className={styles.rowTitle} onClick={open}>
          {icon !== '' && <img src={icon} alt="" width={22} height={22} />}
          <span>{category.description}</span>
        </button>
        <button type="button" className={styles.all} onClick={open}>
          {t('all')}
        </button>
      </div>
      <div className={styles.strip}>
        {category.items.map((item, i) => (
          <TalentTile key={item.id || i} item={item} width={125} />
        ))}
      </div>
      <div className={styles.separator} />
    </section>
  );
}

/** The category grid; a cell opens that category's talent list. */
export function showFilterPopup(): void {
  void navigator.showDialog(() => <FilterDialog />, { barrierDismissible: true });
}

function FilterDialog() {
  const t = useTr();
  const route = useRoute();
  const columns = Math.max(1, Math.ceil((globals.gWidth - 120) / 200));
  const pick = (c: HomeMorviItems) => {
    navigator.remove(route);
    void navigator.pushNamed('/morviUsers', categoryArgs(convertRole(c.value), c.value, c.icon));
  };
  return (
    <div className={styles.filter}>
      <h2 className={styles.filterTitle}>{t('sort')}</h2>
      <div className={styles.filterGrid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {homeData.map((c) => {
          const icon = globals.helper.getLink(c.icon);
          return (
            <button key={c.value} type="button" className={styles.filterCell} onClick={() => pick(c)}>
              {icon !== '' ? <img src={icon} alt="" width={40} height={40} /> : <span className={styles.noIcon} />}
              <span>{c.description}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

function SearchIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-3.6-3.6" />
    </svg>
  );
}
