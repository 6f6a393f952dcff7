import { eventBus } from '../../../helpers/eventBus';
import { gStorage, readText, SessionKeys } from '../../../helpers/globals';
import { useDialogTitleId } from '../../../hooks';
import { tr, useTr } from '../../../locales';
import { navigator } from '../../../navigation';
import { busyOverlay } from '../../../style/busyOverlay';
import { plainNotice, warningSnackbar } from '../../../style/notices';
import { FetchType, UserDataFetch } from '../../home/event/UserDataFetch';
import { activateTalent } from '../../services/api/talent';
import { isFirstRoute } from '../../shared/actions';
import styles from './terms.module.css';

/** "continue": nothing is sent until the contract is accepted. */
export function continueTapped(termsAccepted: boolean): void {
  if (!termsAccepted) return plainNotice('warning', tr('checkTerms'));
  void _sendRequest();
}

/**
 * Activates the talent. On success every page above the first closes and the thanks dialog
 * stands over it; a refusal shows the server's message and the page stays for another try.
 */
export async function _sendRequest(): Promise<void> {
  busyOverlay.show();
  const r = await activateTalent(readText(SessionKeys.uuid));
  busyOverlay.hide();
  if (r.kind === 'failed') return plainNotice('warning', r.message);
  if (r.kind === 'refused') return warningSnackbar('warning', r.message);
  gStorage.write(SessionKeys.talentStatus, r.payload);
  eventBus().fire(new UserDataFetch(FetchType.fetch));
  navigator.popUntil(isFirstRoute);
  showThanksModal();
}

/** The thanks dialog, which a tap beside it does not close. */
export function showThanksModal(): void {
  void navigator.showDialog(() => <ThanksDialog />, { barrierDismissible: false });
}

function ThanksDialog() {
  const t = useTr();
  const titleId = useDialogTitleId();
  return (
    <div className={styles.thanks}>
      <img className={styles.thanksPicture} src="/assets/new/thanks_emoji.svg" alt="" />
      <div className={styles.card}>
        <h2 id={titleId} className={styles.thanksTitle}>
          {t('gNewTalentTerms1')}
        </h2>
        <p className={styles.thanksText}>{t('gNewTalentTerms2')}</p>
        <button type="button" className={styles.outlined} onClick={() => navigator.popUntil(isFirstRoute)}>
          {t('close')}
        </button>
      </div>
    </div>
  );
}
