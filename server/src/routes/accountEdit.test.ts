/*
 * Sends edits to the users/edit endpoint through the app and judges them by the reply and, for the
 * requester, by the profile read back afterwards. One harness serves the whole file, with the
 * requester signed in up front and the talent only where a second account is needed. The
 * requester's details change along the way, so the refusal cases compare with a fresh snapshot,
 * not with the demo values.
 */
import { describe, expect, it } from 'vitest';
import { auth, useHarness } from '../../test/harness';
import { DEMO_ACCOUNTS } from '../seed';

const h = useHarness({ signedIn: ['requester'] });

const me = DEMO_ACCOUNTS.requester;
const edit = (payload: object, t = h.tokens.requester) =>
  h.app.inject({ method: 'POST', url: '/api/v1/users/edit', headers: auth(t), payload });
const profile = async () => (await h.app.inject({ method: 'GET', url: '/api/v1/user/me', headers: auth(h.tokens.requester) })).json().payload;

describe('users/edit', () => {
  it('stores the given fields of the own account and leaves null ones as they are', async () => {
    // The sign-in name sent as phone passes the check but is not written, so the profile still
    // shows an empty phone. The null name is skipped altogether.
    const r = await edit({ userId: me.id, phone: me.username, email: 'bold@shop.mn', displayName: null });
    expect(r.json()).toMatchObject({ success: true });
    expect(await profile()).toMatchObject({ email: 'bold@shop.mn', displayName: me.displayName, phone: '' });
    await edit({ userId: me.id, phone: '99112233', email: 'bold@shop.mn', displayName: 'Болд Б.' });
    expect(await profile()).toMatchObject({ phone: '99112233', displayName: 'Болд Б.', username: me.username });
  });

  it.each([
    ['another account', { userId: DEMO_ACCOUNTS.talent.id, email: 'x@shop.mn' }, 403],
    ['no account named', { email: 'x@shop.mn' }, 403],
    ['a malformed e-mail', { userId: me.id, email: 'not-an-address' }, 400],
    ["another account's e-mail", { userId: me.id, email: 'TALENT@kelvo.mn' }, 409],
    ["another account's e-mail sign-in name as phone", { userId: me.id, phone: DEMO_ACCOUNTS.talent.username }, 400],
    ['a blank name', { userId: me.id, displayName: '  ' }, 400],
    ['a number for a text', { userId: me.id, email: 5 }, 400],
  ])('refuses %s with a message and stores nothing', async (_, payload, status) => {
    const before = await profile();
    // Each payload also carries the valid name "Changed", except where the row's own blank name
    // overrides it. An unchanged name afterwards shows that one refused field holds back the
    // others too.
    const r = await edit({ displayName: 'Changed', ...payload });
    expect(r.statusCode).toBe(status);
    expect(r.json().success).toBe(false);
    expect(r.json().message).toEqual(expect.any(String));
    expect(await profile()).toMatchObject({ email: before.email, displayName: before.displayName, phone: before.phone });
  });

  it("refuses a phone another account holds, in either form, but not the account's own", async () => {
    const talentToken = await h.signIn('talent');
    const t = DEMO_ACCOUNTS.talent.id;
    expect((await edit({ userId: t, phone: '99887766' }, talentToken)).json().success).toBe(true);
    // Repeating the same number must succeed, because the lookup for a taken login leaves out the
    // account being edited.
    expect((await edit({ userId: t, phone: '99887766' }, talentToken)).json().success).toBe(true);
    for (const phone of ['99887766', '88001122']) {
      const r = await edit({ userId: me.id, phone });
      expect(r.json()).toMatchObject({ success: false, message: 'Энэ утасны дугаар бүртгэлтэй байна' });
    }
  });

  it('needs a signed-in user', async () => {
    // The body names a real account, so the missing token alone accounts for the 401.
    const r = await h.app.inject({ method: 'POST', url: '/api/v1/users/edit', payload: { userId: me.id } });
    expect(r.statusCode).toBe(401);
  });
});
