import { useEffect, useMemo, useState } from 'react';
import { tr } from '../../locales';
import type { Bank } from '../../model/Bank';
import { busyOverlay } from '../../style/busyOverlay';
import { warningSnackbar } from '../../style/notices';
import { warnWithErrorText } from '../shared/actions';
import { InvoicePayment } from './invoicePayment';
import { wishPayment } from './paymentApi';

export type PaymentArgs = readonly [banks: readonly Bank[], wishId: string];

/** The stand-alone payment: a bank tap asks for the request's invoice, which the check sends. */
export function usePayment(args: PaymentArgs) {
  const [{ banks, wishId }] = useState(() => ({ banks: [...args[0]], wishId: args[1] }));
  const payment = useMemo(() => new InvoicePayment('screen'), []);
  useEffect(() => () => payment.dispose(), [payment]);

  const onBank = async () => {
    busyOverlay.show();
    let answer;
    try {
      answer = await wishPayment(wishId);
    } catch (e) {
      busyOverlay.hide();
      console.log('catchError ===> ' + String(e));
      warnWithErrorText(e);
      return;
    }
    busyOverlay.hide();
    if (!answer.ok) return warningSnackbar('warning', answer.message);
    if (answer.value === '') return warningSnackbar('warning', tr('paymentNoInvoice'));
    payment.invoiceId = answer.value;
  };

  const onCheck = () => {
    // an empty id would ask about no invoice at all
    if (payment.invoiceId === '') return warningSnackbar('warning', tr('paymentChooseBank'));
    void payment.checkPayment();
  };

  return { banks, onBank: () => void onBank(), onCheck };
}
