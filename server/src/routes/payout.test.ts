/*
 * These tests send payout edits through the HTTP routes and read the result back, from the same
 * route, the talent page or the wishes table. They share one `h`, so what a test stores can be
 * seen by later ones, and the order counts: the requester's empty account is checked first, before
 * the last test saves one for that user. Most edits start from one valid payload and change only
 * the fields under test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { auth, useHarness } from '../../test/harness';
import { DEMO_ACCOUNTS } from '../seed';
import { PRICE_MAX } from './payout';

const h = useHarness({ signedIn: ['talent', 'requester'] });
/**
 * Filled in `beforeAll`, so `body()` works only inside a running test; the refusal table therefore
 * holds plain overrides, not whole payloads.
 */
let bank: { code: string; name: string };
beforeAll(async () => {
  bank = (await h.app.inject({ method: 'GET', url: '/api/v1/misc' })).json().banks[0];
});

const T = DEMO_ACCOUNTS.talent.id;
/**
 * Token and id are separate, so a test can ask for one user's account with another user's token.
 */
const info = (token = h.tokens.talent, id: string = T) => h.app.inject({ method: 'GET', url: '/api/v1/user/bank-info?userId=' + id, headers: auth(token) });
const edit = (payload: object, token = h.tokens.talent) =>
  h.app.inject({ method: 'POST', url: '/api/v1/user/bank-info/edit', headers: auth(token), payload });
/**
 * `over` is spread last and wins over the valid defaults. 65000.0 is the same number as 65000, so
 * it passes the whole-number check.
 */
const body = (over: object = {}) => ({ userId: T, bankCode: bank.code, currency: 'MNT', accountNumber: '5001234567', accountName: 'Сараа', price: 65000.0, ...over });

describe('payout account and price', () => {
  it('has no "bank" before an account is kept, and the stored price', async () => {
    const p = (await info(h.tokens.requester, DEMO_ACCOUNTS.requester.id)).json().payload;
    // `toEqual` fails on an extra key that has a value, so this also proves that `bank` is absent.
    expect(p).toEqual({ accountName: '', accountNumber: '', currency: 'MNT', price: 0 });
  });

  it('keeps the account and the price, which the talent page shows and a new request is charged', async () => {
    // An empty currency is taken as the default, so both the answer and the later read say MNT.
    const r = await edit(body({ currency: '' }));
    expect(r.json()).toMatchObject({ success: true, payload: { bank, accountNumber: '5001234567', currency: 'MNT', price: 65000 } });
    expect((await info()).json().payload).toEqual({ accountName: 'Сараа', accountNumber: '5001234567', currency: 'MNT', bank, price: 65000 });
    const page = await h.app.inject({ method: 'GET', url: '/api/v1/users/morvi?morviId=' + T, headers: auth(h.tokens.requester) });
    expect(page.json().payload.price).toBe(65000);
    const types = (await h.app.inject({ method: 'GET', url: '/api/v1/misc' })).json()['wish-types'];
    const wish = await h.app.inject({
      method: 'POST',
      url: '/api/v1/wish',
      headers: auth(h.tokens.requester),
      payload: { morviId: T, wishTypeId: types[0].id, fromName: 'Болд', toName: 'Саруул', requestDescription: 'Төрсөн өдөр', deadline: '' },
    });
    // Reads the price written on the requester's newest wish; the payload sent no price, so 65000
    // can only come from the talent's stored one.
    const price = h.db.prepare('SELECT price FROM wishes WHERE requester_id = ? ORDER BY created_at DESC LIMIT 1').pluck().get(DEMO_ACCOUNTS.requester.id);
    expect({ ok: wish.json().success, price }).toEqual({ ok: true, price: 65000 });
  });

  // Each row spoils one field of a valid payload, so the refusal has a single cause. Several sit
  // just outside a bound: 999 against 1000, `PRICE_MAX + 1`, and 5 or 17 digits against 6 to 16.
  // The holder of two spaces shows that the name is trimmed before it is tested.
  it.each([
    ['a bank not listed', { bankCode: 'NOPE' }, 400, 'Банкаа сонгоно уу'],
    ['no bank', { bankCode: '' }, 400, 'Банкаа сонгоно уу'],
    ['a negative price', { price: -1 }, 400, 'Үнэ хамгийн багадаа 1,000₮ байна'],
    ['a price of 0', { price: 0 }, 400, 'Үнэ хамгийн багадаа 1,000₮ байна'],
    ['a price under the minimum', { price: 999 }, 400, 'Үнэ хамгийн багадаа 1,000₮ байна'],
    ['a fractional price', { price: 1500.5 }, 400, 'Үнэ бүхэл тоо байна'],
    ['a price over the bound', { price: PRICE_MAX + 1 }, 400, 'Үнэ хамгийн ихдээ 100,000,000₮ байна'],
    ['a price as text', { price: '100' }, 400, expect.any(String)],
    ['letters in the account number', { accountNumber: '12ab' }, 400, 'Дансны дугаар 6-16 оронтой тоо байна'],
    ['a 17-digit account number', { accountNumber: '12345678901234567' }, 400, 'Дансны дугаар 6-16 оронтой тоо байна'],
    ['a 5-digit account number', { accountNumber: '12345' }, 400, 'Дансны дугаар 6-16 оронтой тоо байна'],
    ['a number without a holder', { accountName: '  ' }, 400, 'Данс эзэмшигчийн нэрээ оруулна уу'],
    ['a holder without a number', { accountNumber: '' }, 400, 'Дансны дугаараа оруулна уу'],
    ['another currency', { currency: 'USD' }, 400, 'Зөвхөн төгрөгөөр'],
    ["another account's id", { userId: DEMO_ACCOUNTS.requester.id }, 403, 'Хандах эрхгүй'],
  ])('refuses %s and keeps what was stored', async (_, over, status, message) => {
    // Compares with whatever is stored at this moment, so the rows don't depend on what earlier
    // tests saved.
    const before = (await info()).json().payload;
    const r = await edit(body(over));
    expect([r.statusCode, r.json()]).toEqual([status, { success: false, message }]);
    expect((await info()).json().payload).toEqual(before);
  });

  it('takes an empty holder and number as no account yet, and the minimum price from the settings', async () => {
    expect((await edit(body({ accountName: '', accountNumber: '', price: 1000 }))).json()).toMatchObject({ success: true, payload: { price: 1000 } });
    // The minimum is read from the settings at each edit, so the row counts at once: 4000 passes
    // the default of 1000 but not 5000, and 5000 itself is allowed. The six-digit number is the
    // shortest accepted.
    h.db.prepare("INSERT INTO settings (key, value) VALUES ('priceMin', '5000')").run();
    expect((await edit(body({ price: 4000 }))).json().message).toBe('Үнэ хамгийн багадаа 5,000₮ байна');
    expect((await edit(body({ accountNumber: '123456', price: 5000 }))).json()).toMatchObject({ success: true, payload: { price: 5000 } });
    // Puts the default minimum back for the tests that follow on the same database.
    h.db.prepare("DELETE FROM settings WHERE key = 'priceMin'").run();
  });

  it("answers only the account's own", async () => {
    // A valid session asking for someone else's account gets 403; the next call sends no token at
    // all and gets 401.
    expect((await info(h.tokens.requester, T)).statusCode).toBe(403);
    expect((await h.app.inject({ method: 'GET', url: '/api/v1/user/bank-info?userId=' + T })).statusCode).toBe(401);
  });

  it('keeps no price for a user who is no talent', async () => {
    // 999 would be refused for a talent. Here the price check is skipped and the stored 0 stays,
    // while the bank account is saved.
    const r = await edit(body({ userId: DEMO_ACCOUNTS.requester.id, price: 999 }), h.tokens.requester);
    expect(r.json()).toMatchObject({ success: true, payload: { price: 0, bank } });
  });
});
