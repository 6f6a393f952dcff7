import { useSyncExternalStore } from 'react';
import { mainColor, overlay2Color, white } from './colors';
import styles from './busyOverlay.module.css';
import { tr } from '../locales';

/** White at alpha 153 of 255. */
export const busyVeilColor = 'rgba(255, 255, 255, 0.6)';

// One overlay for the whole app: whoever hides it removes it, whoever showed it.
/** The ring's colour: white, or the theme's own accent (the account deactivation's). */
export type BusyLook = 'white' | 'theme';
let showing: BusyLook | null = null;
const listeners = new Set<() => void>();

function set(next: BusyLook | null) {
  if ((showing === null) === (next === null)) return;
  showing = next;
  for (const l of listeners) l();
}

export const busyOverlay = {
  /** Covers the screen; does nothing when already covered. The context is accepted and unused. */
  show(_context?: unknown, look: BusyLook = 'white'): void {
    set(look);
  },
  /** Uncovers the screen; does nothing when nothing covers it. */
  hide(): void {
    set(null);
  },
  /** The navigation refuses the back action while this is true. */
  isShowing(): boolean {
    return showing !== null;
  },
};

export function resetBusyOverlayForTests(): void {
  set(null);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => showing;

/** The circular busy indicator; white on `overlay2Color` with stroke 5 unless told otherwise. */
export function BusySpinner({
  size = 36,
  stroke = 5,
  color = white,
  track = overlay2Color,
}: {
  size?: number;
  stroke?: number;
  color?: string;
  track?: string | null;
}) {
  const r = (size - stroke) / 2;
  return (
    <svg className={styles.spinner} role="progressbar" aria-label={tr('nameLoading')} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      {track && <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={track} strokeWidth={stroke} />}
      <circle className={styles.arc} cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={stroke} />
    </svg>
  );
}

/** Draws the overlay while it shows; mounted once by the root app. */
export function BusyOverlayHost() {
  const look = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (look === null) return null;
  return (
    <div className={styles.veil} style={{ background: busyVeilColor }} aria-busy="true">
      <BusySpinner color={look === 'theme' ? mainColor : white} />
    </div>
  );
}
