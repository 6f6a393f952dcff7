import { Donation } from '../../../../../contract/records/Donation';

/** Local midnight of the day `d` falls on. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local day as year, month and day joined by `sep` ("2026/03/01" or "2026-03-01"). */
export function dayText(d: Date, sep: '/' | '-'): string {
  return [String(d.getFullYear()).padStart(4, '0'), pad2(d.getMonth() + 1), pad2(d.getDate())].join(sep);
}

/** A "YYYY-MM-DD" day at local midnight, or null when the text names no real day. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d);
  return date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d ? date : null;
}

/**
 * The date half of a stored pledge date ("2026-03-01T00:00:00" gives "2026-03-01"): its first ten
 * characters when they name a day, else the empty text and no day.
 */
export function storedDay(text: string): { text: string; day: Date | null } {
  if (text.length < 10) return { text: '', day: null };
  const head = text.slice(0, 10);
  const day = parseDay(head);
  return day ? { text: head, day } : { text: '', day: null };
}

export interface PledgeDraft {
  startDate: Date;
  endDate: Date;
  percent: number;
  /** What the date field shows. */
  rangeText: string;
}

/**
 * The form's start values: a new pledge starts and ends at the moment the form opened, with 0 %;
 * a pledge in force takes its stored days and share, and shows the stored texts.
 */
export function initialDraft(item: Donation, joined: boolean, now: Date): PledgeDraft {
  if (!joined) return { startDate: now, endDate: now, percent: 0, rangeText: '' };
  const start = storedDay(item.startedDate);
  const end = storedDay(item.expiredDate);
  return {
    startDate: start.day ?? now,
    endDate: end.day ?? now,
    percent: item.percent,
    rangeText: `${start.text} - ${end.text}`,
  };
}

/** The campaign as a pledge in force: its own fields with the days (as stored) and the share joined with. */
export function joinedPledge(item: Donation, v: { startDate: Date; endDate: Date; percent: number }): Donation {
  return new Donation({ ...item.toJson(), startedDate: dayText(v.startDate, '-'), expiredDate: dayText(v.endDate, '-'), percent: v.percent });
}

/** The field's text after a range was picked. */
export function pickedRangeText(start: Date, end: Date): string {
  return `${dayText(start, '/')} - ${dayText(end, '/')}`;
}

/**
 * A pledge may be stored when its last day has not begun before now (a last day of today has:
 * its midnight is past) and at least 1 % is pledged.
 */
export function pledgeCheckPasses(endDate: Date, percent: number, now: Date): boolean {
  return endDate.getTime() >= now.getTime() && percent >= 1;
}

/** Body of "donations/store", keys in the order the server reads them; the days local. */
export function storeBody(userId: string, donationId: string, startDate: Date, endDate: Date, percent: number) {
  return { userId, donationId, startDate: dayText(startDate, '-'), endDate: dayText(endDate, '-'), percent };
}

/** Body of "donations/delete". */
export function stopBody(userId: string, donationId: string) {
  return { userId, donationId };
}

/** Without a set last day, a pledge may run up to this many years ahead: a bound that never falls behind today. */
const DEFAULT_YEARS_AHEAD = 3;

/** The last day the picker offers: the setting, or the same day three years after `today` when it names no day. */
export function pledgeLastDay(setting: string, today = new Date()): Date {
  const set = parseDay(setting);
  if (set) return set;
  const last = new Date(today.getFullYear() + DEFAULT_YEARS_AHEAD, today.getMonth(), today.getDate());
  // 29 February three years on is 1 March; keep it in February
  return last.getMonth() === today.getMonth() ? last : new Date(last.getFullYear(), last.getMonth(), 0);
}
