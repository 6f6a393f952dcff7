/*
 * Draws the column of buttons beside a reel and hands every tap to a callback from the parent,
 * keeping no state of its own. Download and report are there for everyone, while the visibility
 * button needs `globals.isCelebrity` and the request button `globals.overTheTop`. Both flags are
 * read during render, so a change shows only once the column renders again.
 */
import { globals } from '../../../helpers/globals';
import { useTr } from '../../../locales';
import styles from './reels.module.css';

/** A label's two lines: its first word over the rest ("Нийтийн" over "бичлэг"). */
export function twoLines(text: string): [string, string] {
  // Only the first space splits: "a b c" gives "a" and "b c".
  const at = text.indexOf(' ');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/** The column of actions at the reel's side. */
export function ReelActions(p: { isPublic: boolean; onDownload: () => void; onVisibility: () => void; onReport: () => void; onRequest: () => void }) {
  const t = useTr();
  // The label and the icon below both follow `isPublic`, so they switch together.
  const [line1, line2] = twoLines(t(p.isPublic ? 'makesPublic' : 'privateVideo'));
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.action} data-action="download" onClick={p.onDownload}>
        <img src="/assets/new/ic_download.svg" alt="" />
        <span>{t('gDownload')}</span>
      </button>
      {globals.isCelebrity && (
        <button type="button" className={styles.action} data-action="visibility" onClick={p.onVisibility}>
          <img src={p.isPublic ? '/assets/new/public_world.svg' : '/assets/new/fi-sr-user.svg'} alt="" />
          <span>
            {line1}
            <br />
            {line2}
          </span>
        </button>
      )}
      <button type="button" className={styles.action} data-action="report" onClick={p.onReport}>
        <img src="/assets/new/report.svg" alt="" />
        <span>{t('gReport')}</span>
      </button>
      {globals.overTheTop && (
        <button type="button" className={styles.request} onClick={p.onRequest}>
          {t('requestVideo')}
        </button>
      )}
    </div>
  );
}
