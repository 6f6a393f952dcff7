/*
 * Checks the pledge rules as plain functions, with the current time passed in so that results do
 * not hang on the real clock. The cases follow a pledge from the draft the form opens with,
 * through the check before sending, to the request bodies. The last group covers the final day the
 * picker offers.
 */
import { describe, expect, it } from 'vitest';
import { Donation } from '../../../../../contract/records/Donation';
import { initialDraft, pickedRangeText, pledgeCheckPasses, pledgeLastDay, stopBody, storeBody, storedDay } from './pledge';

/**
 * Takes months from 1 to 12 and builds local time, so the cases read like calendar dates.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('pledge check', () => {
  const now = at(2026, 5, 10, 14, 30);
  // The end is compared as a moment, not as a day: today's midnight lies before 14:30 and fails,
  // while an end equal to now passes. The share must be at least 1, so 0.99 fails.
  it.each([
    ['last day today (its midnight has passed)', at(2026, 5, 10), 10, false],
    ['last day tomorrow', at(2026, 5, 11), 10, true],
    ['a last day at this very moment', now, 10, true],
    ['a moment before now', at(2026, 5, 10, 14, 29), 10, false],
    ['0 %', at(2026, 6, 1), 0, false],
    ['just under 1 %', at(2026, 6, 1), 0.99, false],
    ['1 %', at(2026, 6, 1), 1, true],
    ['100 %', at(2026, 6, 1), 100, true],
  ])('%s', (_n, end, percent, passes) => {
    expect(pledgeCheckPasses(end, percent, now)).toBe(passes);
  });

  it('fails a new pledge whose range was never picked once the opening moment has gone', () => {
    const opened = at(2026, 5, 10, 14, 30);
    const draft = initialDraft(new Donation({ id: 'd-1' }), false, opened);
    // The share of 10 is valid, so only the end can fail the check: it stayed at 14:30 and is one
    // minute old.
    expect(pledgeCheckPasses(draft.endDate, 10, at(2026, 5, 10, 14, 31))).toBe(false);
  });
});

describe('the date field and the stored dates', () => {
  const now = at(2026, 5, 10, 9, 0);

  it('shows a pledge in force with hyphens, and a picked range with slashes', () => {
    const item = new Donation({ startedDate: '2026-04-01T00:00:00', expiredDate: '2026-09-30', percent: 15 });
    const draft = initialDraft(item, true, now);
    // The stored start carries a time, but only its first ten characters are shown.
    expect(draft.rangeText).toBe('2026-04-01 - 2026-09-30');
    expect(draft.startDate).toEqual(at(2026, 4, 1));
    expect(draft.endDate).toEqual(at(2026, 9, 30));
    expect(draft.percent).toBe(15);
    expect(pickedRangeText(at(2026, 6, 3), at(2027, 1, 9))).toBe('2026/06/03 - 2027/01/09');
  });

  it.each([
    ['shorter than ten characters', '2026-4-1'],
    ['empty', ''],
    ['ten characters that name no day', '2026-02-30'],
  ])('a stored date %s leaves its half empty and its date at the opening moment', (_n, text) => {
    const draft = initialDraft(new Donation({ startedDate: text, expiredDate: '2026-12-01' }), true, now);
    // The separator stays even when one half is empty, and the valid end is still shown.
    expect(draft.rangeText).toBe(' - 2026-12-01');
    expect(draft.startDate).toBe(now);
    expect(storedDay(text)).toEqual({ text: '', day: null });
  });

  it('a new pledge starts empty at the opening moment with 0 %', () => {
    // The campaign's own start and share of 30 are there to show that a new pledge ignores them.
    const draft = initialDraft(new Donation({ startedDate: '2026-04-01', percent: 30 }), false, now);
    expect(draft).toEqual({ startDate: now, endDate: now, percent: 0, rangeText: '' });
  });
});

describe('request bodies', () => {
  it('stores with the keys in order and local hyphenated days', () => {
    // late evening: a UTC rendering would give the next day
    const body = storeBody('u-1', 'd-02', at(2026, 6, 1, 23, 30), at(2026, 12, 31, 23, 59), 10);
    // Comparing the text checks the order of the keys, which comparing objects would not.
    expect(JSON.stringify(body)).toBe('{"userId":"u-1","donationId":"d-02","startDate":"2026-06-01","endDate":"2026-12-31","percent":10}');
  });

  it('stops with the user and the campaign', () => {
    expect(JSON.stringify(stopBody('u-1', 'd-02'))).toBe('{"userId":"u-1","donationId":"d-02"}');
  });
});

describe('the last day offered', () => {
  it('follows the setting, and runs three years past today when the setting names no day', () => {
    const today = at(2027, 1, 2, 22, 30);
    expect(pledgeLastDay('2032-06-30', today)).toEqual(at(2032, 6, 30));
    expect(pledgeLastDay('', today)).toEqual(at(2030, 1, 2));
    // 30 February names no day, so it is treated like an empty setting and gives three years from
    // today, at midnight.
    expect(pledgeLastDay('2031-02-30', today)).toEqual(at(2030, 1, 2));
    expect(pledgeLastDay('', at(2029, 12, 31))).toEqual(at(2032, 12, 31));
    // 2031 has no 29 February, so the day is pulled back to the 28th and does not roll over into
    // March.
    expect(pledgeLastDay('', at(2028, 2, 29))).toEqual(at(2031, 2, 28));
  });
});
