/*
 * Lays out the paid request form and leaves its behaviour to useCreateRequest, which takes the
 * route's argument and returns the state to draw with the handlers to call. Type and deadline go
 * round in a loop: a row shows the value from state, and its tap asks the hook for a new one. The
 * names travel one way, from the fields into the hook, while the description sits in a controller
 * that the hook supplies and its field edits. Without a category icon the bar holds just the back
 * button.
 */
import { globals } from '../../helpers/globals';
import { useRouteArgument } from '../../hooks';
import { useTr } from '../../locales';
import { AppBar, BackButton } from '../../style/ui';
import { DeadlineRow } from '../requests/form/DeadlineRow';
import { DescriptionField } from '../requests/form/DescriptionField';
import { NameFields } from '../requests/form/NameFields';
import { TypeRow } from '../requests/form/TypeRow';
import { goBack } from '../shared/actions';
import { TalentHeader } from './TalentHeader';
import { useCreateRequest } from './useCreateRequest';
import styles from './createRequest.module.css';

/** Asks one talent for a video: type, deadline, names and description, then the payment. */
export function CreateRequest() {
  const t = useTr();
  const form = useCreateRequest(useRouteArgument('/createRequest'));
  const s = form.state;
  return (
    <div className={styles.page}>
      <AppBar back={<BackButton onBack={goBack} />}>
        {s.categoryIcon !== '' && <img src={globals.helper.getLink(s.categoryIcon)} alt="" width={20} />}
      </AppBar>
      <div className={styles.body}>
        <h1 className={styles.heading}>{t('requestTitle')}</h1>
        <div className={styles.scroll}>
          <TalentHeader pictureLink={s.pictureLink} talentName={s.talentName} roleLabel={s.roleLabel} priceText={s.priceText} />
          <TypeRow selected={s.selectedType} onTap={form.onTypeRow} />
          <DeadlineRow day={s.endDate} onTap={form.onDeadlineRow} />
          <NameFields onFromName={form.storeFromName} onToName={form.storeToName} />
          <DescriptionField controller={form.descriptionController} />
          <button type="button" className={styles.continue} onClick={form.onContinue}>
            {t('continue')}
          </button>
        </div>
      </div>
    </div>
  );
}
