/*
 * Draws two labelled inputs that get no value from the parent, so the browser keeps the typed
 * text. Each handler receives the whole current text on every change, and a parent may store it
 * without rendering again. A name already in the parent's state would not appear here.
 */
import { useId } from 'react';
import { useTr } from '../../../locales';
import styles from './form.module.css';

/** The sender's and the recipient's names side by side; every change goes to its handler. */
export function NameFields({ onFromName, onToName }: { onFromName: (text: string) => void; onToName: (text: string) => void }) {
  const t = useTr();
  // Ids from useId tie each label to its own input even when this component is mounted twice.
  const fromId = useId();
  const toId = useId();
  return (
    <div className={styles.names}>
      <img src="/assets/new/gift.svg" alt="" width={20} className={styles.rowIcon} />
      <div className={styles.nameHalf}>
        <label htmlFor={fromId} className={styles.nameLabel}>
          {t('fromWhom')}
        </label>
        <input
          id={fromId}
          className={styles.nameInput}
          placeholder={t('nameInput')}
          onChange={(e) => onFromName(e.target.value)}
        />
      </div>
      <span className={styles.arrow} aria-hidden="true">
        →
      </span>
      <div className={styles.nameHalf}>
        <label htmlFor={toId} className={styles.nameLabel}>
          {t('toWhom')}
        </label>
        <input id={toId} className={styles.nameInput} placeholder={t('nameInput')} onChange={(e) => onToName(e.target.value)} />
      </div>
    </div>
  );
}
