import { globals } from '../../helpers/globals';
import { useTr } from '../../locales';
import { useRouteArgument } from '../../navigation';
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
  const { talent } = form;
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={t('gBack')} onClick={goBack}>
          <img src="/assets/new/back.svg" alt="" width={24} height={24} />
        </button>
        {talent.categoryIcon !== '' && <img src={globals.helper.getLink(talent.categoryIcon)} alt="" width={20} />}
      </header>
      <main className={styles.body}>
        <h1 className={styles.heading}>{t('requestTitle')}</h1>
        <div className={styles.scroll}>
          <TalentHeader {...talent} />
          <TypeRow selected={form.selectedType} onTap={form.onTypeRow} />
          <DeadlineRow day={form.endDate} onTap={form.onDeadlineRow} />
          <NameFields onFromName={form.storeFromName} onToName={form.storeToName} />
          <DescriptionField controller={form.descriptionController} />
          <button type="button" className={styles.continue} onClick={form.onContinue}>
            {t('continue')}
          </button>
        </div>
      </main>
    </div>
  );
}
