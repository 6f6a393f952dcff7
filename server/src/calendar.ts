/** The service keeps its calendar in Mongolia's time zone, whatever the host's own is. */
export const SERVICE_TIME_ZONE = 'Asia/Ulaanbaatar';

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: SERVICE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The service's calendar day at a moment, "YYYY-MM-DD". */
export function serviceDay(at: Date | number = Date.now()): string {
  return dayFormat.format(at);
}

/** The day `n` days after (or before) a "YYYY-MM-DD" day. */
export function addDays(day: string, n: number): string {
  const d = new Date(day + 'T00:00:00Z');
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}
