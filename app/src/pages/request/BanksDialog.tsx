/*
 * Draws the list of banks to pay through, with a button under it that checks the payment. It keeps
 * no state: a tap passes the bank's link to `onBank`, and the caller does the opening and
 * checking. Row keys include the position, so banks sharing a name stay distinct.
 */
import { useDialogTitleId } from '../../hooks';
import { useTr } from '../../locales';
import type { Bank } from '../../../../contract/records/Bank';
import { BankRow } from './BankRow';
import styles from './payment.module.css';

/** The invoice's banks and the payment check under them. */
export function BanksDialog(props: { banks: readonly Bank[]; onBank: (link: string) => void; onCheck: () => void }) {
  const t = useTr();
  const titleId = useDialogTitleId();
  return (
    <section className={styles.dialog}>
      <h2 id={titleId} className={styles.title}>
        {t('paymentQPay')}
      </h2>
      <ul className={styles.bankList}>
        {props.banks.map((bank, i) => (
          <BankRow key={`${bank.name}-${i}`} bank={bank} onTap={() => props.onBank(bank.link)} />
        ))}
      </ul>
      <button type="button" className={styles.wideButton} onClick={props.onCheck}>
        {t('checkPayment')}
      </button>
    </section>
  );
}
