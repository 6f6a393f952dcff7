/*
 * Pins down the calendar arithmetic without rendering anything: how a month is cut into weeks,
 * which days and months the bounds admit, and how taps build a range. The range tests feed each
 * result of tapDay into the next call, as the picker does with its state.
 */
import { describe, expect, it } from 'vitest';
import { completeRange, dayRole, monthSpan, monthWeeks, selectable, tapDay, type RangeSelection } from './dateRange';

/**
 * Months count from 1 here, so the dates read as written.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('month grid', () => {
  it('starts weeks on Monday and pads to whole weeks', () => {
    // 1 June 2026 is a Monday, 1 February 2026 a Sunday
    const june = monthWeeks(day(2026, 6, 15));
    // The 15th is passed on purpose: any day stands for its month. A Monday start needs no leading
    // blanks.
    expect(june[0][0]).toEqual(day(2026, 6, 1));
    expect(june.flat().filter(Boolean)).toHaveLength(30);
    const feb = monthWeeks(day(2026, 2, 1));
    // Sunday is 0 in getDay, and (0 + 6) % 7 gives six blanks before the 1st. With 28 days that
    // makes 34 cells, padded to 35.
    expect(feb[0].slice(0, 6)).toEqual([null, null, null, null, null, null]);
    expect(feb[0][6]).toEqual(day(2026, 2, 1));
    expect(feb.every((w) => w.length === 7)).toBe(true);
  });
});

describe('bounds', () => {
  it('includes both bound days whatever their hour', () => {
    // At 15:00 the bound is later than the midnight of its own day; comparing raw times would
    // refuse 10 May.
    const first = new Date(2026, 4, 10, 15, 0);
    const last = day(2030, 1, 1);
    expect(selectable(day(2026, 5, 10), first, last)).toBe(true);
    expect(selectable(day(2026, 5, 9), first, last)).toBe(false);
    expect(selectable(day(2030, 1, 1), first, last)).toBe(true);
    expect(selectable(day(2030, 1, 2), first, last)).toBe(false);
  });

  it('offers no day and no month when the first day lies after the last', () => {
    const first = day(2030, 3, 1);
    const last = day(2030, 1, 1);
    expect(monthSpan(first, last)).toBeNull();
    // 1 February lies between the swapped bounds, yet it is before the first day and so refused.
    expect(selectable(day(2030, 2, 1), first, last)).toBe(false);
  });
});

describe('picking a range', () => {
  it('takes a start, then an end; a day before the start restarts; a third tap starts anew', () => {
    let sel: RangeSelection = { start: null, end: null };
    sel = tapDay(sel, day(2026, 6, 10));
    expect(completeRange(sel)).toBeNull();
    // The 5th is before the start on the 10th, so it becomes the new start instead of an end.
    sel = tapDay(sel, day(2026, 6, 5));
    expect(sel).toEqual({ start: day(2026, 6, 5), end: null });
    sel = tapDay(sel, day(2026, 6, 20));
    expect(completeRange(sel)).toEqual({ start: day(2026, 6, 5), end: day(2026, 6, 20) });
    expect(dayRole(sel, day(2026, 6, 12))).toBe('inside');
    expect(dayRole(sel, day(2026, 6, 20))).toBe('end');
    // Although 1 July is later than the end, it doesn't extend the finished range.
    sel = tapDay(sel, day(2026, 7, 1));
    expect(sel).toEqual({ start: day(2026, 7, 1), end: null });
  });

  it('allows a one-day range', () => {
    // The end may equal the start because tapDay compares with >=; a strict > would restart the
    // range at the second tap.
    const sel = tapDay(tapDay({ start: null, end: null }, day(2026, 6, 10)), day(2026, 6, 10));
    expect(completeRange(sel)).toEqual({ start: day(2026, 6, 10), end: day(2026, 6, 10) });
  });
});
