/*
 * Shows one campaign with the period and share to pledge, and hands every change to
 * `useDonateForm`. The hook's draft supplies the date text and the percentage; clicks, keys and
 * slider moves go back to it through its functions, so the component holds no state of its own.
 * `joined` decides the buttons: save and stop for a pledge in force, join for a new one.
 */
import { useTr } from '../../../locales';
import { CoverPicture } from './coverPicture';
import { DonateFrame } from './DonateFrame';
import { useDonateForm } from './useDonateForm';
import styles from './DonateForm.module.css';

/** The pledge of a share of income to one campaign for a period: joined, changed or stopped. */
export function DonateForm() {
  const t = useTr();
  const f = useDonateForm();
  // For display only: a stored share of 12.6 reads as 13%, while the draft keeps 12.6 until the
  // slider is moved.
  const rounded = Math.round(f.draft.percent);

  return (
    <DonateFrame>
      <div className={styles.body}>
        <h1 className={styles.heading}>{t('gJoinDonate')}</h1>
        <CoverPicture coverImage={f.item.coverImage} className={styles.cover} />
        <h2 className={styles.name}>{f.item.name}</h2>
        <p className={styles.description}>{f.item.description}</p>

        <label className={styles.label} htmlFor="pledge-range">
          {t('gDueDate')}
        </label>
        <input
          id="pledge-range"
          className={styles.field}
          readOnly
          value={f.draft.rangeText}
          placeholder={t('gDueDateHint')}
          onClick={() => void f.pickRange()}
          onKeyDown={(e) => {
            // The field is read-only and cannot be typed in, so Enter and Space open the picker as
            // a click does. Other keys, such as Tab, keep their usual effect.
            if (e.key === 'Enter' || e.key === ' ') {
              // Keeps the browser's own action for the key from running beside the picker.
              e.preventDefault();
              void f.pickRange();
            }
          }}
        />

        <label className={styles.label} htmlFor="pledge-percent">
          {t('gDonatePercent')}
        </label>
        <div className={styles.sliderRow}>
          <input
            id="pledge-percent"
            className={styles.slider}
            type="range"
            min={0}
            max={100}
            step={1}
            value={f.draft.percent}
            aria-valuetext={`${rounded}%`}
            onChange={(e) => f.setPercent(Number(e.target.value))}
          />
          <output className={styles.percent} htmlFor="pledge-percent">
            {rounded}%
          </output>
        </div>

        {f.joined ? (
          <div className={styles.buttonRow}>
            <button type="button" className={styles.button} onClick={f.save}>
              {t('gSave')}
            </button>
            <button type="button" className={styles.button} onClick={f.stop}>
              {t('gStop')}
            </button>
          </div>
        ) : (
          <button type="button" className={`${styles.button} ${styles.wide}`} onClick={f.join}>
            {t('gJoin')}
          </button>
        )}
      </div>
    </DonateFrame>
  );
}
