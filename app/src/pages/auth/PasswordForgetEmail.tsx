/*
 * Sends the typed address to the server, which mails a code, and on a good reply opens the popup
 * that takes the code. The code then travels with the address to "/passwordForgetNewPassword",
 * where the reset ends. The popup and the clean-up share one countdown object, so leaving the page
 * stops the timer the popup started.
 */
import { useEffect, useRef, useState } from 'react';
import { isValidEmail } from '../../../../contract/email';
import { tr, useTr } from '../../locales';
import { navigator, useIsMounted } from '../../navigation';
import { warningSnackbar } from '../../style/notices';
import { warnWithErrorText } from '../shared/actions';
import { EMAIL_SECONDS, showEmailCodePopup, stopCountdown, type CountdownOwner } from './codeDialogs';
import { EmailField } from './fields';
import { ResetFrame } from './parts';
import { useKeyboardVisible } from '../../hooks';
import styles from './auth.module.css';
import { forgotPasswordEmail } from '../services/api/auth';

/** Reset by e-mail: the server mails a code, the user types it, the next screen sends it. */
export function PasswordForgetEmail() {
  const t = useTr();
  const isMounted = useIsMounted();
  const keyboardVisible = useKeyboardVisible();
  const email = useRef('');
  // Held in state without a setter, so every render hands on the same mutable object.
  const [countdown] = useState<CountdownOwner>(() => ({ secondsLeft: EMAIL_SECONDS, countdownTimer: null }));

  useEffect(() => () => stopCountdown(countdown), [countdown]);

  const showVerifyPopup = () =>
    showEmailCodePopup(countdown, (code) => void navigator.pushNamed('/passwordForgetNewPassword', [email.current, '', code]));

  const sendEmail = async () => {
    const r = await forgotPasswordEmail(email.current);
    // The reply may come after the page has closed; no popup or notice follows then.
    if (!isMounted()) return;
    if (r.kind === 'ok') showVerifyPopup();
    else if (r.kind === 'refused') warningSnackbar('warning', r.message);
    else warnWithErrorText(r.error);
  };

  const onContinue = () => {
    if (email.current !== '' && isValidEmail(email.current)) void sendEmail();
    else warningSnackbar('warning', tr('addEmailTitle'));
  };

  return (
    <ResetFrame keyboardVisible={keyboardVisible}>
      <EmailField icon="assets/new/user.svg" placeholder={t('email')} onText={(text) => (email.current = text)} />
      <button type="button" className={styles.filled} onClick={onContinue}>
        {t('continue')}
      </button>
    </ResetFrame>
  );
}
