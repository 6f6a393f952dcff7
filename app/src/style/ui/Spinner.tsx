import type { CSSProperties } from 'react';
import { tr } from '../../locales';
import styles from './ui.module.css';

/**
 * The loading ring. Colours are palette variables or CSS colours: `track` the ring, `color`
 * its turning arc. Every spinner a screen shows ends in a loaded or a failed state.
 */
export function Spinner({
  size = 36,
  color,
  track,
  label,
  className,
}: {
  size?: number;
  color?: string;
  track?: string;
  /** Its accessible name; "loading" unless the screen gives one. */
  label?: string;
  className?: string;
}) {
  const style = { width: size, height: size, '--spinner-color': color, '--spinner-track': track } as CSSProperties;
  return <span className={`${styles.spinner} ${className ?? ''}`} style={style} role="progressbar" aria-label={label ?? tr('nameLoading')} />;
}
