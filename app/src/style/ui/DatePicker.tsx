/*
 * Draws a one-month calendar and reports one chosen day, or undefined on cancel, through onDone.
 * Two independent states drive it: the selected day, and the shown month as a single running
 * number. Paging changes the month and leaves the selection alone, so confirm can return a day
 * that isn't on the page in view. Grid layout and day comparison come from dateRange, the table
 * and footer from calendarParts.
 */
import { useState } from 'react';
import { useDialogTitleId } from '../../hooks';
import { dayName, monthTitle, PickerActions, WeekdayHead, WeekRows } from './calendarParts';
import { pickerThemeStyle, type PickerTheme } from '../amberPickerTheme';
import { dayOf, monthStart, monthWeeks, sameDay, selectable } from './dateRange';
import styles from './DatePicker.module.css';

export interface DatePickerProps {
  /**
   * Both bounds can be picked; they are compared by calendar day, so their hours don't matter.
   */
  first: Date;
  last: Date;
  /**
   * Seeds the selection and the opening month once, at mount. It must lie within the bounds,
   * because confirm returns the selection without checking it again.
   */
  initial: Date;
  helpText: string;
  cancelText: string;
  confirmText: string;
  theme?: PickerTheme;
  /** The chosen day on confirm, undefined on cancel. */
  onDone: (day: Date | undefined) => void;
}

/**
 * getMonth counts from 0, hence the + 1: 20 March gives "3-р сарын 20".
 */
const shortDay = (d: Date) => `${d.getMonth() + 1}-р сарын ${d.getDate()}`;

/**
 * Numbers months without gaps, so a step over New Year is plain + 1 or - 1: December 2026 is 24323
 * and January 2027 is 24324.
 */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/** A month calendar on which one day between first and last is chosen; confirmed or cancelled. */
export function DatePicker(props: DatePickerProps) {
  const { first, last, onDone } = props;
  const titleId = useDialogTitleId();
  // dayOf drops the hour, so confirming without a tap still gives a local midnight, like the days
  // of the grid.
  const [selected, setSelected] = useState(() => dayOf(props.initial));
  const [shown, setShown] = useState(() => monthIndex(props.initial));
  // Undoes monthIndex: 24326 gives year 2027 and month 2, which is March.
  const year = Math.floor(shown / 12);
  const month = shown % 12;
  // Read at each render and used just for the today mark; it doesn't limit what can be chosen.
  const today = new Date();

  return (
    <section className={styles.picker} style={pickerThemeStyle(props.theme)}>
      <header className={styles.header}>
        <h2 className={styles.help} id={titleId}>
          {props.helpText}
        </h2>
        <p className={styles.selected} aria-live="polite">
          {shortDay(selected)}
        </p>
      </header>
      <div className={styles.monthBar}>
        <span className={styles.month}>{monthTitle(new Date(year, month, 1))}</span>
        <button
          type="button"
          className={styles.step}
          aria-label="Өмнөх сар"
          disabled={shown <= monthIndex(first)}
          onClick={() => setShown(shown - 1)}
        >
          ‹
        </button>
        <button
          type="button"
          className={styles.step}
          aria-label="Дараагийн сар"
          disabled={shown >= monthIndex(last)}
          onClick={() => setShown(shown + 1)}
        >
          ›
        </button>
      </div>
      <table className={styles.grid} data-dense-grid="">
        <WeekdayHead className={styles.weekday} />
        <WeekRows
          weeks={monthWeeks(monthStart(new Date(year, month, 1)))}
          cellClass={() => styles.cell}
          day={(day) => (
            <button
              type="button"
              className={`${styles.day} ${sameDay(day, selected) ? styles.daySelected : ''} ${sameDay(day, today) ? styles.today : ''}`}
              aria-label={dayName(day)}
              aria-pressed={sameDay(day, selected)}
              disabled={!selectable(day, first, last)}
              onClick={() => setSelected(day)}
            >
              {day.getDate()}
            </button>
          )}
        />
      </table>
      <PickerActions
        className={styles.actions}
        actionClass={styles.action}
        cancelText={props.cancelText}
        confirmText={props.confirmText}
        onCancel={() => onDone(undefined)}
        onConfirm={() => onDone(selected)}
      />
    </section>
  );
}
