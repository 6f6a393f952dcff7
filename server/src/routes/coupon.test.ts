/*
 * Drives the coupon check, the talent list of a code and the free request over injected HTTP, then
 * reads tables or follow-up routes to see what was kept. A redemption ties a code to a user, and
 * wrong guesses are counted per user, so cases that redeem make their own coupon, and those that
 * need an unused account make their own user. The seeded live code is only checked or listed here,
 * never redeemed, which keeps it usable for the requester. Expected messages are compared word for
 * word, so a changed text in the route must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { auth, useHarness } from '../../test/harness';
import { DEMO_ACCOUNTS, insertUser } from '../seed';
import { talentId } from '../seed/catalogue';
import { DEMO_COUPONS } from '../seed/coupon';

const h = useHarness({ signedIn: ['requester', 'talent'] });

const me = DEMO_ACCOUNTS.requester.id;
/**
 * Shared by coupon() and newUser(), so no number is handed out twice, whichever helper takes it.
 */
let n = 0;

/** A coupon of its own on the demo group (or another), so cases don't share redemptions. */
function coupon(opts: { useLimit?: number; expiresAt?: number | null; group?: string } = {}) {
  const code = `T${++n}x`;
  // `??` falls back only on null or undefined: a useLimit of 0 is kept and gives a code that is
  // spent from the start (0 uses >= 0).
  h.db
    .prepare('INSERT INTO coupons (code, group_id, use_limit, expires_at, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(code, opts.group ?? 'g-demo', opts.useLimit ?? 10, opts.expiresAt ?? null, Date.now());
  return code;
}

/** A fresh signed-in user, for the per-user rules. */
async function newUser() {
  const id = `u-c-${++n}`;
  await insertUser(h.db, { id, username: `${id}@kelvo.mn`, password: 'demo1234', displayName: 'Шинэ' });
  // Signs in over HTTP because the callers need a bearer token as well as the id.
  const r = await h.app.inject({ method: 'POST', url: '/api/v1/auth/signin', payload: { username: `${id}@kelvo.mn`, password: 'demo1234' } });
  return { id, token: r.json().payload.auth.accessToken as string };
}

const check = (code: unknown, t = h.tokens.requester) =>
  h.app.inject({ method: 'POST', url: '/api/v1/coupon/check', headers: auth(t), payload: { code } });
/**
 * The code travels in the query string, so characters such as `&` or a space must be encoded or
 * they would change the query itself.
 */
const group = (code: string, t = h.tokens.requester) =>
  h.app.inject({ method: 'GET', url: '/api/v1/coupon/group-users?code=' + encodeURIComponent(code), headers: auth(t) });
/**
 * `extra` is spread last, so a case can replace any field, even `code`. The token and the default
 * userId both come from `who`; a userId that differs from the token's owner is answered with 403
 * before the code is looked at.
 */
const promo = (code: string, extra: object = {}, who: { id: string; token: string } = { id: me, token: h.tokens.requester }) =>
  h.app.inject({
    method: 'POST',
    url: '/api/v1/wish/create/promo',
    headers: auth(who.token),
    payload: {
      userId: who.id,
      morviId: talentId(1),
      wishTypeId: 'birthday',
      requestDescription: 'Мэнд',
      deadline: '',
      code,
      toName: 'Сараа',
      fromName: 'Болд',
      ...extra,
    },
  });

describe('the code check', () => {
  it('accepts a live code as typed', async () => {
    // A check writes no redemption, so the live code can still be checked and listed by the
    // requester afterwards.
    const r = await check(DEMO_COUPONS.live);
    expect(r.json()).toMatchObject({ success: true, message: expect.any(String) });
  });

  // Codes are compared exactly, so a change of case or a leading space makes an unknown code. Four
  // of these rows are non-empty unknown codes and add to the requester's guesses; the empty and
  // the expired code do not.
  it.each([
    ['an unknown code', 'NOPE1', 'Промо код буруу байна'],
    ['another case', DEMO_COUPONS.live.toLowerCase(), 'Промо код буруу байна'],
    ['untrimmed', ` ${DEMO_COUPONS.live}`, 'Промо код буруу байна'],
    ['the empty code', '', 'Промо код буруу байна'],
    ['SQL in the code', "' OR '1'='1", 'Промо код буруу байна'],
    ['an expired code', DEMO_COUPONS.expired, 'Промо кодын хугацаа дууссан байна'],
  ])('refuses %s with a message', async (_, code, message) => {
    const r = await check(code);
    expect(r.json()).toEqual({ success: false, message });
  });

  it('refuses a body without a code in the envelope', async () => {
    // A missing code fails the body schema with 400, unlike the empty string, which reaches the
    // handler and is answered with 404.
    const r = await h.app.inject({ method: 'POST', url: '/api/v1/coupon/check', headers: auth(h.tokens.requester), payload: {} });
    expect(r.statusCode).toBe(400);
    expect(r.json().success).toBe(false);
  });

  it('makes a user wait after ten unknown codes; empty codes are not counted', async () => {
    // Ends up locked out, so it has to be a user no other case depends on.
    const u = await newUser();
    // The empty codes come first on purpose of the count: if they were counted, 5 + 5 guesses
    // would reach ten and the sixth WRONG code would already get 429 instead of 404.
    for (let i = 0; i < 5; i++) expect((await check('', u.token)).statusCode).toBe(404);
    for (let i = 0; i < 10; i++) expect((await check(`WRONG${i}`, u.token)).statusCode).toBe(404);
    // Even a valid code is refused now, because the wait is tested before the code is looked up.
    const r = await check(DEMO_COUPONS.live, u.token);
    expect(r.statusCode).toBe(429);
    expect(r.json().message).toMatch(/минутын дараа/);
  });
});

describe('the talents of a code', () => {
  it('lists the group in order with picture paths, first role names and who is full', async () => {
    const r = await group(DEMO_COUPONS.live);
    expect(r.json().success).toBe(true);
    const talents = r.json().payload as Array<Record<string, unknown>>;
    // The order is the position within the group, not the id, so this list has to match the seeded
    // positions.
    expect(talents.map((t) => t.id)).toEqual([talentId(1), talentId(2), talentId(3), talentId(4), talentId(17), DEMO_ACCOUNTS.talent.id]);
    // toEqual also fails on additional fields, so this pins that nothing more of the user's row is
    // sent.
    expect(talents[0]).toEqual({
      id: talentId(1),
      profilePictureThumbnail: `fixtures/pictures/talents/${talentId(1)}-thumb.jpg`,
      displayName: 'Номин-Эрдэнэ Бат',
      full: false,
      roles: [{ id: expect.any(Number), name: 'Дуучин' }],
    });
    expect(talents.filter((t) => t.full).map((t) => t.id)).toEqual([talentId(17)]);
  });

  it('refuses an unknown code with its message', async () => {
    expect((await group('kelvo2027')).json()).toEqual({ success: false, message: 'Промо код буруу байна' });
  });
});

describe('the free request', () => {
  it('lands as REQUESTED with the promotion mark in the requester’s and the talent’s lists, and the code is spent for that user', async () => {
    const code = coupon();
    // The price of 99 must have no effect: the route writes a fixed 0, which the row below
    // confirms.
    const r = await promo(code, { description: 'x', price: 99 });
    expect(r.json()).toMatchObject({ success: true, payload: { wishId: expect.any(String) } });
    const wishId = r.json().payload.wishId as string;
    const row = h.db.prepare('SELECT status, campaign_status, price, talent_id FROM wishes WHERE id = ?').get(wishId);
    expect(row).toEqual({ status: 'REQUESTED', campaign_status: 'PROMO', price: 0, talent_id: talentId(1) });

    const active = await h.app.inject({ method: 'GET', url: '/api/v1/wish/active-requests', headers: auth(h.tokens.requester) });
    expect(active.json().payload.content.find((w: { id: string }) => w.id === wishId)).toMatchObject({ status: 'REQUESTED', campaignStatus: 'PROMO' });
    // The request went to talentId(1), so the incoming list has to be read with that talent's
    // session, not with the harness's talent token.
    const signin = await h.app.inject({ method: 'POST', url: '/api/v1/auth/signin', payload: { username: 'talent01@kelvo.mn', password: 'demo1234' } });
    const incoming = await h.app.inject({
      method: 'GET',
      url: '/api/v1/wish/morvi/new-requests',
      headers: auth(signin.json().payload.auth.accessToken),
    });
    expect(incoming.json().payload.content.map((w: { id: string }) => w.id)).toContain(wishId);

    // The coupon allows 10 uses and has 1, so only the one-use-per-user rule can refuse here.
    for (const again of [await check(code), await promo(code)]) {
      expect(again.json()).toEqual({ success: false, message: 'Та энэ промо кодыг ашигласан байна' });
    }
  });

  it('a code at its use limit is refused to everyone else', async () => {
    const code = coupon({ useLimit: 1 });
    expect((await promo(code)).json().success).toBe(true);
    const other = await newUser();
    // This user has not redeemed the code, so the check gets as far as the use limit (1 used >= 1
    // allowed). The requester would be told instead that they had already used it.
    expect((await check(code, other.token)).json()).toEqual({ success: false, message: 'Промо кодын ашиглах эрх дууссан байна' });
    expect((await promo(code, { userId: other.id }, other)).json().success).toBe(false);
  });

  it('a talent at their own cap comes back full and takes no more', async () => {
    // With the cap at 1, the first request is accepted only if talent 3 has no counted promotion
    // request yet (0 < 1); it then makes the talent full (1 >= 1).
    h.db.prepare('UPDATE promo_talents SET max_requests = 1 WHERE talent_id = ?').run(talentId(3));
    const first = await newUser();
    expect((await promo(coupon(), { userId: first.id, morviId: talentId(3) }, first)).json().success).toBe(true);
    const talents = (await group(DEMO_COUPONS.live)).json().payload as Array<{ id: string; full: boolean }>;
    expect(talents.find((t) => t.id === talentId(3))?.full).toBe(true);
    const second = await newUser();
    // A new user and a new coupon leave the talent's cap as the only possible reason for the
    // refusal.
    const r = await promo(coupon(), { userId: second.id, morviId: talentId(3) }, second);
    expect(r.json()).toEqual({ success: false, message: 'Захиалга дүүрсэн байна' });
    // the refusal spent nothing
    expect((await check(DEMO_COUPONS.live, second.token)).json().success).toBe(true);
  });

  it.each([
    ['a talent outside the group', { morviId: talentId(5) }, 'Энэ од промо кодод хамаарахгүй байна'],
    ['an unknown type', { wishTypeId: 'nope' }, 'Хүсэлтийн төрөл олдсонгүй'],
    ['a past deadline', { deadline: '2020-01-01 23:59:00' }, 'Хүлээн авах огноо буруу байна'],
    ['an expired code', { code: DEMO_COUPONS.expired }, 'Промо кодын хугацаа дууссан байна'],
    ['a code in another case', { code: DEMO_COUPONS.live.toLowerCase() }, 'Промо код буруу байна'],
  ])('refuses %s and makes no request', async (_, extra, message) => {
    // Compared with a count taken beforehand, since the table need not be empty when the case
    // starts.
    const before = h.db.prepare('SELECT COUNT(*) FROM wishes').pluck().get();
    // Each row spoils one part of an otherwise valid request; the rows that set `code` replace the
    // new coupon's code.
    const r = await promo(coupon(), extra);
    expect(r.json()).toEqual({ success: false, message });
    expect(h.db.prepare('SELECT COUNT(*) FROM wishes').pluck().get()).toBe(before);
  });

  it("refuses another user's id and a talent asking themselves", async () => {
    expect((await promo(coupon(), { userId: DEMO_ACCOUNTS.talent.id })).statusCode).toBe(403);
    // The talent belongs to the demo group, so the membership test passes and the rule against
    // asking oneself is what answers.
    const self = await promo(coupon(), { userId: DEMO_ACCOUNTS.talent.id, morviId: DEMO_ACCOUNTS.talent.id }, {
      id: DEMO_ACCOUNTS.talent.id,
      token: h.tokens.talent,
    });
    expect(self.json()).toEqual({ success: false, message: 'Өөртөө хүсэлт илгээх боломжгүй' });
  });
});
