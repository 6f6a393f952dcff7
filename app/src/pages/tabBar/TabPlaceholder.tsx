import { useRoute } from '../../navigation';
import type { TabPageName } from '../shared/tabShell';
import styles from './TabPlaceholder.module.css';

/** Stands in for a tab page that is not built yet: its name and the shell's route argument. */
export function TabPlaceholder({ name }: { name: TabPageName }) {
  const argument = useRoute().argument;
  return (
    <div className={styles.page} data-tab-placeholder={name}>
      <h1 className={styles.name}>{name}</h1>
      <pre className={styles.argument} data-testid="tab-argument">
        {argument === undefined ? '' : JSON.stringify(argument)}
      </pre>
    </div>
  );
}
