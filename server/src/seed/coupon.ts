import type { Db } from '../db';
import { DEMO_ACCOUNTS } from './users';
import { talentId } from './catalogue';

/** The demo promotion codes (named in the README): a live one, an expired one. */
export const DEMO_COUPONS = { live: 'KELVO2027', expired: 'KELVO2020' } as const;

/**
 * One promotion group of talents: the demo talent, four catalogue singers and an actor whose
 * promotion requests are already full (a cap of none).
 */
export function seedCoupons(db: Db): void {
  const addTalent = db.prepare('INSERT OR IGNORE INTO promo_talents (talent_id, max_requests) VALUES (?, ?)');
  const addGroup = db.prepare('INSERT OR IGNORE INTO coupon_groups (id, name) VALUES (?, ?)');
  const addMember = db.prepare('INSERT OR IGNORE INTO coupon_group_talents (group_id, talent_id, position) VALUES (?, ?, ?)');
  const addCoupon = db.prepare(
    'INSERT OR IGNORE INTO coupons (code, group_id, use_limit, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const members: Array<[id: string, cap: number]> = [
    [talentId(1), 100],
    [talentId(2), 100],
    [talentId(3), 100],
    [talentId(4), 100],
    [talentId(17), 0],
    [DEMO_ACCOUNTS.talent.id, 100],
  ];
  addGroup.run('g-demo', 'Шинэ жилийн урамшуулал');
  members.forEach(([id, cap], i) => {
    addTalent.run(id, cap);
    addMember.run('g-demo', id, i);
  });
  const now = Date.now();
  addCoupon.run(DEMO_COUPONS.live, 'g-demo', 1000, null, now);
  addCoupon.run(DEMO_COUPONS.expired, 'g-demo', 1000, Date.UTC(2020, 11, 31), now);
}
