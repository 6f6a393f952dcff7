import { useMemo } from 'react';
import { gStorage, SessionKeys } from '../../helpers/globals';
import { useIsMounted, useScreenState, useStartStep } from '../../hooks';
import { tr } from '../../locales';
import { WishTypes } from '../../model/WishTypes';
import { navigator, textAt, type PromoCreateRequestArgs } from '../../navigation';
import { busyOverlay } from '../../style/busyOverlay';
import { warningSnackbar } from '../../style/notices';
import { TextEditingController } from '../controller/textController';
import { deadlineText } from '../requests/form/deadline';
import { choiceRows } from '../requests/form/choiceRows';
import { pickDeadline } from '../requests/form/pickDeadline';
import { createPromoWish } from '../services/api/coupon';
import { isFirstRoute } from '../shared/actions';
import { missingPromoField, PROMO_FIRST_DAY, PROMO_LAST_DAY, promoWishBody } from './promoData';
import { showThanksModal } from './PromoThanksDialog';

/** The form's state: the talent and code from the route, the choices and the creation's guard. */
function formState(args: PromoCreateRequestArgs) {
  console.log(args);
  return {
    pictureLink: textAt(args, 2),
    talentName: textAt(args, 1),
    endDate: undefined as Date | undefined,
    morviId: textAt(args, 0),
    fromName: '',
    toName: '',
    promoCode: textAt(args, 4),
    wishTypes: [] as WishTypes[],
    selectedType: new WishTypes(),
    submitting: false,
  };
}

/** The promotion request form: the paid form's choices without a price, sent as a free request. */
export function usePromoCreateRequest(args: PromoCreateRequestArgs) {
  const isMounted = useIsMounted();
  const [s, rebuild] = useScreenState(() => formState(args));
  const descriptionController = useMemo(() => new TextEditingController(), []);
  useStartStep(() => () => descriptionController.dispose());

  const rows = choiceRows(
    s,
    rebuild,
    isMounted,
    // a lost connection or an unreadable reply keeps the form open; the console has the cause
    (answer) => console.log(answer.error),
    () => pickDeadline(new Date(), PROMO_FIRST_DAY, PROMO_LAST_DAY),
  );

  const createWish = async () => {
    if (s.submitting) return;
    s.submitting = true;
    busyOverlay.show();
    const body = promoWishBody({
      userId: gStorage.read(SessionKeys.uuid),
      morviId: s.morviId,
      wishTypeId: s.selectedType.id,
      requestDescription: descriptionController.text,
      deadline: deadlineText(s.endDate),
      code: s.promoCode,
      toName: s.toName,
      fromName: s.fromName,
    });
    const answer = await createPromoWish(body);
    busyOverlay.hide();
    s.submitting = false;
    if (!isMounted()) return;
    if (answer.kind === 'ok') showThanksModal();
    else if (answer.kind === 'refused') warningSnackbar('warning', answer.message);
    else {
      // no reply to go on: the flow starts again from the first page
      navigator.popUntil(isFirstRoute);
      warningSnackbar('warning', answer.message);
    }
  };

  const newOrder = () => {
    const fields = { wishTypeId: s.selectedType.id, toName: s.toName, fromName: s.fromName, description: descriptionController.text };
    if (missingPromoField(fields)) warningSnackbar('warning', tr('fillFields'));
    else void createWish();
  };

  return {
    state: s,
    descriptionController,
    ...rows,
    storeFromName: (text: string) => (s.fromName = text),
    storeToName: (text: string) => (s.toName = text),
    newOrder,
  };
}
