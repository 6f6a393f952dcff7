/*
 * Lets a signed-in user page through the running campaigns, join one with a pledge and leave it
 * again. The two writing handlers require the body's user id to equal the session's, and they
 * answer at the first check that fails. Joining therefore reaches the repository's write only
 * after the talent, campaign and date checks have all passed.
 */
import { contract } from '../../../contract';
import { fail, ok } from '../envelope';
import { pageOf } from '../fields';
import { serviceDay } from '../calendar';
import { pledgeRefusal } from '../pledges';
import { donationsRepository } from '../repositories/donationsRepository';
import { serve } from '../serve';
import type { Area } from '.';

const { donations } = contract;

/** Donation campaigns and a talent's pledge of a share of their income to one of them. */
export const donationsRoutes: Area = async (app, { ctx }) => {
  const campaigns = donationsRepository(ctx.db);

  serve(app, donations.campaigns, async (req) => {
    const { page: n, size } = req.query;
    // One reading of the day serves both the page and its total, so the two agree even if midnight
    // passes between them. Pages count from zero: page 2 of size 10 skips 20 rows.
    const today = serviceDay();
    const content = campaigns.running(req.userId, today, size, n * size);
    return ok(pageOf(content, { page: n, size }, campaigns.runningCount(today)));
  });

  serve(app, donations.store, async (req, reply) => {
    const { userId, donationId, startDate, endDate, percent } = req.body;
    if (userId !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
    if (!campaigns.isTalent(userId)) return reply.code(403).send(fail('Зөвхөн уран бүтээлч хандивын аянд нэгдэх боломжтой'));
    const today = serviceDay();
    if (!campaigns.isRunning(donationId, today)) return reply.code(404).send(fail('Хандивын аян олдсонгүй'));
    const refusal = pledgeRefusal({ startDate, endDate, percent }, today);
    if (refusal) return reply.code(400).send(fail(refusal));
    campaigns.replacePledge(userId, donationId, percent, startDate, endDate);
    return ok(undefined, 'Хандивын аянд амжилттай нэгдлээ');
  });

  serve(app, donations.stop, async (req, reply) => {
    const { userId, donationId } = req.body;
    if (userId !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
    // A falsy result is answered as no pledge found, so there is no separate lookup before the
    // removal.
    if (!campaigns.dropPledge(userId, donationId)) return reply.code(404).send(fail('Таны хандив олдсонгүй'));
    return ok(undefined, 'аянд оролцохоо зогсоолоо');
  });
};
