/*
 * Offers two ways to reset a password and pushes the route of the chosen one by name, so the
 * chooser stays on the stack below it and back returns here. It keeps no choice of its own and
 * only hands the keyboard's visibility on to the shared frame.
 */
import { useTr } from '../../locales';
import { navigator } from '../../navigation';
import { Icon, ResetFrame } from './parts';
import { useKeyboardVisible } from '../../hooks';
import styles from './auth.module.css';

/** The reset chooser: by e-mail or by phone. Only the labels react to taps. */
export function PasswordForget() {
  const t = useTr();
  const keyboardVisible = useKeyboardVisible();
  return (
    <ResetFrame keyboardVisible={keyboardVisible}>
      <div className={`${styles.choice} ${styles.choiceMail}`}>
        <Icon path="assets/new/mail.svg" />
        <button type="button" onClick={() => void navigator.pushNamed('/forgetPasswordEmail')}>
          {t('contineEmail')}
        </button>
      </div>
      <div className={`${styles.choice} ${styles.choicePhone}`}>
        <Icon path="assets/new/phone.svg" />
        <button type="button" onClick={() => void navigator.pushNamed('/forgetPasswordPhone')}>
          {t('gPhone')}
        </button>
      </div>
    </ResetFrame>
  );
}
