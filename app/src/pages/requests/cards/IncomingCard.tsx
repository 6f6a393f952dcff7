/*
 * Draws a request that waits for an answer and hands that answer to the request actions. The card
 * keeps no state of its own: accepting passes on the whole record, while declining opens a dialog
 * with the record's id, its display name and the list handle.
 */
import { useTr } from '../../../locales';
import type { ViewWishes } from '../../../model/ViewWishes';
import { _showDenyDialog, accept, type ListHandle } from '../requestActions';
import { CardFrame, Dates, TypeMarker } from './parts';
import styles from './cards.module.css';

/** A request addressed to the talent: who asks, for whom, by when; accept or decline it. */
export function IncomingCard({ wish, list, badge }: { wish: ViewWishes; list: ListHandle; badge: string }) {
  // The badge under the picture needs both a PROMO campaign status and a non-empty badge address.
  // If either is missing, `side` is false, which React renders as nothing, so no image with an
  // empty source appears.
  const t = useTr();
  return (
    <CardFrame
      wish={wish}
      marker={<TypeMarker name={wish.name} />}
      side={wish.campaignStatus === 'PROMO' && badge !== '' && <img className={styles.badge} src={badge} alt="" />}
    >
    <Dates wish={wish} />
    <div className={styles.names}>
      <div>
        <span className={styles.label}>{t('fromWhom')}</span>
        <strong>{wish.fromName}</strong>
      </div>
      <span className={styles.arrow} aria-hidden="true">
        →
      </span>
      <div>
        <span className={styles.label}>{t('toWhom')}</span>
        <strong>{wish.toName}</strong>
      </div>
    </div>
    <p className={styles.description}>{wish.requestDescription}</p>
    <div className={styles.buttons}>
      <button type="button" className={styles.primary} onClick={() => accept(wish)}>
        {t('accept')}
      </button>
      <button type="button" className={styles.secondary} onClick={() => _showDenyDialog(wish.id, wish.displayName, list)}>
        {t('deny')}
      </button>
    </div>
    </CardFrame>
  );
}
