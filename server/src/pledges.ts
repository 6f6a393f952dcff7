import { serviceDay } from './calendar';
import { prepared, type Db } from './db';

/** A calendar day as the app sends it, "YYYY-MM-DD", that names a real day. */
export function isDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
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

interface PledgeRow {
  percent: number;
  start_date: string;
  end_date: string;
  id: string;
  name: string;
  cover_image: string;
  description: string;
}

/** A talent's pledge in force (not ended by the service's day) with its campaign; null for none. */
export function activeDonation(db: Db, userId: string, today = serviceDay()) {
  const p = prepared(
    db,
    `SELECT p.percent, p.start_date, p.end_date, d.id, d.name, d.cover_image, d.description
     FROM donation_pledges p JOIN donations d ON d.id = p.donation_id
     WHERE p.user_id = ? AND p.active = 1 AND (p.end_date = '' OR p.end_date >= ?) ORDER BY p.start_date DESC LIMIT 1`,
  ).get(userId, today) as PledgeRow | undefined;
  if (!p) return null;
  return {
    startDate: p.start_date,
    endDate: p.end_date,
    percent: p.percent,
    donation: { id: p.id, name: p.name, coverImage: p.cover_image, description: p.description },
  };
}
