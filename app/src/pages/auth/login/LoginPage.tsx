/*
 * Draws the sign-in form and passes the two typed texts to LoginController. Each keystroke is
 * written to a text controller, and the input shows what useControllerText returns for it, so this
 * component keeps no copy of either text. Its own state is only whether the password is hidden.
 * The sign button reads both texts and either starts registerLogin or shows a warning; the other
 * two buttons push the password reset and sign-up routes.
 */
import { useRef, useState, type ClipboardEvent } from 'react';
import { tr, useTr } from '../../../locales';
import { navigator } from '../../../navigation';
import { warningSnackbar } from '../../../style/notices';
import { LoginController } from '../../controller/loginController';
import { useController } from '../../controller/registry';
import { useControllerText } from '../../controller/textController';
import { toggleFlag } from '../../shared/actions';
import { loginAsset as asset } from './loginPictures';
import styles from './LoginPage.module.css';

/** An icon drawn from an SVG file in the colour the surrounding text has. */
function Icon({ name, className }: { name: string; className?: string }) {
  // The picture serves as a mask, so its shape comes from the file and its colour from the span.
  // For "key.svg" the value is url("/assets/new/key.svg"), set under the prefixed and the standard
  // property for browsers that know only one of them.
  const url = `url("${asset(name)}")`;
  return (
    <span
      className={`${styles.icon} ${className ?? ''}`}
      data-icon={asset(name)}
      style={{ WebkitMaskImage: url, maskImage: url }}
      aria-hidden="true"
    />
  );
}

/** The password sign-in screen; the typed texts live in the shared sign-in controller. */
export function LoginPage() {
  const t = useTr();
  const controller = useController(LoginController);
  const userName = useControllerText(controller.usernameController);
  const password = useControllerText(controller.passwordController);
  // This one flag drives the input's type, the eye's picture, its aria-pressed value and the copy
  // guard, so they change together.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const passwordField = useRef<HTMLInputElement>(null);

  const sign = () => {
    // Reads the controllers at the moment of the tap rather than the values captured by the last
    // render.
    const u = controller.usernameController.text;
    const p = controller.passwordController.text;
    // Only an exactly empty text is refused here: a single space counts as filled in and goes on
    // to registerLogin. One empty field is enough to show the warning.
    if (u !== '' && p !== '') void controller.registerLogin(u, p);
    else warningSnackbar('warning', tr('enterLoginPhone'));
  };

  // A hidden password can be pasted over but never copied or cut out.
  const guardHidden = (e: ClipboardEvent<HTMLInputElement>) => {
    if (passwordHidden) e.preventDefault();
  };

  return (
    <div className={styles.page}>
      <div className={styles.content}>
        <img className={styles.header} src={asset('login_header.png')} alt="" />
        <img className={styles.wordmark} src={asset('logo_txt.png')} alt="" />
        <h1 className={styles.title}>{t('sign')}</h1>

        <label className={styles.field}>
          <Icon name="user.svg" />
          <input
            className={styles.input}
            type="text"
            inputMode="text"
            enterKeyHint="next"
            autoComplete="username"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            placeholder={t('emailOrPhone')}
            value={userName}
            onChange={(e) => (controller.usernameController.text = e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // No form surrounds the fields, so Enter submits nothing by itself. In the user
                // name field it moves the focus to the password; the password field has no such
                // handler, and signing in takes the button.
                e.preventDefault();
                passwordField.current?.focus();
              }
            }}
          />
        </label>
        <hr className={styles.divider} />
        <div className={styles.field}>
          <label className={styles.fieldLabel}>
            <Icon name="key.svg" />
            <input
              ref={passwordField}
              className={`${styles.input} ${styles.password}`}
              type={passwordHidden ? 'password' : 'text'}
              autoComplete="current-password"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              placeholder={t('password')}
              value={password}
              onChange={(e) => (controller.passwordController.text = e.target.value)}
              onCopy={guardHidden}
              onCut={guardHidden}
            />
          </label>
          <button
            type="button"
            className={styles.eye}
            aria-label={tr('nameShowPassword')}
            aria-pressed={!passwordHidden}
            onClick={() => toggleFlag(setPasswordHidden)}
          >
            <Icon name={passwordHidden ? 'eye.svg' : 'eye-crossed.svg'} />
          </button>
        </div>

        <button type="button" className={styles.sign} onClick={sign}>
          {t('sign')}
        </button>
        <button type="button" className={styles.forgot} onClick={() => void navigator.pushNamed('/forgetPassword')}>
          {t('forgot')}
        </button>
        <button
          type="button"
          className={styles.signup}
          onClick={() => void navigator.pushNamed('/signUpPassword', ['ROLE_USER', ''])}
        >
          {t('signup')}
        </button>
      </div>
    </div>
  );
}
