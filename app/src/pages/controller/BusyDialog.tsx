import { BusySpinner } from '../../style/busyOverlay';
import styles from './BusyDialog.module.css';

/** The busy indicator alone, centred in a dialog that only its opener closes. */
export function BusyDialog() {
  return (
    <div className={styles.centre} aria-busy="true" data-testid="busy-dialog">
      <BusySpinner />
    </div>
  );
}
