// "yyyy-MM-dd HH:mm:ss" as the server writes it; anything after the seconds is ignored.
const stampPattern = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})/;

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

function parseLocal(stamp: string): Date | null {
  const m = stampPattern.exec(stamp);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  return new Date(y, mo - 1, d, h, mi, s);
}

export class TimeAgo {
  /**
   * How long ago a local time stamp was, in words. Stamps older than 8 days, and ones that do
   * not follow the pattern, come back as they are.
   */
  static timeAgoSinceDate(stamp: string, now: Date = new Date()): string {
    const at = parseLocal(stamp);
    if (!at) return stamp;
    const age = now.getTime() - at.getTime();
    const days = Math.trunc(age / day);
    const hours = Math.trunc(age / hour);
    const minutes = Math.trunc(age / minute);
    const seconds = Math.trunc(age / second);

    if (days > 8) return stamp;
    if (days >= 7) return '1 долоо хоногийн өмнө';
    if (days >= 2) return `${days} өдрийн өмнө`;
    if (days === 1) return '1 өдрийн өмнө';
    if (hours >= 2) return `${hours} цагийн өмнө`;
    if (hours === 1) return '1 цагийн өмнө';
    if (minutes >= 2) return `${minutes} минутын өмнө`;
    if (minutes === 1) return '1 минутын өмнө';
    if (seconds < 3) return 'дүнгэж сая';
    return `${seconds} секундын өмнө`;
  }
}
