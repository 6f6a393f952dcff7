import type { DonationJson } from '../../../contract/records/Donation';
import type { Db } from '../db';

interface CampaignRow {
  id: string;
  name: string;
  description: string;
  cover_image: string;
  start_date: string;
  end_date: string;
  percent: number | null;
}

/** Donation campaigns and the talents' pledges of a share of their income to them. */
export function donationsRepository(db: Db) {
  // a campaign that has ended is no longer offered (no end day: open-ended); days in one fixed form compare as texts
  const running = "(d.end_date = '' OR d.end_date >= ?)";
  const count = db.prepare(`SELECT COUNT(*) FROM donations d WHERE ${running}`).pluck();
  const page = db.prepare(
    `SELECT d.id, d.name, d.description, d.cover_image, d.start_date, d.end_date, p.percent
     FROM donations d LEFT JOIN donation_pledges p ON p.donation_id = d.id AND p.user_id = ? AND p.active = 1
     WHERE ${running}
     ORDER BY d.id LIMIT ? + 0 OFFSET ?`,
  );
  const campaign = db.prepare(`SELECT 1 FROM donations d WHERE d.id = ? AND ${running}`);
  const isTalent = db.prepare('SELECT 1 FROM users WHERE id = ? AND morvi_user = 1');
  const dropPledges = db.prepare('DELETE FROM donation_pledges WHERE user_id = ?');
  const addPledge = db.prepare(
    'INSERT INTO donation_pledges (user_id, donation_id, percent, start_date, end_date, active) VALUES (?, ?, ?, ?, ?, 1)',
  );
  const dropPledge = db.prepare('DELETE FROM donation_pledges WHERE user_id = ? AND donation_id = ?');
  // one pledge in force per talent: a new one replaces whatever stood
  const replacePledge = db.transaction((userId: string, donationId: string, percent: number, start: string, end: string) => {
    dropPledges.run(userId);
    addPledge.run(userId, donationId, percent, start, end);
  });

  return {
    /** The campaigns running on `today`, in id order, with the user's share in each (0 where none). */
    running(userId: string, today: string, size: number, offset: number): DonationJson[] {
      return (page.all(userId, today, size, offset) as CampaignRow[]).map((r) => ({
        id: r.id,
        name: r.name,
        description: r.description,
        coverImage: r.cover_image,
        startedDate: r.start_date,
        expiredDate: r.end_date,
        percent: r.percent ?? 0,
      }));
    },
    runningCount(today: string): number {
      return count.get(today) as number;
    },
    isRunning(donationId: string, today: string): boolean {
      return campaign.get(donationId, today) !== undefined;
    },
    isTalent(userId: string): boolean {
      return isTalent.get(userId) !== undefined;
    },
    /** Stores the pledge in place of any the talent had. */
    replacePledge(userId: string, donationId: string, percent: number, start: string, end: string): void {
      replacePledge(userId, donationId, percent, start, end);
    },
    /** Drops the talent's pledge to this campaign; whether there was one. */
    dropPledge(userId: string, donationId: string): boolean {
      return dropPledge.run(userId, donationId).changes > 0;
    },
  };
}
