import type { ReactNode } from 'react';
import { useTr } from '../../locales';
import { navigator, useDialogTitleId } from '../../navigation';
import { isFirstRoute } from '../shared/actions';
import styles from './ConfirmDialog.module.css';

interface ConfirmProps {
  titleKey: string;
  description: ReactNode;
  /** Runs after every route above the first was closed. */
  onYes: () => void;
}

/** The decline and cancel question: the sad face over a panel, "yes" and "no". */
function ConfirmDialog({ titleKey, description, onYes }: ConfirmProps) {
  const t = useTr();
  const titleId = useDialogTitleId();
  // both answers close the dialog and every page above the first, a pushed tab shell too
  const closeAll = () => navigator.popUntil(isFirstRoute);
  return (
    <div className={styles.wrap}>
      <img className={styles.emoji} src="/assets/new/cancel_emoji.svg" alt="" />
      <div className={styles.panel}>
        <h2 id={titleId} className={styles.title}>
          {t(titleKey)}
        </h2>
        <p className={styles.description}>{description}</p>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.button}
            onClick={() => {
              closeAll();
              onYes();
            }}
          >
            {t('yes')}
          </button>
          <button type="button" className={styles.button} onClick={closeAll}>
            {t('no')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the question; a tap outside or the back action closes it alone. */
export function showConfirmDialog(props: ConfirmProps): void {
  void navigator.showDialog(() => <ConfirmDialog {...props} />, { barrierDismissible: true });
}
