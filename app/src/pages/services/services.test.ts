/*
 * Checks the API client against a faked `fetch`: the address, headers and body it sends, and how
 * each kind of call ends on an error status or a lost connection. The instance methods give back a
 * reply whatever its status and reject when none comes, whereas the static `getRequest2` turns
 * both cases into an empty text. Every test starts from a fresh fake platform and a test API
 * address; those that need a session write the token themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { globals, gStorage } from '../../helpers/globals';
import { fakeFetch, fakePlatform, json } from '../../test/fakes';
import { directHeaders, Services } from './services';

/**
 * Keeps names and values in insertion order, so the tests can fix the order and the exact case of
 * the headers.
 */
const headersOf = (init: RequestInit) => Object.entries(init.headers as Record<string, string>);

beforeEach(() => {
  fakePlatform();
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setConfigForTests(null);
});

describe('Services', () => {
  it('getRequest without token sends an empty authorization and the language, in order', async () => {
    // The header is still present without a token, with an empty value. Its name is lower case
    // here, while `postRequest` and `putRequest` write "Authorization".
    const f = fakeFetch(() => json({}));
    globals.locale = 'en';
    await new Services().getRequest('init', false);
    expect(f.requests[0].url).toBe('https://api.test/api/v1/init');
    expect(headersOf(f.requests[0].init)).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['authorization', ''],
      ['language', 'en'],
    ]);
  });

  it('postRequest with token sends "Bearer <token>" under "Authorization" and logs only the address', async () => {
    const f = fakeFetch(() => json({ success: true }));
    gStorage.write('token', 'secret-token');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await new Services().postRequest('{"a":1}', 'device', true);
    expect(headersOf(f.requests[0].init)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer secret-token'],
      ['language', 'mn'],
    ]);
    expect(f.requests[0].init.body).toBe('{"a":1}');
    // The whole log is compared, so printing the token, the body or the reply as well would fail
    // here.
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual(['https://api.test/api/v1/device']);
  });

  it('putRequest always goes to wish/toggle-public', async () => {
    const f = fakeFetch(() => json({}));
    // `putRequest` has no switch for the token and rejects without one, so it has to be stored
    // first.
    gStorage.write('token', 't');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await new Services().putRequest('{}');
    expect(f.requests[0].url).toBe('https://api.test/api/v1/wish/toggle-public');
    expect(f.requests[0].init.method).toBe('PUT');
  });

  it('completes normally whatever the status', async () => {
    // `fetch` rejects only when no response comes; a 500 is an ordinary reply, and the caller has
    // to look at `statusCode`.
    fakeFetch(() => json({ success: false, message: 'no' }, 500));
    const r = await new Services().getRequest('init', false);
    expect(r.statusCode).toBe(500);
    expect(JSON.parse(r.body).message).toBe('no');
  });

  it('fails before sending when the token is needed but absent', async () => {
    const f = fakeFetch(() => json({}));
    // The token is looked up while the headers are being built, before `fetch` is called. Because
    // the method is async, the throw reaches the caller as a rejection.
    await expect(new Services().getRequest('user/me', true)).rejects.toThrow();
    expect(f.requests).toHaveLength(0);
  });

  it('a transport failure in postRequest prints one line with its text and fails once', async () => {
    fakeFetch(() => {
      throw new TypeError('connection refused');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onFail = vi.fn();
    await new Services().postRequest('{}', 'auth/signin', false).catch(onFail);
    expect(onFail).toHaveBeenCalledTimes(1);
    // The address is logged before sending, so the calls are filtered by the error text. One match
    // shows that the failure is logged once and then passed on.
    expect(log.mock.calls.filter((c) => String(c[0]).includes('connection refused'))).toHaveLength(1);
  });

  it('getRequest fails with the transport error itself, unlogged', async () => {
    fakeFetch(() => {
      throw new TypeError('offline');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // `getRequest` does not go through `logFailure`. The wrapping `TransportError` keeps the
    // original message, which is why "offline" still matches.
    await expect(new Services().getRequest('init', false)).rejects.toThrow('offline');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('Services.getRequest2', () => {
  // The first row ends in the `catch`, the other two in the status check; all must resolve to the
  // same empty text.
  it.each([
    ['unreachable', () => Promise.reject(new TypeError('unreachable'))],
    ['404', () => json({ message: 'x' }, 404)],
    ['500', () => json({ message: 'x' }, 500)],
  ])('completes with the empty text when %s', async (_n, handler) => {
    fakeFetch(handler as () => Response);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(Services.getRequest2({ platform: 'android', buildNumber: '1' })).resolves.toBe('');
  });

  it('re-encodes a JSON object compactly, sends the query and no app headers', async () => {
    // The spaces and the line break in this reply are deliberate: they vanish only if the text is
    // parsed and written out again, which happens when the content type contains "json".
    const f = fakeFetch(
      () =>
        new Response('{ "success" : true,\n "payload": { "is_purchase_enabled": true } }', {
          headers: { 'content-type': 'application/json' },
        }),
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const text = await Services.getRequest2({ platform: 'ios', buildNumber: '42' });
    expect(text).toBe('{"success":true,"payload":{"is_purchase_enabled":true}}');
    expect(f.requests[0].url).toBe('https://api.test/api/v1/init/new?platform=ios&buildNumber=42');
    expect(f.requests[0].init.headers).toBeUndefined();
    expect(log).toHaveBeenCalledWith('test');
  });
});

describe('direct header sets', () => {
  // The names are compared with their case, since sets B and C differ in "authorization" and
  // "Authorization".
  it.each([
    ['A', ['Content-Type', 'authorization', 'language']],
    ['B', ['Content-Type', 'authorization']],
    ['C', ['Content-Type', 'Authorization']],
    ['D', ['Content-Type']],
  ] as const)('set %s carries its headers in order', (set, names) => {
    gStorage.write('token', 'tok');
    const h = directHeaders(set);
    expect(Object.keys(h)).toEqual(names);
    // Set D has a single header, so there is no second value to compare.
    if (set !== 'D') expect(Object.values(h)[1]).toBe('Bearer tok');
  });
});
