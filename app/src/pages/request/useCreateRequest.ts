/*
 * Runs the request form from the route arguments to an open invoice. The shared form hook holds
 * the choices, submit turns them into a created request, and its invoice and banks go to one
 * InvoicePayment, which takes over from there. Continue therefore means "create" at first and
 * "show the banks again" while an invoice is open.
 */
import { useMemo } from 'react';
import { gStorage, SessionKeys } from '../../helpers/globals';
import { useStartStep } from '../../hooks';
import { tr } from '../../locales';
import { textAt, type CreateRequestArgs } from '../../navigation/routes';
import { platform } from '../../platform';
import { warningSnackbar } from '../../style/notices';
import { deadlineText } from '../requests/form/deadline';
import { choiceRows } from '../requests/form/choiceRows';
import { pickDeadline } from '../requests/form/pickDeadline';
import { blankRequest, useRequestForm } from '../requests/form/useRequestForm';
import { createWish } from '../services/api/wish';
import { homeData } from '../shared/homeData';
import { goBack } from '../shared/actions';
import { InvoicePayment } from './invoicePayment';
import { categoryIconFor, wishBody } from './requestData';

/** The form's state: the talent from the route, the choices, and the creation's guard. */
function formState(args: CreateRequestArgs) {
  // The arguments are read by position: 0 the asked talent's id, 1 the price, 2 the picture, 3 the
  // name, 4 the role label, which also finds the icon.
  const roleLabel = textAt(args, 4);
  return {
    ...blankRequest(textAt(args, 0)),
    categoryIcon: categoryIconFor(homeData, roleLabel),
    pictureLink: textAt(args, 2),
    talentName: textAt(args, 3),
    roleLabel,
    priceText: textAt(args, 1),
  };
}

/** The request form: the talent, the choices, the creation and the payment half. */
export function useCreateRequest(args: CreateRequestArgs) {
  const { s, rebuild, isMounted, descriptionController, send, fields } = useRequestForm(() => formState(args));
  // One instance has to last across rebuilds, since it carries the open invoice id that onContinue
  // looks at.
  const payment = useMemo(() => new InvoicePayment('form'), []);

  useStartStep(() => {
    // the payment half checks the payment when the app comes back from a bank
    const stopWatching = platform.links.onResume(() => payment.onResume());
    // The watcher stops before the payment half is disposed, so no resume can start a check on it
    // afterwards.
    return () => {
      stopWatching();
      payment.dispose();
      descriptionController.dispose();
    };
  });

  const rows = choiceRows(
    s,
    rebuild,
    isMounted,
    (answer) => {
      // Failures other than transport ones are only logged, and the form stays open.
      if (!answer.transport) return console.log(answer.error);
      // without the types the form can't be filled: back out, saying why
      goBack();
      warningSnackbar('warning', answer.message);
    },
    () => pickDeadline(),
  );

  const submit = async () => {
    const answer = await send(() => {
      const deadline = deadlineText(s.endDate);
      console.log(deadline);
      return createWish(
        wishBody({
          userId: gStorage.read(SessionKeys.uuid),
          morviId: s.morviId,
          wishTypeId: s.selectedType.id,
          requestDescription: descriptionController.text,
          deadline,
          toName: s.toName,
          fromName: s.fromName,
        }),
      );
    });
    // Without an answer there is nothing to report, and no invoice to set.
    if (!answer) return;
    if (answer.kind === 'ok') {
      // The banks are set before the dialog opens, because the dialog draws them from the payment
      // object.
      payment.setInvoice(answer.payload.invoice.invoiceId, [...answer.payload.invoice.banks]);
      payment.showBanksDialog();
    } else warningSnackbar('warning', answer.message);
  };

  // An open invoice is checked before creating, so a second tap after closing the banks dialog
  // reopens it instead of creating a second request.
  const onContinue = () => {
    if (s.selectedType.id === '') warningSnackbar('warning', tr('fillFields'));
    else if (payment.invoiceId !== '') payment.showBanksDialog();
    else void submit();
  };

  return {
    ...fields,
    ...rows,
    onContinue,
  };
}
