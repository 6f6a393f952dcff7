import { useDialogTitleId } from '../../../hooks';
import { tr, useTr } from '../../../locales';
import { navigator, useRoute, type RouteInfo } from '../../../navigation';
import { isFirstRoute } from '../../shared/actions';
import styles from './star.module.css';

/** The star forms' success card: the picture over its top edge, a title, a line and "close". */
function StarDialog({ title, lineKey, onClose }: { title: string; lineKey: string; onClose: (dialog: RouteInfo) => void }) {
  const t = useTr();
  const route = useRoute();
  const titleId = useDialogTitleId();
  return (
    <div className={styles.dialog} data-testid="star-dialog">
      <img className={styles.dialogPicture} src="/assets/new/ok_emoji.svg" alt="" width={125} height={125} />
      <div className={styles.dialogCard}>
        <h2 id={titleId} className={styles.dialogTitle}>
          {title}
        </h2>
        <p className={styles.dialogLine}>{t(lineKey)}</p>
        <button type="button" className={styles.dialogClose} onClick={() => onClose(route)}>
          {t('close')}
        </button>
      </div>
    </div>
  );
}

/** After an application: its "close" closes only itself, back to the filled form. */
export function showPaymentDialog(message: string): void {
  void navigator.showDialog(() => (
    <StarDialog title={message} lineKey="beStarRequestTitle" onClose={(dialog) => navigator.remove(dialog)} />
  ));
}

/** After a suggestion: its "close" returns to the tab shell. */
export function showSuggestionDialog(): void {
  void navigator.showDialog(() => (
    <StarDialog title={tr('successRequest')} lineKey="wishStarDescPopUp" onClose={() => navigator.popUntil(isFirstRoute)} />
  ));
}
