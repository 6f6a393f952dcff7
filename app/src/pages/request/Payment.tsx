import { useTr } from '../../locales';
import { useRouteArgument } from '../../navigation';
import { goBack } from '../shared/actions';
import { BankRow } from './BankRow';
import { usePayment } from './usePayment';
import styles from './createRequest.module.css';
import paymentStyles from './payment.module.css';

/** Pays an existing request: its banks, then the payment check. */
export function Payment() {
  const t = useTr();
  const { banks, onBank, onCheck } = usePayment(useRouteArgument('/payment'));
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={t('gBack')} onClick={goBack}>
          <img src="/assets/new/back.svg" alt="" width={24} height={24} />
        </button>
        <h1 className={styles.barTitle}>{t('paymentQPay')}</h1>
      </header>
      <main className={styles.body}>
        <h2 className={styles.heading}>{t('internetBank')}</h2>
        <ul className={paymentStyles.bankRows}>
          {banks.map((bank, i) => (
            <BankRow key={`${bank.name}-${i}`} bank={bank} onTap={onBank} />
          ))}
        </ul>
        <button type="button" className={paymentStyles.wideButton} onClick={onCheck}>
          {t('checkPayment')}
        </button>
      </main>
    </div>
  );
}
