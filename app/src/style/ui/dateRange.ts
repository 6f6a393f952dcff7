// Calendar arithmetic of the date-range picker; days are local midnights.

export interface DayRange {
  start: Date;
  end: Date;
}

/** A range being picked: the first tap sets the start, the second the end. */
export interface RangeSelection {
  start: Date | null;
  end: Date | null;
}

export function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** First of the month `offset` months after the month of `d`. */
export function monthStart(d: Date, offset = 0): Date {
  return new Date(d.getFullYear(), d.getMonth() + offset, 1);
}

/** The month's weeks, Monday first; null stands for a cell outside the month. */
export function monthWeeks(month: Date): Array<Array<Date | null>> {
  const first = monthStart(month);
  const lead = (first.getDay() + 6) % 7;
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const cells: Array<Date | null> = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(first.getFullYear(), first.getMonth(), d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Array<Array<Date | null>> = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** A day may be picked when it lies within the bounds (both included); none when first > last. */
export function selectable(day: Date, first: Date, last: Date): boolean {
  const t = dayOf(day).getTime();
  return t >= dayOf(first).getTime() && t <= dayOf(last).getTime();
}

/** The months the picker can page through, as their first days; empty when first > last. */
export function monthSpan(first: Date, last: Date): { from: Date; to: Date } | null {
  if (dayOf(first).getTime() > dayOf(last).getTime()) return null;
  return { from: monthStart(first), to: monthStart(last) };
}

/** A tap on a day: starts a new range unless it completes the one begun (a day before the start restarts it). */
export function tapDay(sel: RangeSelection, day: Date): RangeSelection {
  const d = dayOf(day);
  if (sel.start && !sel.end && d.getTime() >= sel.start.getTime()) return { start: sel.start, end: d };
  return { start: d, end: null };
}

export function completeRange(sel: RangeSelection): DayRange | null {
  return sel.start && sel.end ? { start: sel.start, end: sel.end } : null;
}

/** Where a day stands in the selection, for drawing it. */
export function dayRole(sel: RangeSelection, day: Date): 'start' | 'end' | 'inside' | 'none' {
  if (sel.start && sameDay(day, sel.start)) return 'start';
  if (sel.end && sameDay(day, sel.end)) return 'end';
  if (sel.start && sel.end && day > sel.start && day < sel.end) return 'inside';
  return 'none';
}
