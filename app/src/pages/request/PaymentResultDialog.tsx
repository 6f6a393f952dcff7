/*
 * Shows the outcome of one payment check and offers a single button, whose label and effect both
 * follow from "ok". The dialog takes itself off the navigator and then hands control back to its
 * opener.
 */
import { useDialogTitleId } from '../../hooks';
import { useTr } from '../../locales';
import { navigator, useRoute } from '../../navigation';
import styles from './payment.module.css';

/** What a payment check found: paid ("close"), or not yet with the server's word ("checkAgain"). */
export function PaymentResultDialog(props: { ok: boolean; text: string; onClose: () => void; onCheckAgain: () => void }) {
  const t = useTr();
  const route = useRoute();
  const textId = useDialogTitleId();
  // The dialog removes its own route first, because both callbacks in InvoicePayment can open
  // something on top: a page, the e-mail dialog or the next result.
  const act = () => {
    navigator.remove(route);
    if (props.ok) props.onClose();
    else props.onCheckAgain();
  };
  return (
    <section className={styles.dialog}>
      <img
        src={props.ok ? '/assets/new/ok_emoji.svg' : '/assets/new/hmm_emoji.svg'}
        alt=""
        width={125}
        height={125}
        className={styles.emoji}
      />
      <p id={textId} className={styles.resultText}>
        {props.text}
      </p>
      <button type="button" className={styles.wideButton} onClick={act}>
        {t(props.ok ? 'close' : 'checkAgain')}
      </button>
    </section>
  );
}
