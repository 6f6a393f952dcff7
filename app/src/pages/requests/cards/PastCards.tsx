import { globals } from '../../../helpers/globals';
import { TranslateStatus } from '../../../helpers/status';
import { useTr } from '../../../locales';
import type { ViewWishes } from '../../../model/ViewWishes';
import { navigator } from '../../../navigation';
import { GradientText } from '../../../style/GradientText';
import type { ReactNode } from 'react';
import { PartyPicture, TypeMarker } from './parts';
import styles from './cards.module.css';
import { shareLink } from '../../shared/shareLink';

function Frame({ wish, marker, children }: { wish: ViewWishes; marker: ReactNode; children?: ReactNode }) {
  return (
    <article className={styles.card} data-wish={wish.id}>
      <div className={styles.side}>
        <PartyPicture path={wish.profilePictureThumbnail} />
      </div>
      <div className={styles.body}>
        <div className={styles.head}>
          <h3 className={styles.name}>{wish.displayName}</h3>
          {marker}
        </div>
        <p className={styles.description}>{wish.requestDescription}</p>
        {children}
      </div>
    </article>
  );
}

/** A delivered request: watch its video or share its address. */
export function FulfilledCard({ wish }: { wish: ViewWishes }) {
  const t = useTr();
  const link = (path: string) => globals.helper.getLink(path);
  const view = () =>
    void navigator.pushNamed('/viewVideo', [link(wish.fulfillmentFilePath), link(wish.fulfillmentThumbnailPath), false]);
  const share = () => void shareLink({ text: link(wish.fulfillmentFilePath), subject: 'Kelvo' });
  return (
    <Frame wish={wish} marker={<TypeMarker name={wish.name} />}>
      <div className={styles.buttons}>
        <button type="button" className={styles.primary} onClick={view}>
          {t('view')}
        </button>
        <button type="button" className={styles.secondary} onClick={share}>
          {t('share')}
        </button>
      </div>
    </Frame>
  );
}

/** A request closed without a video, labelled by its own status. */
export function StatusCard({ wish }: { wish: ViewWishes }) {
  useTr();
  const label = TranslateStatus.getValue(wish.status);
  return <Frame wish={wish} marker={label === '' ? null : <GradientText text={label} style={{ fontSize: 12, fontWeight: 500 }} />} />;
}
