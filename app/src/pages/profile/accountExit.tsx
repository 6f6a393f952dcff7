import { gStorage, readText, SessionKeys } from '../../helpers/globals';
import { useTr } from '../../locales';
import { useDialogTitleId, useRoute } from '../../hooks';
import { navigator, type RouteInfo } from '../../navigation';
import { platform } from '../../platform';
import { lightGrayColor, red1Color } from '../../style/colors';
import { busyOverlay } from '../../style/busyOverlay';
import { warningSnackbar } from '../../style/notices';
import { resetSelectedRequestFilter } from '../shared/requestFilter';
import { backStep, closeDialog, errorText } from '../shared/actions';
import { deleteUser } from '../services/api/users';
import styles from './accountExit.module.css';

/** How long a sign-out waits for the push service before it goes on without it. */
export const UNSUBSCRIBE_TIMEOUT_MS = 4000;

/**
 * Stops push messages for the signed-in user's topic. A failure or a push service that never
 * answers is logged and ends the wait: signing out must not hang on it.
 */
export async function unsubscribePushTopic(): Promise<void> {
  const topic = readText(SessionKeys.uuid);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no answer from the push service')), UNSUBSCRIBE_TIMEOUT_MS);
  });
  try {
    await Promise.race([platform.messaging.unsubscribeFromTopic(topic), timeout]);
  } catch (e) {
    console.log('push topic not unsubscribed: ' + errorText(e));
  } finally {
    clearTimeout(timer);
  }
}

/** Forgets the session on this device and opens the sign-in page in place of every route. */
function endSession(): void {
  try {
    gStorage.erase();
    resetSelectedRequestFilter();
  } finally {
    busyOverlay.hide();
    void navigator.pushNamedAndRemoveAll('/login');
  }
}

/** The logout: push topic, store, sign-in page; it always reaches the sign-in page. */
export async function logout(dialog?: RouteInfo): Promise<void> {
  busyOverlay.show();
  if (dialog) navigator.remove(dialog);
  try {
    await unsubscribePushTopic();
  } finally {
    endSession();
  }
}

/**
 * The deactivation: the server first; only once it has answered (either way) are the push
 * topic and the store dropped. Without an answer nothing changes and the user stays signed in.
 */
export async function deactivateAccount(dialog?: RouteInfo): Promise<void> {
  if (dialog) navigator.remove(dialog);
  busyOverlay.show(undefined, 'theme');
  const result = await deleteUser(readText(SessionKeys.uuid));
  if (result.kind === 'failed') {
    // no answer: nothing changes, the user stays signed in and subscribed
    busyOverlay.hide();
    if (result.transport) backStep();
    // the user reads the failure in Mongolian; its cause went to the console
    warningSnackbar('warning', result.message);
    return;
  }
  if (result.kind === 'ok') warningSnackbar('success', result.message);
  else warningSnackbar('warning', result.message);
  try {
    await unsubscribePushTopic();
  } finally {
    endSession();
  }
}

interface ExitDialogProps {
  picture: string;
  titleKey: string;
  explanationKey: string;
  explanationColor: string;
  onYes: (dialog: RouteInfo) => void;
}

function ExitDialog({ picture, titleKey, explanationKey, explanationColor, onYes }: ExitDialogProps) {
  const t = useTr();
  const route = useRoute();
  const titleId = useDialogTitleId();
  return (
    <div className={styles.card}>
      <img className={styles.picture} src={picture} alt="" />
      <h2 id={titleId} className={styles.title}>
        {t(titleKey)}
      </h2>
      <p className={styles.explanation} style={{ color: explanationColor }}>
        {t(explanationKey)}
      </p>
      <div className={styles.buttons}>
        <button type="button" className={styles.yes} onClick={() => onYes(route)}>
          {t('yes')}
        </button>
        <button type="button" className={styles.no} onClick={closeDialog}>
          {t('no')}
        </button>
      </div>
    </div>
  );
}

/** Asks before logging out; a tap outside closes it. */
export function showLogoutDialog(): Promise<unknown> {
  return navigator.showDialog(() => (
    <ExitDialog
      picture="/assets/new/logout_emoji.png"
      titleKey="logoutDesc"
      explanationKey="logoutDesc2"
      explanationColor={lightGrayColor}
      onYes={(dialog) => void logout(dialog)}
    />
  ));
}

/** Asks before deactivating the account; a tap outside closes it. */
export function showDeactivateDialog(): Promise<unknown> {
  return navigator.showDialog(() => (
    <ExitDialog
      picture="/assets/new/deactivate_emoji.png"
      titleKey="deactivateAccountDesc"
      explanationKey="deactivateAccountDesc2"
      explanationColor={red1Color}
      onYes={(dialog) => void deactivateAccount(dialog)}
    />
  ));
}
