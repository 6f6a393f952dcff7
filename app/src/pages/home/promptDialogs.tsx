/*
 * Holds the two dialogs that the home prompts open: one collects an e-mail address, the other
 * announces changed terms. Each takes its own route from `useRoute`, so that exactly this dialog
 * can be closed, whatever else is on the stack. The e-mail dialog leaves sending and closing to
 * its caller, while the notice closes itself and opens the terms page.
 */
import { useState } from 'react';
import { appConfig } from '../../config';
import { isValidEmail } from '../../../../contract/email';
import { readText, SessionKeys } from '../../helpers/globals';
import { tr, useTr } from '../../locales';
import { navigator, useDialogTitleId, useRoute, type RouteInfo } from '../../navigation';
import { warningSnackbar } from '../../style/notices';
import { storeDialogText } from '../shared/actions';
import { AddEmailField } from '../shared/AddEmailField';
import styles from './HomePrompts.module.css';

/** Asks for the account's e-mail address; a valid one goes to `send` with this dialog's route. */
export function AddEmailDialog({ send }: { send: (email: string, dialog: RouteInfo) => void }) {
  const t = useTr();
  const route = useRoute();
  const titleId = useDialogTitleId();
  // One mutable object kept for the dialog's life: `submit` reads the latest text from it, and
  // changing it causes no redraw.
  const [field] = useState(() => ({ text: '' }));
  const onText = storeDialogText(field);

  const submit = () => {
    const text = field.text;
    if (text !== '' && isValidEmail(text)) {
      // The dialog stays open here. `addEmail` removes it by this route once the server has
      // accepted the address.
      send(text, route);
    } else {
      // An empty or malformed address only brings this warning; nothing is sent and the dialog
      // stays for another try.
      warningSnackbar('warning', tr('addEmailTitle'));
    }
  };

  return (
    <div className={styles.wrap}>
      <img className={styles.emoji} src="/assets/new/ok_emoji.svg" alt="" />
      <div className={styles.card}>
        {/* the title's two lines name the dialog together */}
        <div id={titleId}>
          <p className={styles.title}>{t('addEmail')}</p>
          <p className={styles.title}>{t('addEmailSingUp')}</p>
        </div>
        <p className={styles.desc}>{t('addEmailDesc')}</p>
        <AddEmailField className={styles.field} onText={onText} />
        <div className={styles.line} />
        <button type="button" className={styles.button} onClick={submit}>
          {t('signup')}
        </button>
      </div>
    </div>
  );
}

/** Tells a talent the terms changed; its one button opens them in place of the notice. */
export function NewTermsNotice() {
  const t = useTr();
  const route = useRoute();
  const view = () => {
    // Removing the notice first keeps it from lying under the terms page and showing again on the
    // way back.
    navigator.remove(route);
    const stored = readText(SessionKeys.termsURL);
    // `WebViewPage` expects [title, address] in this order. The address stored in the session
    // wins; an empty one falls back to the configured page.
    void navigator.pushNamed('/webViewPage', [tr('terms'), stored !== '' ? stored : appConfig().TERMS_PAGE_URL]);
  };
  return (
    <div className={styles.wrap}>
      <img className={styles.emoji} src="/assets/new/ok_emoji.svg" alt="" />
      <div className={styles.card}>
        <p className={styles.desc}>{t('gNewTalentTerms3')}</p>
        <button type="button" className={styles.outlined} onClick={view}>
          {t('view')}
        </button>
      </div>
    </div>
  );
}
