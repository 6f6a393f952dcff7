/*
 * Asks a yes/no question before the account is logged out or deactivated. Both exported functions
 * show the same ConfirmDialog with their own text keys. "No" runs closeDialog, while "yes" hands
 * the dialog's route to the exit sequence, which is started here without being awaited.
 */
import { useDialogTitleId } from '../../../hooks';
import { useTr } from '../../../locales';
import { navigator, useRoute, type RouteInfo } from '../../../navigation';
import { closeDialog } from '../../shared/actions';
import { deactivateAccount, logout } from '../../profile/accountExit';
import styles from './SettingsScreen.module.css';

/**
 * The route is read inside the dialog, so onYes receives the dialog's own route and not that of
 * the page beneath it. Pressing "yes" closes nothing here; that is left to the sequence given the
 * route.
 */
function ConfirmDialog({ titleKey, textKey, onYes }: { titleKey: string; textKey: string; onYes: (dialog: RouteInfo) => void }) {
  const t = useTr();
  const route = useRoute();
  const titleId = useDialogTitleId();
  return (
    <div className={styles.dialog}>
      <h2 id={titleId} className={styles.dialogTitle}>
        {t(titleKey)}
      </h2>
      <p className={styles.dialogText}>{t(textKey)}</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogButton} onClick={closeDialog}>
          {t('no')}
        </button>
        <button type="button" className={styles.dialogButton} onClick={() => onYes(route)}>
          {t('yes')}
        </button>
      </div>
    </div>
  );
}

/** Asks before logging out; "yes" runs the one logout sequence, which always reaches the sign-in page. */
export function showLogoutDialog(): void {
  void navigator.showDialog(() => <ConfirmDialog titleKey="warning" textKey="logoutDesc" onYes={(d) => void logout(d)} />);
}

/** Asks before deactivating; "yes" runs the one deactivation sequence. */
export function showDeactivateDialog(): void {
  void navigator.showDialog(() => (
    <ConfirmDialog titleKey="gDeactivateAccount" textKey="gDeactivateAccountDesc" onYes={(d) => void deactivateAccount(d)} />
  ));
}
