/** Calendar days in local time: what the deadline picker offers and what the request sends. */

/** Local midnight of the day `days` after the day of `from`. */
export function dayAfter(from: Date, days: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The days a deadline may fall on, counted from the moment the picker opens. */
export interface DayRange {
  first: Date;
  last: Date;
  initial: Date;
}

export function deadlineRange(now: Date, firstOffset = 3, lastOffset = 90): DayRange {
  const first = dayAfter(now, firstOffset);
  return { first, last: dayAfter(now, lastOffset), initial: first };
}

export function inRange(day: Date, range: Pick<DayRange, 'first' | 'last'>): boolean {
  const t = dayAfter(day, 0).getTime();
  return t >= range.first.getTime() && t <= range.last.getTime();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function localDate(d: Date, sep: string): string {
  return [pad(d.getFullYear(), 4), pad(d.getMonth() + 1), pad(d.getDate())].join(sep);
}

/** The picked day as the deadline row shows it: 2027/03/05. */
export function deadlineLabel(day: Date): string {
  return localDate(day, '/');
}

/** 23 hours 59 minutes: the picked day's deadline is its last minute. */
const END_OF_DAY_MS = 86_340_000;

/** The "deadline" a request sends: "2027-03-05 23:59:00" for a picked day, "" with none. */
export function deadlineText(day: Date | undefined): string {
  if (!day) return '';
  const end = new Date(dayAfter(day, 0).getTime() + END_OF_DAY_MS);
  return `${localDate(end, '-')} ${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`;
}

/** One month of the picker, Monday first: null cells pad the first and last week. */
export function monthGrid(year: number, month: number): Array<Array<Date | null>> {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const lead = (first.getDay() + 6) % 7;
  const cells: Array<Date | null> = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Array<Array<Date | null>> = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
