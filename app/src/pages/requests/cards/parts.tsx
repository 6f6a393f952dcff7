import type { ReactNode } from 'react';
import { useTr } from '../../../locales';
import type { ViewWishes } from '../../../model/ViewWishes';
import { avatarSource } from '../../../style/ui';
import { shortCreatedAt } from '../requestLists';
import styles from './cards.module.css';

/** The other party's picture: the built-in logo for "logo", else the picture at its address. */
export function PartyPicture({ path }: { path: string }) {
  const src = avatarSource(path);
  return src === '' ? <span className={styles.picture} /> : <img className={styles.picture} src={src} alt="" />;
}

/** The gift and the request type's name: a text button that does nothing when tapped. */
export function TypeMarker({ name }: { name: string }) {
  return (
    <button type="button" className={styles.type}>
      <img src="/assets/new/gift.svg" alt="" width={16} height={16} />
      <span>{name}</span>
    </button>
  );
}

/** When the request was made (its first 16 characters) and its deadline as the server wrote it. */
export function Dates({ wish }: { wish: ViewWishes }) {
  const t = useTr();
  return (
    <div className={styles.dates}>
      <span className={styles.label}>{t('WishRequest')}</span>
      <span>{t('wishDeadline')}</span>
      <span>{shortCreatedAt(wish.createdAt)}</span>
      <span>{wish.deadline}</span>
    </div>
  );
}

/**
 * A request card: the other party's picture at the side (with what `side` adds under it), their
 * name and the card's marker at the top, then the card's own content.
 */
export function CardFrame(props: { wish: ViewWishes; marker: ReactNode; side?: ReactNode; children?: ReactNode }) {
  const { wish } = props;
  return (
    <article className={styles.card} data-wish={wish.id}>
      <div className={styles.side}>
        <PartyPicture path={wish.profilePictureThumbnail} />
        {props.side}
      </div>
      <div className={styles.body}>
        <div className={styles.head}>
          <h3 className={styles.name}>{wish.displayName}</h3>
          {props.marker}
        </div>
        {props.children}
      </div>
    </article>
  );
}
