/*
 * Draws the filter buttons and reports taps; which filter is selected is decided by the caller. A
 * divider follows each button except CANCELED.
 */
import { Fragment } from 'react';
import type { RequestType } from '../shared/requestFilter';
import styles from './Requests.module.css';

/** One button per filter, its count over its label; the selected one is the remembered filter's code. */
export function FilterBar({
  filters,
  selected,
  onSelect,
}: {
  filters: readonly RequestType[];
  selected: RequestType;
  onSelect: (f: RequestType) => void;
}) {
  return (
    <div className={styles.filters}>
      {filters.map((f) => {
        // Codes are compared rather than objects, because the remembered filter can be another
        // object with an old count. When its code is on no button, none is shown as pressed.
        const on = f.code === selected.code;
        return (
          <Fragment key={f.code}>
            <button
              type="button"
              className={`${styles.filter} ${on ? styles.selected : ''}`}
              aria-pressed={on}
              data-filter={f.code}
              onClick={() => onSelect(f)}
            >
              <span className={styles.count}>{f.count}</span>
              <span className={styles.filterLabel}>{f.label}</span>
            </button>
            {f.code !== 'CANCELED' && <span className={styles.divider} aria-hidden="true" />}
          </Fragment>
        );
      })}
    </div>
  );
}
