import { describe, expect, it } from 'vitest';
import type { RequestType } from '../shared/requestFilter';
import {
  applyCounts,
  cardKind,
  deadlineCheck,
  emptyTextKey,
  filterAtPosition,
  filterList,
  nextPageKey,
  parseDeadline,
  resolveRemembered,
  shortCreatedAt,
} from './requestLists';

const keys = (filters: RequestType[]) => filters.map((f) => f.code);
/**
 * The prefix proves that a label went through the translator instead of being the bare key.
 */
const tr = (key: string) => `tr:${key}`;

describe('filters', () => {
  it('gives a talent INCOMING first and anyone else the three own filters, counts at 0', () => {
    expect(filterList(true, tr)).toEqual([
      { label: 'tr:incoming', code: 'INCOMING', count: 0 },
      { label: 'tr:request', code: 'REQUESTED', count: 0 },
      { label: 'tr:fulFilled', code: 'FULFILLED', count: 0 },
      { label: 'tr:cancelled', code: 'CANCELED', count: 0 },
    ]);
    expect(keys(filterList(false, tr))).toEqual(['REQUESTED', 'FULFILLED', 'CANCELED']);
  });

  it("resolves the remembered filter to the list's own object, or keeps it when the list lacks its code", () => {
    const filters = filterList(false, tr);
    // toBe asks for the same object, not an equal one: applyCounts writes counts into the list's
    // own objects, and a copy would keep its old count.
    expect(resolveRemembered(filters, { label: '', code: '', count: 0 })).toBe(filters[0]);
    expect(resolveRemembered(filters, { label: 'old', code: 'FULFILLED', count: 9 })).toBe(filters[1]);
    const incoming = { label: 'x', code: 'INCOMING', count: 3 };
    expect(resolveRemembered(filters, incoming)).toBe(incoming);
  });

  it.each([
    [true, 0, 'INCOMING'],
    [true, 2, 'FULFILLED'],
    [true, 3, 'CANCELED'],
    [false, 0, 'REQUESTED'],
    [false, 1, 'FULFILLED'],
    [false, 2, 'CANCELED'],
    [false, 3, undefined],
    [true, -1, undefined],
    [true, 1.5, undefined],
    [true, '1', undefined],
    [true, undefined, undefined],
  ])('a link position counts in the own filters (talent %s, position %s)', (talent, position, code) => {
    // Position 1 is FULFILLED for a non-talent but REQUESTED for a talent, whose list is shifted
    // by INCOMING. Whole numbers outside the list simply index to undefined; fractions and
    // non-numbers are turned away before that.
    expect(filterAtPosition(filterList(talent, tr), position)?.code).toBe(code);
  });

  it('takes counts into every filter the type names; unknown types change nothing', () => {
    const filters = filterList(true, tr);
    // A count set beforehand shows that a filter without an entry keeps its number: CANCELED stays
    // 7, while DECLINED matches no filter.
    filters[3].count = 7;
    applyCounts(filters, [
      { type: 'INCOMING', count: 4 },
      { type: 'DECLINED', count: 9 },
      { type: 'REQUESTED', count: 0 },
    ]);
    expect(filters.map((f) => f.count)).toEqual([4, 0, 0, 7]);
  });
});

describe('pages', () => {
  it.each([
    [15, 1],
    [14, null],
    [0, null],
  ])('a page of %s requests at key 0 leads to %s', (count, next) => {
    // Only a short page ends the list, so a total of exactly 15 leads to one more request, for an
    // empty page 1.
    expect(nextPageKey(0, count)).toBe(next);
  });

  it.each([
    ['INCOMING', 'gNoIncoming', 'incoming'],
    ['REQUESTED', 'gNoOutgoingRequests', 'active'],
    ['FULFILLED', 'noPastRequests', 'fulfilled'],
    ['CANCELED', 'noPastRequests', 'status'],
    ['EXPIRED', 'noPastRequests', 'status'],
    ['', 'error', 'status'],
  ])('%s: empty text %s, card %s', (code, empty, card) => {
    expect(emptyTextKey(code)).toBe(empty);
    expect(cardKind(code)).toBe(card);
  });

  it('shows the first 16 characters of a time stamp, a shorter one whole', () => {
    expect(shortCreatedAt('2024-03-01T10:15:59.123Z')).toBe('2024-03-01T10:15');
    expect(shortCreatedAt('2024-03-01')).toBe('2024-03-01');
    expect(shortCreatedAt('')).toBe('');
  });
});

describe('deadline', () => {
  it('reads the server form with its comma as local time', () => {
    // Months count from 0 in Date, so 4 is May.
    expect(parseDeadline('2023-05-04, 23:59:00')).toEqual(new Date(2023, 4, 4, 23, 59, 0));
    // A bare date means local midnight here, whereas Date's own parsing of this form would take it
    // as UTC.
    expect(parseDeadline('2023-05-04')).toEqual(new Date(2023, 4, 4));
    expect(parseDeadline('2023-05-04T23:59')).toEqual(new Date(2023, 4, 4, 23, 59));
    expect(parseDeadline('2023-05-04T23:59:00.5Z')?.toISOString()).toBe('2023-05-04T23:59:00.500Z');
    // The offset is 8 × 60 = 480 minutes, subtracted from 23:59 to give 15:59 UTC.
    expect(parseDeadline('2023-05-04 23:59:00+08:00')?.toISOString()).toBe('2023-05-04T15:59:00.000Z');
  });

  // 30 February fits the pattern but rolls over to 2 March, and day 2 is not 30. Month 13 and hour
  // 25 fail the range checks; the rest never match the pattern.
  it.each(['', 'tomorrow', '2023-02-30', '2023-13-01', '04.05.2023', '2023-05-04 25:00'])('refuses %j', (text) => {
    expect(parseDeadline(text)).toBeNull();
  });

  it('counts the very moment of the deadline as not passed', () => {
    const at = new Date(2023, 4, 4, 23, 59, 0);
    // The comparison is strictly "less than", so one millisecond later is the first moment that
    // counts as passed.
    expect(deadlineCheck('2023-05-04, 23:59:00', at)).toBe('open');
    expect(deadlineCheck('2023-05-04, 23:59:00', new Date(at.getTime() + 1))).toBe('passed');
    expect(deadlineCheck('', at)).toBe('unreadable');
  });
});
