import { useMemo } from 'react';
import { gStorage, SessionKeys } from '../../helpers/globals';
import { useIsMounted, useScreenState, useStartStep } from '../../hooks';
import { tr } from '../../locales';
import { WishTypes } from '../../model/WishTypes';
import { textAt, type CreateRequestArgs } from '../../navigation/routes';
import { platform } from '../../platform';
import { busyOverlay } from '../../style/busyOverlay';
import { warningSnackbar } from '../../style/notices';
import { TextEditingController } from '../controller/textController';
import { deadlineText } from '../requests/form/deadline';
import { choiceRows } from '../requests/form/choiceRows';
import { pickDeadline } from '../requests/form/pickDeadline';
import { createWish } from '../services/api/wish';
import { homeData } from '../shared/homeData';
import { goBack } from '../shared/actions';
import { InvoicePayment } from './invoicePayment';
import { categoryIconFor, wishBody } from './requestData';

/** The form's state: the talent from the route, the choices, and the creation's guard. */
function formState(args: CreateRequestArgs) {
  const roleLabel = textAt(args, 4);
  return {
    categoryIcon: categoryIconFor(homeData, roleLabel),
    pictureLink: textAt(args, 2),
    talentName: textAt(args, 3),
    roleLabel,
    priceText: textAt(args, 1),
    endDate: undefined as Date | undefined,
    morviId: textAt(args, 0),
    fromName: '',
    toName: '',
    wishTypes: [] as WishTypes[],
    selectedType: new WishTypes(),
    submitting: false,
  };
}

/** The request form: the talent, the choices, the creation and the payment half. */
export function useCreateRequest(args: CreateRequestArgs) {
  const isMounted = useIsMounted();
  const [s, rebuild] = useScreenState(() => formState(args));
  const descriptionController = useMemo(() => new TextEditingController(), []);
  const payment = useMemo(() => new InvoicePayment('form'), []);

  useStartStep(() => {
    // the payment half checks the payment when the app comes back from a bank
    const stopWatching = platform.links.onResume(() => payment.onResume());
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
      if (!answer.transport) return console.log(answer.error);
      // without the types the form can't be filled: back out, saying why
      goBack();
      warningSnackbar('warning', answer.message);
    },
    () => pickDeadline(),
  );

  const submit = async () => {
    if (s.submitting) return;
    s.submitting = true;
    busyOverlay.show();
    const deadline = deadlineText(s.endDate);
    console.log(deadline);
    const answer = await createWish(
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
    busyOverlay.hide();
    s.submitting = false;
    if (!isMounted()) return;
    if (answer.kind === 'ok') {
      payment.setInvoice(answer.payload.invoice.invoiceId, [...answer.payload.invoice.banks]);
      payment.showBanksDialog();
    } else warningSnackbar('warning', answer.message);
  };

  const onContinue = () => {
    if (s.selectedType.id === '') warningSnackbar('warning', tr('fillFields'));
    else if (payment.invoiceId !== '') payment.showBanksDialog();
    else void submit();
  };

  return {
    state: s,
    descriptionController,
    ...rows,
    storeFromName: (text: string) => (s.fromName = text),
    storeToName: (text: string) => (s.toName = text),
    onContinue,
  };
}
