/*
 * Takes a promotion code, has the server check it and opens the talent choice with it. The text is
 * sent as typed, blanks and an empty field included. A refusal puts the server's message under the
 * field, where it stays while typing and goes when the field is clicked.
 */
import { useId, useRef, useState } from 'react';
import { useIsMounted } from '../../hooks';
import { useTr } from '../../locales';
import { navigator } from '../../navigation';
import { AppBar, BackButton } from '../../style/ui';
import { checkCoupon } from '../services/api/coupon';
import { goBack } from '../shared/actions';
import styles from './promo.module.css';

export const PROMO_CAPTION = 'ПРОМО КОД:';

/** The promotion code entry, in the partner's colour: the server checks the code as typed. */
export function PromoScreen() {
  const t = useTr();
  const fieldId = useId();
  const isMounted = useIsMounted();
  const [code, setCode] = useState('');
  const [message, setMessage] = useState('');
  // one check at a time: a second tap while one runs would open the talent choice twice
  const checking = useRef(false);

  const sendCode = async () => {
    // A ref changes at once, so a second tap sees it even before React draws again.
    if (checking.current) return;
    checking.current = true;
    // The text that was checked is the one handed on, even if the field is edited meanwhile.
    const typed = code;
    const answer = await checkCoupon(typed);
    // Released before the answer is examined, so a refused or lost check can be sent again.
    checking.current = false;
    console.log(answer);
    // The page may have been closed while the check ran; its late answer must not open another
    // page.
    if (!isMounted()) return;
    // An answer of another kind, such as a lost connection, changes nothing on screen.
    if (answer.kind === 'ok') void navigator.pushNamed('/promoRequest', [typed]);
    else if (answer.kind === 'refused') setMessage(answer.message);
  };

  return (
    <div className={styles.partnerPage}>
      <AppBar back={<BackButton onBack={goBack} />} className={styles.partnerBar} />
      <div className={styles.partnerBody}>
        <img src="/assets/new/tk.png" alt="" height={180} className={styles.partnerPicture} />
        <section className={styles.panel}>
          <label htmlFor={fieldId} className={styles.caption}>
            {PROMO_CAPTION}
          </label>
          <input
            id={fieldId}
            className={styles.codeField}
            placeholder="XXXXX"
            autoComplete="off"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            value={code}
            onChange={(e) => setCode(e.target.value)}
            onClick={() => setMessage('')}
          />
          <p className={styles.message} aria-live="polite">
            {message}
          </p>
          <button type="button" className={styles.continue} onClick={() => void sendCode()}>
            {t('continue')}
          </button>
        </section>
      </div>
    </div>
  );
}
