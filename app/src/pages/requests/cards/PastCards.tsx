/*
 * Draws the cards of requests that are no longer open. Both exported cards go through the same
 * frame and differ in the marker beside the name and in what follows the description. One adds
 * buttons that act on the stored video and thumbnail paths; the other adds nothing and shows its
 * status as the marker.
 */
import { globals } from '../../../helpers/globals';
import { TranslateStatus } from '../../../helpers/status';
import { useTr } from '../../../locales';
import type { ViewWishes } from '../../../model/ViewWishes';
import { navigator } from '../../../navigation';
import { GradientText } from '../../../style/GradientText';
import type { ReactNode } from 'react';
import { CardFrame, TypeMarker } from './parts';
import styles from './cards.module.css';
import { shareLink } from '../../shared/shareLink';

/** A closed request's card: the description under the name, then what the card adds. */
function Frame({ wish, marker, children }: { wish: ViewWishes; marker: ReactNode; children?: ReactNode }) {
  return (
    <CardFrame wish={wish} marker={marker}>
      <p className={styles.description}>{wish.requestDescription}</p>
      {children}
    </CardFrame>
  );
}

/** A delivered request: watch its video or share its address. */
export function FulfilledCard({ wish }: { wish: ViewWishes }) {
  const t = useTr();
  // The record holds paths, which the shared helper turns into links. This runs on a tap, not
  // while rendering, so drawing the card needs no link.
  const link = (path: string) => globals.helper.getLink(path);
  // The route takes its arguments by position: video link first, thumbnail link second, then the
  // flag. Keep this order in step with the page that reads them.
  const view = () =>
    void navigator.pushNamed('/viewVideo', [link(wish.fulfillmentFilePath), link(wish.fulfillmentThumbnailPath), false]);
  // The video's link is shared as the text itself, with no thumbnail.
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
  // The label comes from the status table, not from the translator above. An empty label gives a
  // null marker, which leaves the name alone in the card's head.
  const label = TranslateStatus.getValue(wish.status);
  return <Frame wish={wish} marker={label === '' ? null : <GradientText text={label} style={{ fontSize: 12, fontWeight: 500 }} />} />;
}
