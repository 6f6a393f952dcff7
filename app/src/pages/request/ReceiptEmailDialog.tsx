/*
 * Shows one e-mail field and reports what happens to it; the text itself lives with the opener.
 * Each keystroke goes out through onEmail, so by the time onSubmit runs without an argument the
 * opener already holds the latest text. No check of the address is made here.
 */
import { useDialogTitleId } from '../../hooks';
import { useTr } from '../../locales';
import styles from './payment.module.css';

/** Asks for an address to mail the receipt to; its close button goes on without one. */
export function ReceiptEmailDialog(props: {
  /**
   * Read for the input's defaultValue, which React applies only when the field mounts. Passing a
   * function lets a reopened dialog start from the text typed last time rather than from the value
   * at creation.
   */
  initial: () => string;
  onEmail: (text: string) => void;
  onClose: () => void;
  onSubmit: () => void;
}) {
  const t = useTr();
  const textId = useDialogTitleId();
  return (
    <section className={styles.dialog}>
      <button type="button" className={styles.closeButton} aria-label={t('close')} onClick={props.onClose}>
        <span aria-hidden="true">✕</span>
      </button>
      <img src="/assets/new/mail_heart.svg" alt="" width={64} height={64} className={styles.mailIcon} />
      <p id={textId} className={styles.resultText}>
        {t('paymentMail')}
      </p>
      <label className={styles.emailField}>
        <img src="/assets/new/mail.svg" alt="" width={20} height={20} />
        <input
          type="email"
          inputMode="email"
          autoComplete="email"
          placeholder={t('email')}
          aria-label={t('email')}
          defaultValue={props.initial()}
          onChange={(e) => props.onEmail(e.target.value)}
        />
      </label>
      <hr className={styles.line} />
      <button type="button" className={styles.wideButton} onClick={props.onSubmit}>
        {t('submit')}
      </button>
    </section>
  );
}
