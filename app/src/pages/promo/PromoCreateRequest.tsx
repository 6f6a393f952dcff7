/*
 * Draws the promotion request form and keeps no state itself. The hook turns the route argument
 * into the state shown here and supplies the handlers; taps and typed names go back to it, and the
 * last button asks it to send the order.
 */
import { useRouteArgument } from '../../hooks';
import { useTr } from '../../locales';
import { AppBar, BackButton } from '../../style/ui';
import { TalentHeader } from '../request/TalentHeader';
import { DeadlineRow } from '../requests/form/DeadlineRow';
import { DescriptionField } from '../requests/form/DescriptionField';
import { NameFields } from '../requests/form/NameFields';
import { TypeRow } from '../requests/form/TypeRow';
import { goBack } from '../shared/actions';
import { usePromoCreateRequest } from './usePromoCreateRequest';
import formStyles from '../request/createRequest.module.css';

/** The request form of a promotion code: the talent, type, deadline, names and description; no payment. */
export function PromoCreateRequest() {
  const t = useTr();
  // The argument is the list the talent choice pushes, such as 't-1', 'Од t-1', the picture
  // address, 'Дуучин' and 'KELVO'. The header gets just the picture and the name from it; the role
  // isn't drawn.
  const form = usePromoCreateRequest(useRouteArgument('/promoCreateRequest'));
  const s = form.state;
  return (
    <div className={formStyles.page}>
      <AppBar back={<BackButton onBack={goBack} />}>
        <h1 className={formStyles.barTitle}>{t('requestTitle')}</h1>
      </AppBar>
      <div className={formStyles.body}>
        <div className={formStyles.scroll}>
          <TalentHeader pictureLink={s.pictureLink} talentName={s.talentName} />
          <TypeRow selected={s.selectedType} onTap={form.onTypeRow} />
          <DeadlineRow day={s.endDate} onTap={form.onDeadlineRow} />
          <NameFields onFromName={form.storeFromName} onToName={form.storeToName} />
          <DescriptionField controller={form.descriptionController} />
          <button type="button" className={formStyles.continue} onClick={form.newOrder}>
            {t('newOrder')}
          </button>
        </div>
      </div>
    </div>
  );
}
