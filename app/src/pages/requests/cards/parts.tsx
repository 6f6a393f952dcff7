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
