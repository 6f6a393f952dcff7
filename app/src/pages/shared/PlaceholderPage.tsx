import { useRoute } from '../../navigation';
import styles from './PlaceholderPage.module.css';

/** Stands in for a page that is not built yet: the route's name and its argument. */
export function PlaceholderPage() {
  const route = useRoute();
  return (
    <div className={styles.page} data-placeholder={route.name ?? ''}>
      <h1 className={styles.name}>{route.name}</h1>
      <pre className={styles.argument}>{describe(route.argument)}</pre>
    </div>
  );
}

function describe(argument: unknown): string {
  if (argument === undefined) return '';
  try {
    return JSON.stringify(argument, null, 2) ?? String(argument);
  } catch {
    return String(argument);
  }
}
