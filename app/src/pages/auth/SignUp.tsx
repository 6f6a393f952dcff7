/*
 * Takes a phone number and a tick on the terms, and lets the number go to the check only when both
 * are there. The number, the ID token and the countdown live in one mutable owner object that the
 * phone field fills and checkNumberThenProve works on; after the proof the number and the token
 * are pushed to the form's route. Because the render reads this owner directly, a changed number
 * needs a redraw by hand.
 */
import { useEffect, useReducer, useState } from 'react';
import { useTr } from '../../locales';
import { navigator, useIsMounted } from '../../navigation';
import { goBack, toggleFlag } from '../shared/actions';
import { checkNumberThenProve, newSmsOwner, stopCountdown, takeNumber } from './codeDialogs';
import { PhoneField } from './PhoneField';
import { asset, BackButton, HeaderPicture, TermsRow } from './parts';
import { useKeyboardVisible } from '../../hooks';
import styles from './auth.module.css';

/** Sign-up that starts from a phone number: check it is free, prove it by SMS, then the form. */
export function SignUp() {
  const t = useTr();
  const isMounted = useIsMounted();
  const [o] = useState(newSmsOwner);
  // Changes inside o are not seen by React, so this counter forces the render that works out ready
  // again after the number changes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const keyboardVisible = useKeyboardVisible();

  useEffect(() => () => stopCountdown(o), [o]);

  const openForm = () => void navigator.pushNamed('/signUpPassword', [o.nationalNumber, o.idToken]);
  const ready = termsAccepted && o.nationalNumber !== '';

  // a number that already has an account cannot sign up again
  const sendCodeToPhone = () => checkNumberThenProve(o, false, openForm, isMounted);

  return (
    <div className={styles.page}>
      <HeaderPicture hidden={keyboardVisible} />
      <div className={`${styles.block} ${keyboardVisible ? styles.lowered : ''}`} data-testid="content-block">
        <img
          className={`${styles.wordmark} ${keyboardVisible ? styles.hidden : ''}`}
          src={asset('assets/new/register_text.svg')}
          alt=""
          data-testid="register-picture"
        />
        <h1 className={styles.title}>{t('signup')}</h1>
        <PhoneField hint={t('enterPhone')} onChange={(v) => takeNumber(o, v) && redraw()} />
        <hr className={styles.divider} />
        <TermsRow accepted={termsAccepted} onToggle={() => toggleFlag(setTermsAccepted)} />
        <button
          type="button"
          className={`${styles.filled} ${ready ? '' : styles.dimmed}`}
          aria-disabled={!ready}
          onClick={() => {
            // aria-disabled only marks the button and clicks still arrive, so the condition is
            // tested again here.
            if (ready) void sendCodeToPhone();
          }}
        >
          {t('continue')}
        </button>
        <button type="button" className={styles.outlined} onClick={goBack}>
          {t('registered')}
        </button>
      </div>
      <BackButton />
    </div>
  );
}
