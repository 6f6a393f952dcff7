import { useState } from 'react';
import { isValidEmail } from '../../../../contract/email';
import { eventBus } from '../../helpers/eventBus';
import { globals, gStorage, readText, SessionKeys } from '../../helpers/globals';
import { tr, useTr } from '../../locales';
import { navigator, useDialogTitleId, useRoute, type RouteInfo } from '../../navigation';
import { platform } from '../../platform';
import { warningSnackbar } from '../../style/notices';
import { addEmail as postEmail } from '../services/api/users';
import { errorText, goBack, isFirstRoute, storeDialogText } from '../shared/actions';
import { AddEmailField } from '../shared/AddEmailField';
import { CheckRequirementsEvent, CheckRequirementsEventType } from './event/CheckRequirementsEvent';
import styles from './requirements.module.css';

/** The account must have an e-mail address; an accepted talent goes on to the onboarding. */
export function checkPopups(): void {
  if (!globals.helper.checkEmail()) {
    _showLogoutDialog();
    return;
  }
  if (readText(SessionKeys.talentStatus) !== 'ACCEPTED') return;
  // the onboarding ends on the contract: its viewer loads from now on
  platform.pdf.preload();
  if (readText(SessionKeys.registerNumber) !== '' && readText(SessionKeys.lastName) !== '') {
    void navigator.pushNamed('/newTalentTerms', true);
  } else {
    void navigator.pushNamed('/newTalentScreen');
  }
}

/** Opens the add-e-mail dialog (nothing is logged out, whatever its name); a tap outside closes it. */
export function _showLogoutDialog(): void {
  void navigator.showDialog(() => <AddEmailDialog />, { barrierDismissible: true });
}

/**
 * Saves the address; the session keeps it only once the server took it, exactly as typed.
 * Rejects when no readable reply came (the dialog then stays open).
 */
export async function addEmail(email: string, dialog: RouteInfo): Promise<boolean> {
  const r = await postEmail(readText(SessionKeys.uuid), email);
  if (r.kind === 'failed') throw r.error;
  if (r.kind === 'ok') {
    warningSnackbar('success', r.message);
    gStorage.write(SessionKeys.userEmail, email);
    navigator.remove(dialog, true);
    return true;
  }
  goBack();
  warningSnackbar('warning', r.message);
  return false;
}

/** "signup": a saved address closes everything above the first route and checks again. */
async function signup(text: string, dialog: RouteInfo): Promise<void> {
  let saved = false;
  if (text !== '' && isValidEmail(text)) {
    try {
      saved = await addEmail(text, dialog);
    } catch (e) {
      console.log(errorText(e));
      return;
    }
  } else {
    warningSnackbar('warning', tr('addEmailTitle'));
  }
  navigator.popUntil(isFirstRoute);
  if (saved) eventBus().fire(new CheckRequirementsEvent(CheckRequirementsEventType.check));
}

function AddEmailDialog() {
  const t = useTr();
  const route = useRoute();
  const titleId = useDialogTitleId();
  const [field] = useState(() => ({ text: '' }));
  const onText = storeDialogText(field);
  return (
    <div className={styles.wrap}>
      <img className={styles.emoji} src="/assets/new/ok_emoji.svg" alt="" />
      <div className={styles.panel}>
        <h2 id={titleId} className={styles.title}>
          {t('addEmail')}
          <br />
          {t('addEmailSingUp')}
        </h2>
        <p className={styles.desc}>{t('addEmailDesc')}</p>
        <AddEmailField className={styles.field} onText={onText} />
        <div className={styles.line} />
        <button type="button" className={styles.button} onClick={() => void signup(field.text, route)}>
          {t('signup')}
        </button>
      </div>
    </div>
  );
}
