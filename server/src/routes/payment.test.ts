/*
 * Follows a request from its creation to its payment: POST wish answers with an invoice, the bank
 * page pays it, and payment-check tells the requester whether it is paid. Most tests share the
 * harness `h`, and `created` hands them the request id, invoice id and bank links that the later
 * steps need. The tests about a departing talent start harnesses of their own, because they
 * deactivate the demo talent on whom the others rely. The database is used directly to set up
 * states the API would refuse, and to read back statuses.
 */
import { describe, expect, it } from 'vitest';
import { auth, harness, useHarness } from '../../test/harness';
import { DEMO_ACCOUNTS } from '../seed';
import { bankPageHtml } from './bank';
import { TALENT_LEFT } from './payment';
import { EXPIRED_MESSAGE } from '../wishExpiry';
import { serviceDay } from '../calendar';
import { departedTalents } from '../migrations/012-departed-talents';
import { deadlineOk } from '../fields';

const h = useHarness({ signedIn: ['requester', 'talent'] });

const me = DEMO_ACCOUNTS.requester.id;
const talent = DEMO_ACCOUNTS.talent.id;
/**
 * The default token is read at each call, not when the helper is defined. `extra` is spread last,
 * so a case can replace or remove a field.
 */
const request = (extra: object = {}, t = h.tokens.requester) =>
  h.app.inject({
    method: 'POST',
    url: '/api/v1/wish',
    headers: auth(t),
    payload: { userId: me, morviId: talent, wishTypeId: 'birthday', requestDescription: 'Мэнд', deadline: '', toName: 'Сараа', fromName: 'Болд', ...extra },
  });
/**
 * `payment_id` takes the id of the invoice, not that of the request.
 */
const check = (id: string, t = h.tokens.requester) =>
  h.app.inject({ method: 'GET', url: '/api/v1/wish/payment-check?payment_id=' + id, headers: auth(t) });
const listIds = async (url: string, t: string) =>
  ((await h.app.inject({ method: 'GET', url: '/api/v1/' + url, headers: auth(t) })).json().payload.content as Array<{ id: string }>).map((w) => w.id);
/** The path of a link in a reply, which names this server by the Host header of the test request. */
const pathOf = (link: string) => new URL(link).pathname + new URL(link).search;

/**
 * Counts on the request being accepted: a refusal carries no payload, so reading the ids would
 * throw and fail the test here.
 */
async function created() {
  const body = (await request()).json();
  return { wishId: body.payload.wishId as string, invoiceId: body.payload.qpayResponse.invoice_id as string, urls: body.payload.qpayResponse.urls };
}

describe('creating a request', () => {
  it("answers the request id and an invoice with one bank-page link per bank, priced from the talent's price", async () => {
    // The client names an amount and a price of 1, and neither may count: the bank page below
    // shows 50,000₮.
    const r = await request({ amount: 1, price: 1 });
    expect(r.json()).toMatchObject({ success: true, message: expect.any(String) });
    const { wishId, qpayResponse } = r.json().payload;
    expect(wishId).toEqual(expect.any(String));
    expect(qpayResponse.invoice_id).toMatch(/^[0-9a-f]{32}$/);
    // The comparison fixes the order of the banks as well as their names, and later tests pick a
    // link by its position.
    expect(qpayResponse.urls.map((u: { name: string }) => u.name)).toEqual(['ALTAN', 'KHUKH', 'NUUDEL', 'TAL']);
    expect(qpayResponse.urls[0]).toEqual({
      name: 'ALTAN',
      description: 'Алтан банк',
      logo: 'http://localhost:80/fixtures/icons/bank_altan.svg',
      link: `http://localhost:80/bank/${qpayResponse.invoice_id}?bank=ALTAN`,
    });
    const page = await h.app.inject({ method: 'GET', url: pathOf(qpayResponse.urls[0].link) });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('Сараа Дуучин');
    expect(page.body).toContain('50,000₮');
    expect(page.body).toContain('Алтан банк');
  });

  // In the last case the undefined value is dropped when the payload is turned into JSON, so the
  // field is missing from the request and not merely empty.
  it.each([
    ["another user's id", { userId: DEMO_ACCOUNTS.talent.id }, 403],
    ['an unknown talent', { morviId: 'u-nobody' }, 404],
    ['a user who is no talent', { morviId: DEMO_ACCOUNTS.requester.id }, 404],
    ['an unknown request type', { wishTypeId: 'nope' }, 400],
    ['a deadline in another form', { deadline: '2099/01/01' }, 400],
    ['a deadline that has passed', { deadline: '2001-01-01 23:59:00' }, 400],
    ['no request type', { wishTypeId: undefined }, 400],
  ])('refuses %s with a message', async (_, extra, status) => {
    const r = await request(extra);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('refuses a request to oneself', async () => {
    // The user id fits the token, so the ownership check passes, and the refusal is due to the
    // requester and the talent being the same account.
    const r = await request({ userId: talent }, h.tokens.talent);
    expect(r.json()).toMatchObject({ success: false });
  });

  // An empty deadline is accepted as having none. The third text has the right form, but February
  // 2099 has 28 days, so the form alone is not enough. Hour 24 is out of range, and a `T` in place
  // of the space is refused.
  it.each([
    ['', true],
    ['2099-02-28 23:59:00', true],
    ['2099-02-30 23:59:00', false],
    ['2099-01-01 24:00:00', false],
    ['2099-01-01T23:59:00', false],
  ])('deadline %j is accepted: %s', (text, accepted) => {
    expect(deadlineOk(text)).toBe(accepted);
  });
});

describe('paying on the bank page', () => {
  it('an unpaid request is in no list; paying shows it to both sides and the check confirms it, once', async () => {
    const { wishId, invoiceId, urls } = await created();
    expect(await listIds('wish/active-requests', h.tokens.requester)).not.toContain(wishId);
    // Not being paid yet is an ordinary answer, not an HTTP error: the status is 200 and `success`
    // is false.
    const unpaid = await check(invoiceId);
    expect(unpaid.statusCode).toBe(200);
    expect(unpaid.json()).toEqual({ success: false, message: 'Төлбөр хараахан төлөгдөөгүй байна' });

    // The fourth link belongs to TAL, the bank the payment below names.
    const page = pathOf(urls[3].link);
    const pay = await h.app.inject({ method: 'POST', url: `/bank/${invoiceId}/pay?bank=TAL`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    // A 303 makes the browser fetch the next page with GET, so reloading that page does not post
    // the payment again.
    expect(pay.statusCode).toBe(303);
    // The Location header may be relative, so it is resolved against the address that was posted
    // to. The host `x` is a placeholder, since only the path is compared.
    expect(new URL(String(pay.headers.location), `http://x/bank/${invoiceId}/pay`).pathname).toBe(`/bank/${invoiceId}`);
    expect((await h.app.inject({ method: 'GET', url: page })).body).toContain('Төлбөр төлөгдсөн');
    expect((await check(invoiceId)).json()).toMatchObject({ success: true });
    expect(await listIds('wish/active-requests', h.tokens.requester)).toContain(wishId);
    expect(await listIds('wish/morvi/new-requests', h.tokens.talent)).toContain(wishId);

    // a second press changes nothing
    await h.app.inject({ method: 'POST', url: `/bank/${invoiceId}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    expect((await check(invoiceId)).json()).toMatchObject({ success: true });
  });

  it("answers the check only for the invoice's own requester", async () => {
    const { invoiceId } = await created();
    // For the talent the invoice counts as not found, although the request is addressed to them.
    // Leaving out the payment id altogether is a bad request instead.
    expect((await check(invoiceId, h.tokens.talent)).statusCode).toBe(404);
    expect((await check('nope')).json()).toMatchObject({ success: false });
    expect((await h.app.inject({ method: 'GET', url: '/api/v1/wish/payment-check', headers: auth(h.tokens.requester) })).statusCode).toBe(400);
  });

  it('an unknown invoice has no page, and a canceled request cannot be paid', async () => {
    expect((await h.app.inject({ method: 'GET', url: '/bank/nope' })).statusCode).toBe(404);
    const { wishId, invoiceId } = await created();
    await h.app.inject({ method: 'PUT', url: '/api/v1/wish/cancel', headers: auth(h.tokens.requester), payload: { wishId } });
    // The answer to this post is not looked at; the check that follows shows that no payment was
    // taken.
    await h.app.inject({ method: 'POST', url: `/bank/${invoiceId}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    expect((await check(invoiceId)).json()).toMatchObject({ success: false });
  });

  it('writes names as text', () => {
    // Calls the page builder directly, so the name can hold markup without a talent of that name
    // being stored.
    const html = bankPageHtml({ bankName: 'Банк', talentName: '<img src=x onerror=alert(1)>', amount: 25000, state: 'open', payAction: 'x/pay' });
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The escaped form could stand beside a raw one elsewhere on the page, so the absence of the
    // tag is checked as well.
    expect(html).not.toContain('<img');
  });
});

describe('the open invoice of a request', () => {
  const payment = (wishId: string, t = h.tokens.requester) =>
    h.app.inject({ method: 'POST', url: '/api/v1/wish/payment', headers: auth(t), payload: { wishId, paymentType: '' } });

  it('gives the unpaid request its open invoice, and refuses one paid or not the user’s', async () => {
    const { wishId, invoiceId } = await created();
    // Asking again gives back the invoice made with the request and not a new one, so a bank link
    // opened earlier still leads to the right payment.
    expect((await payment(wishId)).json()).toMatchObject({ success: true, payload: { qpayResponse: { invoice_id: invoiceId } } });
    expect((await payment(wishId, h.tokens.talent)).statusCode).toBe(404);
    await h.app.inject({ method: 'POST', url: `/bank/${invoiceId}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    expect((await payment(wishId)).json()).toMatchObject({ success: false, message: 'Энэ хүсэлтийн төлбөр төлөгдсөн байна' });
  });
});

describe('a request whose deadline has passed unpaid', () => {
  it('expires, and no invoice, check or bank page takes its payment', async () => {
    // Created without a deadline and given a past one in the database, because the route refuses a
    // deadline that has already passed.
    const { wishId, invoiceId } = await created();
    // its deadline's day ended yesterday in the service's zone
    h.db.prepare('UPDATE wishes SET deadline = ? WHERE id = ?').run(serviceDay(Date.now() - 86_400_000) + ' 23:59:00', wishId);
    // The invoice route and the check must both answer with exactly this body, so the user reads
    // the same reason in either place.
    const expired = { success: false, message: EXPIRED_MESSAGE };
    const invoice = await h.app.inject({ method: 'POST', url: '/api/v1/wish/payment', headers: auth(h.tokens.requester), payload: { wishId } });
    expect([invoice.statusCode, invoice.json()]).toEqual([409, expired]);
    expect((await check(invoiceId)).json()).toEqual(expired);
    // The page of an expired request still opens, but it offers no form to pay with.
    expect((await h.app.inject({ method: 'GET', url: `/bank/${invoiceId}` })).body).not.toContain('<form');
    // Posts without going through the page, so the pay route has to refuse by itself and cannot
    // rely on the missing form.
    await h.app.inject({ method: 'POST', url: `/bank/${invoiceId}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    expect(h.db.prepare('SELECT status FROM wishes WHERE id = ?').pluck().get(wishId)).toBe('EXPIRED');
    // The status alone would not show whether money was taken, so the invoice must also have no
    // time of payment.
    expect(h.db.prepare('SELECT paid_at FROM invoices WHERE id = ?').pluck().get(invoiceId)).toBeNull();
    // Expired requests are listed under the CANCELED filter; there is no need to ask for them by a
    // status of their own.
    expect(await listIds('wish/past-requests?status=CANCELED&page=0&size=50', h.tokens.requester)).toContain(wishId);
  });
});

describe('a talent who leaves', () => {
  it('leaves unpaid requests unpayable everywhere and moves paid open ones to the canceled list', async () => {
    // Made inside the test, so the test also has to close it at its end.
    const x = await harness();
    const [requester, talentToken] = [await x.signIn('requester'), await x.signIn('talent')];
    // The outer helpers are bound to `h`, so this harness needs its own ways to make a request and
    // to pay.
    const make = async () =>
      (
        await x.app.inject({
          method: 'POST',
          url: '/api/v1/wish',
          headers: auth(requester),
          payload: { userId: me, morviId: talent, wishTypeId: 'birthday', requestDescription: 'Мэнд', deadline: '', toName: 'Сараа', fromName: 'Болд' },
        })
      ).json().payload as { wishId: string; qpayResponse: { invoice_id: string } };
    const pay = (invoiceId: string) =>
      x.app.inject({ method: 'POST', url: `/bank/${invoiceId}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    const unpaid = await make();
    // The two requests differ only in being paid, since the talent's departure treats them
    // differently: the unpaid one stays PENDING and the paid one becomes DEACTIVATED.
    const paid = await make();
    await pay(paid.qpayResponse.invoice_id);
    expect((await x.app.inject({ method: 'DELETE', url: '/api/v1/user/delete/' + talent, headers: auth(talentToken) })).json().success).toBe(true);

    const left = { success: false, message: TALENT_LEFT };
    const again = await x.app.inject({ method: 'POST', url: '/api/v1/wish/payment', headers: auth(requester), payload: { wishId: unpaid.wishId } });
    expect([again.statusCode, again.json()]).toEqual([409, left]);
    // The invoice was made while the talent was still there, yet checking it now must give the
    // same reason as asking for it again.
    const checked = await x.app.inject({ method: 'GET', url: '/api/v1/wish/payment-check?payment_id=' + unpaid.qpayResponse.invoice_id, headers: auth(requester) });
    expect(checked.json()).toEqual(left);
    const page = (await x.app.inject({ method: 'GET', url: `/bank/${unpaid.qpayResponse.invoice_id}` })).body;
    expect(page).toContain('Уран бүтээлчийн бүртгэл идэвхгүй болсон тул энэ хүсэлтийг төлөх боломжгүй.');
    expect(page).not.toContain('<form');
    // Tries to pay although the page has no form; the status read next must still be PENDING.
    await pay(unpaid.qpayResponse.invoice_id);
    const statuses = x.db.prepare('SELECT id, status FROM wishes WHERE id IN (?, ?)').all(unpaid.wishId, paid.wishId);
    // The query sets no order, so the rows are matched in whatever order they come.
    expect(statuses).toEqual(
      expect.arrayContaining([
        { id: unpaid.wishId, status: 'PENDING' },
        { id: paid.wishId, status: 'DEACTIVATED' },
      ]),
    );

    // Without a method, `inject` sends a GET.
    const list = async (url: string) =>
      ((await x.app.inject({ url: '/api/v1/' + url, headers: auth(requester) })).json().payload.content as Array<{ id: string }>).map((w) => w.id);
    expect(await list('wish/active-requests')).not.toContain(paid.wishId);
    expect(await list('wish/past-requests?status=CANCELED')).toContain(paid.wishId);
    // An unpaid request is kept out of the lists, and the talent's departure does not bring it
    // into the canceled one.
    expect(await list('wish/past-requests?status=CANCELED')).not.toContain(unpaid.wishId);
    await x.app.close();
  });

  it('closes, once migrated, the paid open requests of talents who left before', async () => {
    const x = await harness();
    // Reopens one of the seeded requests to this talent, so the test depends on the seed having at
    // least one. With none, the last count below would be zero and the test would fail.
    x.db.prepare("UPDATE wishes SET status = 'REQUESTED' WHERE id = (SELECT id FROM wishes WHERE talent_id = ? LIMIT 1)").run(talent);
    // Set directly and not through the delete route, which would close the paid request itself and
    // leave the migration nothing to do.
    x.db.prepare('UPDATE users SET deactivated_at = 1 WHERE id = ?').run(talent);
    // Run by hand at this point, because the migration can only close rows that are already in the
    // state it looks for.
    x.db.exec(departedTalents.sql);
    expect(x.db.prepare("SELECT count(*) FROM wishes WHERE talent_id = ? AND status IN ('REQUESTED', 'ACCEPTED')").pluck().get(talent)).toBe(0);
    // No open requests would also be the result if the rows had been deleted, so this count shows
    // that they were kept and closed.
    expect(x.db.prepare("SELECT count(*) FROM wishes WHERE talent_id = ? AND status = 'DEACTIVATED'").pluck().get(talent)).toBeGreaterThan(0);
    await x.app.close();
  });
});
