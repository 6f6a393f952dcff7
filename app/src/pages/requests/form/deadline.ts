/** Calendar days in local time: what the deadline picker offers and what the request sends. */

/** Local midnight of the day `days` after the day of `from`. */
export function dayAfter(from: Date, days: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
}

/** The days a deadline may fall on, counted from the moment the picker opens. */
export interface DeadlineRange {
  first: Date;
  last: Date;
  initial: Date;
}

export function deadlineRange(now: Date, firstOffset = 3, lastOffset = 90): DeadlineRange {
  const first = dayAfter(now, firstOffset);
  return { first, last: dayAfter(now, lastOffset), initial: first };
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
