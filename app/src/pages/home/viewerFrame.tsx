/*
 * Lays out a viewer page around its children and keeps one piece of state, whether the menu is
 * open. That flag draws the menu over a barrier covering the page and also switches on the back
 * handler, so back, a tap on the barrier and a chosen item all end by clearing it.
 */
import { useState, type ReactNode } from 'react';
import { useBackHandler } from '../../navigation';
import { popPage } from '../shared/actions';
import { BackButton, MoreIcon } from '../../style/ui';
import styles from './viewerFrame.module.css';
import { tr } from '../../locales';

export interface ViewerMenuItem {
  /**
   * Serves as the React key of the menu row, so it must be unique within one `items` array.
   */
  id: string;
  label: string;
  onSelect: () => void;
}

/** The full-screen viewer's frame: back at the left, a menu at the right, the content below. */
export function ViewerFrame({ background, items, children }: { background: string; items: ViewerMenuItem[]; children: ReactNode }) {
  const [menuOpen, setMenuOpen] = useState(false);
  // back closes the open menu first, as a tap outside it does
  useBackHandler(() => {
    setMenuOpen(false);
    return true;
  }, menuOpen);
  return (
    <div className={styles.screen} style={{ background }}>
      <div className={styles.appBar}>
        <BackButton onBack={popPage} icon="lineArrow" className={styles.iconButton} />
        <button type="button" className={styles.iconButton} aria-label={tr('nameMenu')} onClick={() => setMenuOpen(true)}>
          <MoreIcon />
        </button>
      </div>
      {menuOpen && (
        <div className={styles.menuBarrier} onClick={() => setMenuOpen(false)}>
          <ul className={styles.menu} role="menu" onClick={(e) => e.stopPropagation()}>
            {items.map((item) => (
              <li
                key={item.id}
                role="menuitem"
                className={styles.menuItem}
                onClick={() => {
                  // The list stops clicks from reaching the barrier, so the item has to close the
                  // menu itself before its action runs.
                  setMenuOpen(false);
                  item.onSelect();
                }}
              >
                {item.label}
              </li>
            ))}
          </ul>
        </div>
      )}
      {children}
    </div>
  );
}
