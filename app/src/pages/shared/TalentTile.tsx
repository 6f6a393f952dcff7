import { globals } from '../../helpers/globals';
import type { MorviItems } from '../../../../contract/records/MorviItems';
import { navigator } from '../../navigation';
import styles from './TalentTile.module.css';

export const HOLDER_PICTURE = '/assets/new/holder.png';

/** A talent's picture address, or the built-in holder when the talent has none. */
export function tilePicture(path: string): string {
  const link = globals.helper.getLink(path);
  return link === '' ? HOLDER_PICTURE : link;
}

/** A talent tile: the square picture (with the donor badge) above the name; opens the talent's page. */
export function TalentTile({ item, width }: { item: MorviItems; width?: number }) {
  return (
    <button
      type="button"
      className={styles.tile}
      style={width ? { width } : undefined}
      onClick={() => void navigator.pushNamed('/profileRequest', item.id)}
    >
      <span className={styles.picture}>
        <img src={tilePicture(item.profilePictureThumbnail)} alt="" loading="lazy" decoding="async" />
        {item.donater && (
          <span className={styles.badge} data-testid="donor-badge">
            <img src="/assets/new/donate.svg" alt="" width={20} height={20} />
          </span>
        )}
      </span>
      <span className={styles.name}>{item.displayName}</span>
    </button>
  );
}
