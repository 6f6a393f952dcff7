/*
 * Draws the catalogue rows and the category filter from the shared `homeData`, and decides when a
 * load's end may change the screen. The screen hands each load to a `LoadTracker`; when the newest
 * one ends, the tracker notifies `CatalogueArea`, which reads `homeData` afresh. That array is
 * changed in place, so the tracker's new state object is what makes the rows redraw. Rows leave
 * out categories without talents, while the filter shows them too.
 */
import { useEffect, useSyncExternalStore, type RefObject } from 'react';
import { convertRole } from '../../helpers/convertRole';
import { globals } from '../../helpers/globals';
import { useTr } from '../../locales';
import type { HomeMorviItems } from '../../model/HomeMorviItems';
import { categoryArgs, navigator, prefetchLikelyPages, useRoute, whenPicturesShown } from '../../navigation';
import { errorText } from '../shared/actions';
import { TalentTile } from '../shared/TalentTile';
import { Spinner } from '../../style/ui';
import { homeData } from './HomeCatalogue';
import styles from './Home.module.css';

type Outcome = 'waiting' | 'failed' | 'list';

/** Which outcome the catalogue area shows: that of the latest load started, once it ends. */
export class LoadTracker {
  /** A new object at each end, so a list that follows a list still redraws the rows. */
  state: { outcome: Outcome } = { outcome: 'waiting' };
  private latest = 0;
  private listeners = new Set<() => void>();

  /**
   * Does not go back to "waiting": the previous outcome stays on screen while a reload runs, so
   * the spinner shows only until the first outcome.
   */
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
    // If load 2 starts before load 1 ends, load 1 arrives with id 1 against `latest` 2 and is
    // dropped, whether it succeeded or failed.
    if (id !== this.latest) return;
    this.state = { outcome };
    this.listeners.forEach((l) => l());
  }

  /**
   * An arrow property keeps `this` when passed on by itself and stays the same function between
   * renders, so React does not resubscribe each time.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  /**
   * Must return the same object until a load ends; a new one at each call would look like a change
   * to React and redraw without end.
   */
  snapshot = () => this.state;
}

export function CatalogueArea({ tracker, container }: { tracker: LoadTracker; container: RefObject<HTMLDivElement | null> }) {
  const t = useTr();
  const { outcome } = useSyncExternalStore(tracker.subscribe, tracker.snapshot, tracker.snapshot);
  // Also false for a refused category list, which ends as "list" with nothing in the catalogue.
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
  // One column for each started 200 of the width left after 120, and at least one: a width of 400
  // gives 280 / 200 = 1.4, so 2 columns; 1000 gives 5.
  const columns = Math.max(1, Math.ceil((globals.gWidth - 120) / 200));
  const pick = (c: HomeMorviItems) => {
    // The dialog goes first, so the talent list opens over the page and going back does not land
    // on the filter.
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
