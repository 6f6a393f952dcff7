import { globals } from '../../helpers/globals';
import type { PromoRoles } from '../../../../contract/records/PromoRoles';
import styles from './promo.module.css';

export const FULL_TEXT = 'Захиалга дүүрсэн байна';

/**
 * One talent of the choice: the picture (or the check mark while selected, a veil while full),
 * the first role's name and the display name. A full talent's tile can't be chosen.
 */
export function WishStarUI(props: {
  picture: string;
  displayName: string;
  roles: readonly PromoRoles[] | null;
  selected: boolean;
  full: boolean;
  onTap: () => void;
}) {
  // completed like the form's picture, so a server path shows as well as an address
  const src = globals.helper.getLink(props.picture);
  const role = props.roles?.[0];
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={props.selected}
      aria-disabled={props.full || undefined}
      onClick={props.onTap}
    >
      {props.selected ? (
        <span className={styles.selected}>
          <img src="/assets/new/selected.svg" alt="" width={30} height={30} />
        </span>
      ) : (
        <span className={styles.tilePicture}>
          {src !== '' && <img src={src} alt="" loading="lazy" decoding="async" />}
          {props.full && <span className={styles.veil}>{FULL_TEXT}</span>}
        </span>
      )}
      {role && <span className={styles.role}>{role.name}</span>}
      <span className={styles.name}>{props.displayName}</span>
    </button>
  );
}
