import type { ReactNode } from 'react';
import styles from './ui.module.css';

/** A button that is one icon: named for assistive technology, at least 44 x 44 px. */
export function IconButton({
  label,
  onClick,
  children,
  className,
  title,
}: {
  /** The button's accessible name. */
  label: string;
  onClick: () => void;
  children: ReactNode;
  className?: string;
  title?: string;
}) {
  return (
    <button type="button" className={`${styles.iconButton} ${className ?? ''}`} aria-label={label} title={title} onClick={onClick}>
      {children}
    </button>
  );
}
