import type { ReactNode } from 'react';

/** The pickers' shared calendar pieces: the month's and a day's spoken names, the weekday row, the weeks, the two actions. */

const WEEKDAYS = ['Да', 'Мя', 'Лх', 'Пү', 'Ба', 'Бя', 'Ня'];

export const monthTitle = (m: Date) => `${m.getFullYear()} оны ${m.getMonth() + 1}-р сар`;
export const dayName = (d: Date) => `${d.getFullYear()} оны ${d.getMonth() + 1}-р сарын ${d.getDate()}`;

/** The calendar table's head: one column header a weekday, Monday first. */
export function WeekdayHead({ className }: { className: string }) {
  return (
    <thead>
      <tr>
        {WEEKDAYS.map((w) => (
          <th key={w} scope="col" className={className}>
            {w}
          </th>
        ))}
      </tr>
    </thead>
  );
}

/** The calendar table's body: a row a week, a cell a weekday; a day of the month holds `day`'s button. */
export function WeekRows(props: {
  weeks: (Date | null)[][];
  cellClass: (day: Date | null) => string | undefined;
  day: (day: Date) => ReactNode;
}) {
  return (
    <tbody>
      {props.weeks.map((week, i) => (
        <tr key={i}>
          {week.map((day, j) => (
            <td key={j} className={props.cellClass(day)}>
              {day && props.day(day)}
            </td>
          ))}
        </tr>
      ))}
    </tbody>
  );
}

/** The picker's foot: cancel, then confirm. */
export function PickerActions(props: {
  className: string;
  actionClass: string;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  confirmDisabled?: boolean;
}) {
  return (
    <footer className={props.className}>
      <button type="button" className={props.actionClass} onClick={props.onCancel}>
        {props.cancelText}
      </button>
      <button type="button" className={props.actionClass} disabled={props.confirmDisabled} onClick={props.onConfirm}>
        {props.confirmText}
      </button>
    </footer>
  );
}
