/*
 * Three routes share one gate, usable, which returns either the coupon or a refusal; isRefusal
 * tells the two apart and refuse turns a refusal into the reply. Checking a code and listing its
 * talents reserve nothing, so a code that passed there can still be refused when the request is
 * made. That last route runs the gate again and writes the request and the redemption together.
 */
import type { FastifyReply } from 'fastify';
import { contract } from '../../../contract';
import { fail, ok, type Refusal } from '../envelope';
import { countAttempt, perClient, waitMessage, waitMinutes } from '../limits';
import { couponRepository, type Coupon } from '../repositories/couponRepository';
import { serve } from '../serve';
import { addWishRow, wishFieldsRefusal } from '../wishes';
import type { Area } from '.';

const { coupon } = contract;

/**
 * Promotion codes: the check, the talents of a code's group, and the free request made with a
 * code. Codes are matched exactly as typed (bound parameters, binary comparison); every call
 * checks the code afresh, and unknown codes count against the user's guesses.
 */
export const couponRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  const coupons = couponRepository(db);

  /** The code's coupon for this user, or why it can't be used. */
  const usable = (code: string, userId: string): Coupon | Refusal => {
    // Comes before the lookup, so during the wait even a right code is refused and the reply
    // doesn't tell whether it exists.
    const wait = waitMinutes(db, 'couponGuesses', userId);
    if (wait > 0) return { status: 429, message: waitMessage(wait) };
    const c = coupons.coupon(code);
    if (!c) {
      // Only unknown codes count as guesses: an empty one, or one that is expired or used up, does
      // not.
      if (code !== '') countAttempt(db, 'couponGuesses', userId);
      return { status: 404, message: 'Промо код буруу байна' };
    }
    // A code ends at the very millisecond of expires_at; null means it has no end.
    if (c.expires_at !== null && c.expires_at <= Date.now()) return { status: 410, message: 'Промо кодын хугацаа дууссан байна' };
    // Asked before the use limit, so a user who already redeemed the code is told that, even when
    // the code is also used up.
    if (coupons.redeemedBy(code, userId)) return { status: 409, message: 'Та энэ промо кодыг ашигласан байна' };
    // With a limit of 1, a used count of 0 passes and 1 is refused.
    if (c.used >= c.use_limit) return { status: 409, message: 'Промо кодын ашиглах эрх дууссан байна' };
    return c;
  };
  const refuse = (reply: FastifyReply, r: Refusal) => reply.code(r.status).send(fail(r.message));
  // Works only as long as Coupon has no field called message.
  const isRefusal = (r: Coupon | Refusal): r is Refusal => 'message' in r;
  const limit = { config: perClient('coupon', ctx.clientLimitScale) };

  serve(
    app,
    coupon.check,
    async (req, reply) => {
      const c = usable(req.body.code, req.userId);
      if (isRefusal(c)) return refuse(reply, c);
      return ok(undefined, 'Промо код баталгаажлаа');
    },
    limit,
  );

  serve(
    app,
    coupon.groupUsers,
    async (req, reply) => {
      const c = usable(req.query.code, req.userId);
      if (isRefusal(c)) return refuse(reply, c);
      return ok(coupons.groupTalents(c.group_id));
    },
    limit,
  );

  serve(
    app,
    coupon.createWish,
    async (req, reply) => {
      const b = req.body;
      const me = req.userId;
      // The id may be left out, but another user's is refused before the code is looked at, so it
      // costs no guess.
      if (b.userId != null && b.userId !== me) return reply.code(403).send(fail('Хандах эрхгүй'));
      // one transaction: the checks and the redemption see the same counts
      const outcome = db.transaction((): Refusal | { wishId: string } => {
        const c = usable(b.code, me);
        if (isRefusal(c)) return c;
        const talent = coupons.groupTalent(c.group_id, b.morviId);
        if (!talent) return { status: 404, message: 'Энэ од промо кодод хамаарахгүй байна' };
        if (talent.id === me) return { status: 400, message: 'Өөртөө хүсэлт илгээх боломжгүй' };
        if (talent.taken >= talent.max_requests) return { status: 409, message: 'Захиалга дүүрсэн байна' };
        const refusal = wishFieldsRefusal(db, b);
        if (refusal) return refusal;
        // One time for both rows, so the request and its redemption carry the same moment.
        const now = Date.now();
        const wishId = addWishRow(db, { requester: me, talent: talent.id, fields: b, status: 'REQUESTED', price: 0, campaign: 'PROMO', now });
        // Needs the id of the new request, so it comes second; if it throws, the request is rolled
        // back as well.
        coupons.addRedemption(b.code, me, wishId, now);
        return { wishId };
      })();
      if ('message' in outcome) return refuse(reply, outcome);
      return ok({ wishId: outcome.wishId }, 'Хүсэлт хүлээн авлаа');
    },
    limit,
  );
};
