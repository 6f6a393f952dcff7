/*
 * Checks the deadline texts and the offered range, running the range's ends through the picker's
 * own selectable test. Dates are built from local parts, matching the local getters the code
 * reads.
 */
import { describe, expect, it } from 'vitest';
import { selectable } from '../../../style/ui/dateRange';
import { deadlineLabel, deadlineRange, deadlineText } from './deadline';

describe('deadline text and label', () => {
  it('sends the last minute of the picked day and shows the day with slashes', () => {
    const day = new Date(2027, 2, 5);
    expect(deadlineText(day)).toBe('2027-03-05 23:59:00');
    expect(deadlineLabel(day)).toBe('2027/03/05');
    // the picked day itself is not moved by building the text
    expect(deadlineText(day)).toBe('2027-03-05 23:59:00');
  });

  it('sends the empty text with no day picked', () => {
    expect(deadlineText(undefined)).toBe('');
  });

  // Year 999 exercises the four-digit padding; Date maps only years 0 to 99 into the 1900s.
  it.each([
    [new Date(2027, 11, 31), '2027-12-31 23:59:00', '2027/12/31'],
    [new Date(999, 0, 9), '0999-01-09 23:59:00', '0999/01/09'],
  ])('%s pads to four, two and two digits', (day, text, label) => {
    expect(deadlineText(day)).toBe(text);
    expect(deadlineLabel(day)).toBe(label);
  });
});

describe('deadline range', () => {
  it('runs from today plus 3 days to today plus 90, opening on the first', () => {
    // Day 30 + 3 = 33 of January rolls over to 2 February. Day 30 + 90 = 120, less 31, 28 and 31,
    // is 30 April. The 22:15 is dropped, so both ends are midnights.
    const now = new Date(2027, 0, 30, 22, 15);
    const r = deadlineRange(now);
    expect(r.first).toEqual(new Date(2027, 1, 2));
    expect(r.initial).toEqual(r.first);
    expect(r.last).toEqual(new Date(2027, 3, 30));
    expect(selectable(new Date(2027, 1, 1), r.first, r.last)).toBe(false);
    expect(selectable(new Date(2027, 1, 2, 18), r.first, r.last)).toBe(true);
    expect(selectable(new Date(2027, 3, 30), r.first, r.last)).toBe(true);
    expect(selectable(new Date(2027, 4, 1), r.first, r.last)).toBe(false);
  });
});
