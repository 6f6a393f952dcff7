import type { FastifyReply } from 'fastify';
import { fail, ok, type Refusal } from '../envelope';
import { schema } from '../fields';
import { countAttempt, perClient, waitMessage, waitMinutes } from '../limits';
import { newWishProperties } from '../../../contract/wish';
import { addWishRow, wishFieldsRefusal, type NewWishBody } from '../wishes';
import type { Area } from '.';

const CODE_MAX = 100;

/** A promotion request's place in a talent's cap: every one not withdrawn or refused. */
const COUNTED = `'REQUESTED', 'ACCEPTED', 'FULFILLED'`;

interface CouponRow {
  group_id: string;
  use_limit: number;
  expires_at: number | null;
  used: number;
}

interface MemberRow {
  id: string;
  displayName: string;
  thumb: string;
  max_requests: number;
  taken: number;
}

interface PromoBody extends NewWishBody {
  code: string;
}

/**
 * Promotion codes: the check, the talents of a code's group, and the free request made with a
 * code. Codes are matched exactly as typed (bound parameters, binary comparison); every call
 * checks the code afresh, and unknown codes count against the user's guesses.
 */
export const couponRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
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

  /** The code's coupon for this user, or why it can't be used. */
  const usable = (code: string, userId: string): CouponRow | Refusal => {
    const wait = waitMinutes(db, 'couponGuesses', userId);
    if (wait > 0) return { status: 429, message: waitMessage(wait) };
    const c = couponOf.get(code) as CouponRow | undefined;
    if (!c) {
      if (code !== '') countAttempt(db, 'couponGuesses', userId);
      return { status: 404, message: 'Промо код буруу байна' };
    }
    if (c.expires_at !== null && c.expires_at <= Date.now()) return { status: 410, message: 'Промо кодын хугацаа дууссан байна' };
    if (redeemedBy.get(code, userId)) return { status: 409, message: 'Та энэ промо кодыг ашигласан байна' };
    if (c.used >= c.use_limit) return { status: 409, message: 'Промо кодын ашиглах эрх дууссан байна' };
    return c;
  };
  const refuse = (reply: FastifyReply, r: Refusal) => reply.code(r.status).send(fail(r.message));
  const isRefusal = (r: CouponRow | Refusal): r is Refusal => 'message' in r;
  const limit = { config: perClient('coupon', ctx.clientLimitScale) };

  app.post<{ Body: { code: string } }>(
    '/coupon/check',
    { schema: { body: schema.object({ code: schema.text(CODE_MAX) }, ['code']) }, ...limit },
    async (req, reply) => {
      const c = usable(req.body.code, req.userId);
      if (isRefusal(c)) return refuse(reply, c);
      return ok(undefined, 'Промо код баталгаажлаа');
    },
  );

  app.get<{ Querystring: { code: string } }>(
    '/coupon/group-users',
    { schema: { querystring: schema.object({ code: schema.text(CODE_MAX) }, ['code']) }, ...limit },
    async (req, reply) => {
      const c = usable(req.query.code, req.userId);
      if (isRefusal(c)) return refuse(reply, c);
      const rows = members.all({ group: c.group_id }) as MemberRow[];
      return ok(
        rows.map((m) => ({
          id: m.id,
          profilePictureThumbnail: m.thumb,
          displayName: m.displayName,
          full: m.taken >= m.max_requests,
          roles: rolesOf.all(m.id),
        })),
      );
    },
  );

  const promoSchema = schema.object({ ...newWishProperties, code: schema.text(CODE_MAX) }, ['morviId', 'wishTypeId', 'code']);

  app.post<{ Body: PromoBody }>('/wish/create/promo', { schema: { body: promoSchema }, ...limit }, async (req, reply) => {
    const b = req.body;
    const me = req.userId;
    if (b.userId != null && b.userId !== me) return reply.code(403).send(fail('Хандах эрхгүй'));
    // one transaction: the checks and the redemption see the same counts
    const outcome = db.transaction((): Refusal | { wishId: string } => {
      const c = usable(b.code, me);
      if (isRefusal(c)) return c;
      const talent = member.get({ group: c.group_id, talent: b.morviId }) as MemberRow | undefined;
      if (!talent) return { status: 404, message: 'Энэ од промо кодод хамаарахгүй байна' };
      if (talent.id === me) return { status: 400, message: 'Өөртөө хүсэлт илгээх боломжгүй' };
      if (talent.taken >= talent.max_requests) return { status: 409, message: 'Захиалга дүүрсэн байна' };
      const refusal = wishFieldsRefusal(db, b);
      if (refusal) return refusal;
      const now = Date.now();
      const wishId = addWishRow(db, {
        requester: me,
        talent: talent.id,
        fields: b,
        status: 'REQUESTED',
        price: 0,
        campaign: 'PROMO',
        now,
      });
      addRedemption.run(b.code, me, wishId, now);
      return { wishId };
    })();
    if ('message' in outcome) return refuse(reply, outcome);
    return ok({ wishId: outcome.wishId }, 'Хүсэлт хүлээн авлаа');
  });
};
