/*
 * Exercises closing an account, changing a password and the private parts of profile replies.
 * Sessions are judged from outside: a token is alive if user/me answers 200 and ended if it
 * answers 401, and a password counts as stored if a fresh sign-in accepts it. Several tests open
 * two sessions for one user to tell the calling session from the rest.
 */
import { describe, expect, it } from 'vitest';
import { auth, useHarness } from '../../test/harness';
import { DEMO_ACCOUNTS } from '../seed';

/**
 * The tests need seeded state each time: the first deactivates the requester, and later ones sign
 * that user in again with the seeded password.
 */
const h = useHarness({ each: true });

const me = (token: string) => h.app.inject({ url: '/api/v1/user/me', headers: auth(token) });
/**
 * Returns the whole response, so a refused sign-in can be checked by status and message.
 */
const signIn = (username: string, password: string) =>
  h.app.inject({ method: 'POST', url: '/api/v1/auth/signin', payload: { username, password } });
/**
 * The payload type is loose so that a case can leave a required field out.
 */
const changePassword = (token: string, payload: Record<string, unknown>) =>
  h.app.inject({ method: 'PUT', url: '/api/v1/users/change-password', headers: auth(token), payload });

describe('DELETE user/delete/:id', () => {
  it('deactivates the own account: its sessions end and it cannot sign in again', async () => {
    const token = await h.signIn('requester');
    // A second session of the same user, to show that deactivation reaches beyond the token that
    // asked for it.
    const other = await h.signIn('requester');
    const r = await h.app.inject({ method: 'DELETE', url: '/api/v1/user/delete/u-requester', headers: auth(token) });
    expect(r.json()).toMatchObject({ success: true, message: expect.any(String) });
    for (const t of [token, other]) expect((await me(t)).statusCode).toBe(401);
    const again = await signIn(DEMO_ACCOUNTS.requester.username, DEMO_ACCOUNTS.requester.password);
    // The password is correct, so the answer is the 403 for a deactivated account, not the 400 for
    // a wrong login.
    expect(again.statusCode).toBe(403);
    expect(again.json()).toEqual({ success: false, message: 'Энэ бүртгэл идэвхгүй болсон байна' });
  });

  it('takes a deactivated talent out of the catalogue', async () => {
    const token = await h.signIn('talent');
    await h.app.inject({ method: 'DELETE', url: '/api/v1/user/delete/u-talent', headers: auth(token) });
    // The talent's own token ended with the account, so someone else has to read the list.
    const viewer = await h.signIn('requester');
    // Filters by the role the talent holds, so the filter itself does not explain the absence.
    const list = await h.app.inject({ method: 'POST', url: '/api/v1/morvis?page=0&size=50', headers: auth(viewer), payload: { key: 'role', value: 'ROLE_SINGER', operation: 'EQUAL' } });
    expect(list.json().payload.content.map((t: { id: string }) => t.id)).not.toContain('u-talent');
  });

  it("refuses another user's account and changes nothing", async () => {
    const token = await h.signIn('requester');
    const r = await h.app.inject({ method: 'DELETE', url: '/api/v1/user/delete/u-talent', headers: auth(token) });
    expect(r.statusCode).toBe(403);
    expect(r.json().success).toBe(false);
    // Neither side may change: the other user can still sign in, and the caller's session lives
    // on.
    expect((await signIn(DEMO_ACCOUNTS.talent.username, DEMO_ACCOUNTS.talent.password)).statusCode).toBe(200);
    expect((await me(token)).statusCode).toBe(200);
  });
});

describe('PUT users/change-password', () => {
  it('stores the new password, keeps the calling session and ends the others', async () => {
    const token = await h.signIn('requester');
    const other = await h.signIn('requester');
    const r = await changePassword(token, { userId: 'u-requester', newPassword: 'fresh-pass', oldPassword: 'demo1234' });
    expect(r.json()).toMatchObject({ success: true });
    expect((await me(token)).statusCode).toBe(200);
    expect((await me(other)).statusCode).toBe(401);
    // The old password must stop working, otherwise the new hash was added or ignored instead of
    // replacing it.
    expect((await signIn(DEMO_ACCOUNTS.requester.username, 'demo1234')).statusCode).toBe(400);
    expect((await signIn(DEMO_ACCOUNTS.requester.username, 'fresh-pass')).json().success).toBe(true);
  });

  // The first two rows break one rule each. Empty passwords already fail at the check of the
  // current one, and the missing field fails in the schema. With another user's id the current
  // password is right, yet the answer is 403 because ownership is checked first.
  it.each([
    ['a wrong current password', { userId: 'u-requester', newPassword: 'fresh-pass', oldPassword: 'nope' }, 400],
    ['a new password that is too short', { userId: 'u-requester', newPassword: '123', oldPassword: 'demo1234' }, 400],
    ['empty passwords', { userId: 'u-requester', newPassword: '', oldPassword: '' }, 400],
    ["another user's id", { userId: 'u-talent', newPassword: 'fresh-pass', oldPassword: 'demo1234' }, 403],
    ['a missing field', { userId: 'u-requester', newPassword: 'fresh-pass' }, 400],
  ])('refuses %s with a message and keeps the old password', async (_n, payload, status) => {
    const token = await h.signIn('requester');
    const r = await changePassword(token, payload);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toMatchObject({ success: false, message: expect.any(String) });
    // A sign-in with the old password proves that the stored hash was left alone.
    expect((await signIn(DEMO_ACCOUNTS.requester.username, 'demo1234')).json().success).toBe(true);
  });
});

describe('profile replies', () => {
  it('user/me names the active campaign (none: null) beside the counters and legal pages', async () => {
    // The match on null needs the key to be present, so a reply that drops activeDonation fails.
    const body = (await me(await h.signIn('requester'))).json().payload;
    expect(body).toMatchObject({ activeDonation: null, fullfilledCount: 0, deniedCount: 0, expiredCount: 0, terms: expect.any(String) });
  });

  it("users/morvi gives a talent its own counters and legal pages, and nobody else's", async () => {
    const own = await h.app.inject({ url: '/api/v1/users/morvi?morviId=u-talent', headers: auth(await h.signIn('talent')) });
    expect(own.json().payload).toMatchObject({
      fullfilledCount: expect.any(Number),
      deniedCount: expect.any(Number),
      expiredCount: expect.any(Number),
      terms: expect.any(String),
      privacy: expect.any(String),
    });
    // Only the key is required, since its value may be null.
    expect(own.json().payload).toHaveProperty('activeDonation');
    const seen = await h.app.inject({ url: '/api/v1/users/morvi?morviId=u-talent', headers: auth(await h.signIn('requester')) });
    // For other viewers the counter is absent, not zero.
    expect(seen.json().payload).not.toHaveProperty('deniedCount');
  });
});
