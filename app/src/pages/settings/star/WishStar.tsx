/*
 * Lets the user suggest a public figure by free text and sends it with the stored user id. An
 * empty text is stopped with a notice; otherwise the reply decides what follows. Success empties
 * the field and opens the thank-you dialog, and anything else shows a warning and keeps the text
 * for another try.
 */
import { useRef, useState } from 'react';
import { readText, SessionKeys } from '../../../helpers/globals';
import { tr, useTr } from '../../../locales';
import { useIsMounted } from '../../../navigation';
import { warningSnackbar } from '../../../style/notices';
import { BackButton } from '../../../style/ui';
import { suggestTalent } from '../../services/api/stars';
import { goBack } from '../../shared/actions';
import { blurOutsideFields } from './BeStar';
import { showSuggestionDialog } from './starDialog';
import { suggestionBody } from './starForms';
import styles from './star.module.css';

/** The suggestion of a public figure users would like to see on the service. */
export function WishStar() {
  const t = useTr();
  // Held as state and not in a ref, because a successful send has to empty the visible field.
  const [text, setText] = useState('');
  const keyboardSink = useRef<HTMLButtonElement>(null);
  const isMounted = useIsMounted();

  const send = async () => {
    // Only a zero-length text is stopped; blanks alone are sent as typed.
    if (text.length === 0) return warningSnackbar('warning', tr('gFieldEmpty'));
    const r = await suggestTalent(suggestionBody(readText(SessionKeys.uuid), text));
    if (r.kind === 'ok') {
      // After the page has gone, a success is dropped silently: no reset and no dialog over
      // whatever is shown now.
      if (!isMounted()) return;
      setText('');
      showSuggestionDialog();
    } else {
      // The server's own words are used when a refusal has some; a refusal without a message and a
      // failed request both show the general error text.
      warningSnackbar('warning', r.kind === 'refused' && r.message !== '' ? r.message : tr('error'));
    }
  };

  return (
    <div className={styles.page} onClick={blurOutsideFields}>
      <header className={styles.appBar}>
        <BackButton onBack={goBack} className={styles.back} />
        <img className={styles.titlePicture} src="/assets/new/wishStarIcon.svg" alt={t('gWishStar')} />
      </header>
      <div className={styles.body}>
        <h1 className={styles.title}>{t('wishStarRequest')}</h1>
        <p className={styles.explanation}>{t('wishStarTitle')}</p>
        <textarea
          className={styles.textArea}
          rows={2}
          aria-label={t('wishStarRequest')}
          placeholder={t('WishStarDesc1')}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <footer className={styles.fixedFooter}>
        <button
          ref={keyboardSink}
          type="button"
          className={styles.wideButton}
          onClick={() => {
            // the focus leaves the field, which closes the keyboard
            keyboardSink.current?.focus();
            // Nothing locks the button during the request, so each further click with text in the
            // field sends again.
            void send();
          }}
        >
          {t('submit')}
        </button>
      </footer>
    </div>
  );
}
