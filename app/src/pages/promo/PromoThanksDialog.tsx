/*
 * Shows the dialog that confirms a promotion request and leads out of the flow. showThanksModal
 * opens it above the form; its button then pops routes until the first one, so the form, the
 * talent choice and the code entry close together with it.
 */
import { useDialogTitleId } from '../../hooks';
import { useTr } from '../../locales';
import { navigator } from '../../navigation';
import { isFirstRoute } from '../shared/actions';
import styles from './promo.module.css';

export const THANKS_TITLE = 'Хүсэлт хүлээн авлаа';
export const THANKS_NOTE = 'Од хэрэглэгч таны хүсэлтээс татгалзах эрхтэйг анхаарна уу';

/** The free request was received; "close" ends the whole promotion flow. */
function PromoThanksDialog() {
  const t = useTr();
  // Ties the heading to the dialog, which takes its accessible name from it.
  const titleId = useDialogTitleId();
  return (
    <section className={styles.thanks}>
      <img src="/assets/new/ok_emoji.svg" alt="" width={100} height={100} className={styles.thanksEmoji} />
      <div className={styles.thanksCard}>
        <h2 id={titleId} className={styles.thanksTitle}>
          {THANKS_TITLE}
        </h2>
        <p className={styles.thanksNote}>{THANKS_NOTE}</p>
        <button type="button" className={styles.thanksClose} onClick={() => navigator.popUntil(isFirstRoute)}>
          {t('close')}
        </button>
      </div>
    </section>
  );
}

/** Opens the thanks dialog; a tap outside doesn't close it. */
export function showThanksModal(): void {
  void navigator.showDialog(() => <PromoThanksDialog />, { barrierDismissible: false });
}
