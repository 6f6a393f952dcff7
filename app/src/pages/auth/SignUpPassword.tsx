/*
 * Collects name, address and password, checks them and asks the server for an account. The typed
 * values sit in one mutable object outside React state, and only the terms tick, the hidden flag
 * and the registered flag cause renders here. Pressing the button tests the terms, then the form,
 * then sends. Success lays a box over the form, which stays mounted, so the box's sign-in button
 * can use the same address and password.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { isValidEmail } from '../../../../contract/email';
import { tr, useTr } from '../../locales';
import { useIsMounted } from '../../navigation';
import { busyOverlay } from '../../style/busyOverlay';
import { warningSnackbar } from '../../style/notices';
import { LoginController } from '../controller/loginController';
import { useController } from '../controller/registry';
import { popPage, storeFromName, storeToName, toggleFlag, warnWithErrorText } from '../shared/actions';
import { BackButton } from '../../style/ui';
import { EmailField, PasswordField } from './fields';
import { Icon, TermsRow } from './parts';
import { SignUpSuccess } from './SignUpSuccess';
import styles from './auth.module.css';
import { signUp as sendSignUp } from '../services/api/auth';

interface Form {
  displayName: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/** The message of the last failing check, or "" when the form may be sent. */
export function signUpProblem(f: Form): string {
  // Each check overwrites the one before. With an empty name, the address "x" and the passwords
  // "a" and "b", the message goes from "enterName" to "gEnterEmailToStart" to "passConfirmFail",
  // and the user sees only the last.
  let message = '';
  if (f.displayName === '') message = 'enterName';
  if (!isValidEmail(f.email)) message = 'gEnterEmailToStart';
  if (f.password !== f.confirmPassword && f.password !== '') message = 'passConfirmFail';
  return message;
}

/** Enter in a field moves on to the next one, as the keyboard's "next" does. */
const nextOnEnter = (e: KeyboardEvent<HTMLInputElement>) => {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  // Looked up at each key press, in document order, so the order on screen is the order of focus.
  // A field takes part only if its input carries the attribute.
  const fields = [...document.querySelectorAll<HTMLInputElement>('[data-signup-field]')];
  const i = fields.indexOf(e.currentTarget);
  // With four fields, Enter in the first (0) focuses the second (1), and Enter in the last (3)
  // drops the focus. An input that is not in the list gives -1 and drops it too.
  if (i >= 0 && i < fields.length - 1) fields[i + 1].focus();
  else e.currentTarget.blur();
};

/** Creates an account from a name, an e-mail address and a password, then offers to sign in. */
export function SignUpPassword() {
  const t = useTr();
  const controller = useController(LoginController);
  const isMounted = useIsMounted();
  // The same object on every render: handlers write into it and `signUp` and `sign` read the
  // latest text, with no render while typing.
  const form = useRef<Form>({ displayName: '', email: '', password: '', confirmPassword: '' }).current;
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [registered, setRegistered] = useState(false);

  const onName = (text: string) => void (form.displayName = text);
  const onEmail = storeFromName(form, 'email');
  const onPassword = storeToName(form, 'password');
  const onConfirm = (text: string) => void (form.confirmPassword = text);

  const signUp = async () => {
    // Tested before the fields, so an unticked box gives this one notice whatever else is wrong.
    if (!termsAccepted) {
      warningSnackbar('warning', tr('termsTitle'));
      return;
    }
    // Takes the focus off the field, which closes an on-screen keyboard. The second `?.` covers a
    // focused element that has no `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const problem = signUpProblem(form);
    if (problem !== '') {
      warningSnackbar('warning', tr(problem));
      return;
    }
    busyOverlay.show();
    const r = await sendSignUp(form);
    // Hidden before the mounted check; the other way round, leaving the page during the request
    // would keep the overlay up.
    busyOverlay.hide();
    if (!isMounted()) return;
    if (r.kind === 'ok') setRegistered(true);
    else if (r.kind === 'refused') warningSnackbar('warning', r.message);
    else warnWithErrorText(r.error);
  };

  // Runs from the success box and reads the form as it stands at the click. Both values must be
  // there before the controller is called.
  const sign = () => {
    if (form.email !== '' && form.password !== '') void controller.registerLogin(form.email, form.password);
    else warningSnackbar('warning', tr('enterLoginPhone'));
  };

  // Called as a plain function, so the inputs keep their identity between renders. `last` changes
  // only the label of the Enter key; where the focus goes is up to `nextOnEnter`. One flag hides
  // or shows both fields.
  const passwordInput = (hint: string, onChange: (text: string) => void, last: boolean) => (
    <PasswordField
      data-signup-field
      hidden={passwordHidden}
      onToggle={() => toggleFlag(setPasswordHidden)}
      autoComplete="new-password"
      enterKeyHint={last ? 'done' : 'next'}
      placeholder={hint}
      onText={onChange}
      onKeyDown={nextOnEnter}
    />
  );

  return (
    <div className={styles.page}>
      <div className={styles.appBar}>
        <BackButton onBack={popPage} icon="arrow" className={styles.eye} />
      </div>
      <div className={styles.scroll}>
        <h1 className={styles.title}>{t('signup')}</h1>
        <label className={styles.field}>
          <Icon path="assets/new/user.svg" />
          <input
            data-signup-field
            className={styles.input}
            type="text"
            autoComplete="name"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="next"
            placeholder={t('name')}
            onChange={(e) => onName(e.target.value)}
            onKeyDown={nextOnEnter}
          />
        </label>
        <hr className={styles.divider} />
        <EmailField
          data-signup-field
          icon="assets/new/mail.svg"
          placeholder={t('email')}
          onText={onEmail}
          onKeyDown={nextOnEnter}
        />
        <hr className={styles.divider} />
        {passwordInput(t('password').trim(), onPassword, false)}
        <hr className={styles.divider} />
        {passwordInput(t('confirmNewPassword'), onConfirm, true)}
        <hr className={styles.divider} />
        <TermsRow accepted={termsAccepted} onToggle={() => toggleFlag(setTermsAccepted)} />
        <button type="button" className={styles.filled} onClick={() => void signUp()}>
          {t('signup')}
        </button>
        <button type="button" className={styles.outlined} onClick={popPage}>
          {t('registered')}
        </button>
      </div>
      {registered && <SignUpSuccess onSign={sign} />}
    </div>
  );
}
