/*
 * Shows the signed-in talent's contract and, when the route asks for it, a checkbox and a continue
 * button below. The checkbox state is passed to continueTapped, which either asks for acceptance
 * or starts the activation. Loading, failure and retry of the contract stay inside ContractViewer,
 * so the panel is usable whatever the viewer shows.
 */
import { useState } from 'react';
import { eventBus } from '../../../helpers/eventBus';
import { readText, SessionKeys } from '../../../helpers/globals';
import { useRouteArgument, useStartStep } from '../../../hooks';
import { useTr } from '../../../locales';
import { BackButton, CheckIcon } from '../../../style/ui';
import { CheckRequirementsEvent, CheckRequirementsEventType } from '../../requests/event/CheckRequirementsEvent';
import { goBack } from '../../shared/actions';
import { continueTapped } from './activation';
import { ContractViewer } from './ContractViewer';
import styles from './terms.module.css';

/** The contract page: the talent's contract and, with the argument true, its acceptance and the activation. */
export function NewTalentTerms() {
  const t = useTr();
  const argument = useRouteArgument('/newTalentTerms');
  // Only a real boolean true brings up the panel; a missing argument or a text such as "true"
  // leaves the contract for reading only. The answer is fixed at the first render.
  const [showActions] = useState(() => argument === true);
  // The button is not disabled while this is false; continueTapped then shows a notice and sends
  // nothing.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [bus] = useState(() => eventBus());
  // Read once, so ticking the box hands the viewer the same id and does not make it load the
  // contract again.
  const [userId] = useState(() => readText(SessionKeys.uuid));

  // Nothing happens at the start itself; the returned function fires the check event.
  useStartStep(() => () => bus.fire(new CheckRequirementsEvent(CheckRequirementsEventType.check)));

  return (
    <div className={styles.screen}>
      <header className={styles.appBar}>
        <BackButton onBack={goBack} size={32} className={styles.back} />
        <img src="/assets/new/fi_rr_confetti.svg" alt="" width={32} height={32} />
      </header>
      <div className={styles.body}>
        <h1 className={styles.heading}>{t('gBeStar')}</h1>
        <p className={styles.subheading}>{t('gNewTalentTerms')}</p>
        <ContractViewer userId={userId} />
        {showActions && (
          <div className={styles.panel}>
            <label className={styles.accept}>
              <input
                type="checkbox"
                className={styles.checkbox}
                checked={termsAccepted}
                onChange={() => setTermsAccepted((v) => !v)}
              />
              <span className={`${styles.box} ${termsAccepted ? styles.ticked : ''}`} aria-hidden="true">
                {termsAccepted && <CheckIcon />}
              </span>
              {t('gConfirmTerms1')}
            </label>
            <button type="button" className={styles.continue} onClick={() => continueTapped(termsAccepted)}>
              {t('continue')}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
