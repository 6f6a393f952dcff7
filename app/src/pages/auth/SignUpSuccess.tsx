/*
 * Renders the notice that a registration succeeded: a modal box whose button hands control back
 * through onSign, with Congrats mounted beside it until that component calls onDone.
 */
import { useCallback, useId, useState } from 'react';
import { useTr } from '../../locales';
import { Congrats } from './Congrats';
import styles from './auth.module.css';

/** The account is made: the notice with its sign-in button over the form, and the confetti once. */
export function SignUpSuccess({ onSign }: { onSign: () => void }) {
  const t = useTr();
  const [confettiPlaying, setConfettiPlaying] = useState(true);
  // The empty dependency list keeps onDone the same function across renders, so an effect in
  // Congrats that depends on it does not rerun.
  const stopConfetti = useCallback(() => setConfettiPlaying(false), []);
  const titleId = useId();
  return (
    <>
      <div className={styles.veil} data-testid="signup-success">
        <div className={styles.successBox} role="dialog" aria-modal="true" aria-labelledby={titleId}>
          <p id={titleId}>{t('registerSuccess')}</p>
          <button type="button" className={styles.outlined} onClick={onSign}>
            {t('sign')}
          </button>
        </div>
      </div>
      {confettiPlaying && <Congrats onDone={stopConfetti} />}
    </>
  );
}
