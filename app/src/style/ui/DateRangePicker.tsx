/*
 * Lets a user tap a start and an end day on a paged month calendar, then hands the range to
 * onClose. The selection and the shown month are separate states, so a range can begin in one
 * month and end in another. Each tap goes through tapDay, which returns the next selection;
 * completeRange turns that into a range or null, and null keeps confirm disabled. The bounds limit
 * the days through selectable and the paging through monthSpan.
 */
import { useState } from 'react';
import { useDialogTitleId } from '../../hooks';
import { dayName, monthTitle, PickerActions, WeekdayHead, WeekRows } from './calendarParts';
import { pickerThemeStyle, type PickerTheme } from '../amberPickerTheme';
import {
  completeRange,
  dayOf,
  dayRole,
  monthSpan,
  monthStart,
  monthWeeks,
  selectable,
  tapDay,
  type DayRange,
  type RangeSelection,
} from './dateRange';
import styles from './DateRangePicker.module.css';

/**
 * Month before day, counted from 1: 20 June gives "6/20".
 */
const shortDay = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;

export interface DateRangePickerProps {
  /** First and last day that may be picked; with first after last no day can be. */
  firstDate: Date;
  /**
   * Included in what can be picked, whatever its hour.
   */
  lastDate: Date;
  /** The range marked at opening, if any. */
  initialRange?: DayRange;
  /**
   * Shown as the heading, whose id also labels the section.
   */
  helpText: string;
  confirmText: string;
  cancelText: string;
  theme?: PickerTheme;
  /** The picked range, or undefined when cancelled. */
  onClose: (range: DayRange | undefined) => void;
}

/** A month calendar on which a first and a last day are tapped; confirmed only once both are. */
export function DateRangePicker(props: DateRangePickerProps) {
  const { firstDate, lastDate, initialRange } = props;
  // Null when the first day lies after the last; both paging buttons are then disabled.
  const span = monthSpan(firstDate, lastDate);
  // A given range is complete from the start, so confirm is enabled at once and the next tap
  // begins a new range. The initialiser runs at mount only; a later change of initialRange has no
  // effect.
  const [sel, setSel] = useState<RangeSelection>(() =>
    initialRange ? { start: dayOf(initialRange.start), end: dayOf(initialRange.end) } : { start: null, end: null },
  );
  // Opens on the month of the given start, or else of the first day, held within the pageable
  // months. The value must stay a first of the month, since paging compares it with the ends of
  // the span.
  const [month, setMonth] = useState(() => clampMonth(monthStart(initialRange?.start ?? firstDate), span));
  // the dialog layer it is drawn in takes its name from the help text
  const titleId = useDialogTitleId();
  // Derived from the selection at each render, so it can't fall out of step with what is marked.
  const range = completeRange(sel);
  // Comparing with > and < turns the dates into their times, so two different Date objects for the
  // same month count as equal here.
  const canPrev = span !== null && month > span.from;
  const canNext = span !== null && month < span.to;

  return (
    <section className={styles.picker} style={pickerThemeStyle(props.theme)} aria-labelledby={titleId}>
      <header className={styles.header}>
        <h2 id={titleId} className={styles.help}>
          {props.helpText}
        </h2>
        <p className={styles.range} aria-live="polite">
          {sel.start ? shortDay(sel.start) : '–'} – {sel.end ? shortDay(sel.end) : '–'}
        </p>
      </header>
      <div className={styles.monthBar}>
        <button type="button" className={styles.nav} aria-label="Өмнөх сар" disabled={!canPrev} onClick={() => setMonth(monthStart(month, -1))}>
          ‹
        </button>
        <span className={styles.monthTitle}>{monthTitle(month)}</span>
        <button type="button" className={styles.nav} aria-label="Дараагийн сар" disabled={!canNext} onClick={() => setMonth(monthStart(month, 1))}>
          ›
        </button>
      </div>
      <table className={styles.grid} data-dense-grid="" role="grid" aria-label={monthTitle(month)}>
        <WeekdayHead className={styles.weekday} />
        <WeekRows
          weeks={monthWeeks(month)}
          cellClass={(d) => (d ? styles[dayRole(sel, d)] : undefined)}
          day={(d) => (
            <button
              type="button"
              className={styles.day}
              aria-label={dayName(d)}
              aria-pressed={dayRole(sel, d) !== 'none'}
              disabled={!selectable(d, firstDate, lastDate)}
              onClick={() => setSel(tapDay(sel, d))}
            >
              {d.getDate()}
            </button>
          )}
        />
      </table>
      <PickerActions
        className={styles.actions}
        actionClass={styles.action}
        cancelText={props.cancelText}
        confirmText={props.confirmText}
        onCancel={() => props.onClose(undefined)}
        onConfirm={() => range && props.onClose(range)}
        confirmDisabled={!range}
      />
    </section>
  );
}

/**
 * Moves only the opening page, not the selection: a start in July with the first day in September
 * opens September. Without a span the month passes through unchanged, so a page of disabled days
 * is still drawn.
 */
function clampMonth(m: Date, span: { from: Date; to: Date } | null): Date {
  if (!span) return m;
  if (m < span.from) return span.from;
  if (m > span.to) return span.to;
  return m;
}
