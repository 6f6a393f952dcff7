import { useDialogTitleId } from '../../../hooks';
import { useTr } from '../../../locales';
import type { Donation } from '../../../model/Donation';
import { navigator } from '../../../navigation';
import { isFirstRoute } from '../../shared/actions';
import { announceJoined, stopPledgeOf } from './pledgeActions';
import styles from './pledgeDialogs.module.css';

const backToFirst = () => navigator.popUntil(isFirstRoute);

function JoinedDialog({ item }: { item: Donation }) {
  const t = useTr();
  const titleId = useDialogTitleId();
  return (
    <div className={styles.frame} data-testid="joined-dialog">
      <img className={styles.picture} style={{ width: 160 }} src="/assets/new/thanks_emoji.svg" alt="" />
      <div className={styles.card}>
        <h2 id={titleId} className={styles.title}>
          {t('gJoined')}
        </h2>
        <p className={styles.text}>
          <span className={styles.campaign}>{item.name}</span> {t('gJoinedDesc')}
        </p>
        <button
          type="button"
          className={styles.outlined}
          onClick={() => {
            announceJoined(item);
            backToFirst();
          }}
        >
          {t('close')}
        </button>
      </div>
    </div>
  );
}

function StopDialog({ item }: { item: Donation }) {
  const t = useTr();
  const titleId = useDialogTitleId();
  return (
    <div className={styles.frame} data-testid="stop-dialog">
      <img className={styles.picture} style={{ width: 150 }} src="/assets/new/cry_emoji.svg" alt="" />
      <div className={styles.card}>
        <h2 id={titleId} className={styles.title}>
          {t('gDonateTitle')}
        </h2>
        <p className={styles.text}>{t('gDonateTitleDesc')}</p>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.outlined}
            onClick={() => {
              void stopPledgeOf(item);
              backToFirst();
            }}
          >
            {t('yes')}
          </button>
          {/* leaves the form as well; nothing is sent */}
          <button type="button" className={styles.outlined} onClick={backToFirst}>
            {t('no')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The thanks after a join; a tap beside it does not close it. */
export function showThanksModal(item: Donation): void {
  void navigator.showDialog(() => <JoinedDialog item={item} />, { barrierDismissible: false });
}

/** Asks before the pledge is stopped; a tap beside it does not close it. */
export function areYouStopDialog(item: Donation): void {
  void navigator.showDialog(() => <StopDialog item={item} />, { barrierDismissible: false });
}
