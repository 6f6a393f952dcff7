/*
 * Shows the categories as tiles in a dialog and hands the tapped one back to the caller. The
 * promise from showFilterPopup settles when the dialog's route is removed: a tile removes it with
 * its category as the result, and closing it any other way leaves undefined.
 */
import { useDialogTitleId } from '../../../hooks';
import { globals } from '../../../helpers/globals';
import { useTr } from '../../../locales';
import type { MorviRoles } from '../../../model/MorviRoles';
import { navigator, useRoute } from '../../../navigation';
import styles from './talent.module.css';

/** Opens the category picker; a tap outside closes it without a choice. */
export function showFilterPopup(categories: readonly MorviRoles[]): Promise<MorviRoles | undefined> {
  return navigator.showDialog<MorviRoles>(() => <CategoryPicker categories={categories} />, { barrierDismissible: true });
}

function CategoryPicker({ categories }: { categories: readonly MorviRoles[] }) {
  const t = useTr();
  // The dialog's own route, so a tap closes exactly this dialog and delivers the choice through
  // it.
  const route = useRoute();
  const titleId = useDialogTitleId();
  return (
    <section className={styles.picker} style={{ width: globals.gWidth / 1.2 }}>
      <h2 id={titleId} className={styles.pickerTitle}>
        {t('gCategory')}
      </h2>
      <div className={styles.grid}>
        {categories.map((c) => (
          <button key={c.role} type="button" className={styles.tile} onClick={() => navigator.remove(route, c)}>
            <CategoryIcon path={c.icon} />
            <span>{c.title}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * An icon without a link is left out, and the tile then shows its title alone.
 */
function CategoryIcon({ path }: { path: string }) {
  const link = globals.helper.getLink(path);
  return link === '' ? null : <img src={link} alt="" width={20} />;
}
