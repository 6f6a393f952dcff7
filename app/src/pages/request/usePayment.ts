/*
 * Connects the stand-alone payment page to an InvoicePayment in "screen" mode. The two steps meet
 * in its invoiceId: a bank tap fills it from the server, and a check reads it and, once paid,
 * empties it again.
 */
import { useMemo } from 'react';
import { useStartStep } from '../../hooks';
import { tr } from '../../locales';
import type { RouteArgs } from '../../navigation/routes';
import { busyOverlay } from '../../style/busyOverlay';
import { warningSnackbar } from '../../style/notices';
import { wishPayment } from '../services/api/wish';
import { errorText } from '../shared/actions';
import { InvoicePayment } from './invoicePayment';

/** The stand-alone payment: a bank tap asks for the request's invoice, which the check sends. */
export function usePayment(args: RouteArgs['/payment']) {
  const [banks, wishId] = args;
  // Kept for the life of the page, as a new instance on a rebuild would lose the fetched invoice
  // id.
  const payment = useMemo(() => new InvoicePayment('screen'), []);
  useStartStep(() => () => payment.dispose());

  const onBank = async () => {
    busyOverlay.show();
    const answer = await wishPayment(wishId);
    busyOverlay.hide();
    if (answer.kind === 'failed') {
      console.log('catchError ===> ' + errorText(answer.error));
      return warningSnackbar('warning', answer.message);
    }
    if (answer.kind === 'refused') return warningSnackbar('warning', answer.message);
    // A successful reply may still carry no invoice id. Returning here keeps an id from an earlier
    // tap in place.
    if (answer.payload === '') return warningSnackbar('warning', tr('paymentNoInvoice'));
    payment.invoiceId = answer.payload;
  };

  const onCheck = () => {
    // an empty id would ask about no invoice at all
    if (payment.invoiceId === '') return warningSnackbar('warning', tr('paymentChooseBank'));
    void payment.checkPayment();
  };

  return { banks, onBank: () => void onBank(), onCheck };
}
