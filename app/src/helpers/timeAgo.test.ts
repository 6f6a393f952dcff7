/*
 * Checks the wording of elapsed times against a fixed current time, so the results do not depend
 * on when the tests run. One table turns ages into stamps; the others give stamps directly,
 * including ones that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { TimeAgo } from './timeAgo';

/**
 * Months count from zero, so 4 is May.
 */
const now = new Date(2024, 4, 20, 12, 35, 0);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date fields because the stamp is parsed as local time; a UTC text would be off by the
 * zone offset.
 */
function stampBefore(ms: number): string {
  const t = new Date(now.getTime() - ms);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

describe('TimeAgo.timeAgoSinceDate', () => {
  // Ages are cut to whole units: 47 hours is 1 day and 119 minutes is 1 hour. A negative age
  // passes every larger unit and ends in the under-3-seconds case.
  it.each([
    ['8 days', 8 * D, '1 долоо хоногийн өмнө'],
    ['7 days', 7 * D, '1 долоо хоногийн өмнө'],
    ['6 days', 6 * D, '6 өдрийн өмнө'],
    ['2 days', 2 * D, '2 өдрийн өмнө'],
    ['47 hours', 47 * H, '1 өдрийн өмнө'],
    ['23 hours', 23 * H, '23 цагийн өмнө'],
    ['119 minutes', 119 * M, '1 цагийн өмнө'],
    ['5 minutes', 5 * M, '5 минутын өмнө'],
    ['119 seconds', 119 * S, '1 минутын өмнө'],
    ['3 seconds', 3 * S, '3 секундын өмнө'],
    ['2 seconds', 2 * S, 'дүнгэж сая'],
    ['the future', -3 * H, 'дүнгэж сая'],
  ])('%s ago', (_, age, text) => {
    expect(TimeAgo.timeAgoSinceDate(stampBefore(age), now)).toBe(text);
  });

  it('gives a stamp over 8 days old back unchanged', () => {
    // The limit is tested on whole days as more than 8, so 9 is the first whole number past it.
    const stamp = stampBefore(9 * D);
    expect(TimeAgo.timeAgoSinceDate(stamp, now)).toBe(stamp);
  });

  it.each([
    ['12:30 read at 12:35', '2024-05-20 12:30:00', '5 минутын өмнө'],
    ['00:30 read at 12:35', '2024-05-20 00:30:00', '12 цагийн өмнө'],
    ['an afternoon hour', '2024-05-20 12:35:00', 'дүнгэж сая'],
    ['text after the seconds', '2024-05-20 12:25:00.000Z', '10 минутын өмнө'],
  ])('reads the hour on the 24-hour clock: %s', (_, stamp, text) => {
    expect(TimeAgo.timeAgoSinceDate(stamp, now)).toBe(text);
  });

  // The last two fit the digit pattern but fail the range checks, with month 13 and hour 25.
  it.each(['', 'yesterday', '2024-05-20T12:30:00', '2024-05-20 12:30', '2024-13-01 10:00:00', '2024-05-20 25:00:00'])(
    'gives %j, which does not follow the pattern, back unchanged',
    (stamp) => {
      expect(TimeAgo.timeAgoSinceDate(stamp, now)).toBe(stamp);
    },
  );
});
