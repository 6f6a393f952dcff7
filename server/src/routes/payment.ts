import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { fullAddress, schema } from '../fields';
import { addWishRow, newWishProperties, wishFieldsRefusal, type NewWishBody } from '../wishes';
import type { Area } from '.';

const ID_MAX = 100;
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
  const talentOf = db.prepare(
    'SELECT id, price FROM users WHERE id = ? AND morvi_user = 1 AND deactivated_at IS NULL',
  );
  const unpaidCount = db.prepare("SELECT COUNT(*) FROM wishes WHERE requester_id = ? AND status = 'PENDING'").pluck();
  const addInvoice = db.prepare('INSERT INTO invoices (id, wish_id, amount, created_at) VALUES (?, ?, ?, ?)');
  const banks = db.prepare('SELECT code, name, logo FROM banks ORDER BY position, code');
  // a request whose talent has left is no longer payable
  const ownInvoice = db.prepare(
    `SELECT i.paid_at, t.deactivated_at IS NOT NULL AS departed
       FROM invoices i JOIN wishes w ON w.id = i.wish_id JOIN users t ON t.id = w.talent_id WHERE i.id = ? AND w.requester_id = ?`,
  );
  const ownWish = db.prepare(
    `SELECT w.status, w.price, t.deactivated_at IS NOT NULL AS departed
       FROM wishes w JOIN users t ON t.id = w.talent_id WHERE w.id = ? AND w.requester_id = ?`,
  );
  const openInvoiceOf = db
    .prepare('SELECT id FROM invoices WHERE wish_id = ? AND paid_at IS NULL ORDER BY created_at DESC LIMIT 1')
    .pluck();

  const newInvoice = (wishId: string, amount: number) => {
    const id = randomBytes(16).toString('hex');
    addInvoice.run(id, wishId, amount, Date.now());
    return id;
  };

  /** The invoice as the app reads it: its id and one bank-page link per bank. */
  const qpayResponse = (req: FastifyRequest, invoiceId: string) => ({
    invoice_id: invoiceId,
    urls: (banks.all() as Array<{ code: string; name: string; logo: string }>).map((b) => ({
      name: b.code,
      description: b.name,
      logo: fullAddress(req, b.logo),
      link: fullAddress(req, `bank/${invoiceId}?bank=${encodeURIComponent(b.code)}`),
    })),
  });

  const createSchema = schema.object(newWishProperties, ['morviId', 'wishTypeId']);

  app.post<{ Body: NewWishBody }>('/wish', { schema: { body: createSchema } }, async (req, reply) => {
    const b = req.body;
    const me = req.userId;
    if (b.userId != null && b.userId !== me) return reply.code(403).send(fail('Хандах эрхгүй'));
    const talent = talentOf.get(b.morviId) as { id: string; price: number | null } | undefined;
    if (!talent) return reply.code(404).send(fail('Уран бүтээлч олдсонгүй'));
    if (talent.id === me) return reply.code(400).send(fail('Өөртөө хүсэлт илгээх боломжгүй'));
    if (talent.price === null || talent.price <= 0) return reply.code(409).send(fail('Уран бүтээлчийн үнэ тогтоогоогүй байна'));
    const refusal = wishFieldsRefusal(db, b);
    if (refusal) return reply.code(refusal.status).send(fail(refusal.message));
    if ((unpaidCount.get(me) as number) >= MAX_UNPAID) {
      return reply.code(429).send(fail('Төлөгдөөгүй хүсэлт хэт олон байна. Эхлээд төлбөрөө төлнө үү'));
    }
    const { invoiceId, wishId } = db.transaction(() => {
      const wishId = addWishRow(db, {
        requester: me,
        talent: talent.id,
        fields: b,
        status: 'PENDING',
        price: talent.price!,
        campaign: '',
        now: Date.now(),
      });
      return { invoiceId: newInvoice(wishId, talent.price!), wishId };
    })();
    return ok({ wishId, qpayResponse: qpayResponse(req, invoiceId) }, 'Хүсэлт үүслээ');
  });

  app.get<{ Querystring: { payment_id: string } }>(
    '/wish/payment-check',
    { schema: { querystring: schema.object({ payment_id: schema.text(ID_MAX, 1) }, ['payment_id']) } },
    async (req, reply) => {
      const inv = ownInvoice.get(req.query.payment_id, req.userId) as { paid_at: number | null; departed: number } | undefined;
      if (!inv) return reply.code(404).send(fail('Нэхэмжлэх олдсонгүй'));
      if (inv.paid_at !== null) return ok(undefined, 'Төлбөр төлөгдсөн байна');
      return fail(inv.departed ? TALENT_LEFT : 'Төлбөр хараахан төлөгдөөгүй байна');
    },
  );

  app.post<{ Body: { wishId: string; paymentType?: string } }>(
    '/wish/payment',
    { schema: { body: schema.object({ wishId: schema.text(ID_MAX, 1), paymentType: schema.text(50) }, ['wishId']) } },
    async (req, reply) => {
      const { wishId } = req.body;
      const wish = ownWish.get(wishId, req.userId) as { status: string; price: number; departed: number } | undefined;
      if (!wish) return reply.code(404).send(fail('Хүсэлт олдсонгүй'));
      if (wish.status === 'PENDING' && wish.departed) return reply.code(409).send(fail(TALENT_LEFT));
      if (wish.status !== 'PENDING') {
        const paid = ['REQUESTED', 'ACCEPTED', 'FULFILLED'].includes(wish.status);
        return reply.code(409).send(fail(paid ? 'Энэ хүсэлтийн төлбөр төлөгдсөн байна' : 'Хүсэлт хаагдсан байна'));
      }
      const invoiceId = (openInvoiceOf.get(wishId) as string | undefined) ?? newInvoice(wishId, wish.price);
      return ok({ wishId, qpayResponse: qpayResponse(req, invoiceId) });
    },
  );
};
