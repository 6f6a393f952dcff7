/** A calendar day as the app sends it, "YYYY-MM-DD", that names a real day. */
export function isDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}

/** Today in the server's own time zone, "YYYY-MM-DD". */
export function localToday(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

export interface PledgeInput {
  startDate: string;
  endDate: string;
  percent: number;
}

/** Why a pledge cannot be stored, as the talent should read it; null when it can. */
export function pledgeRefusal(p: PledgeInput, today: string): string | null {
  if (!isDay(p.startDate) || !isDay(p.endDate)) return 'Огноо буруу байна';
  // days in one fixed form compare as texts
  if (p.startDate > p.endDate) return 'Эхлэх огноо дуусах огнооноос хойш байна';
  if (p.endDate < today) return 'Дуусах огноо өнгөрсөн байна';
  if (!Number.isFinite(p.percent) || p.percent < 1 || p.percent > 100) return 'Хувь 1-ээс 100-ийн хооронд байх ёстой';
  return null;
}

/** Why a social-account link is refused: only a web address over https is taken. */
export function socialLinkRefusal(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return 'Холбоос буруу байна';
  }
  return url.protocol === 'https:' && url.hostname !== '' ? null : 'Холбоос https-ээр эхлэх ёстой';
}
