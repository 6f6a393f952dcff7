import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { addWishRow, type WishFields } from '../wishes';

export interface Bank {
  code: string;
  name: string;
  logo: string;
}

/** Requests as their requester pays them: the talent's price, the invoices, the banks. */
export function paymentRepository(db: Db) {
  const talentOf = db.prepare('SELECT id, price FROM users WHERE id = ? AND morvi_user = 1 AND deactivated_at IS NULL');
  const unpaidCount = db.prepare("SELECT COUNT(*) FROM wishes WHERE requester_id = ? AND status = 'PENDING'").pluck();
  const addInvoice = db.prepare('INSERT INTO invoices (id, wish_id, amount, created_at) VALUES (?, ?, ?, ?)');
  const banks = db.prepare('SELECT code, name, logo FROM banks ORDER BY position, code');
  // a request whose talent has left is no longer payable
  const ownInvoice = db.prepare(
    `SELECT i.paid_at, w.status, t.deactivated_at IS NOT NULL AS departed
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

  return {
    /** A listed talent's id and price (null when none is set); undefined when there is no such talent. */
    talent(id: string): { id: string; price: number | null } | undefined {
      return talentOf.get(id) as { id: string; price: number | null } | undefined;
    },
    unpaidCount(requesterId: string): number {
      return unpaidCount.get(requesterId) as number;
    },
    /** Stores an unpaid request at the talent's price with its invoice, at once. */
    createUnpaid(requester: string, talent: { id: string; price: number }, fields: WishFields): { wishId: string; invoiceId: string } {
      return db.transaction(() => {
        const wishId = addWishRow(db, { requester, talent: talent.id, fields, status: 'PENDING', price: talent.price, campaign: '', now: Date.now() });
        return { invoiceId: newInvoice(wishId, talent.price), wishId };
      })();
    },
    banks(): Bank[] {
      return banks.all() as Bank[];
    },
    /** The requester's invoice: when it was paid (null while it is not), its request's status, whether its talent has left. */
    ownInvoice(invoiceId: string, requesterId: string): { paidAt: number | null; status: string; departed: boolean } | undefined {
      const row = ownInvoice.get(invoiceId, requesterId) as { paid_at: number | null; status: string; departed: number } | undefined;
      return row && { paidAt: row.paid_at, status: row.status, departed: row.departed === 1 };
    },
    /** The requester's request: its status, its price, whether its talent has left. */
    ownWish(wishId: string, requesterId: string): { status: string; price: number; departed: boolean } | undefined {
      const row = ownWish.get(wishId, requesterId) as { status: string; price: number; departed: number } | undefined;
      return row && { status: row.status, price: row.price, departed: row.departed === 1 };
    },
    /** The request's open invoice, a new one when it has none. */
    openInvoice(wishId: string, amount: number): string {
      return (openInvoiceOf.get(wishId) as string | undefined) ?? newInvoice(wishId, amount);
    },
  };
}
