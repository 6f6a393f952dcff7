import { useDialogTitleId } from '../../../hooks';
import { useTr } from '../../../locales';
import { navigator } from '../../../navigation';
import { isFirstRoute } from '../../shared/actions';
import styles from './paymentSettings.module.css';

/** The saved dialog, which a tap beside it does not close; "close" goes back to the first route. */
export function showThanksModal(): void {
  void navigator.showDialog(() => <SavedDialog />, { barrierDismissible: false });
}

function SavedDialog() {
  const t = useTr();
  const titleId = useDialogTitleId();
  return (
    <div className={styles.saved}>
      <img className={styles.savedPicture} src="/assets/new/ok_emoji.svg" alt="" />
      <div className={styles.card}>
        <h2 id={titleId} className={styles.savedTitle}>
          {t('gSaved')}
        </h2>
        <button type="button" className={styles.outlined} onClick={() => navigator.popUntil(isFirstRoute)}>
          {t('close')}
        </button>
      </div>
    </div>
  );
}
