/*
 * Reads the home rows and the talent total, deactivates one talent, then reads both again on the
 * same server. The second read has to differ from the first, so it fails if replies cached before
 * the deletion are still served.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { auth, harness, type Harness } from '../test/harness';

let h: Harness;
beforeEach(async () => {
  h = await harness();
});
afterEach(() => h.app.close());

it('drops a talent from the cached home rows and counts once the account is deactivated', async () => {
  const viewer = await h.signIn('requester');
  const singers = async () => {
    const home = await h.app.inject({ url: '/api/v1/morvis/home', headers: auth(viewer) });
    const list = await h.app.inject({
      method: 'POST',
      url: '/api/v1/morvis?page=0&size=50',
      headers: auth(viewer),
      payload: { key: 'role', value: 'ROLE_SINGER', operation: 'EQUAL' },
    });
    return {
      home: (home.json().payload.ROLE_SINGER as Array<{ id: string }>).map((t) => t.id),
      total: list.json().payload.totalElements as number,
    };
  };
  // This first read also gives the cache something stale to hold; without it the later read would
  // be built fresh and prove nothing.
  const before = await singers();
  expect(before.home).toContain('t-01');

  const signin = await h.app.inject({ method: 'POST', url: '/api/v1/auth/signin', payload: { username: 'talent01@kelvo.mn', password: 'demo1234' } });
  const token = signin.json().payload.auth.accessToken as string;
  // The account is deleted with the talent's own token, not the viewer's.
  expect((await h.app.inject({ method: 'DELETE', url: '/api/v1/user/delete/t-01', headers: auth(token) })).statusCode).toBe(200);

  const after = await singers();
  expect(after.home).not.toContain('t-01');
  expect(after.total).toBe(before.total - 1);
});
