import { navigator, useBackHandler, useRoute } from '../../navigation';
import { useTr } from '../../locales';
import styles from './SplashDialog.module.css';

export interface SplashDialogButton {
  /** A translation key. */
  label: string;
  /** Runs on a tap; `close` closes this dialog. */
  onPress: (close: () => void) => void;
}

/**
 * The frame of the splash screen's update and retry dialogs. Only its buttons move the start
 * on, so the back action is refused while it shows.
 */
export function SplashDialog({
  title,
  body,
  translateBody = true,
  buttons,
}: {
  title: string;
  body: string;
  translateBody?: boolean;
  buttons: SplashDialogButton[];
}) {
  const t = useTr();
  const route = useRoute();
  useBackHandler(() => true);
  const close = () => navigator.remove(route);
  return (
    <div className={styles.dialog} data-testid="splash-dialog">
      <h2 className={styles.title}>{t(title)}</h2>
      <p className={styles.body}>{translateBody ? t(body) : body}</p>
      <div className={styles.buttons}>
        {buttons.map((b) => (
          <button key={b.label} type="button" className={styles.button} onClick={() => b.onPress(close)}>
            {t(b.label)}
          </button>
        ))}
      </div>
    </div>
  );
}
