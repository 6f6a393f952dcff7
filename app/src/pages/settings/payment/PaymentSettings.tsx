/*
 * Draws the payout page from the state object that usePaymentSettings returns. The outer component
 * chooses its body by s.load: a spinner, an error with a retry, or the form. The form writes typed
 * text straight into that shared object and calls rebuild to redraw, so the save and the price
 * action find the current values there without being passed them. The bank select differs: it
 * keeps its own display and writes its choice without a redraw.
 */
import { globals } from '../../../helpers/globals';
import { useTr } from '../../../locales';
import { BackButton, MaskIcon, Spinner } from '../../../style/ui';
import { goBack } from '../../shared/actions';
import { digitsOnly, storedBanks } from './payout';
import { usePaymentSettings, type PaymentState } from './usePaymentSettings';
import { FieldRow } from '../../profile/FieldRow';
import styles from './paymentSettings.module.css';

/** The payout bank account and, for a talent, the price of a request. */
export function PaymentSettings() {
  const t = useTr();
  const page = usePaymentSettings();
  const { s } = page;
  // The spinner and the error get at least 70% of globals.gHeight: a height of 800 gives 560 px.
  const box = { minHeight: globals.gHeight * 0.7 };
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <BackButton onBack={goBack} size={32} className={styles.back} />
        <img src="/assets/images/credit_card_icon.svg" alt="" width={32} height={32} />
      </header>
      <div className={styles.body}>
        {s.load === 'loading' && (
          <div className={styles.state} style={box}>
            <Spinner label={t('nameLoading')} />
          </div>
        )}
        {s.load === 'failed' && (
          <div className={styles.state} style={box} role="alert">
            <p className={styles.error}>{t('error')}</p>
            <button type="button" className={styles.outlined} onClick={() => void page.getPaymentInfo()}>
              {t('gRetryAgain')}
            </button>
          </div>
        )}
        {s.load === 'ready' && <PaymentDetail page={page} />}
      </div>
    </div>
  );
}

/**
 * Mounted once s.load is 'ready', so the select's defaultValue, which React applies at mount, is
 * already the loaded bank.
 */
function PaymentDetail({ page }: { page: ReturnType<typeof usePaymentSettings> }) {
  const t = useTr();
  const { s, rebuild } = page;
  const banks = storedBanks();
  // When no stored bank matched, the browser shows the first option while the state still has no
  // name, and a save would send an empty code. Taking the first name keeps display and state
  // equal; without stored banks the name stays empty.
  if (s.selectedBankName === '' && banks.length > 0) s.selectedBankName = banks[0].name;
  // The key type admits just the three typed text fields, so a flag such as priceEdit cannot be
  // given a string.
  const set = (key: keyof PaymentState & ('accountName' | 'accountNumber' | 'price'), v: string) => {
    s[key] = v;
    rebuild();
  };
  return (
    <>
      <h1 className={styles.heading}>{t('gPaymentInfo')}</h1>
      <p className={styles.subtitle}>{t('banksAccountTitle')}</p>
      {banks.length > 0 && (
        <FieldRow label={t('banks')} icon="assets/new/ic_bank.svg">
          <select className={styles.select} defaultValue={s.selectedBankName} onChange={(e) => (s.selectedBankName = e.target.value)}>
            {banks.map((b) => (
              <option key={b.code} value={b.name}>
                {'\u00a0\u00a0' + b.name}
              </option>
            ))}
          </select>
        </FieldRow>
      )}
      <FieldRow label={t('gAccountName')} icon="assets/images/User_icon.svg">
        <input className={styles.input} type="text" value={s.accountName} onChange={(e) => set('accountName', e.target.value)} />
      </FieldRow>
      <FieldRow label={t('gAccountNumber')} icon="assets/new/card.svg">
        <input
          className={styles.input}
          type="text"
          inputMode="numeric"
          value={s.accountNumber}
          onChange={(e) => {
            // Makes save send this field instead of the stored number. The filter below turns
            // "12a34" into "1234" and cuts after 16 digits.
            s.accountChanged = true;
            set('accountNumber', digitsOnly(e.target.value));
          }}
        />
      </FieldRow>
      <FieldRow label={t('gCurrency')} icon="assets/new/price_change.svg">
        <input className={styles.input} type="text" value={s.currency} disabled readOnly />
      </FieldRow>
      {globals.isCelebrity && (
        <FieldRow
          label={t('gPrice')}
          icon="assets/new/money.svg"
          after={
            <button type="button" className={styles.priceButton} onClick={page.priceAction} aria-label={t(s.priceEdit ? 'namePriceSave' : 'namePriceEdit')}>
              <MaskIcon path={s.priceEdit ? 'assets/new/save.svg' : 'assets/new/pencil.svg'} className={styles.priceIcon} />
            </button>
          }
        >
          <input
            ref={page.priceField}
            className={styles.input}
            type="text"
            inputMode="decimal"
            value={s.price}
            readOnly={!s.priceEdit}
            onChange={(e) => set('price', digitsOnly(e.target.value))}
            onKeyDown={(e) => {
              // Enter takes the same path as the button beside the field, so with editing open it
              // sends the price.
              if (e.key === 'Enter') page.priceAction();
            }}
          />
        </FieldRow>
      )}
      <button type="button" className={styles.wide} onClick={() => void page.save()}>
        {t('save')}
      </button>
    </>
  );
}
