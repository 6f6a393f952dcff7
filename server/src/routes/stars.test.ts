/*
 * Drives the two star endpoints through injected HTTP requests and checks the link rule by calling
 * it directly. The shared requests go out under the requester's token, so the user id in a
 * suggestion has to agree with that account. The daily bound runs on a harness of its own, which
 * keeps its count apart from suggestions sent by the other tests. Messages are matched as any
 * string, so their wording can change without breaking a test.
 */
import { describe, expect, it } from 'vitest';
import { auth, harness, useHarness } from '../../test/harness';
import { REQUESTS_PER_DAY, socialLinkRefusal } from './stars';

const h = useHarness({ signedIn: ['requester'] });

const post = (url: string, payload: unknown) =>
  h.app.inject({ method: 'POST', url: '/api/v1/' + url, headers: auth(h.tokens.requester), payload: payload as object });

describe('star application', () => {
  it('stores an application for review', async () => {
    const r = await post('user/talent/requested', { email: 'bold@my-shop.mn', socialLink: 'https://facebook.com/bold' });
    expect(r.json()).toEqual({ success: true, message: expect.any(String) });
  });

  it.each([
    ['a malformed e-mail', { email: 'bold@', socialLink: 'https://x.mn/b' }, 400],
    ['an e-mail of blanks', { email: '   ', socialLink: 'https://x.mn/b' }, 400],
    ['a link over http', { email: 'b@x.mn', socialLink: 'http://x.mn/b' }, 400],
    ['a text holding "https:" that is no address', { email: 'b@x.mn', socialLink: 'see https: page' }, 400],
    ['a missing link', { email: 'b@x.mn' }, 400],
  ])('refuses %s with a message', async (_n, body, status) => {
    const r = await post('user/talent/requested', body);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual({ success: false, message: expect.any(String) });
  });

  it.each([
    ['https://facebook.com/me', true],
    ['  https://x.mn/a  ', true],
    ['HTTPS://x.mn/a', true],
    ['http://facebook.com/me', false],
    ['https://', false],
    ['facebook.com/me', false],
    ['javascript:alert(1)//https:', false],
  ])('link %j accepted: %s', (link, accepted) => {
    expect(socialLinkRefusal(link) === null).toBe(accepted);
  });
});

describe('star suggestion', () => {
  it('stores a suggestion; refuses another user id and an empty text', async () => {
    const ok = await post('wish/new-talent', { userId: 'u-requester', name: '', description: 'Дуучин Бат' });
    expect(ok.json()).toEqual({ success: true, message: expect.any(String) });
    // The body names a user other than the token's, which is answered before the text is looked
    // at.
    expect((await post('wish/new-talent', { userId: 'u-talent', name: '', description: 'x' })).statusCode).toBe(403);
    const empty = await post('wish/new-talent', { userId: 'u-requester', name: '', description: '' });
    expect(empty.json()).toEqual({ success: false, message: expect.any(String) });
  });
});

describe('bounds', () => {
  it('takes a limited number of suggestions per account and day', async () => {
    const fresh = await harness();
    const t = await fresh.signIn('requester');
    const send = (n: number) =>
      fresh.app.inject({
        method: 'POST',
        url: '/api/v1/wish/new-talent',
        headers: auth(t),
        payload: { userId: 'u-requester', name: '', description: `n${n}` },
      });
    // Sends numbers 0 to 19, which are the 20 allowed. The next one finds 20 rows already stored,
    // and 20 >= 20 gives 429.
    for (let i = 0; i < REQUESTS_PER_DAY; i++) expect((await send(i)).statusCode).toBe(200);
    const over = await send(REQUESTS_PER_DAY);
    expect(over.statusCode).toBe(429);
    expect(over.json().success).toBe(false);
    await fresh.app.close();
  });
});
