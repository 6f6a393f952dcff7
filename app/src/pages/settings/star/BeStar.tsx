/*
 * Shows the form for applying to become a talent and sends it. Typed texts are kept in refs; on
 * "save" they pass through applicationRefusal, and only a null result lets the request go out. An
 * empty field raises the inline alert, while a link without "https:" and a refusal from the server
 * appear as notices. Success opens a dialog over the form, which keeps its texts.
 */
import { useRef, useState, type MouseEvent } from 'react';
import { tr, useTr } from '../../../locales';
import { useIsMounted } from '../../../navigation';
import { warningSnackbar } from '../../../style/notices';
import { BackButton } from '../../../style/ui';
import { applyAsTalent } from '../../services/api/stars';
import { goBack } from '../../shared/actions';
import { showPaymentDialog } from './starDialog';
import { applicationBody, applicationRefusal } from './starForms';
import styles from './star.module.css';

/** A tap outside the fields closes the keyboard. */
export function blurOutsideFields(e: MouseEvent) {
  // The handler sits on the whole page, so taps on the fields bubble up to it as well. Those must
  // be let through, or the field just tapped would lose its focus at once.
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, button')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** A labelled text field behind its icon; a tap on it clears the form's error. */
function StarField(props: { id: string; label: string; icon: string; onTap: () => void; onText: (text: string) => void }) {
  const t = useTr();
  return (
    <>
      <label className={styles.label} htmlFor={props.id}>
        {props.label}
      </label>
      <div className={styles.field}>
        <img src={props.icon} alt="" className={styles.fieldIcon} />
        <input
          id={props.id}
          className={styles.input}
          placeholder={t('imputText')}
          onClick={props.onTap}
          onChange={(e) => props.onText(e.target.value)}
        />
      </div>
    </>
  );
}

/** The application to become a talent: an e-mail address and a social-network link. */
export function BeStar() {
  const t = useTr();
  // The inputs are uncontrolled: typing writes to these refs without a redraw, and send reads the
  // latest text from them.
  const email = useRef('');
  const link = useRef('');
  const [error, setError] = useState(false);
  const isMounted = useIsMounted();

  const send = async () => {
    const refusal = applicationRefusal(email.current, link.current);
    // The alert stays up until a tap on one of the fields clears it.
    if (refusal === 'emptyField') return setError(true);
    if (refusal === 'notHttps') return warningSnackbar('warning', tr('sociolAccountLink'));
    const r = await applyAsTalent(applicationBody(email.current, link.current));
    if (r.kind === 'ok') {
      // The reply may come after the user has left; without this check the dialog would open over
      // another page.
      if (isMounted()) showPaymentDialog(r.message);
    } else if (r.kind === 'refused' && r.message !== '') {
      // A refusal's notice, unlike the dialog, is shown even when the form has already gone.
      console.log(`talent application refused (${r.status}): ${r.message}`);
      warningSnackbar('warning', r.message);
    } else {
      // nothing readable came back: the form stays as it is
      console.log('talent application: ' + (r.kind === 'failed' ? r.message : 'no message'));
    }
  };

  return (
    <div className={styles.page} onClick={blurOutsideFields}>
      <header className={styles.appBar}>
        <BackButton onBack={goBack} className={styles.back} />
        <img className={styles.titlePicture} src="/assets/new/fi_rr_confetti.svg" alt={t('gBeStar')} />
      </header>
      <div className={styles.body}>
        <h1 className={styles.title}>{t('gBeStar')}</h1>
        <p className={styles.explanation}>{t('requestUserData')}</p>
        <StarField
          id="star-email"
          label={t('email')}
          icon="/assets/images/email.svg"
          onTap={() => setError(false)}
          onText={(text) => (email.current = text)}
        />
        <StarField
          id="star-link"
          label={t('socialAccounts')}
          icon="/assets/images/User_icon.svg"
          onTap={() => setError(false)}
          onText={(text) => (link.current = text)}
        />
      </div>
      <footer className={styles.footer}>
        {error && (
          <p className={styles.errorAlert} role="alert">
            {t('errorAlert')}
          </p>
        )}
        <button type="button" className={styles.wideButton} onClick={() => void send()}>
          {t('save')}
        </button>
      </footer>
    </div>
  );
}
