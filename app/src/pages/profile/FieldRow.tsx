import type { ReactNode } from 'react';
import { MaskIcon } from '../../style/ui';
import styles from './fieldRow.module.css';

/** A form row: its icon, its label above the input, and what follows the input (a button). */
export function FieldRow(props: { label: string; icon: string; children: ReactNode; after?: ReactNode }) {
  return (
    <div className={styles.row}>
      <MaskIcon path={props.icon} className={styles.rowIcon} />
      <label className={styles.rowBox}>
        <span className={styles.rowLabel}>{props.label}</span>
        {props.children}
      </label>
      {props.after}
    </div>
  );
}
