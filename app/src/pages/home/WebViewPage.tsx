import { textAt, useRouteArgument } from '../../navigation';
import { popPage } from '../shared/actions';
import { BackButton } from '../../style/ui';
import styles from './WebViewPage.module.css';

/**
 * One web page under a title of the caller's choice: [title, address]. The page runs without
 * scripts; its links open in the same view.
 */
export function WebViewPage() {
  const arg = useRouteArgument('/webViewPage');
  const title = textAt(arg, 0);
  const address = Array.isArray(arg) && typeof arg[1] === 'string' ? arg[1] : undefined;
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <BackButton onBack={popPage} icon="back2" className={styles.back} />
        <h1 className={styles.title}>{title}</h1>
      </header>
      <iframe
        className={styles.view}
        title={title}
        src={address}
        // No allow-scripts: the page shows as it is without them; nothing is shared with the app.
        sandbox=""
        allow="autoplay 'none'"
        referrerPolicy="no-referrer"
      />
    </div>
  );
}
