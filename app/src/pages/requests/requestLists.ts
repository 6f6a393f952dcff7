import type { RequestType } from '../shared/requestFilter';

/** Requests per page of every list. */
export const REQUEST_PAGE_SIZE = 15;

/** Each filter's code and the key of its title, in the order the bar shows them. */
const FILTERS: ReadonlyArray<{ code: string; label: string; talentOnly?: true }> = [
  { code: 'INCOMING', label: 'incoming', talentOnly: true },
  { code: 'REQUESTED', label: 'request' },
  { code: 'FULFILLED', label: 'fulFilled' },
  { code: 'CANCELED', label: 'cancelled' },
];

/** The filters a user sees: "INCOMING" first for a talent only; every count starts at 0. */
export function filterList(isCelebrity: boolean, translate: (key: string) => string): RequestType[] {
  return FILTERS.filter((f) => isCelebrity || !f.talentOnly).map((f) => ({ label: translate(f.label), code: f.code, count: 0 }));
}

/**
 * The filter a new list starts on: the list's own filter with the remembered code, the
 * remembered object itself when the list has none with that code, the first when none is
 * remembered.
 */
export function resolveRemembered(filters: readonly RequestType[], remembered: RequestType): RequestType {
  if (remembered.code === '') return filters[0];
  return filters.find((f) => f.code === remembered.code) ?? remembered;
}

/**
 * The filter a link's position names, counted in the user's own filters (links count that way);
 * undefined for a position the list does not have.
 */
export function filterAtPosition(filters: readonly RequestType[], position: unknown): RequestType | undefined {
  if (typeof position !== 'number' || !Number.isInteger(position)) return undefined;
  return filters[position];
}

/** The filter a new list opens on: the one a link's position names, else the remembered one. */
export function openingFilter(filters: readonly RequestType[], remembered: RequestType, position: unknown): RequestType {
  return filterAtPosition(filters, position) ?? resolveRemembered(filters, remembered);
}

/** The key of the next page after a page of `count` requests at `key`; null ends the list. */
export function nextPageKey(key: number, count: number): number | null {
  return count < REQUEST_PAGE_SIZE ? null : key + 1;
}

/** The counts the server gives, taken into every filter its type names. */
export function applyCounts(filters: readonly RequestType[], entries: ReadonlyArray<{ type: string; count: number }>): void {
  for (const entry of entries) {
    for (const f of filters) if (f.code === entry.type) f.count = entry.count;
  }
}

/** The translation key of what an empty first page says. */
export function emptyTextKey(code: string): string {
  switch (code) {
    case 'INCOMING':
      return 'gNoIncoming';
    case 'REQUESTED':
      return 'gNoOutgoingRequests';
    case 'FULFILLED':
    case 'CANCELED':
    case 'DECLINED':
    case 'EXPIRED':
      return 'noPastRequests';
    default:
      return 'error';
  }
}

export type CardKind = 'incoming' | 'active' | 'fulfilled' | 'status';

/** Which card the list draws, by the selected filter (not the request's own status). */
export function cardKind(code: string): CardKind {
  if (code === 'INCOMING') return 'incoming';
  if (code === 'REQUESTED') return 'active';
  if (code === 'FULFILLED') return 'fulfilled';
  return 'status';
}

/** The request's time stamp as a card shows it: its first 16 characters. */
export function shortCreatedAt(createdAt: string): string {
  return createdAt.slice(0, 16);
}

const DEADLINE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A deadline as the server writes it ("2023-05-04 23:59:00", commas dropped first), as a
 * moment; local time when it names no zone; null when it does not read as a date.
 */
export function parseDeadline(text: string): Date | null {
  const m = DEADLINE.exec(text.replaceAll(',', '').trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.trunc(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
    date = new Date(Date.UTC(...parts) - offset * 60_000);
  }
  // a day past the month's end (Feb 30) rolls over: refuse it
  const check = zone === undefined ? date.getDate() : new Date(Date.UTC(...parts)).getUTCDate();
  return check === parts[2] ? date : null;
}

function zoneMinutes(zone: string): number {
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone[0] === '-' ? -minutes : minutes;
}

/** What "accept" does with a deadline: nothing for an unreadable one, a notice once it passed. */
export function deadlineCheck(deadline: string, now: Date): 'unreadable' | 'passed' | 'open' {
  const at = parseDeadline(deadline);
  if (!at) return 'unreadable';
  return at.getTime() < now.getTime() ? 'passed' : 'open';
}
