import { useEffect, useMemo, useRef, useState } from 'react';
import { gStorage, SessionKeys } from '../../helpers/globals';
import { tr } from '../../locales';
import { WishTypes } from '../../model/WishTypes';
import { useIsMounted } from '../../navigation';
import { platform } from '../../platform';
import { busyOverlay } from '../../style/busyOverlay';
import { warningSnackbar } from '../../style/notices';
import { TextEditingController } from '../controller/textController';
import { homeData } from '../shared/homeData';
import { deadlineText } from '../requests/form/deadline';
import { pickDeadline } from '../requests/form/pickDeadline';
import { pickWishType } from '../requests/form/TypePicker';
import { goBack, warnWithErrorText } from '../shared/actions';
import { InvoicePayment } from './invoicePayment';
import { createWish, fetchWishTypes, LostConnection } from './paymentApi';
import { categoryIconFor, wishBody } from './requestData';

export type CreateRequestArgs = readonly [morviId: string, price: number, pictureLink: string, talentName: string, roleLabel: string];

/** The request form's state: the talent, the choices, the creation and the payment half. */
export function useCreateRequest(args: CreateRequestArgs) {
  const isMounted = useIsMounted();
  const [talent] = useState(() => {
    const [morviId, price, pictureLink, talentName, roleLabel] = args.map((a) => String(a ?? ''));
    return { morviId, priceText: price, pictureLink, talentName, roleLabel, categoryIcon: categoryIconFor(homeData, roleLabel) };
  });
  const [selectedType, setSelectedType] = useState(() => new WishTypes());
  const [endDate, setEndDate] = useState<Date | undefined>(undefined);
  const held = useRef({ fromName: '', toName: '', wishTypes: [] as WishTypes[], submitting: false });
  const descriptionController = useMemo(() => new TextEditingController(), []);
  const payment = useMemo(() => new InvoicePayment('form'), []);

  useEffect(() => {
    const stopWatching = platform.links.onResume(() => payment.onResume());
    return () => {
      stopWatching();
      payment.dispose();
      descriptionController.dispose();
    };
  }, [payment, descriptionController]);

  const showTypesModal = async () => {
    const picked = await pickWishType(held.current.wishTypes);
    if (picked && isMounted()) setSelectedType(picked);
  };

  const fetchWishData = async () => {
    busyOverlay.show();
    let answer;
    try {
      answer = await fetchWishTypes();
    } catch (e) {
      busyOverlay.hide();
      if (e instanceof LostConnection) {
        goBack();
        warnWithErrorText(e);
      } else console.log(e);
      return;
    }
    busyOverlay.hide();
    if (!isMounted()) return;
    if (!answer.ok) return warningSnackbar('warning', answer.message);
    held.current.wishTypes = answer.value;
    void showTypesModal();
  };

  const onTypeRow = () => void (held.current.wishTypes.length === 0 ? fetchWishData() : showTypesModal());

  const onDeadlineRow = async () => {
    const day = await pickDeadline();
    if (day && isMounted()) setEndDate(day);
  };

  const submit = async () => {
    const h = held.current;
    if (h.submitting) return;
    h.submitting = true;
    busyOverlay.show();
    const deadline = deadlineText(endDate);
    console.log(deadline);
    const body = wishBody({
      userId: gStorage.read(SessionKeys.uuid),
      morviId: talent.morviId,
      wishTypeId: selectedType.id,
      requestDescription: descriptionController.text,
      deadline,
      toName: h.toName,
      fromName: h.fromName,
    });
    try {
      const answer = await createWish(body);
      busyOverlay.hide();
      if (!isMounted()) return;
      if (answer.ok) {
        payment.setInvoice(answer.value.invoiceId, answer.value.banks);
        payment.showBanksDialog();
      } else warningSnackbar('warning', answer.message);
    } catch (e) {
      busyOverlay.hide();
      warnWithErrorText(e);
    } finally {
      h.submitting = false;
    }
  };

  const onContinue = () => {
    if (selectedType.id === '') warningSnackbar('warning', tr('fillFields'));
    else if (payment.invoiceId !== '') payment.showBanksDialog();
    else void submit();
  };

  return {
    talent,
    selectedType,
    endDate,
    descriptionController,
    onTypeRow,
    onDeadlineRow: () => void onDeadlineRow(),
    storeFromName: (text: string) => (held.current.fromName = text),
    storeToName: (text: string) => (held.current.toName = text),
    onContinue,
  };
}
