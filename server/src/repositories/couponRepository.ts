import type { Db } from '../db';

/** A promotion request's place in a talent's cap: every one not withdrawn or refused. */
const COUNTED = `'REQUESTED', 'ACCEPTED', 'FULFILLED'`;

export interface Coupon {
  group_id: string;
  use_limit: number;
  expires_at: number | null;
  used: number;
}

/** A talent of a code's group with their cap and how much of it is taken. */
export interface GroupTalent {
  id: string;
  displayName: string;
  thumb: string;
  max_requests: number;
  taken: number;
}

/** Promotion codes, their groups' talents and their redemptions. */
export function couponRepository(db: Db) {
  const couponOf = db.prepare(
    `SELECT c.group_id, c.use_limit, c.expires_at, (SELECT COUNT(*) FROM coupon_redemptions r WHERE r.code = c.code) AS used
     FROM coupons c WHERE c.code = ?`,
  );
  const redeemedBy = db.prepare('SELECT 1 FROM coupon_redemptions WHERE code = ? AND user_id = ?').pluck();
  const memberSelect = `SELECT u.id, u.display_name AS displayName, u.profile_picture_thumbnail AS thumb, p.max_requests,
       (SELECT COUNT(*) FROM wishes w WHERE w.talent_id = u.id AND w.campaign_status = 'PROMO' AND w.status IN (${COUNTED})) AS taken
     FROM coupon_group_talents g
     JOIN promo_talents p ON p.talent_id = g.talent_id
     JOIN users u ON u.id = g.talent_id
     WHERE g.group_id = @group AND u.morvi_user = 1 AND u.deactivated_at IS NULL`;
  const members = db.prepare(`${memberSelect} ORDER BY g.position, u.id`);
  const member = db.prepare(`${memberSelect} AND u.id = @talent`);
  const rolesOf = db.prepare(
    `SELECT r.rowid AS id, r.description AS name FROM user_roles ur JOIN roles r ON r.code = ur.role_code
     WHERE ur.user_id = ? AND r.system_role = 0 ORDER BY r.position`,
  );
  const addRedemption = db.prepare('INSERT INTO coupon_redemptions (code, user_id, wish_id, created_at) VALUES (?, ?, ?, ?)');

  return {
    /** The coupon of a code matched exactly; undefined when there is none. */
    coupon(code: string): Coupon | undefined {
      return couponOf.get(code) as Coupon | undefined;
    },
    redeemedBy(code: string, userId: string): boolean {
      return !!redeemedBy.get(code, userId);
    },
    /** The group's talents in its order, as the app lists them. */
    groupTalents(groupId: string) {
      return (members.all({ group: groupId }) as GroupTalent[]).map((m) => ({
        id: m.id,
        profilePictureThumbnail: m.thumb,
        displayName: m.displayName,
        full: m.taken >= m.max_requests,
        roles: rolesOf.all(m.id) as Array<{ id: number; name: string }>,
      }));
    },
    /** One talent of the group; undefined when they are not in it. */
    groupTalent(groupId: string, talentId: string): GroupTalent | undefined {
      return member.get({ group: groupId, talent: talentId }) as GroupTalent | undefined;
    },
    addRedemption(code: string, userId: string, wishId: string, now: number): void {
      addRedemption.run(code, userId, wishId, now);
    },
  };
}
