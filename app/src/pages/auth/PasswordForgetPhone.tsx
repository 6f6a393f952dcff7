/*
 * Collects a number, has it checked and proven through checkNumberThenProve, and pushes the new
 * password route with the national number and the ID token. The owner object made by newSmsOwner
 * lives as long as the screen, so the number, the token and the countdown survive a closed dialog.
 * A link below opens the social page; if that fails, the error is only logged.
 */
import { useEffect, useReducer, useState } from 'react';
import { appConfig } from '../../config';
import { useTr } from '../../locales';
import { navigator, useIsMounted } from '../../navigation';
import { platform } from '../../platform';
import { errorText } from '../shared/actions';
import { checkNumberThenProve, newSmsOwner, stopCountdown, takeNumber } from './codeDialogs';
import { PhoneField } from './PhoneField';
import { ResetFrame } from './parts';
import { useKeyboardVisible } from '../../hooks';
import styles from './auth.module.css';

/** Opens the service's social page outside the app's screens. */
async function launchUrl(): Promise<void> {
  const url = appConfig().SOCIAL_PAGE_URL;
  // A false answer is turned into an error, so the caller's one catch logs it just like a rejected
  // launch.
  if (!(await platform.links.launchUrl(url))) throw new Error('Could not launch ' + url);
}

/** Reset for an account whose user name is a phone number: check it, prove it by SMS, then the new password. */
export function PasswordForgetPhone() {
  const t = useTr();
  const isMounted = useIsMounted();
  const keyboardVisible = useKeyboardVisible();
  const [o] = useState(newSmsOwner);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => () => stopCountdown(o), [o]);

  const openNewPassword = () => void navigator.pushNamed('/passwordForgetNewPassword', [o.nationalNumber, o.idToken, '']);

  // the reset needs a number that has an account
  const sendCodeToPhone = () => checkNumberThenProve(o, true, openNewPassword, isMounted);

  return (
    <ResetFrame keyboardVisible={keyboardVisible}>
      <PhoneField hint={t('enterPhone')} onChange={(v) => takeNumber(o, v) && redraw()} />
      <button
        type="button"
        className={styles.filled}
        onClick={() => {
          // The complete number is empty until digits are first typed; after that it holds at
          // least the dial code, such as +976, even with all digits deleted.
          if (o.completeNumber !== '') void sendCodeToPhone();
        }}
      >
        {t('continue')}
      </button>
      <p className={styles.contact}>
        {t('passwordForgot')}{' '}
        <button
          type="button"
          className={styles.link}
          onClick={() => void launchUrl().catch((e: unknown) => console.log(errorText(e)))}
        >
          {t('clickHere')}
        </button>{' '}
        {t('passwordForgot2')}
      </p>
    </ResetFrame>
  );
}
