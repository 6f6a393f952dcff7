import { useDialogTitleId } from '../../../hooks';
import { globals } from '../../../helpers/globals';
import { useTr } from '../../../locales';
import type { WishTypes } from '../../../model/WishTypes';
import { navigator } from '../../../navigation';
import styles from './form.module.css';

/** The request types in three columns; a tile hands its type to `onPick`. */
export function TypePicker({ types, onPick }: { types: readonly WishTypes[]; onPick: (type: WishTypes) => void }) {
  const t = useTr();
  const titleId = useDialogTitleId();
  return (
    <section className={styles.typePicker} style={{ width: globals.gWidth }}>
      <h2 id={titleId} className={styles.pickerTitle}>
        {t('requestType')}
      </h2>
      <div className={styles.typeGrid}>
        {types.map((type, i) => (
          <button key={`${type.id}-${i}`} type="button" className={styles.typeTile} onClick={() => onPick(type)}>
            <img src={globals.helper.getLink(type.icon)} alt="" width={20} />
            <span>{type.description}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** Opens the type picker; the picked type, or undefined when it was dismissed. */
export function pickWishType(types: readonly WishTypes[]): Promise<WishTypes | undefined> {
  return navigator.showDialog<WishTypes>(() => <TypePicker types={types} onPick={(type) => navigator.pop(type)} />);
}
