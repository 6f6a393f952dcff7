/*
 * Shows a month calendar and reports one chosen day, or none, through `onDone`. Two pieces of
 * state drive it: the selected day, and the month on show, kept as a single number. The arrows
 * change only the month and a tap on a day changes only the selection, so nothing reaches the
 * caller until a footer button is pressed.
 */
import { useId, useState } from 'react';
import { amberPickerTheme, pickerThemeStyle, type PickerTheme } from '../../../style/pickerTheme';
import { dayAfter, inRange, monthGrid, sameDay } from './deadline';
import styles from './DatePicker.module.css';

export interface DatePickerProps {
  /**
   * `first` and `last` limit both the days that can be tapped and the months the arrows can reach.
   * `initial` should lie between them, because confirming without a tap returns it with no further
   * range check.
   */
  first: Date;
  last: Date;
  initial: Date;
  helpText: string;
  cancelText: string;
  confirmText: string;
  /**
   * Without a theme the picker uses the amber one.
   */
  theme?: PickerTheme;
  /** The chosen day on confirm, undefined on cancel. */
  onDone: (day: Date | undefined) => void;
}

const monthTitle = new Intl.DateTimeFormat('mn-MN', { year: 'numeric', month: 'long' });
const dayTitle = new Intl.DateTimeFormat('mn-MN', { weekday: 'short', month: 'short', day: 'numeric' });
const dayName = new Intl.DateTimeFormat('mn-MN', { year: 'numeric', month: 'long', day: 'numeric' });
/**
 * 1 January 2024 was a Monday, so days 1 to 7 give the names from Monday to Sunday. The grid's
 * cells sit under these headings by position alone, so each week from `monthGrid` has to start on
 * Monday too.
 */
const weekdays = [1, 2, 3, 4, 5, 6, 7].map((d) =>
  new Intl.DateTimeFormat('mn-MN', { weekday: 'short' }).format(new Date(2024, 0, d)),
);

/**
 * Counts months in one running number, so that stepping and comparing work across years. March
 * 2024 is 2024 * 12 + 2 = 24290, since months count from 0.
 */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/** A calendar of one month at a time; only days between first and last can be chosen. */
export function DatePicker(props: DatePickerProps) {
  const { first, last, onDone } = props;
  const titleId = useId();
  // Both initial values are read only when the picker mounts; a later change of `initial` moves
  // neither the selection nor the month on show.
  const [selected, setSelected] = useState(() => dayAfter(props.initial, 0));
  // Paging away leaves the selection alone: with 5 March selected and April on show, confirming
  // still returns 5 March, which the header keeps displaying.
  const [shown, setShown] = useState(() => monthIndex(props.initial));
  // Splits the running number back into year and month. One step on from December 2024, 24299, is
  // 24300, which gives year 2025 and month 0, so the arrows need no special case at the turn of
  // the year.
  const year = Math.floor(shown / 12);
  const month = shown % 12;
  // Used only to mark the current day in the grid; it neither limits nor changes the selection.
  const today = new Date();

  return (
    <div className={styles.picker} style={pickerThemeStyle(props.theme ?? amberPickerTheme)} aria-labelledby={titleId}>
      <header className={styles.header}>
        <p className={styles.help} id={titleId}>
          {props.helpText}
        </p>
        <p className={styles.selected} aria-live="polite">
          {dayTitle.format(selected)}
        </p>
      </header>
      <div className={styles.monthBar}>
        <span className={styles.month}>{monthTitle.format(new Date(year, month, 1))}</span>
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
      <table className={styles.grid}>
        <thead>
          <tr>
            {weekdays.map((w) => (
              <th key={w} scope="col" className={styles.weekday}>
                {w}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthGrid(year, month).map((week, i) => (
            <tr key={i}>
              {week.map((day, j) => (
                <td key={j} className={styles.cell}>
                  {day && (
                    <button
                      type="button"
                      className={`${styles.day} ${sameDay(day, selected) ? styles.daySelected : ''} ${
                        sameDay(day, today) ? styles.today : ''
                      }`}
                      aria-label={dayName.format(day)}
                      aria-pressed={sameDay(day, selected)}
                      disabled={!inRange(day, { first, last })}
                      onClick={() => setSelected(day)}
                    >
                      {day.getDate()}
                    </button>
                  )}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      <footer className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => onDone(undefined)}>
          {props.cancelText}
        </button>
        <button type="button" className={styles.action} onClick={() => onDone(selected)}>
          {props.confirmText}
        </button>
      </footer>
    </div>
  );
}
