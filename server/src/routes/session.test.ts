/*
 * Covers sign-in, the token check on user/me, device recording and the endpoints an app calls at
 * start. Tests about sign-in post to its route themselves; those that merely need a session take a
 * token from h.signIn.
 */
import { describe, expect, it } from 'vitest';
import { auth, useHarness } from '../../test/harness';
import { DEMO_ACCOUNTS } from '../seed';

const h = useHarness({ each: true });

describe('sign-in and session', () => {
  it('signs a seeded account in and answers user/me with its token', async () => {
    const r = await h.app.inject({
      method: 'POST',
      url: '/api/v1/auth/signin',
      payload: { username: DEMO_ACCOUNTS.talent.username, password: DEMO_ACCOUNTS.talent.password },
    });
    const body = r.json();
    expect(body.success).toBe(true);
    // An array in toMatchObject must match in length too, so this also proves the talent has
    // exactly one role.
    expect(body.payload.user).toMatchObject({ id: 'u-talent', morviUser: true, price: 50000, roles: [{ name: 'ROLE_SINGER' }] });
    // Uses the token just issued, which ties the sign-in reply to the session check.
    const me = await h.app.inject({ url: '/api/v1/user/me', headers: auth(body.payload.auth.accessToken) });
    expect(me.json().payload).toMatchObject({ userId: 'u-talent', terms: expect.any(String), privacy: expect.any(String) });
  });

  // A wrong password and an unknown user reach the same refusal, while the empty body stops
  // earlier. The case with blanks shows the password is compared exactly as sent.
  it.each([
    ['wrong password', { username: DEMO_ACCOUNTS.requester.username, password: 'nope' }],
    ['unknown user', { username: 'x@y.mn', password: 'demo1234' }],
    ['password with blanks is not trimmed', { username: DEMO_ACCOUNTS.requester.username, password: ' demo1234 ' }],
    ['missing fields', {}],
  ])('refuses %s with a message', async (_n, payload) => {
    const r = await h.app.inject({ method: 'POST', url: '/api/v1/auth/signin', payload });
    expect(r.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  // The last case has the scheme but nothing after it, which counts as no token.
  it.each([
    ['no header', {}],
    ['unknown token', auth('forged')],
    ['empty bearer', { authorization: 'Bearer ' }],
  ])('user/me refuses %s', async (_n, headers) => {
    const r = await h.app.inject({ url: '/api/v1/user/me', headers });
    expect(r.statusCode).toBe(401);
  });

  it('takes the token under either spelling of the header', async () => {
    const token = await h.signIn();
    // HTTP header names ignore case, so the capitalised name has to work like the lower-case one.
    const r = await h.app.inject({ url: '/api/v1/user/me', headers: { Authorization: 'Bearer ' + token } });
    expect(r.statusCode).toBe(200);
  });

  it('records a device for the token user only', async () => {
    // Signing in without a name gives the requester, whose id the first device call sends.
    const token = await h.signIn();
    const own = await h.app.inject({ method: 'POST', url: '/api/v1/device', headers: auth(token), payload: { user_id: 'u-requester', model: 'Pixel' } });
    expect(own.json().success).toBe(true);
    const other = await h.app.inject({ method: 'POST', url: '/api/v1/device', headers: auth(token), payload: { user_id: 'u-talent' } });
    expect(other.statusCode).toBe(403);
  });
});

describe('start endpoints', () => {
  it('init answers both platform blocks outside the envelope', async () => {
    const r = (await h.app.inject({ url: '/api/v1/init' })).json();
    // force has to be a real boolean, although settings are stored as text.
    for (const p of ['ios', 'android']) expect(r[p]).toMatchObject({ link: expect.any(String), message: expect.any(String), force: false, version: expect.any(String) });
    // No success key shows that the reply is not wrapped by ok().
    expect(r.success).toBeUndefined();
  });

  it('init/new carries the purchase switch', async () => {
    const r = (await h.app.inject({ url: '/api/v1/init/new?platform=android&buildNumber=1' })).json();
    expect(r.payload.is_purchase_enabled).toBe(true);
  });

  it('answers CORS preflights for the app headers', async () => {
    // A preflight carries no token, yet it has to get its 204 on a route that otherwise demands
    // one.
    const r = await h.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/user/me',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,language,content-type' },
    });
    expect(r.statusCode).toBe(204);
    expect(String(r.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
  });
});
