import { useSyncExternalStore } from 'react';
import { overlay2Color } from './colors';
import styles from './busyOverlay.module.css';

/** White at alpha 153 of 255. */
export const busyVeilColor = 'rgba(255, 255, 255, 0.6)';
const STROKE = 5;
const SIZE = 36;

// One overlay for the whole app: whoever hides it removes it, whoever showed it.
let showing = false;
const listeners = new Set<() => void>();

function set(next: boolean) {
  if (showing === next) return;
  showing = next;
  for (const l of listeners) l();
}

export const busyOverlay = {
  /** Covers the screen; does nothing when already covered. The argument is accepted and unused. */
  show(_context?: unknown): void {
    set(true);
  },
  /** Uncovers the screen; does nothing when nothing covers it. */
  hide(): void {
    set(false);
  },
  /** The navigation refuses the back action while this is true. */
  isShowing(): boolean {
    return showing;
  },
};

export function resetBusyOverlayForTests(): void {
  set(false);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => showing;

/** Draws the overlay while it shows; mounted once by the root app. */
export function BusyOverlayHost() {
  const visible = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!visible) return null;
  const r = (SIZE - STROKE) / 2;
  return (
    <div className={styles.veil} style={{ background: busyVeilColor }} aria-busy="true">
      <svg
        className={styles.spinner}
        role="progressbar"
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
      >
        <circle cx={SIZE / 2} cy={SIZE / 2} r={r} fill="none" stroke={overlay2Color} strokeWidth={STROKE} />
        <circle
          className={styles.arc}
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          fill="none"
          stroke="#FFFFFF"
          strokeWidth={STROKE}
        />
      </svg>
    </div>
  );
}
