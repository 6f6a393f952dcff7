/*
 * Draws the stand-alone payment page from the banks and the request handed over with the
 * "/payment" route. Bank taps and the check button go straight to usePayment, which holds the open
 * invoice and shows every outcome, so the page keeps no state of its own.
 */
import { useRouteArgument } from '../../hooks';
import { useTr } from '../../locales';
import { AppBar, BackButton } from '../../style/ui';
import { goBack } from '../shared/actions';
import { BankRow } from './BankRow';
import { usePayment } from './usePayment';
import styles from './createRequest.module.css';
import paymentStyles from './payment.module.css';

/** Pays an existing request: its banks, then the payment check. */
export function Payment() {
  const t = useTr();
  // A bank tap has to come before the check, because it fetches the invoice id the check asks
  // about. The returned onBank takes no argument, so every row asks for the same request's
  // invoice.
  const { banks, onBank, onCheck } = usePayment(useRouteArgument('/payment'));
  return (
    <div className={styles.page}>
      <AppBar back={<BackButton onBack={goBack} />}>
        <h1 className={styles.barTitle}>{t('paymentQPay')}</h1>
      </AppBar>
      <div className={styles.body}>
        <h2 className={styles.heading}>{t('internetBank')}</h2>
        <ul className={paymentStyles.bankRows}>
          {banks.map((bank, i) => (
            <BankRow key={`${bank.name}-${i}`} bank={bank} onTap={onBank} />
          ))}
        </ul>
        <button type="button" className={paymentStyles.wideButton} onClick={onCheck}>
          {t('checkPayment')}
        </button>
      </div>
    </div>
  );
}
