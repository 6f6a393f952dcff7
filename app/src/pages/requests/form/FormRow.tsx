import styles from './form.module.css';

/**
 * A tappable row of the request forms: an icon, its text and an arrow at the end. The text is
 * the row's label until something is chosen, then the choice; a reader hears both.
 */
export function FormRow({ icon, label, text, onTap }: { icon: string; label: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} aria-label={text === label ? undefined : `${label}: ${text}`}>
      <img src={icon} alt="" width={20} className={styles.rowIcon} />
      <span className={styles.rowText}>{text}</span>
      <img src="/assets/new/right.svg" alt="" width={20} height={20} className={styles.chevron} />
    </button>
  );
}
