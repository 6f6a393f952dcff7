/*
 * Draws the stack's routes as layers and keeps a closed one mounted until its exit has run. A
 * change arrives through the store subscription and is compared, during rendering, with the
 * entries drawn last; the missing ones become leavers. Open and leaving routes are then drawn
 * together in id order, and a timer drops each leaver.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useDialogName } from './dialogName';
import { CoveredContext, RouteContext, StackContext } from './hooks';
import { PageBoundary } from './PageBoundary';
import type { AnyRouteStack, RouteEntry } from './routeStack';
import styles from './navigation.module.css';

/** Length of the slide (and of a dialog's fade), matched by the CSS. */
export const TRANSITION_MS = 300;

type Phase = 'open' | 'closing' | 'replaced';

interface Leaving {
  entry: RouteEntry;
  phase: Phase;
}

interface View {
  entries: readonly RouteEntry[];
  leaving: Leaving[];
}

/** Draws the route stack; a closed route stays on screen while it slides or fades away. */
export function NavigatorHost({ stack }: { stack: AnyRouteStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const [view, setView] = useState<View>({ entries, leaving: [] });

  // Work out the leavers while rendering, so a closed route keeps its mounted state until it has gone.
  let current = view;
  // Setting the state here makes React render again at once; the entries then match, so this runs
  // once per change.
  if (view.entries !== entries) {
    const top = entries[entries.length - 1];
    // Ids only grow, so a top id above the leaver's means a newer route lies over it. Popping 2
    // from [1, 2] leaves top 1, so 2 is 'closing'; opening 3 in place of both makes 1 and 2
    // 'replaced'.
    const gone = view.entries
      .filter((e) => !entries.includes(e))
      .map<Leaving>((entry) => ({ entry, phase: top && top.id > entry.id ? 'replaced' : 'closing' }));
    current = { entries, leaving: [...view.leaving, ...gone] };
    setView(current);
  }

  // Each leaver goes once its transition has run.
  const timers = useRef(new Map<Leaving, ReturnType<typeof setTimeout>>());
  // Timers are keyed by the leaver object, so a second close within the 300 ms neither restarts
  // nor doubles the first one's timer.
  useEffect(() => {
    for (const l of view.leaving) {
      if (timers.current.has(l)) continue;
      timers.current.set(
        l,
        setTimeout(() => {
          timers.current.delete(l);
          setView((v) => ({ ...v, leaving: v.leaving.filter((x) => x !== l) }));
        }, TRANSITION_MS),
      );
    }
  }, [view.leaving]);
  useEffect(() => {
    const map = timers.current;
    return () => {
      map.forEach((t) => clearTimeout(t));
      map.clear();
    };
  }, []);

  // Sorting by id keeps a leaver at its old depth: removing 2 from [1, 2, 3] gives 1, 3, 2 before
  // the sort.
  const layers: Leaving[] = [
    ...current.entries.map<Leaving>((entry) => ({ entry, phase: 'open' })),
    ...current.leaving,
  ].sort((a, b) => a.entry.id - b.entry.id);

  // Dialogs and sheets cover nothing: with page, page, dialog this is 1, so just the first page is
  // covered.
  const topPageIndex = findLastIndex(current.entries, (e) => e.kind === 'page');

  return (
    <StackContext.Provider value={stack}>
      <div className={styles.stack}>
        {layers.map(({ entry, phase }) => {
          // A leaver is no longer in the entries, so without the phase test its index of -1 would
          // count as covered.
          const covered = phase === 'open' && current.entries.indexOf(entry) < topPageIndex;
          return (
            <RouteLayer
              key={entry.id}
              entry={entry}
              phase={phase}
              covered={covered}
              onBarrier={() => stack.remove(entry)}
            />
          );
        })}
      </div>
    </StackContext.Provider>
  );
}

function RouteLayer({
  entry,
  phase,
  covered,
  onBarrier,
}: {
  entry: RouteEntry;
  phase: Phase;
  covered: boolean;
  onBarrier: () => void;
}) {
  const body = (
    <RouteContext.Provider value={entry}>
      <CoveredContext.Provider value={covered || phase !== 'open'}>
        <PageBoundary>{entry.content}</PageBoundary>
      </CoveredContext.Provider>
    </RouteContext.Provider>
  );

  const box = useRef<HTMLDivElement>(null);
  // Called before the branch on kind, since hooks must run in the same order at each render; for a
  // page the ref stays null and nothing is named.
  useDialogName(box, entry.id);

  if (entry.kind === 'page') {
    // A replaced page gets no motion: it stands still until its timer removes it.
    const motion = phase === 'closing' ? styles.pageOut : phase === 'open' && entry.animate ? styles.pageIn : '';
    // each page is the main region while it is on top; covered pages are hidden from it
    return (
      <main
        className={`${styles.page} ${motion}`}
        data-route={entry.name ?? ''}
        inert={covered || phase !== 'open'}
        aria-hidden={covered || undefined}
      >
        {body}
      </main>
    );
  }

  const sheet = entry.kind === 'sheet';
  const leaving = phase !== 'open';
  return (
    <div className={styles.modal} inert={leaving}>
      <div
        className={`${styles.barrier} ${leaving ? styles.fadeOut : styles.fadeIn}`}
        data-testid="route-barrier"
        onClick={() => {
          if (entry.barrierDismissible && !leaving) onBarrier();
        }}
      />
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        className={`${sheet ? styles.sheet : styles.dialog} ${
          leaving ? (sheet ? styles.sheetOut : styles.fadeOut) : sheet ? styles.sheetIn : styles.fadeIn
        }`}
      >
        {body}
      </div>
    </div>
  );
}

function findLastIndex<T>(list: readonly T[], test: (v: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}
