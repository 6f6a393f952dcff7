import { useState } from 'react';
import { useTr } from '../../../locales';
import { closeDialog } from '../../shared/actions';
import { reportDescription } from '../video/report';
import styles from './reelDialogs.module.css';

function RadioMark({ on }: { on: boolean }) {
  return <span className={`${styles.radio} ${on ? styles.radioOn : ''}`} aria-hidden="true" />;
}

/**
 * The owner's choice between public and private. A tap on either row, even the marked one,
 * reports the choice and closes the dialog.
 */
export function VideoDialog(props: { isPrivate: boolean; isPublic: boolean; onChanged: (toPublic: boolean) => void }) {
  const t = useTr();
  const [flags, setFlags] = useState({ isPublic: props.isPublic, isPrivate: props.isPrivate });
  const choose = (toPublic: boolean) => {
    setFlags({ isPublic: toPublic, isPrivate: !toPublic });
    props.onChanged(toPublic);
    closeDialog();
  };
  return (
    <div className={styles.panel} data-testid="visibility-dialog">
      <button type="button" role="radio" aria-checked={flags.isPublic} className={styles.choice} onClick={() => choose(true)}>
        <img src="/assets/new/public_world.svg" alt="" className={styles.choiceIcon} />
        <span className={styles.choiceText}>{t('makesPublic')}</span>
        <RadioMark on={flags.isPublic} />
      </button>
      <button type="button" role="radio" aria-checked={flags.isPrivate} className={styles.choice} onClick={() => choose(false)}>
        <img src="/assets/new/fi-sr-user.svg" alt="" className={styles.choiceIcon} />
        <span className={styles.choiceText}>{t('privateVideo')}</span>
        <RadioMark on={flags.isPrivate} />
      </button>
    </div>
  );
}

/** One reason of the report dialog; a tap flips its own mark. */
export function OptionReport({ title, ticked, onFlip }: { title: string; ticked: boolean; onFlip: () => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={ticked} className={styles.option} onClick={onFlip}>
      <span className={styles.optionTitle}>{title}</span>
      <RadioMark on={ticked} />
    </button>
  );
}

export const REPORT_REASON_KEYS = ['reelsReportTitle', 'reelsReportTitle1', 'reelsReportTitle2', 'reelsReportTitle3'] as const;

/** A title as one line of text: its line breaks are only there to fit the row. */
const oneLine = (title: string) => title.replace(/\s*\n\s*/g, ' ');

/** The reasons, any number of them ticked, and "gReport", which hands over the ticked titles. */
export function ReportDialog({ onReport }: { onReport: (description: string) => void }) {
  const t = useTr();
  const [ticked, setTicked] = useState<boolean[]>(() => REPORT_REASON_KEYS.map(() => false));
  const rows = REPORT_REASON_KEYS.map((key, i) => ({ title: t(key), ticked: ticked[i] }));
  return (
    <div className={styles.reportPanel} data-testid="report-dialog">
      {rows.map((row, i) => (
        <OptionReport
          key={REPORT_REASON_KEYS[i]}
          title={row.title}
          ticked={row.ticked}
          onFlip={() => setTicked((list) => list.map((v, j) => (j === i ? !v : v)))}
        />
      ))}
      <button
        type="button"
        className={styles.reportButton}
        onClick={() => onReport(reportDescription(rows.map((r) => ({ ...r, title: oneLine(r.title) }))))}
      >
        {t('gReport')}
      </button>
    </div>
  );
}
