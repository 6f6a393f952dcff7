/*
 * Serves an invoice as a small HTML page and takes its payment. Both routes look the invoice up
 * together with its request and talent, and reduce that row to one page state. The GET route
 * renders the state, with a pay button only when it is open. The POST route records the payment
 * only in that same state, then sends the browser back to the page, which shows the outcome.
 */
import { expireOverdue } from '../wishExpiry';
import { schema } from '../fields';
import type { Area } from '.';

/** The stand-in bank: one page per invoice that shows who is paid and how much, and pays it. */

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again: "a<b&c"
 * becomes "a&lt;b&amp;c". Quotes are covered because the result also goes into an attribute.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** 25000 as 25,000₮. */
const amountText = (n: number) => `${new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(n)}₮`;

/**
 * Paid is decided before the request's status is looked at. Paying moves the request from PENDING
 * to REQUESTED, so with the status tested first a paid invoice would show as void.
 */
type PageState = 'open' | 'paid' | 'void' | 'departed';

export interface BankPage {
  bankName: string;
  talentName: string;
  amount: number;
  state: PageState;
  /** Where the pay button posts. */
  payAction: string;
}

/**
 * Leaving out "open" lets the compiler demand a note for each other state, including one added
 * later.
 */
const STATE_HTML: Record<Exclude<PageState, 'open'>, string> = {
  paid: '<p class="note paid" role="status">Төлбөр төлөгдсөн. Апп руугаа буцна уу.</p>',
  void: '<p class="note" role="status">Энэ нэхэмжлэхийг төлөх боломжгүй.</p>',
  departed: '<p class="note" role="status">Уран бүтээлчийн бүртгэл идэвхгүй болсон тул энэ хүсэлтийг төлөх боломжгүй.</p>',
};

export function bankPageHtml(p: BankPage): string {
  const action =
    p.state === 'open'
      ? `<form method="post" action="${escapeHtml(p.payAction)}"><button type="submit">Төлөх</button></form>`
      : STATE_HTML[p.state];
  // The texts are escaped where they are inserted, but `action` goes in as it is, being markup
  // already.
  return `<!doctype html>
<html lang="mn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(p.bankName)}</title>
<style>
body { margin: 0; font-family: Roboto, sans-serif; background: #f3f4f6; color: #1e1e2a; }
main { max-width: 420px; margin: 0 auto; padding: 24px; }
h1 { font-size: 20px; }
dl { background: #fff; border-radius: 12px; padding: 16px; }
dt { color: #4b5563; font-size: 13px; }
dd { margin: 0 0 12px; font-size: 17px; }
button { width: 100%; min-height: 48px; border: 0; border-radius: 12px; background: #1d4ed8; color: #fff; font-size: 17px; }
.note { border-radius: 12px; padding: 16px; background: #fee2e2; }
.paid { background: #dcfce7; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(p.bankName)}</h1>
<dl>
<dt>Хүлээн авагч</dt><dd>${escapeHtml(p.talentName)}</dd>
<dt>Дүн</dt><dd>${escapeHtml(amountText(p.amount))}</dd>
</dl>
${action}
</main>
</body>
</html>
`;
}

const notFound = `<!doctype html><html lang="mn"><head><meta charset="utf-8"><title>Нэхэмжлэх</title></head>
<body><main><p>Нэхэмжлэх олдсонгүй.</p></main></body></html>`;

interface InvoiceRow {
  amount: number;
  paid_at: number | null;
  wish_id: string;
  /**
   * The request's status, not the invoice's; the invoice itself only knows `paid_at`.
   */
  status: string;
  talent_name: string;
  departed: number;
}

/** What the page offers: paid, payable, or not payable (closed, or its talent has left). */
const stateOf = (inv: InvoiceRow): PageState =>
  inv.paid_at !== null ? 'paid' : inv.status !== 'PENDING' ? 'void' : inv.departed ? 'departed' : 'open';

export const bankRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  // Inner joins: an invoice without its request or talent row gives no result and is answered as
  // not found.
  const invoiceOf = db.prepare(
    `SELECT i.amount, i.paid_at, i.wish_id, w.status, t.display_name AS talent_name, t.deactivated_at IS NOT NULL AS departed
       FROM invoices i JOIN wishes w ON w.id = i.wish_id JOIN users t ON t.id = w.talent_id WHERE i.id = ?`,
  );
  const bankName = db.prepare('SELECT name FROM banks WHERE code = ?').pluck();
  // The null check keeps the time of the first payment.
  const markPaid = db.prepare('UPDATE invoices SET paid_at = ? WHERE id = ? AND paid_at IS NULL');
  const markRequested = db.prepare("UPDATE wishes SET status = 'REQUESTED' WHERE id = ? AND status = 'PENDING'");

  // The pay button posts an empty form.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) => done(null, {}));

  const query = { schema: { querystring: schema.object({ bank: schema.text(50) }) } };
  // Carries the bank code from page to payment and back, so the same bank name shows afterwards;
  // "a b" gives "?bank=a%20b", and a missing or empty code gives nothing.
  const bankQuery = (bank: string | undefined) => (bank ? `?bank=${encodeURIComponent(bank)}` : '');

  app.get<{ Params: { invoiceId: string }; Querystring: { bank?: string } }>('/:invoiceId', query, async (req, reply) => {
    // Must run before the invoice is read, so that the state is judged on statuses already brought
    // up to date.
    expireOverdue(db);
    const inv = invoiceOf.get(req.params.invoiceId) as InvoiceRow | undefined;
    void reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
    if (!inv) return reply.code(404).send(notFound);
    const state = stateOf(inv);
    // A missing or unknown bank code falls back to a general title instead of failing.
    return bankPageHtml({
      bankName: (req.query.bank && (bankName.get(req.query.bank) as string | undefined)) || 'Банк',
      talentName: inv.talent_name,
      amount: inv.amount,
      state,
      payAction: `${encodeURIComponent(req.params.invoiceId)}/pay${bankQuery(req.query.bank)}`,
    });
  });

  // Paying twice, or a request no longer waiting for payment (closed, expired) or whose talent has left, changes nothing.
  app.post<{ Params: { invoiceId: string }; Querystring: { bank?: string } }>('/:invoiceId/pay', query, async (req, reply) => {
    expireOverdue(db);
    const inv = invoiceOf.get(req.params.invoiceId) as InvoiceRow | undefined;
    if (!inv) return reply.code(404).type('text/html; charset=utf-8').send(notFound);
    if (stateOf(inv) === 'open') {
      // Both updates stand or fall together; otherwise an invoice could be paid while its request
      // still waits for payment. Nothing is awaited between reading the row and this point, so no
      // other request handled by this process comes in between.
      db.transaction(() => {
        markPaid.run(Date.now(), req.params.invoiceId);
        markRequested.run(inv.wish_id);
      })();
    }
    // 303 makes the browser fetch the page with GET, so a reload does not post again. The address
    // is relative to the pay route: from "x/7/pay", "../7" leads to "x/7", wherever the routes are
    // mounted.
    return reply.code(303).header('Location', `../${encodeURIComponent(req.params.invoiceId)}${bankQuery(req.query.bank)}`).send();
  });
};
