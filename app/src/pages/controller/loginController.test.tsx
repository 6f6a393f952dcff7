/*
 * Runs LoginController against a fake platform, fake replies and stub routes, and checks what is
 * left behind: stored session keys, open routes, notices and push calls. The first group hands
 * replies straight to parseLoginData, so no request takes part. The second goes through
 * registerLogin and covers the permission prompt, the request, the busy dialog and the notice. The
 * registry is emptied after each test, so the next one builds a new controller.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { globals, gStorage } from '../../helpers/globals';
import { navigator } from '../../test/navigation';
import { NOTICE_SLIDE_MS, resetNoticesForTests } from '../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../test/routeHosts';
import { Requests } from '../shared/requestFilter';
import { LoginController } from './loginController';
import { registry } from './registry';

const user = {
  id: 'u-1',
  username: 'bold',
  email: 'b@x.mn',
  displayName: 'Bold',
  profilePicture: 'files/p.jpg',
  profilePictureThumbnail: 'files/p_t.jpg',
  fullfilledCount: 3,
  deniedCount: 0,
  expiredCount: 1,
  price: 50000,
  roles: [{ name: 'ROLE_SINGER' }],
  morviUser: true,
  userBanks: [{ bank: 'KHAN' }],
  talentStatus: 'ACCEPTED',
  register: 'УБ99',
  lastName: 'Bat',
};
/**
 * The token sits under payload.auth and the account under payload.user; storeSignIn needs both
 * before it writes anything.
 */
const reply = (u: Record<string, unknown> = user) => ({
  success: true,
  message: 'ok',
  payload: { auth: { accessToken: 'secret-token' }, user: u },
});

let fp: ReturnType<typeof fakePlatform>;

beforeEach(() => {
  fp = fakePlatform();
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/' });
  mountRoutes({ '/': stubPage('/'), '/tabBar': stubPage('/tabBar'), '/signUpPassword': stubPage('/signUpPassword') });
});
afterEach(() => {
  registry.clear();
  resetNoticesForTests();
  setConfigForTests(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Registers under the route on top at the time of the call. A second call in the same test gets
 * the same instance while that route is open.
 */
const controller = () => registry.put(LoginController, navigator.current ?? null);

describe('storing a sign-in reply', () => {
  it('writes every session key in order and opens the tab shell alone', async () => {
    // Set beforehand so the later check can show that storing a session leaves this key alone.
    gStorage.write('loggedin', false);
    const order: string[] = [];
    // Taken before the spy replaces the method: the mock records the key and still stores the
    // value, where calling gStorage.write inside it would call the mock again without end.
    const write = gStorage.write.bind(gStorage);
    vi.spyOn(gStorage, 'write').mockImplementation((k, v) => {
      order.push(k);
      write(k, v);
    });
    await act(() => controller().parseLoginData(reply()));
    expect(order).toEqual([
      'token', 'uuid', 'userProfilePic', 'userProfilePicThumbnail', 'displayName', 'userName', 'userEmail',
      'fullfilledCount', 'deniedCount', 'expiredCount', 'price', 'roleName', 'morviUser', 'userBanks',
      'talentStatus', 'registerNumber', 'lastName',
    ]);
    expect(gStorage.read('price')).toBe(50000);
    expect(gStorage.read('roleName')).toBe('Дуучин');
    expect(gStorage.read('registerNumber')).toBe('УБ99');
    expect(gStorage.read('userBanks')).toEqual([{ bank: 'KHAN' }]);
    // Still the value written at the top, and the key is missing from the order above as well.
    expect(gStorage.read('loggedin')).toBe(false);
    expect(globals.isCelebrity).toBe(true);
    // The topic is the user id, read back from storage, so it depends on the uuid having been
    // written first.
    expect(fp.calls).toContain('subscribe:u-1');
    expect(routeNames()).toEqual(['/tabBar']);
  });

  it('absent members store their defaults, and stored banks stay', async () => {
    gStorage.write('userBanks', ['kept']);
    // Starts as true so that false afterwards proves the reply overwrote it.
    globals.isCelebrity = true;
    // Covers both kinds of absence: email is null, while price, roles and the rest are missing
    // altogether.
    await act(() => controller().parseLoginData(reply({ id: 'u-2', email: null })));
    expect(['userEmail', 'price', 'talentStatus', 'lastName'].map((k) => gStorage.read(k))).toEqual(['', '', '', '']);
    expect(gStorage.read('roleName')).toBe('ROLE_USER');
    expect(gStorage.read('morviUser')).toBe(false);
    expect(globals.isCelebrity).toBe(false);
    // Banks are written only when the reply carries them, unlike the other members, which fall
    // back to an empty text, false or ROLE_USER.
    expect(gStorage.read('userBanks')).toEqual(['kept']);
  });

  // Only the first role counts, so ROLE_SINGER in second place changes nothing. An empty list
  // gives ROLE_USER without a lookup, while a role with no name is looked up as an empty text and
  // gives Unknown.
  it.each([
    [[], 'ROLE_USER'],
    [[{ name: 'ROLE_ACTOR' }, { name: 'ROLE_SINGER' }], 'Жүжигчин'],
    [[{}], 'Unknown'],
  ])('roles %j give the role name %s', async (roles, name) => {
    await act(() => controller().parseLoginData(reply({ ...user, roles })));
    expect(gStorage.read('roleName')).toBe(name);
  });

  it("forgets the request lists' filter of whoever was signed in before", async () => {
    Requests.selectedRequestFilter = { label: 'Ирсэн', code: 'INCOMING', count: 3 };
    await act(() => controller().parseLoginData(reply()));
    expect(Requests.selectedRequestFilter).toEqual({ label: '', code: '', count: 0 });
  });

  it('a "morviUser" that is not a bool counts as false', async () => {
    // The text 'true' is truthy, but the stored flag comes from a strict comparison with true.
    await act(() => controller().parseLoginData(reply({ ...user, morviUser: 'true' })));
    expect(gStorage.read('morviUser')).toBe(false);
  });

  // Each case drops one required part. The check comes before the first write, so a partial
  // session can't be left behind, and the notice shows the reply's own message.
  it.each([
    ['no auth', { success: true, message: 'Алдаа', payload: { user } }],
    ['no user', { success: true, message: 'Алдаа', payload: { auth: { accessToken: 't' } } }],
    ['no token', { success: true, message: 'Алдаа', payload: { auth: {}, user } }],
  ])('a reply with %s stores nothing and says why', async (_, r) => {
    await act(() => controller().parseLoginData(r));
    expect(gStorage.read('token')).toBeUndefined();
    expect(gStorage.read('uuid')).toBeUndefined();
    expect(screen.getByRole('status').textContent).toContain('Алдаа');
    expect(routeNames()).toEqual(['/']);
  });

  it('a failed topic subscription is logged and the tab shell opens all the same', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Rejects a single call. The session is stored before the subscription is tried, and the error
    // is caught there, so the route change still follows.
    vi.mocked(fp.platform.messaging.subscribeToTopic).mockRejectedValueOnce(new Error('offline'));
    await act(() => controller().parseLoginData(reply()));
    expect(log).toHaveBeenCalledWith('push topic not subscribed: offline');
    expect(gStorage.read('token')).toBe('secret-token');
    expect(routeNames()).toEqual(['/tabBar']);
  });

  it('a user id that is no topic name is not subscribed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The space fails the topic pattern, so the messaging call is skipped rather than made and
    // rejected.
    await act(() => controller().parseLoginData(reply({ ...user, id: 'has space' })));
    expect(fp.platform.messaging.subscribeToTopic).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/tabBar']);
  });
});

describe('signing in', () => {
  it('sends the texts as typed without a token, behind a busy dialog, and never logs secrets', async () => {
    const log = vi.spyOn(console, 'log');
    // An older token is in storage so that the empty Authorization header below proves it was not
    // sent.
    gStorage.write('token', 'old-token');
    const { requests } = fakeFetch(() => json(reply()));
    // Left unawaited at first: the dialog opens before the first await in signIn, so the routes
    // can be checked while the attempt is still under way.
    const done = controller().registerLogin(' bold ', ' pw ');
    expect(routeNames()).toEqual(['/', 'dialog']);
    await act(() => done);
    const init = requests[0].init;
    expect(requests[0].url).toBe('https://api.test/api/v1/auth/signin');
    expect(init.body).toBe('{"username":" bold ","password":" pw "}');
    expect((init.headers as Record<string, string>).Authorization).toBe('');
    // The promise from registerLogin settles when the request is sent, not when the reply is
    // handled, so the new route has to be waited for.
    await waitFor(() => expect(routeNames()).toEqual(['/tabBar']));
    expect(fp.calls.indexOf('messaging.requestPermission')).toBeLessThan(fp.calls.indexOf('subscribe:u-1'));
    const printed = log.mock.calls.flat().map(String).join('\n');
    expect(printed).not.toMatch(/secret-token|old-token| pw /);
  });

  it.each([
    ['"success" as text', () => json({ success: 'true', message: 'Нууц үг буруу' }), 'Нууц үг буруу'],
    ['a refusal', () => json({ success: false, message: 'Нууц үг буруу' }, 400), 'Нууц үг буруу'],
    ['a body that is no JSON', () => new Response('<html>', { status: 502 }), 'Серверээс ойлгомжгүй хариу ирлээ. Дахин оролдоно уу.'],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), 'Интернэт холболт алга байна. Холболтоо шалгаад дахин оролдоно уу.'],
  ])('%s closes the busy dialog and shows the notice', async (_, answer, text) => {
    fakeFetch(answer);
    await act(() => controller().registerLogin('bold', 'pw'));
    await waitFor(() => expect(screen.getByRole('status').textContent).toContain(text));
    expect(routeNames()).toEqual(['/']);
    expect(gStorage.read('token')).toBeUndefined();
  });

  it('a second refusal within the notice’s time replaces the first notice without waiting it out', async () => {
    // Only these two timers are faked, so the test steps through the notice's time by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let n = 0;
      fakeFetch(() => json({ success: false, message: ++n === 1 ? 'first' : 'second' }));
      const message = () => screen.getByRole('status').querySelectorAll('p')[1].textContent;
      await act(() => controller().registerLogin('bold', 'pw'));
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(message()).toBe('first');
      await act(() => controller().registerLogin('bold', 'pw2'));
      // the first one only slides away
      await act(() => vi.advanceTimersByTimeAsync(NOTICE_SLIDE_MS));
      // No more than the slide time has passed since the second refusal, so the first notice did
      // not run its full course.
      expect(message()).toBe('second');
      expect(routeNames()).toEqual(['/']);
    } finally {
      // In a finally block so that a failed expectation can't leave later tests with timers that
      // never fire.
      vi.useRealTimers();
    }
  });

  it('a refusal takes one back step: from a page above the first it closes that page', async () => {
    fakeFetch(() => json({ success: false, message: 'Бүртгэлтэй' }));
    act(() => void navigator.pushNamed('/signUpPassword'));
    await act(() => controller().registerLogin('bold', 'pw'));
    // The dialog closes first, then goBack pops /signUpPassword. In the other refusal tests '/' is
    // the only page and stays.
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(screen.getByRole('status').textContent).toContain('Бүртгэлтэй');
  });

  it('a refused permission stops before the request', async () => {
    const { requests } = fakeFetch(() => json(reply()));
    // The rejection goes to the catch block before any request exists. The finally block still
    // calls sent, without which the await on registerLogin would never end.
    vi.spyOn(fp.platform.messaging, 'requestPermission').mockRejectedValueOnce(new Error('blocked'));
    await act(() => controller().registerLogin('bold', 'pw'));
    await waitFor(() => expect(screen.getByRole('status').textContent).toContain('blocked'));
    expect(requests).toHaveLength(0);
    expect(routeNames()).toEqual(['/']);
  });
});
