/*
 * Drives sign-up, password reset, phone verification and the notification history through the HTTP
 * routes of an app built by the shared harness. Codes are never returned in a reply, so the
 * helpers read them from the lines the app prints, and a test must trigger a send before it reads
 * a code. The phone reset chains three requests: send, verify, then reset with the ID token. Only
 * the token functions are also called directly, to control their clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { auth, useHarness } from '../../test/harness';
import { RESET_ACCOUNTS } from '../seed/account';
import { issueIdToken, RESET_CODE_TTL_MS, verifyIdToken } from './account';

/**
 * Several tests change the password of the same seeded account while others expect its old one, so
 * they rely on state not carrying over between tests.
 */
const h = useHarness({ each: true });
// Runs even when a test fails, so the fake date of the expiry test cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

const post = (url: string, payload: unknown) => h.app.inject({ method: 'POST', url: '/api/v1/' + url, payload: payload as object });
const signin = (username: string, password: string) => post('auth/signin', { username, password });

/**
 * A body that passes as it stands; each case overrides only the field it is about. The role and
 * morviUser fields are sent to show that the route takes nothing from them.
 */
const signupBody = (over: Record<string, unknown> = {}) => ({
  username: null,
  email: 'new@my-shop.mn',
  password: 'secret1',
  displayName: 'Шинэ',
  invitationCode: null,
  morviUser: false,
  role: 'ROLE_USER',
  ...over,
});

/**
 * Searches from the newest line back, so after two sends it gives the second code. With no
 * matching line it gives an empty string, and the caller's next check fails instead of this helper
 * throwing.
 */
const lastNumber = (pattern: RegExp) => {
  const line = [...h.lines].reverse().find((l) => pattern.test(l));
  return line?.match(/code (\d{6})/)?.[1] ?? '';
};
const mailedCode = () => lastNumber(/^mail to reset@kelvo\.mn: password reset code/);
/**
 * Matches a text to any number, so read the code before sending the next one.
 */
const smsCode = () => lastNumber(/^sms to /);

/**
 * Goes through the real send and verify routes, so the token it returns is one that the app itself
 * signed for this number.
 */
async function verifiedToken(phone: string) {
  const sent = await post('local-sms/send', { phoneNumber: phone });
  const id = sent.json().payload.verificationId;
  const r = await post('local-sms/verify', { verificationId: id, code: smsCode() });
  return r.json().payload.idToken as string;
}

describe('sign-up', () => {
  it('creates a plain user who can sign in, whatever role the body claims', async () => {
    const r = await post('auth/signup', signupBody({ role: 'ROLE_ADMIN', morviUser: true }));
    expect(r.json()).toMatchObject({ success: true });
    const s = (await signin('new@my-shop.mn', 'secret1')).json();
    expect(s.success).toBe(true);
    expect(s.payload.user).toMatchObject({ email: 'new@my-shop.mn', displayName: 'Шинэ', morviUser: false });
    // Compares the whole list, so an extra role beside ROLE_USER would fail as well.
    expect(s.payload.user.roles.map((x: { name: string }) => x.name)).toEqual(['ROLE_USER']);
  });

  // The upper-case address must collide with a seeded one, which shows that case does not make an
  // address new. The other rows each break one field of an otherwise good body.
  it.each([
    ['a taken address', { email: 'USER@kelvo.mn' }],
    ['a malformed address', { email: 'a@b.c junk' }],
    ['a short password', { password: '12345' }],
    ['an empty password', { password: '' }],
    ['a blank name', { displayName: '  ' }],
  ])('refuses %s with a message', async (_, over) => {
    const r = (await post('auth/signup', signupBody(over))).json();
    expect(r.success).toBe(false);
    expect(r.message).not.toBe('');
  });
});

describe('user check', () => {
  // Success true means the number is taken. The form with a plus is refused by the digits-only
  // pattern, while 8800 has the four digits it needs but must not match as a part of a longer
  // number.
  it.each([
    ['88001122', true],
    ['+97688001122', false],
    ['99999999', false],
    ['8800', false],
  ])('national number %s is taken: %s', async (phone, taken) => {
    expect((await post('user-check', { phone })).json().success).toBe(taken);
  });
});

describe('reset by e-mail', () => {
  const { username: email, password: oldPassword } = RESET_ACCOUNTS.email;
  const reset = (code: string, password = 'brandnew') =>
    post('forgot-password', { emailOrPhone: email, idToken: '', password, code });

  it('mails a code on the console only, and the code sets the password once', async () => {
    expect((await post('forgot-password-email', { email })).json().success).toBe(true);
    const code = mailedCode();
    expect(code).toMatch(/^\d{6}$/);

    const r = (await reset(code)).json();
    expect(r.success).toBe(true);
    expect(r.payload.auth.accessToken).toBeTruthy();
    expect(r.payload.user.email).toBe(email);
    expect((await signin(email, 'brandnew')).json().success).toBe(true);
    expect((await signin(email, oldPassword)).json().success).toBe(false);

    // The first reset deleted the stored code, so the same digits fail although the new password
    // is acceptable.
    expect((await reset(code, 'another1')).json().success).toBe(false);
  });

  it('revokes the sessions of the old password', async () => {
    // This session is opened before the reset; the 401 below shows that the reset ended it.
    const old = (await signin(email, oldPassword)).json().payload.auth.accessToken;
    await post('forgot-password-email', { email });
    await reset(mailedCode());
    const me = await h.app.inject({ method: 'GET', url: '/api/v1/user/me', headers: auth(old) });
    expect(me.statusCode).toBe(401);
  });

  it('keeps only the last mailed code good', async () => {
    await post('forgot-password-email', { email });
    const first = mailedCode();
    await post('forgot-password-email', { email });
    const second = mailedCode();
    // Two random codes can be equal, and then the first would rightly work, hence the guard. The
    // failed try adds one miss to the second code's row, which still leaves it usable.
    if (first !== second) expect((await reset(first)).json().success).toBe(false);
    expect((await reset(second)).json().success).toBe(true);
  });

  it('voids a code after five wrong tries', async () => {
    await post('forgot-password-email', { email });
    const code = mailedCode();
    // Makes sure that the wrong code really differs from the mailed one.
    const wrong = code === '000000' ? '111111' : '000000';
    // Five misses use up the allowance, so the right code, coming sixth, must fail too.
    for (let i = 0; i < 5; i++) expect((await reset(wrong)).json().success).toBe(false);
    expect((await reset(code)).json().success).toBe(false);
  });

  it('lets a code expire', async () => {
    // Only Date is faked. Real timers keep running, so the requests and the password hashing can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    await post('forgot-password-email', { email });
    const code = mailedCode();
    // One millisecond past the lifetime, counted from the faked clock that also stamped the code.
    vi.setSystemTime(Date.now() + RESET_CODE_TTL_MS + 1);
    expect((await reset(code)).json().success).toBe(false);
  });

  it.each([
    ['an unknown address', { email: 'nobody@kelvo.mn' }],
    ['no address', {}],
  ])('answers %s with success false and sends nothing', async (_, body) => {
    const r = (await post('forgot-password-email', body)).json();
    expect(r).toMatchObject({ success: false });
    // Looks through the whole console output, so mail to any address would fail the test.
    expect(h.lines.some((l) => l.startsWith('mail to'))).toBe(false);
  });

  it('refuses a short new password even with a good code', async () => {
    await post('forgot-password-email', { email });
    // The password is checked before the code is looked at, so the good code does not help.
    expect((await reset(mailedCode(), '12345')).json().success).toBe(false);
  });

  it('keeps a deactivated account closed: no mail, and a code mailed before sets nothing', async () => {
    await post('forgot-password-email', { email });
    const code = mailedCode();
    // The account is closed straight in the database after the mail went out, so a live code and a
    // deactivated account exist together.
    h.db.prepare('UPDATE users SET deactivated_at = ? WHERE username = ?').run(Date.now(), email);
    const again = await post('forgot-password-email', { email });
    expect(again.statusCode).toBe(403);
    expect(again.json()).toEqual({ success: false, message: 'Энэ бүртгэл идэвхгүй болсон байна' });
    const r = await reset(code);
    expect(r.statusCode).toBe(403);
    // No payload means that no access token was handed out with the refusal.
    expect(r.json().payload).toBeUndefined();
    // The old password is still the right one, yet sign-in answers 403 because the account is
    // closed.
    expect((await signin(email, oldPassword)).statusCode).toBe(403);
  });
});

describe('reset by phone', () => {
  // The account has two forms of its number: the full one, which a token proves, and the national
  // digits, which are its sign-in name.
  const { phone, username: national } = RESET_ACCOUNTS.phone;
  const reset = (emailOrPhone: string, idToken: string) =>
    post('forgot-password', { emailOrPhone, idToken, password: 'phonepass', code: '' });

  it('sets the password with an ID token that proves the account number', async () => {
    const r = (await reset(national, await verifiedToken(phone))).json();
    expect(r.success).toBe(true);
    expect((await signin(national, 'phonepass')).json().success).toBe(true);
  });

  // Each attempt is a function because the table is built while tests are collected, before the
  // app can take requests. In the first row the digits do end the proven number, but no account
  // holds that full number. The replaced signature decodes to three bytes, so it cannot match a
  // SHA-256 MAC of 32.
  it.each([
    ['another country with the same national digits', async () => reset(national, await verifiedToken('+1' + national))],
    ['a token for another number', async () => reset(national, await verifiedToken('+97699001122'))],
    ['national digits that are not the proven number', async () => reset('99999999', await verifiedToken(phone))],
    ['a token signed by someone else', async () => reset(national, issueIdToken(phone).replace(/\.[^.]+$/, '.AAAA'))],
    ['no proof at all', async () => reset(national, '')],
  ])('refuses %s', async (_, attempt) => {
    expect((await attempt()).json().success).toBe(false);
    // Signing in with the password the attempt carried shows that nothing was stored, whatever the
    // reply said.
    expect((await signin(national, 'phonepass')).json().success).toBe(false);
  });

  it('ID tokens carry the full number and expire', () => {
    // Issued at 1000 the token ends at 3601000. It is good at 2000 and already refused at exactly
    // 3601000.
    const t = issueIdToken(phone, 1000);
    expect(verifyIdToken(t, 2000)).toBe(phone);
    expect(verifyIdToken(t, 1000 + 60 * 60 * 1000)).toBeNull();
  });
});

describe('local SMS stand-in', () => {
  it('takes each code once, and not from another verification', async () => {
    const a = (await post('local-sms/send', { phoneNumber: '+97699112233' })).json().payload.verificationId;
    const codeA = smsCode();
    const b = (await post('local-sms/send', { phoneNumber: '+97699112233' })).json().payload.verificationId;
    const codeB = smsCode();
    // Each code is hashed with its own verification id, so the code of a does not fit b. The guard
    // covers two equal random codes.
    if (codeA !== codeB) expect((await post('local-sms/verify', { verificationId: b, code: codeA })).json().success).toBe(false);
    const ok = (await post('local-sms/verify', { verificationId: b, code: codeB })).json();
    expect(verifyIdToken(ok.payload.idToken)).toBe('+97699112233');
    expect((await post('local-sms/verify', { verificationId: b, code: codeB })).json().success).toBe(false);
    // A later send does not void an earlier verification, unlike mailed reset codes, where the
    // newest replaces the one before.
    expect((await post('local-sms/verify', { verificationId: a, code: codeA })).json().success).toBe(true);
  });

  // In turn: no plus sign, a zero after the plus, too few digits, and nothing at all.
  it.each(['99112233', '+0123456789', '+976', ''])('refuses to send to %j', async (phoneNumber) => {
    const r = (await post('local-sms/send', { phoneNumber })).json();
    expect(r).toMatchObject({ success: false, code: 'invalid-phone-number' });
  });
});

describe('notification history', () => {
  const history = (token: string | null, topic: string, size = '100') =>
    h.app.inject({
      method: 'GET',
      url: `/api/v1/notification/history?topic=${topic}&page=0&size=${size}`,
      headers: token ? auth(token) : {},
    });

  it('lists the own topic newest first, with the delivered video', async () => {
    const r = (await history(await h.signIn('requester'), 'u-requester')).json();
    const content = r.payload.content;
    // Seeded rows in order of time, newest first; the index checks below depend on this order.
    expect(content.map((n: { type: string }) => n.type)).toEqual(['FULFILLED', 'DECLINED', 'REQUESTED', 'INFO']);
    expect(content[0]).toMatchObject({
      read: false,
      link: 'kelvo://app?type=fulfilled',
      appointedUser: { id: 'u-talent' },
      fulfilledFile: { fulfillmentFilePath: 'fixtures/clips/clip-10s.mp4', fulfillmentThumbnailPath: '' },
    });
    // The key must be absent, not empty, because the app falls back to its own picture when none
    // is sent.
    expect(content[0].appointedUser).not.toHaveProperty('profilePictureThumbnail');
    expect(content[0].createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(content[3].appointedUser).toBeUndefined();
    expect(content[1].fulfilledFile).toBeUndefined();
  });

  it('never gives more than 100 a page', async () => {
    // The reply reports the size really used, so a client that asked for 500 can page correctly.
    const r = (await history(await h.signIn('requester'), 'u-requester', '500')).json();
    expect(r.payload.size).toBe(100);
  });

  it.each([
    ['no token', null, 'u-requester', 401],
    ["another user's topic", 'requester', 'u-talent', 403],
  ])('refuses %s', async (_, who, topic, status) => {
    // The who column only decides whether to sign in; the session is the requester's in either
    // case.
    const token = who ? await h.signIn('requester') : null;
    expect((await history(token, topic)).statusCode).toBe(status);
  });
});
