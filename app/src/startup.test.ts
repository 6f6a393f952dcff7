/*
 * Runs startUp against fake platform services and a fake fetch, then reads the outcome from the
 * call log, the recorded requests, gStorage and globals. Every startUp test calls setup first,
 * because startUp takes no arguments and finds its services through shared modules. What setup
 * puts in the store decides the path: without a token no request is made, with one the handler's
 * reply settles the session. The background handler is called directly at the end, since it needs
 * none of this.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from './config';
import { eventBus } from './helpers/eventBus';
import { globals, gStorage } from './helpers/globals';
import { _firebaseMessagingBackgroundHandler, startUp } from './startup';
import { fakeFetch, fakePlatform, json } from './test/fakes';

// Fake timers and console spies from one test would otherwise still be active in the next, where a
// real timeout would never fire.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setConfigForTests(null);
});

function setup(store: Record<string, unknown>, handler: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const fp = fakePlatform(store);
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/' });
  const f = fakeFetch(handler);
  return { ...fp, ...f };
}

describe('startUp', () => {
  it('runs the platform steps in their fixed order', async () => {
    const { calls, platform, keyValue } = setup({}, () => json({}));
    // The bus must be new by the background handler's step; the store opens after the push steps.
    const peekBus = () => {
      try {
        return eventBus();
      } catch {
        return null;
      }
    };
    const busAt: Record<string, unknown> = {};
    const crash = platform.crashlytics.setCrashlyticsCollectionEnabled;
    // Records the bus before handing on to the fake. Here startUp has not registered its own bus
    // yet, so this holds null or one left by an earlier test.
    platform.crashlytics.setCrashlyticsCollectionEnabled = (on) => ((busAt.crash = peekBus()), crash(on));
    const background = platform.messaging.onBackgroundMessage;
    platform.messaging.onBackgroundMessage = (h) => ((busAt.background = peekBus()), background(h));
    const loadAll = keyValue.loadAll.bind(keyValue);
    // Adds the store's opening to the same list as the platform calls, so a single comparison
    // covers the order of both.
    keyValue.loadAll = () => (calls.push('store.open'), loadAll());
    await startUp();
    expect(calls).toEqual([
      'uiBinding',
      'downloader.initialize',
      'firebase.initializeApp',
      'preferences.open',
      'remoteConfig.setConfigSettings',
      'remoteConfig.fetchAndActivate',
      'crashlytics.enable',
      'messaging.onBackgroundMessage',
      'messaging.presentation',
      'store.open',
    ]);
    expect(busAt.background).not.toBeNull();
    expect(busAt.background).not.toBe(busAt.crash);
    // Still the registered bus once startUp is done, so no later step swaps it.
    expect(busAt.background).toBe(eventBus());
  });

  it('first start: no request, loggedin false, terms untouched, not a talent', async () => {
    const { requests } = setup({}, () => json({}));
    await startUp();
    expect(requests).toHaveLength(0);
    expect(gStorage.read('loggedin')).toBe(false);
    // Undefined rather than '' shows that the links were never written: without a token the check
    // returns before that step.
    expect(gStorage.read('termsURL')).toBeUndefined();
    expect(gStorage.read('privacyURL')).toBeUndefined();
    expect(globals.isCelebrity).toBe(false);
  });

  it('checks a stored token with header set C and stores the outcome', async () => {
    const { requests } = setup({ token: 'tok' }, () => json({ success: true, payload: { userId: 'u1' } }));
    await startUp();
    expect(requests[0].url).toBe('https://api.test/api/v1/user/me');
    // Comparing entries as an array fixes the order of the headers too, and fails on an extra one.
    expect(Object.entries(requests[0].init.headers as object)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok'],
    ]);
    expect(gStorage.read('loggedin')).toBe(true);
    // The payload carries no links, and a missing link is stored as ''.
    expect(gStorage.read('termsURL')).toBe('');
    expect(gStorage.read('privacyURL')).toBe('');
  });

  it.each([
    ['401', () => json({ success: false }, 401), ['old-terms', 'old-privacy']],
    ['no payload', () => json({ success: true }), ['old-terms', 'old-privacy']],
    // a payload is there, so its links are written even though the session is refused
    ['success false', () => json({ success: false, payload: { terms: 't' } }), ['t', '']],
    ['not JSON', () => new Response('<html>', { status: 200 }), ['old-terms', 'old-privacy']],
    ['unreachable', () => Promise.reject(new TypeError('offline')), ['old-terms', 'old-privacy']],
  ])('%s: loggedin false, the start goes on', async (_n, handler, links) => {
    // The old links are seeded so that an untouched value differs from one overwritten with ''. In
    // the 'success false' row the payload has terms 't' but no privacy, hence ['t', ''].
    setup({ token: 'tok', termsURL: 'old-terms', privacyURL: 'old-privacy', morviUser: true }, handler as () => Response);
    await startUp();
    expect(gStorage.read('loggedin')).toBe(false);
    expect([gStorage.read('termsURL'), gStorage.read('privacyURL')]).toEqual(links);
    // Set by the last step of startUp, after the session check, so true proves the failure did not
    // stop the start.
    expect(globals.isCelebrity).toBe(true);
  });

  it('gives up on a session check that hangs after 10 s', async () => {
    // Must come before startUp, so that the abort timer is created on the fake clock.
    vi.useFakeTimers();
    setup({ token: 'tok' }, (_u, init) => {
      return new Promise<Response>((_res, rej) => {
        // The reply never settles by itself; only the abort signal rejects it, which leads to the
        // catch that writes loggedin false.
        init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')));
      });
    });
    const done = startUp();
    // The async variant also lets promises run, which startUp needs to get through its awaited
    // steps and set the 10 s timer.
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(gStorage.read('loggedin')).toBe(false);
  });

  it('keeps the token out of every console line', async () => {
    const log = vi.spyOn(console, 'log');
    setup({ token: 'super-secret' }, () => json({ success: true, payload: {} }));
    await startUp();
    expect(log.mock.calls.flat().join(' ')).not.toContain('super-secret');
  });
});

it('the background handler prints one line with the message id', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await _firebaseMessagingBackgroundHandler({ messageId: 'm-7', data: {} });
  // Matching the whole call list proves there was exactly one line, made of one string.
  expect(log.mock.calls).toEqual([['Handling a background message m-7']]);
});
