/** The pickers' shared calendar pieces: the month's and a day's spoken names, the weekday row. */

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
