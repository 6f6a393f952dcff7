import Database from 'better-sqlite3';
import { DEMO_ACCOUNTS } from '../server/src/seed';

/** Open requests the demo talent holds once grown, the seed's included. */
export const DEMO_TALENT_OPEN = 1_249;
/** Requests the demo requester has sent in each of the open, fulfilled and closed lists once grown. */
export const DEMO_REQUESTER_EACH = 1_249;

const OPEN = ['REQUESTED', 'ACCEPTED'];
const CLOSED = ['CANCELED', 'DECLINED', 'EXPIRED', 'DEACTIVATED'];
const DAY = 24 * 3_600_000;

/**
 * Adds requests to a seeded database grown by `growCatalogue`, up to `total` in all: the demo
 * talent gets open ones from generated users up to DEMO_TALENT_OPEN, the demo requester
 * DEMO_REQUESTER_EACH open, fulfilled and closed ones to generated talents, the rest go between
 * generated users in every state. Written straight to the table, as a bulk import would be.
 */
export function growRequests(dbFile: string, total: number): void {
  const db = new Database(dbFile);
  try {
    const talents = db.prepare("SELECT id FROM users WHERE id LIKE 'g-%' AND morvi_user = 1 ORDER BY id").pluck().all() as string[];
    const users = db.prepare("SELECT id FROM users WHERE id LIKE 'g-%' AND morvi_user = 0 ORDER BY id").pluck().all() as string[];
    if (talents.length === 0 || users.length === 0) throw new Error('grow the catalogue before the requests');
    const count = db.prepare(`SELECT COUNT(*) FROM wishes WHERE talent_id = ? AND status IN ('REQUESTED', 'ACCEPTED')`).pluck();
    const add = db.prepare(
      `INSERT INTO wishes (id, requester_id, talent_id, wish_type, status, from_name, to_name, description, deadline, price,
         campaign_status, fulfillment_file_path, fulfillment_thumbnail_path, created_at, fulfilled_at)
       VALUES (?, ?, ?, ?, ?, 'Бат', 'Сарнай', 'Төрсөн өдрийн мэнд хүргэж өгөөч', ?, 50000, '', ?, ?, ?, ?)`,
    );
    const now = Date.now();
    let seed = 7;
    const random = () => ((seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31);
    const pick = <T>(xs: T[]) => xs[Math.floor(random() * xs.length)];
    let n = 0;
    const wish = (requester: string, talent: string, status: string) => {
      const created = now - Math.floor(random() * 365 * DAY);
      const fulfilled = status === 'FULFILLED';
      // an open request's deadline is still ahead, else the lists' expiry closes it
      const due = OPEN.includes(status) ? now + (1 + Math.floor(random() * 30)) * DAY : created + 14 * DAY;
      const deadline = new Date(due).toISOString().slice(0, 10) + ' 23:59:00';
      add.run(
        `w-bench-${String(n++).padStart(6, '0')}`,
        requester,
        talent,
        pick(['birthday', 'congrats', 'advice', 'other']),
        status,
        deadline,
        fulfilled ? 'fixtures/clips/clip-10s.mp4' : '',
        fulfilled ? 'fixtures/pictures/clips/clip-10s.jpg' : '',
        created,
        fulfilled ? created + 3 * DAY : null,
      );
    };
    db.transaction(() => {
      const { talent, requester } = DEMO_ACCOUNTS;
      for (let i = count.get(talent.id) as number; i < DEMO_TALENT_OPEN; i++) wish(pick(users), talent.id, pick(OPEN));
      for (let i = 0; i < DEMO_REQUESTER_EACH; i++) {
        wish(requester.id, pick(talents), pick(OPEN));
        wish(requester.id, pick(talents), 'FULFILLED');
        wish(requester.id, pick(talents), pick(CLOSED));
      }
      while (n < total) {
        const r = random();
        wish(pick(users), pick(talents), r < 0.3 ? 'REQUESTED' : r < 0.4 ? 'ACCEPTED' : r < 0.8 ? 'FULFILLED' : pick(CLOSED));
      }
    })();
  } finally {
    db.close();
  }
}
