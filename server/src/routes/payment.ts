/*
 * Each route answers through a chain of early returns, so the order of its checks decides which
 * refusal the app sees. Creating a request and reopening its invoice both end in the same
 * bank-link answer, while the payment check reports only a state. The two routes that read an
 * existing invoice or request first run the expiry sweep, and only then look at the status. No
 * state is kept between calls here; it all goes through the repository.
 */
import type { FastifyRequest } from 'fastify';
import { contract } from '../../../contract';
import type { QpayWire } from '../../../contract/records/QpayInvoice';
import { fail, ok } from '../envelope';
import { fullAddress } from '../fields';
import { paymentRepository } from '../repositories/paymentRepository';
import { serve } from '../serve';
import { wishFieldsRefusal } from '../wishes';
import { expireOverdue, EXPIRED_MESSAGE } from '../wishExpiry';
import type { Area } from '.';

const { wish } = contract;
/** Unpaid requests one requester may hold at a time. */
const MAX_UNPAID = 20;
export const TALENT_LEFT = 'Уран бүтээлчийн бүртгэл идэвхгүй болсон тул энэ хүсэлтийг төлөх боломжгүй';

/**
 * Requests and their invoices: creating a request (priced from the talent's stored price,
 * unpaid until its invoice is paid on the bank page), the payment check and the open invoice
 * of an unpaid request. Only the requester sees a request's invoice.
 */
export const paymentRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  const payments = paymentRepository(db);

  /** The invoice as the app reads it: its id and one bank-page link per bank. */
  const qpayResponse = (req: FastifyRequest, invoiceId: string): QpayWire => ({
    invoice_id: invoiceId,
    urls: payments.banks().map((b) => ({
      name: b.code,
      description: b.name,
      logo: fullAddress(req, b.logo),
      link: fullAddress(req, `bank/${invoiceId}?bank=${encodeURIComponent(b.code)}`),
    })),
  });

  serve(app, wish.create, async (req, reply) => {
    const b = req.body;
    const me = req.userId;
    // The id in the body is optional, but one that is given must match the session. The request is
    // created for `me` either way.
    if (b.userId != null && b.userId !== me) return reply.code(403).send(fail('Хандах эрхгүй'));
    const talent = payments.talent(b.morviId);
    if (!talent) return reply.code(404).send(fail('Уран бүтээлч олдсонгүй'));
    if (talent.id === me) return reply.code(400).send(fail('Өөртөө хүсэлт илгээх боломжгүй'));
    const price = talent.price;
    // A null, zero or negative price stops here, so `createUnpaid` gets a positive number to put
    // on the invoice.
    if (price === null || price <= 0) return reply.code(409).send(fail('Уран бүтээлчийн үнэ тогтоогоогүй байна'));
    const refusal = wishFieldsRefusal(db, b);
    if (refusal) return reply.code(refusal.status).send(fail(refusal.message));
    // Counted before the new request is added: with 19 unpaid the 20th is still created, with 20
    // the answer is 429.
    if (payments.unpaidCount(me) >= MAX_UNPAID) {
      return reply.code(429).send(fail('Төлөгдөөгүй хүсэлт хэт олон байна. Эхлээд төлбөрөө төлнө үү'));
    }
    const { invoiceId, wishId } = payments.createUnpaid(me, { id: talent.id, price }, b);
    return ok({ wishId, qpayResponse: qpayResponse(req, invoiceId) }, 'Хүсэлт үүслээ');
  });

  serve(app, wish.paymentCheck, async (req, reply) => {
    expireOverdue(db);
    const inv = payments.ownInvoice(req.query.payment_id, req.userId);
    if (!inv) return reply.code(404).send(fail('Нэхэмжлэх олдсонгүй'));
    // Paid is tested first, so a settled invoice answers success even if the talent has since
    // left.
    if (inv.paidAt !== null) return ok(undefined, 'Төлбөр төлөгдсөн байна');
    if (inv.status === 'EXPIRED') return fail(EXPIRED_MESSAGE);
    return fail(inv.departed ? TALENT_LEFT : 'Төлбөр хараахан төлөгдөөгүй байна');
  });

  serve(app, wish.payment, async (req, reply) => {
    const { wishId } = req.body;
    expireOverdue(db);
    const own = payments.ownWish(wishId, req.userId);
    if (!own) return reply.code(404).send(fail('Хүсэлт олдсонгүй'));
    // Departure matters only while payment is due; a request already paid falls through to the
    // paid message below.
    if (own.status === 'PENDING' && own.departed) return reply.code(409).send(fail(TALENT_LEFT));
    if (own.status === 'EXPIRED') return reply.code(409).send(fail(EXPIRED_MESSAGE));
    if (own.status !== 'PENDING') {
      const paid = ['REQUESTED', 'ACCEPTED', 'FULFILLED'].includes(own.status);
      return reply.code(409).send(fail(paid ? 'Энэ хүсэлтийн төлбөр төлөгдсөн байна' : 'Хүсэлт хаагдсан байна'));
    }
    // Only a PENDING request with its talent still there gets this far. The amount is the one on
    // the request, not a fresh look at the talent's price.
    return ok({ wishId, qpayResponse: qpayResponse(req, payments.openInvoice(wishId, own.price)) });
  });
};
