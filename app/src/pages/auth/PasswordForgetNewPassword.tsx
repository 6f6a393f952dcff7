/*
 * Takes the proof of an e-mail or phone reset from the route argument, asks for a new password
 * twice and sends password and proof together. The button runs the local check first, so the
 * server sees only an accepted pair. While the request runs the busy overlay is up; a good reply's
 * payload goes to the login controller.
 */
import { useRef, useState } from 'react';
import { tr, useTr } from '../../locales';
import { useIsMounted, useRouteArgument } from '../../navigation';
import { busyOverlay } from '../../style/busyOverlay';
import { warningSnackbar } from '../../style/notices';
import { LoginController } from '../controller/loginController';
import { useController } from '../controller/registry';
import { errorText, storeTextInState, toggleFlag } from '../shared/actions';
import { PasswordField } from './fields';
import { ResetFrame } from './parts';
import { useKeyboardVisible } from '../../hooks';
import styles from './auth.module.css';
import { forgotPassword } from '../services/api/auth';

/** Equal, and at least 6 characters. */
export function newPasswordAccepted(password: string, confirmPassword: string): boolean {
  // "abcde" typed twice fails with 5 characters, "abcdef" passes with 6. Two empty fields are
  // equal but fail on length, so they need no check of their own.
  return password === confirmPassword && password.length > 5;
}

/**
 * An item that is not a string becomes "", and so does every position when the argument is not a
 * list.
 */
const textAt = (arg: unknown, i: number) => (Array.isArray(arg) && typeof arg[i] === 'string' ? (arg[i] as string) : '');

/**
 * The last step of both resets: the new password goes with the proof the reset gathered
 * ([e-mail address or phone number, ID token, code]); a good reply is the new session.
 */
export function PasswordForgetNewPassword() {
  const t = useTr();
  const arg = useRouteArgument('/passwordForgetNewPassword');
  // Read once, on the first render; the proof stays the same for the life of the page.
  const [proof] = useState(() => ({ emailOrPhone: textAt(arg, 0), idToken: textAt(arg, 1), code: textAt(arg, 2) }));
  const controller = useController(LoginController);
  const isMounted = useIsMounted();
  const keyboardVisible = useKeyboardVisible();
  // One object for all renders: the field handlers write into it and `sign` reads it, and typing
  // causes no render.
  const fields = useRef({ password: '', confirmPassword: '' }).current;
  const [passwordHidden, setPasswordHidden] = useState(true);

  const onPassword = storeTextInState(fields, 'password');
  const onConfirm = (text: string) => void (fields.confirmPassword = text);

  const forgetPassword = async (password: string) => {
    busyOverlay.show();
    const r = await forgotPassword({ ...proof, password });
    // Comes before every return below, so the overlay is gone even when the page was closed
    // meanwhile.
    busyOverlay.hide();
    if (r.kind === 'failed') {
      console.log(errorText(r.error));
      return;
    }
    if (!isMounted()) return;
    if (r.kind === 'ok') {
      void controller.signedIn(r.payload, r.message);
      warningSnackbar('success', r.message);
    } else {
      warningSnackbar('warning', r.message);
    }
  };

  const sign = () => {
    if (newPasswordAccepted(fields.password, fields.confirmPassword)) void forgetPassword(fields.password);
    else warningSnackbar('warning', tr('passConfirmFail'));
  };

  // A function that returns the element, not a component: a component declared in here would be a
  // new type on each render, and React would rebuild the inputs and lose the focus. Both fields
  // share one flag, so either eye switches both.
  const passwordInput = (hint: string, onChange: (text: string) => void) => (
    <PasswordField
      hidden={passwordHidden}
      onToggle={() => toggleFlag(setPasswordHidden)}
      autoComplete="new-password"
      placeholder={hint}
      onText={onChange}
    />
  );

  return (
    <ResetFrame keyboardVisible={keyboardVisible} hideWordMark>
      {passwordInput(t('newPassword'), onPassword)}
      <hr className={styles.divider} />
      {passwordInput(t('confirmNewPassword'), onConfirm)}
      <button type="button" className={styles.filled} onClick={sign}>
        {t('sign')}
      </button>
    </ResetFrame>
  );
}
