import type { ReactNode } from 'react';
import { useDialogTitleId } from '../../../hooks';
import { useTr } from '../../../locales';
import type { Donation } from '../../../../../contract/records/Donation';
import { navigator } from '../../../navigation';
import { isFirstRoute } from '../../shared/actions';
import { announceJoined, stopPledgeOf } from './pledgeActions';
import styles from './pledgeDialogs.module.css';

/**
 * Pops the dialog and the form beneath it in one go; a single pop would leave the form showing.
 */
const backToFirst = () => navigator.popUntil(isFirstRoute);

/** A pledge dialog's frame: the picture over the card, the card named by its title. */
function PledgeFrame(props: { testId: string; picture: string; width: number; title: string; children: ReactNode }) {
  // This id on the heading ties the dialog's accessible name to its title.
  const titleId = useDialogTitleId();
  return (
    <div className={styles.frame} data-testid={props.testId}>
      <img className={styles.picture} style={{ width: props.width }} src={props.picture} alt="" />
      <div className={styles.card}>
        <h2 id={titleId} className={styles.title}>
          {props.title}
        </h2>
        {props.children}
      </div>
    </div>
  );
}

function JoinedDialog({ item }: { item: Donation }) {
  const t = useTr();
  return (
    <PledgeFrame testId="joined-dialog" picture="/assets/new/thanks_emoji.svg" width={160} title={t('gJoined')}>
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
    </PledgeFrame>
  );
}

function StopDialog({ item }: { item: Donation }) {
  const t = useTr();
  return (
    <PledgeFrame testId="stop-dialog" picture="/assets/new/cry_emoji.svg" width={150} title={t('gDonateTitle')}>
      <p className={styles.text}>{t('gDonateTitleDesc')}</p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.outlined}
          onClick={() => {
            // Runs up to its first `await` before returning, so the overlay is up and the request
            // started when the routes are popped. The reply is handled later, without this dialog.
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
    </PledgeFrame>
  );
}

/** The thanks after a join; a tap beside it does not close it. */
export function showThanksModal(item: Donation): void {
  // With taps beside it ignored, the way on is the button, which also fires the event.
  void navigator.showDialog(() => <JoinedDialog item={item} />, { barrierDismissible: false });
}

/** Asks before the pledge is stopped; a tap beside it does not close it. */
export function areYouStopDialog(item: Donation): void {
  void navigator.showDialog(() => <StopDialog item={item} />, { barrierDismissible: false });
}
