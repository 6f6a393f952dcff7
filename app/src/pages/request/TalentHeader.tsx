/*
 * Lays out the talent's picture beside the name and up to two optional lines. Only undefined
 * leaves a line out: an empty roleLabel or priceText still renders its element, and an empty price
 * is formatted as 0.
 */
import { globals } from '../../helpers/globals';
import { useTr } from '../../locales';
import { GradientText } from '../../style/GradientText';
import { PriceText } from '../../style/ui';
import { pricePill } from './requestData';
import styles from './createRequest.module.css';

/** The talent asked: picture, name and, on the paid form, the role and the price of one video. */
export function TalentHeader(props: { pictureLink: string; talentName: string; roleLabel?: string; priceText?: string }) {
  const t = useTr();
  // An empty link falls back to the placeholder picture, so the image never gets an empty src. The
  // alt text is empty because the name stands beside it.
  const picture = globals.helper.getLink(props.pictureLink);
  return (
    <div className={styles.talent}>
      <img
        src={picture !== '' ? picture : '/assets/new/holder.png'}
        alt=""
        width={125}
        height={125}
        className={styles.talentPicture}
      />
      <div className={styles.talentText}>
        <p className={styles.talentName}>{props.talentName}</p>
        {props.roleLabel !== undefined && <GradientText text={props.roleLabel} style={{ fontSize: 14 }} />}
        {props.priceText !== undefined && (
          <div className={styles.priceLine}>
            <span>{t('oneVideo')}</span>
            <span className={styles.pricePill}>
              <PriceText text={pricePill(props.priceText)} />
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
