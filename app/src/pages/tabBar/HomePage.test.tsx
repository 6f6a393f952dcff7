/*
 * Runs the start page at '/' on a fake platform, a fake server and a fake clock, from the logo and
 * version check to the sign-in page or the tab shell, then through links and push messages. A test
 * calls start with stored values and server answers, advances the clock, and reads the screen, the
 * routes or the requests sent. start must come first in page tests, because it fills the variables
 * the helpers read. Two profile tests call storeProfile directly and mount nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { createEventBus, registerEventBus, type EventBus } from '../../helpers/eventBus';
import { globals, gStorage } from '../../helpers/globals';
import { EventsType, Mdeeplink } from '../../helpers/mdeeplink';
import { activeLocaleName, resetLocaleForTests } from '../../locales';
import { navigator } from '../../navigation';
import { resetNoticesForTests } from '../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../test/fakes';
import { registry } from '../controller/registry';
import { HomePage, storeProfile } from './HomePage';
import { preloadTabBar } from './lazyTabBar';
import { loginPageCode } from '../auth/login/lazyLoginPage';
import { mountRoutes, routeNames, stubPage } from '../../test/routeHosts';
import { notice } from '../../test/screenState';

type Handler = () => Response | Promise<Response>;

/**
 * One platform's entry in the "init" reply. Without force the update is optional and its dialog
 * can be closed.
 */
const block = (version: string, force = false) => ({ link: 'https://store.test/app', message: 'Шинэ хувилбар', force, version });
const me = { success: true, payload: { userId: 'u-1', email: 'b@x.mn', user: {}, roles: [{ name: 'ROLE_SINGER' }], morviUser: false } };
/**
 * Stored values that make the page ask "user/me"; without a session it goes to the sign-in page
 * unasked.
 */
const signedIn = { token: 'tok', loggedin: true, uuid: 'u-1' };

let fp: ReturnType<typeof fakePlatform>;
let bus: EventBus;
let server: Record<string, Handler>;
let requests: Array<{ url: string; init: RequestInit }>;

/**
 * Answers replace the default handlers by path. The prepare step runs before the routes are
 * mounted, so whatever it sets on the platform is in place when the page first reads it.
 */
function start(
  store: Record<string, unknown> = {},
  answers: Record<string, Handler> = {},
  prepare: (p: typeof fp) => void = () => {},
  appVersion = '1.3.9',
) {
  fp = fakePlatform(store);
  vi.spyOn(fp.platform.device, 'packageInfo').mockResolvedValue({ version: appVersion, buildNumber: '7' });
  prepare(fp);
  bus = createEventBus();
  registerEventBus(bus);
  server = {
    init: () => json({ android: block('1.0.0'), ios: block('1.0.0') }),
    'init/new': () => json({ success: true, payload: { is_purchase_enabled: true, can_update: false } }),
    'user/me': () => json(me),
    device: () => json({ success: true }),
    ...answers,
  };
  ({ requests } = fakeFetch((url) => server[new URL(url).pathname.replace('/api/v1/', '')]()));
  // The tab shell that follows a valid session is drawn inside '/', not on '/tabBar'. That stub
  // serves the tests that replace every route, as a sign-in does.
  mountRoutes({
    '/': () => <HomePage />,
    '/tabBar': stubPage('/tabBar'),
    '/outgoingBarNotification': stubPage('/outgoingBarNotification'),
    '/notificationScreen': stubPage('/notificationScreen'),
  });
}

/**
 * The async form also lets waiting promises settle, so advance(0) delivers replies without moving
 * the clock.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const paths = () => requests.map((r) => new URL(r.url).pathname.replace('/api/v1/', ''));
const logoShown = () => screen.queryByTestId('splash-logo') !== null;
const signInShown = () => screen.queryByRole('button', { name: 'Нэвтрэх' }) !== null;
const shellTabs = () => [...document.querySelectorAll('[data-tab-item]')].map((e) => e.getAttribute('data-tab-item'));
/**
 * Throws when no dialog is open, so a missing dialog fails the test instead of giving an empty
 * list.
 */
const dialogButtons = () => [...screen.getByTestId('splash-dialog').querySelectorAll('button')].map((b) => b.textContent);

// The chunks of the shell and the sign-in page load on real time, which the fake clock does not wait for.
beforeAll(() => Promise.all([preloadTabBar(), loginPageCode()]));

beforeEach(() => {
  // Only the timeouts are faked; Date and the other schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', platform: 'android', appVersion: '1.3.9' });
});
// Routes, registered controllers, language and configuration are shared by the whole module, so
// what one test leaves behind would change the start of the next.
afterEach(() => {
  navigator.reset();
  registry.clear();
  resetNoticesForTests();
  resetLocaleForTests();
  setConfigForTests(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('logo and version check', () => {
  // The reply is there at once, so only the minimum time holds the logo: still up at 1999 ms, gone
  // at 2000 ms.
  it('a quick answer keeps the logo for 2 s; with no session the sign-in page follows, unasked', async () => {
    start();
    await advance(1999);
    expect(logoShown()).toBe(true);
    await advance(1);
    expect(signInShown()).toBe(true);
    expect(routeNames()).toEqual(['/']);
    expect(paths()).not.toContain('user/me');
  });

  // Time the launch screen was already up counts towards the 2000 ms: with 1500 ms spent, 500
  // remain, so the logo stands at 499 ms and goes one millisecond later.
  it('counts the logo time from the launch screen, and fetches the sign-in pictures while it shows', async () => {
    start({}, {}, (p) => vi.spyOn(p.platform.device, 'launchScreenShownMs').mockReturnValue(1500));
    await advance(499);
    expect(logoShown()).toBe(true);
    const preloaded = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'));
    expect(preloaded).toEqual(expect.arrayContaining(['/assets/new/login_header.png', '/assets/new/logo_txt.png']));
    await advance(1);
    expect(signInShown()).toBe(true);
  });

  it('a session being checked fetches no sign-in pictures', async () => {
    // Preload links stay in the document head between tests, so those of an earlier test are
    // removed before looking for new ones.
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
    start(signedIn);
    await advance(0);
    expect(document.head.querySelector('link[rel="preload"][href="/assets/new/login_header.png"]')).toBeNull();
  });

  // The reply is held back until answer() is called. At 2500 ms the minimum time is used up, so
  // the logo waits for the reply alone and no further clock step is needed.
  it('an answer after 2 s ends the logo at once', async () => {
    let answer!: () => void;
    start({}, { init: () => new Promise((r) => (answer = () => r(json({ android: block('1.0.0') })))) });
    await advance(2500);
    expect(logoShown()).toBe(true);
    await act(async () => answer());
    expect(signInShown()).toBe(true);
  });

  // Columns are the platform, the server's version, the app's version and whether the dialog
  // opens. Parts compare as numbers: 1.3.10-beta beats 1.3.9 because 10 is more than 9, though as
  // text it would sort lower. A version that cannot be read on either side means no update, and so
  // does the web platform.
  it.each([
    ['android', '1.4.0', '1.3.9', true],
    ['android', '1.3.9', '1.3.9', false],
    ['android', '1.3', '1.3.9', false],
    ['android', '1.3.10-beta', '1.3.9', true],
    ['android', 'soon', '1.3.9', false],
    ['android', '9.0.0', 'dev build', false],
    ['web', '9.0.0', '1.3.9', false],
  ])('%s: server %s against the app’s %s: update dialog %s', async (platformName, server, app, dialog) => {
    setConfigForTests({ API_BASE: 'https://api.test/api/v1/', platform: platformName });
    start({}, { init: () => json({ android: block(server), ios: block(server) }) }, undefined, app);
    await advance(2000);
    expect(screen.queryByTestId('splash-dialog') !== null).toBe(dialog);
  });

  it('a stored "locale" becomes the language key and the interface language before the check', async () => {
    start({ locale: 'en' });
    await advance(0);
    expect(globals.locale).toBe('en');
    expect(activeLocaleName()).toBe('en_US');
    // The header on the very first request shows that the language was set before the check was
    // sent. It carries the short code "en", while the interface uses the locale name "en_US".
    const init = requests.find((r) => r.url.endsWith('/init'))!;
    expect((init.init.headers as Record<string, string>).language).toBe('en');
  });

  // The Android entry alone would call for an update, so reaching the sign-in page shows that
  // another platform's entry is not used instead.
  it('no block for the running platform means no update', async () => {
    setConfigForTests({ API_BASE: 'https://api.test/api/v1/', platform: 'ios' });
    start({}, { init: () => json({ android: block('9.0.0') }) });
    await advance(2000);
    expect(signInShown()).toBe(true);
  });

  // A session is stored on purpose: without one, the absence of "user/me" would not show that the
  // forced update holds back the next step.
  it('a forced update offers only the update, opens the store and stays', async () => {
    start(signedIn, { init: () => json({ android: block('2.0.0', true) }) });
    await advance(2000);
    expect(dialogButtons()).toEqual(['Шинэчлэх']);
    expect(screen.getByText('Шинэ хувилбар')).toBeTruthy();
    fireEvent.click(screen.getByText('Шинэчлэх'));
    await advance(0);
    expect(fp.platform.links.launchUrl).toHaveBeenCalledWith('https://store.test/app');
    expect(screen.queryByTestId('splash-dialog')).not.toBeNull();
    // Neither taking the update nor the system back closes the dialog, so there is no way past it
    // into the app.
    act(() => navigator.systemBack());
    expect(screen.queryByTestId('splash-dialog')).not.toBeNull();
    expect(logoShown()).toBe(true);
    expect(paths()).not.toContain('user/me');
  });

  // No clock step follows the click: the logo time has already run out, so closing the dialog
  // leads straight on.
  it('closing an optional update with no session shows the sign-in page at once', async () => {
    start({}, { init: () => json({ android: block('2.0.0') }) });
    await advance(2000);
    expect(dialogButtons()).toEqual(['Хаах', 'Шинэчлэх']);
    fireEvent.click(screen.getByText('Хаах'));
    expect(signInShown()).toBe(true);
  });

  // Unlike a forced update, taking an optional one opens the store and lets the start continue
  // behind it.
  it('taking an optional update with a session goes on to the user check and opens the store', async () => {
    start(signedIn, { init: () => json({ android: block('2.0.0') }) });
    await advance(2000);
    fireEvent.click(screen.getByText('Шинэчлэх'));
    await advance(0);
    expect(fp.platform.links.launchUrl).toHaveBeenCalledWith('https://store.test/app');
    expect(paths()).toContain('user/me');
    expect(shellTabs()).toHaveLength(4);
  });

  // A refusal shows the server's own message, while a lost connection and an unreadable body each
  // get a fixed text.
  it.each([
    ['a refusal', () => json({ message: 'Засвартай байна' }, 503), 'Засвартай байна'],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), 'Интернэт холболт алга байна. Холболтоо шалгаад дахин оролдоно уу.'],
    ['a body that is no JSON', () => new Response('<html>', { status: 200 }), 'Серверээс ойлгомжгүй хариу ирлээ. Дахин оролдоно уу.'],
  ])('%s: the retry dialog and the notice; the retry checks the version again', async (_, failure, text) => {
    // Only the first call fails; the retry gets a version that needs no update, so exactly two
    // calls prove that one tap sends one new check.
    let calls = 0;
    start({}, { init: () => (calls++ === 0 ? failure() : json({ android: block('1.0.0') })) });
    await advance(2000);
    expect(dialogButtons()).toEqual(['Дахин оролдох']);
    expect(notice()).toContain(text);
    fireEvent.click(screen.getByText('Дахин оролдох'));
    await advance(0);
    expect(calls).toBe(2);
    expect(signInShown()).toBe(true);
  });
});

describe('user check', () => {
  // The reply's address replaces the stored one and the role code is stored as its translated
  // name. The talent status becomes empty because the reply carries none, so an old ACCEPTED
  // cannot survive.
  it('a valid session stores the profile and shows the tab shell on its first tab', async () => {
    start({ ...signedIn, userEmail: 'old@x.mn', talentStatus: 'ACCEPTED' });
    await advance(2000);
    expect(shellTabs()).toEqual(['home', 'requests', 'reels', 'profile']);
    expect(document.querySelector('[aria-current="page"]')!.getAttribute('data-tab-item')).toBe('home');
    expect(gStorage.read('userEmail')).toBe('b@x.mn');
    expect(gStorage.read('roleName')).toBe('Дуучин');
    expect(gStorage.read('talentStatus')).toBe('');
    expect(routeNames()).toEqual(['/']);
  });

  // The refusal arrives as an ordinary reply with success false. A single "init" request at the
  // end shows that the retry resumes at the user check and does not repeat the version check.
  it('a refused check shows the retry dialog, whose retry checks the user only', async () => {
    let calls = 0;
    start(signedIn, { 'user/me': () => (calls++ === 0 ? json({ success: false, message: 'Нэвтэрнэ үү' }) : json(me)) });
    await advance(2000);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(notice()).toContain('Нэвтэрнэ үү');
    fireEvent.click(screen.getByText('Дахин оролдох'));
    await advance(0);
    expect(paths().filter((p) => p === 'init')).toHaveLength(1);
    expect(shellTabs()).toHaveLength(4);
  });

  // A failed purchase switch counts as off: the requests tab is left out and the start is not held
  // up.
  it('the purchase switch failing leaves three tabs', async () => {
    start(signedIn, { 'init/new': () => Promise.reject(new TypeError('Failed to fetch')) });
    await advance(2000);
    expect(globals.overTheTop).toBe(false);
    expect(shellTabs()).toEqual(['home', 'reels', 'profile']);
  });

  // The tabs are settled when the shell is built. A late reply still changes the global switch,
  // but the shell on screen keeps its three tabs.
  it('a purchase switch answering after the shell was built leaves the shell with three tabs', async () => {
    let answer!: () => void;
    const late = () => new Promise<Response>((r) => (answer = () => r(json({ success: true, payload: { is_purchase_enabled: true } }))));
    start(signedIn, { 'init/new': late });
    await advance(2000);
    expect(shellTabs()).toEqual(['home', 'reels', 'profile']);
    await act(async () => answer());
    expect(globals.overTheTop).toBe(true);
    expect(shellTabs()).toEqual(['home', 'reels', 'profile']);
  });

  // Columns are the payload, the stored values and the role name expected afterwards. A named
  // first role counts only with a user beside it. A nameless one falls back to the stored code, so
  // ROLE_ACTOR is translated, and to ROLE_USER when nothing is stored.
  it.each([
    ['a first role named', { user: {}, roles: [{ name: 'ROLE_SINGER' }] }, {}, 'Дуучин'],
    ['no user beside the roles', { roles: [{ name: 'ROLE_SINGER' }] }, {}, 'ROLE_USER'],
    ['an empty role list', { user: {}, roles: [] }, {}, 'ROLE_USER'],
    ['a nameless first role, none stored', { user: {}, roles: [{}] }, {}, 'ROLE_USER'],
    ['a nameless first role, a code stored', { user: {}, roles: [{}] }, { roleName: 'ROLE_ACTOR' }, 'Жүжигчин'],
  ])('role name from %s', (_, payload, store, roleName) => {
    fakePlatform(store);
    storeProfile(payload);
    expect(gStorage.read('roleName')).toBe(roleName);
  });

  // A null member counts as absent, as terms shows by leaving termsURL alone. The flags start as
  // true and the status as ACCEPTED, so the final values can only come from the reset.
  it('absent members keep what is stored, except the talent status and the talent flag', () => {
    fakePlatform({ uuid: 'u-1', userEmail: 'a@x.mn', termsURL: 't', talentStatus: 'ACCEPTED', morviUser: true });
    globals.isCelebrity = true;
    storeProfile({ displayName: 'Bold', terms: null });
    expect(['uuid', 'userEmail', 'termsURL', 'displayName'].map((k) => gStorage.read(k))).toEqual(['u-1', 'a@x.mn', 't', 'Bold']);
    expect([gStorage.read('talentStatus'), gStorage.read('morviUser'), globals.isCelebrity]).toEqual(['', false, false]);
  });
});

describe('entries from outside', () => {
  // The arguments of the opened request notifications, from the bottom of the stack up; an empty
  // list means no link was followed.
  const linked = () => navigator.routes.filter((r) => r.name === '/outgoingBarNotification').map((r) => r.argument);

  // With the switch unanswered, nothing opens; its reply releases the link. A canceled request
  // gives argument 3 for this talent, where the same link gives 2 for a user who is not one.
  it('the launch link is taken once and waits for the purchase switch', async () => {
    let answer!: () => void;
    start(
      { ...signedIn, morviUser: true },
      { 'init/new': () => new Promise((r) => (answer = () => r(json({ success: true, payload: { is_purchase_enabled: true } })))) },
      (p) => {
        globals.isCelebrity = true;
        vi.mocked(p.platform.links.getInitialLink).mockResolvedValue('kelvo://app?type=canceled');
      },
    );
    await advance(0);
    expect(linked()).toEqual([]);
    await act(async () => answer());
    expect(linked()).toEqual([3]);
    expect(globals.overTheTop).toBe(true);
    expect(fp.platform.links.getInitialLink).toHaveBeenCalledTimes(1);
  });

  // For this user the talent type opens nothing, and neither does the https address, although its
  // type is one of the request types.
  it.each([
    ['kelvo://app?type=fulfilled', [1]],
    ['kelvo://app?type=talent', []],
    ['https://kelvo.mn/?type=request', []],
  ])('a later link %s opens %j for a user who is not a talent', async (link, args) => {
    start(signedIn);
    await advance(2000);
    act(() => fp.deliverLink(link));
    await advance(0);
    expect(linked()).toEqual(args);
  });

  // Both ways in are tried, the platform's link and the event bus. The stored token makes no
  // difference while loggedin is false.
  it('links and deep-link events are not followed while the sign-in page shows', async () => {
    start({ token: 'refused', loggedin: false });
    await advance(2000);
    act(() => fp.deliverLink('kelvo://app?type=request'));
    bus.fire(new Mdeeplink(EventsType.openDeeplink, 'kelvo://app?type=request'));
    await advance(0);
    expect(routeNames()).toEqual(['/']);
  });

  // Following links ends with the start page's route: once '/' is removed, neither the bus event
  // nor the platform link adds a route.
  it('deep-link events are followed until a sign-in replaces every route', async () => {
    start(signedIn);
    await advance(2000);
    bus.fire(new Mdeeplink(EventsType.openDeeplink, 'kelvo://app?type=canceled'));
    await advance(0);
    expect(linked()).toEqual([2]);
    act(() => void navigator.pushNamedAndRemoveAll('/tabBar'));
    bus.fire(new Mdeeplink(EventsType.openDeeplink, 'kelvo://app?type=canceled'));
    act(() => fp.deliverLink('kelvo://app?type=canceled'));
    await advance(0);
    expect(routeNames()).toEqual(['/tabBar']);
  });

  // Push handling, unlike link handling, outlasts the start page's route: m2 still opens the list
  // after '/' is gone. The first message opens it at once, while the logo time is still running.
  it('push messages open the notification list for the whole run, while a session is stored', async () => {
    start(signedIn, {}, (p) => vi.mocked(p.platform.messaging.getInitialMessage).mockResolvedValue({ messageId: 'm1', data: {} }));
    await advance(0);
    expect(routeNames()).toEqual(['/', '/notificationScreen']);
    act(() => void navigator.pushNamedAndRemoveAll('/tabBar'));
    act(() => fp.openPush({ messageId: 'm2', data: {} }));
    expect(routeNames()).toEqual(['/tabBar', '/notificationScreen']);
    // The session is looked up again for each message, so after the erase m3 adds no second list
    // above the one m2 opened.
    gStorage.erase();
    act(() => fp.openPush({ messageId: 'm3', data: {} }));
    expect(routeNames()).toEqual(['/tabBar', '/notificationScreen']);
  });

  // The launch message is the same kind as in the test above; only the missing session keeps the
  // list from opening.
  it('a push message at a first start leaves the sign-in page in place', async () => {
    start({}, {}, (p) => vi.mocked(p.platform.messaging.getInitialMessage).mockResolvedValue({ messageId: 'm1', data: {} }));
    await advance(2000);
    expect(routeNames()).toEqual(['/']);
    expect(signInShown()).toBe(true);
  });
});
