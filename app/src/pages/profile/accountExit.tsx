import { useEffect, useId, useRef } from 'react';
import { gStorage, readText, SessionKeys } from '../../helpers/globals';
import { useTr } from '../../locales';
import { navigator, useRoute, type RouteInfo } from '../../navigation';
import { platform } from '../../platform';
import { lightGrayColor, red1Color } from '../../style/colors';
import { busyOverlay } from '../../style/busyOverlay';
import { warningSnackbar } from '../../style/notices';
import { resetSelectedRequestFilter } from '../shared/requestFilter';
import { backStep, closeDialog, errorText } from '../shared/actions';
import { deleteUser, LostConnection } from './profileApi';
import styles from './accountExit.module.css';
import { failureText } from '../services/api/envelope';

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
  busyOverlay.show();
  let reply;
  try {
    reply = await deleteUser();
  } catch (e) {
    busyOverlay.hide();
    if (e instanceof LostConnection) backStep();
    console.log(errorText(e));
    warningSnackbar('warning', failureText(e));
    return;
  }
  if (reply.success === true) warningSnackbar('success', String(reply.message ?? ''));
  else warningSnackbar('warning', String(reply.message ?? ''));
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

/** Names the dialog layer it is drawn in by its title. */
function useDialogTitle(titleId: string) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.closest('[role="dialog"]')?.setAttribute('aria-labelledby', titleId);
  }, [titleId]);
  return ref;
}

function ExitDialog({ picture, titleKey, explanationKey, explanationColor, onYes }: ExitDialogProps) {
  const t = useTr();
  const route = useRoute();
  const titleId = useId();
  const ref = useDialogTitle(titleId);
  return (
    <div ref={ref} className={styles.card}>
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
