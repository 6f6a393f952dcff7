/*
 * Keeps the payout page's state in one mutable object and supplies the actions that change it. An
 * action alters s in place and calls rebuild to show the result. The start step loads the account;
 * priceAction and save both go through updatePaymentInfo, which on success refills the same object
 * from the store.
 */
import { useRef, useState } from 'react';
import { eventBus } from '../../../helpers/eventBus';
import { readText, SessionKeys } from '../../../helpers/globals';
import { useIsMounted, useScreenState, useStartStep } from '../../../hooks';
import { CheckRequirementsEvent, CheckRequirementsEventType } from '../../requests/event/CheckRequirementsEvent';
import { errorText } from '../../shared/actions';
import { CURRENCY, loadPaymentInfo, storedText, updatePaymentInfo, type PayoutFields } from './payout';
import { showThanksModal } from './SavedDialog';

export interface PaymentState extends PayoutFields {
  /** A reply to the load was read in this state: later draws need no request. */
  loaded: boolean;
  load: 'loading' | 'failed' | 'ready';
  priceEdit: boolean;
  accountChanged: boolean;
}

/** The payout page's state and its actions: the load (once per state), the price action and the save. */
export function usePaymentSettings() {
  const isMounted = useIsMounted();
  // Taken once, so the cleanup fires on the bus that was current at the first render.
  const [bus] = useState(() => eventBus());
  const priceField = useRef<HTMLInputElement>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [s, rebuild] = useScreenState<PaymentState>(() => ({
    loaded: false,
    load: 'loading',
    priceEdit: false,
    accountChanged: false,
    selectedBankName: '',
    accountName: storedText(SessionKeys.paymentName),
    accountNumber: storedText(SessionKeys.accountNumber),
    currency: CURRENCY,
    price: storedText(SessionKeys.price) || '0',
  }));

  const getPaymentInfo = async () => {
    // A failure leaves loaded false, so the retry button gets past this line.
    if (s.loaded) return;
    s.load = 'loading';
    rebuild();
    try {
      await loadPaymentInfo(s);
      s.loaded = true;
      s.load = 'ready';
    } catch (e) {
      console.log(errorText(e));
      s.load = 'failed';
    }
    // The reply may come after the page has closed; then the redraw is skipped.
    if (isMounted()) rebuild();
  };

  useStartStep(() => {
    void getPaymentInfo();
    return () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
      bus.fire(new CheckRequirementsEvent(CheckRequirementsEventType.check));
    };
  });

  const priceAction = () => {
    if (!s.priceEdit) {
      s.priceEdit = true;
      rebuild();
      // The delay lets the redraw lift readOnly before the focus moves; the cleanup cancels a
      // pending timer.
      focusTimer.current = setTimeout(() => priceField.current?.focus(), 100);
      return;
    }
    // Name and currency come from the store, so unsaved edits to the name are not sent along with
    // the price.
    const texts = {
      accountName: readText(SessionKeys.paymentName),
      accountNumber: s.accountNumber,
      currency: readText(SessionKeys.currency),
      price: s.price,
    };
    void updatePaymentInfo(texts, s, showThanksModal).then(() => isMounted() && rebuild());
    // Runs before the reply arrives, so editing closes even if the save is then refused.
    s.priceEdit = false;
    rebuild();
  };

  const save = async () => {
    // An untouched field yields to the store, which may have changed since the fields were filled.
    const accountNumber = s.accountChanged ? s.accountNumber : readText(SessionKeys.accountNumber);
    const texts = { accountName: s.accountName, accountNumber, currency: s.currency, price: s.price };
    // On failure the typed values and an open price edit stay as they are.
    if (!(await updatePaymentInfo(texts, s, showThanksModal))) return;
    s.priceEdit = false;
    if (isMounted()) rebuild();
  };

  return { s, rebuild, priceField, getPaymentInfo, priceAction, save };
}
