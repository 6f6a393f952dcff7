import { gStorage, SessionKeys } from '../../helpers/globals';
import { useStartStep } from '../../hooks';
import { tr } from '../../locales';
import { navigator, textAt, type PromoCreateRequestArgs } from '../../navigation';
import { warningSnackbar } from '../../style/notices';
import { deadlineText } from '../requests/form/deadline';
import { choiceRows } from '../requests/form/choiceRows';
import { pickDeadline } from '../requests/form/pickDeadline';
import { blankRequest, useRequestForm } from '../requests/form/useRequestForm';
import { createPromoWish } from '../services/api/coupon';
import { isFirstRoute } from '../shared/actions';
import { missingPromoField, PROMO_FIRST_DAY, PROMO_LAST_DAY, promoWishBody } from './promoData';
import { showThanksModal } from './PromoThanksDialog';

/** The form's state: the talent and code from the route, the choices and the creation's guard. */
function formState(args: PromoCreateRequestArgs) {
  console.log(args);
  return {
    ...blankRequest(textAt(args, 0)),
    pictureLink: textAt(args, 2),
    talentName: textAt(args, 1),
    promoCode: textAt(args, 4),
  };
}

/** The promotion request form: the paid form's choices without a price, sent as a free request. */
export function usePromoCreateRequest(args: PromoCreateRequestArgs) {
  const { s, rebuild, isMounted, descriptionController, send, fields } = useRequestForm(() => formState(args));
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
    const answer = await send(() =>
      createPromoWish(
        promoWishBody({
          userId: gStorage.read(SessionKeys.uuid),
          morviId: s.morviId,
          wishTypeId: s.selectedType.id,
          requestDescription: descriptionController.text,
          deadline: deadlineText(s.endDate),
          code: s.promoCode,
          toName: s.toName,
          fromName: s.fromName,
        }),
      ),
    );
    if (!answer) return;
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
    ...fields,
    ...rows,
    newOrder,
  };
}
