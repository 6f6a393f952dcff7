/*
 * Checks the pledge validation and the calendar arithmetic with fixed dates, so no result depends
 * on the clock of the machine running it.
 */
import { describe, expect, it } from 'vitest';
import { addDays, serviceDay } from './calendar';
import { isDay, pledgeRefusal } from './pledges';

describe('pledge rules', () => {
  const today = '2026-05-10';
  // The last column is null for an accepted pledge, else a case-sensitive fragment found in just
  // one refusal: capitalised "Огноо" matches only the malformed-date message.
  it.each([
    ['a valid pledge', '2026-05-10', '2026-06-01', 10, null],
    ['a one-day pledge ending today', '2026-05-10', '2026-05-10', 1, null],
    ['start after end', '2026-06-02', '2026-06-01', 10, 'Эхлэх'],
    ['end in the past', '2026-05-01', '2026-05-09', 10, 'өнгөрсөн'],
    ['0 %', '2026-05-10', '2026-06-01', 0, 'Хувь'],
    ['101 %', '2026-05-10', '2026-06-01', 101, 'Хувь'],
    ['100 %', '2026-05-10', '2026-06-01', 100, null],
    ['a day that does not exist', '2026-02-30', '2026-06-01', 10, 'Огноо'],
    ['a date with a time', '2026-05-10T00:00', '2026-06-01', 10, 'Огноо'],
  ] as const)('%s', (_n, startDate, endDate, percent, refusal) => {
    const r = pledgeRefusal({ startDate, endDate, percent }, today);
    if (refusal === null) expect(r).toBeNull();
    else expect(r).toContain(refusal);
  });

  it('reads days in fixed form', () => {
    // Date.UTC rolls 2027-02-29 over to 2027-03-01, which no longer equals the input text, so
    // isDay rejects it.
    expect(isDay('2028-02-29')).toBe(true);
    expect(isDay('2027-02-29')).toBe(false);
  });

  it("counts the service's day in Ulaanbaatar, eight hours ahead of UTC, whatever the host's zone", () => {
    // 15:59 UTC is 23:59 in Ulaanbaatar; one minute later the service's day changes.
    expect(serviceDay(Date.UTC(2026, 0, 5, 15, 59))).toBe('2026-01-05');
    expect(serviceDay(Date.UTC(2026, 0, 5, 16, 0))).toBe('2026-01-06');
    expect(serviceDay(Date.UTC(2026, 11, 31, 16, 0))).toBe('2027-01-01');
  });

  // Covers leap and common Februaries, year ends and negative steps.
  it.each([
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-02', -60, '2026-11-03'],
  ] as const)('%s plus %i days is %s', (day, n, sum) => {
    expect(addDays(day, n)).toBe(sum);
  });
});
