/*
 * Mounts the tab shell on real routes over a fake platform and a fake fetch, then presses, taps
 * and goes back as a person would. Before each test the tab pages are swapped for probes that
 * write their name to `mounts` when made. Some tests write request paths to that same list, so one
 * comparison checks the order of requests against page creation. The device record tests instead
 * read `requests`, which holds what the fake fetch received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { globals } from '../../helpers/globals';
import { tr } from '../../locales';
import { navigator, reloadablePage } from '../../navigation';
import { fakeFetch, fakePlatform, json } from '../../test/fakes';
import type { TabPageName } from '../shared/tabShell';
import { dropProfileAhead } from '../profile/profileAhead';
import { dropRequestsAhead } from '../requests/requestsAhead';
import { HomeTabBar } from './HomeTabBar';
import { tabPages } from './tabPages';
import { mountRoutes, routeNames } from '../../test/routeHosts';

let fp: ReturnType<typeof fakePlatform>;
let requests: Array<{ url: string; init: RequestInit }>;
/**
 * Copied while the module loads, before `beforeEach` puts the probes in; `afterEach` writes these
 * pages back into the same object the shell reads.
 */
const saved = { ...tabPages };
const mounts: string[] = [];

beforeEach(() => {
  // The record tests rely on both values: `u-1` comes back as `user_id`, `tok` in the
  // Authorization header.
  fp = fakePlatform({ token: 'tok', uuid: 'u-1' });
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', platform: 'android', appVersion: '1.0.0' });
  ({ requests } = fakeFetch(() => json({ success: true })));
  mounts.length = 0;
  for (const name of Object.keys(tabPages) as TabPageName[]) {
    tabPages[name] = function Probe() {
      // The empty dependency list gives one entry per mounting, not per render. `void` drops the
      // number `push` returns, which React would otherwise take for a cleanup.
      useEffect(() => void mounts.push(name), []);
      return <p>page {name}</p>;
    };
  }
});
afterEach(() => {
  // The probes never take up what a press fetched ahead, so it is dropped here rather than left
  // for the next test.
  dropProfileAhead();
  dropRequestsAhead();
  Object.assign(tabPages, saved);
  setConfigForTests(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Pushing `/tabBar` puts a second shell above the first, which stays mounted; that one starts on
 * home whatever tab the first was given.
 */
const openShell = (initialTab: TabPageName) =>
  mountRoutes({ '/': () => <HomeTabBar initialTab={initialTab} />, '/tabBar': () => <HomeTabBar initialTab="home" /> });
/** The shell on its home tab; from then on `mounts` notes each request's path beside each page made. */
function openShellNotingRequests() {
  ({ requests } = fakeFetch((url) => {
    mounts.push(url.replace('https://api.test/api/v1/', ''));
    return json({ success: true });
  }));
  openShell('home');
  // Forgets the home page's own mounting. The device request cannot slip in afterwards: it waits
  // on promises, and the tests using this helper run synchronously to their end.
  mounts.length = 0;
}
const labels = () => screen.getAllByRole('button').map((b) => b.textContent);
const selected = () => document.querySelector('[aria-current="page"]')?.getAttribute('data-tab-item');

describe('tab shell', () => {
  // The last row asks for a tab the shell lacks: `indexOf` gives -1, which `Math.max` raises to 0,
  // so home shows.
  it.each([
    [true, 'requests', ['Нүүр', 'Захиалга', 'Бичлэгүүд', 'Профайл'], 'requests'],
    [true, 'profile', ['Нүүр', 'Захиалга', 'Бичлэгүүд', 'Профайл'], 'profile'],
    [false, 'reels', ['Нүүр', 'Бичлэгүүд', 'Профайл'], 'reels'],
    [false, 'profile', ['Нүүр', 'Бичлэгүүд', 'Профайл'], 'profile'],
    [false, 'requests', ['Нүүр', 'Бичлэгүүд', 'Профайл'], 'home'],
  ] as const)('purchases %s, opened on %s: tabs %j, showing %s', (overTheTop, tab, tabs, shown) => {
    // Set before opening, because the shell reads the switch only once, when it is made.
    globals.overTheTop = overTheTop;
    openShell(tab);
    expect(labels()).toEqual(tabs);
    expect(selected()).toBe(shown);
    expect(screen.getByText(`page ${shown}`)).toBeTruthy();
  });

  it('back goes to the first tab, then closes the app instead of leaving the shell', () => {
    globals.overTheTop = true;
    openShell('home');
    act(() => void navigator.pushNamed('/tabBar'));
    // Both shells show this label; the last match belongs to the upper one, whose back handler is
    // under test.
    fireEvent.click(screen.getAllByText('Захиалга').at(-1)!);
    // The upper shell is at index 1, so this back only sets index 0; the next one finds 0 and
    // closes the app.
    act(() => navigator.systemBack());
    expect(routeNames()).toEqual(['/', '/tabBar']);
    expect(fp.platform.device.closeApp).not.toHaveBeenCalled();
    act(() => navigator.systemBack());
    expect(routeNames()).toEqual(['/', '/tabBar']);
    expect(fp.platform.device.closeApp).toHaveBeenCalledTimes(1);
  });

  it('only the selected page lives; a tab shown again starts afresh', () => {
    globals.overTheTop = true;
    openShell('home');
    fireEvent.click(screen.getByText('Бичлэгүүд'));
    expect(screen.queryByText('page home')).toBeNull();
    fireEvent.click(screen.getByText('Нүүр'));
    expect(mounts).toEqual(['home', 'reels', 'home']);
  });

  it('a tab page whose code does not come shows the lost connection above the tab bar; shown again it loads anew', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    tabPages.profile = reloadablePage(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <p>page profile</p>;
    });
    openShell('home');
    fireEvent.click(screen.getByText('Профайл'));
    expect((await screen.findByRole('alert')).textContent).toContain(tr('errorNoConnection'));
    expect(screen.getByRole('navigation').querySelectorAll('[data-tab-item]')).toHaveLength(3);
    online = true;
    // Leaving the tab and returning gives the page boundary a new key, so the failure it held is
    // gone and the loader runs again, now online.
    fireEvent.click(screen.getByText('Нүүр'));
    fireEvent.click(screen.getByText('Профайл'));
    await screen.findByText('page profile');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("the profile tab sends its first requests, in its order, when pressed, before its page is made; the shown tab sends none", () => {
    globals.isCelebrity = false;
    openShellNotingRequests();
    const tab = (label: string) => screen.getByText(label).closest('button')!;
    // pressed: they go out at once; the tap that follows sends none of its own
    fireEvent.pointerDown(tab('Профайл'));
    expect(mounts).toEqual(['misc/logo', 'user/me']);
    fireEvent.click(tab('Профайл'));
    // Pressing the tab already shown notes the press but returns before fetching, and the click
    // then finds that note, so neither adds an entry.
    fireEvent.pointerDown(tab('Профайл'));
    fireEvent.click(tab('Профайл'));
    expect(mounts).toEqual(['misc/logo', 'user/me', 'profile']);
    // a tap with no press (the keyboard) sends them itself
    fireEvent.click(tab('Бичлэгүүд'));
    // The previous click cleared the noted press, so this one starts the tab itself: requests
    // first, then the page.
    fireEvent.click(tab('Профайл'));
    expect(mounts).toEqual(['misc/logo', 'user/me', 'profile', 'reels', 'misc/logo', 'user/me', 'profile']);
  });

  it('the requests tab, pressed, sends its logo, badge, counts and first page before its page is made', () => {
    globals.overTheTop = true;
    globals.isCelebrity = false;
    openShellNotingRequests();
    const tab = screen.getByText('Захиалга').closest('button')!;
    fireEvent.pointerDown(tab);
    fireEvent.click(tab);
    // The last entry is the probe being made; the four before it are requests sent by the press.
    expect(mounts).toEqual(['misc/logo', 'misc/logo-tobek-user', 'wish/past-requests-head', 'wish/active-requests?page=0&size=15', 'requests']);
  });

  it('the home icon is filled only while the home tab is selected; colours follow the selection', () => {
    openShell('home');
    const home = () => document.querySelector('[data-tab-item="home"]') as HTMLElement;
    const icon = () => home().querySelector('[data-icon]')!.getAttribute('data-icon');
    // The selected home tab takes the filled icon and the main colour, read back from the style in
    // rgb form.
    expect([icon(), home().style.color]).toEqual(['/assets/new/home.svg', 'rgb(233, 199, 17)']);
    fireEvent.click(screen.getByText('Профайл'));
    expect([icon(), home().style.color]).toEqual(['/assets/new/home_line.svg', 'rgb(55, 73, 87)']);
  });

  it('a later change of the purchase switch leaves a shell as it is; the next one follows it', () => {
    openShell('home');
    globals.overTheTop = true;
    // Makes the shell render again with the switch on; its tabs are held in state, so there are
    // still three.
    fireEvent.click(screen.getByText('Профайл'));
    expect(labels()).toHaveLength(3);
    act(() => void navigator.pushNamed('/tabBar'));
    // One match proves that only the second shell, made after the change, has the requests tab.
    expect(screen.getAllByText('Захиалга')).toHaveLength(1);
  });
});

describe('device record', () => {
  const sent = () => requests.filter((r) => r.url.endsWith('/device'));

  // On ios the device's name wins over its model and both version fields take `17.4`, leaving `17`
  // unused; the operator is fixed text. On android each field keeps its own fact.
  it.each([
    [
      'android',
      { model: 'Pixel 8', os: 'android', osVersion: 'UP1A.231005', osVersionNumber: '14', manufacturer: 'Google' },
      { user_id: 'u-1', model: 'Pixel 8', os: 'android', os_version: 'UP1A.231005', os_version_number: '14', operator: 'Google', app_version: '2.1.0' },
    ],
    [
      'ios',
      { model: 'iPhone15,2', name: 'Bold’s iPhone', systemName: 'iOS', os: 'ios', osVersion: '17.4', osVersionNumber: '17', manufacturer: 'Apple' },
      { user_id: 'u-1', model: 'Bold’s iPhone', os: 'iOS', os_version: '17.4', os_version_number: '17.4', operator: 'Apple Inc', app_version: '2.1.0' },
    ],
  ])('%s: sent with the token at each creation, keys in order', async (platformName, facts, record) => {
    setConfigForTests({ API_BASE: 'https://api.test/api/v1/', platform: platformName });
    vi.spyOn(fp.platform.device, 'device').mockResolvedValue(facts);
    vi.spyOn(fp.platform.device, 'packageInfo').mockResolvedValue({ version: '2.1.0', buildNumber: '7' });
    openShell('home');
    act(() => void navigator.pushNamed('/tabBar'));
    // Two shells were made, and each sends its record once, from its mount effect.
    await waitFor(() => expect(sent()).toHaveLength(2));
    // Compared as text, since an object comparison would ignore the order of keys.
    expect(sent()[0].init.body).toBe(JSON.stringify(record));
    expect((sent()[0].init.headers as Record<string, string>).Authorization).toBe('Bearer tok');
  });

  it('facts that cannot be read send nothing; a failed request changes nothing', async () => {
    // Only the first shell's read fails; the second gets its facts and goes on to the failing
    // request.
    vi.spyOn(fp.platform.device, 'device').mockRejectedValueOnce(new Error('no facts'));
    openShell('home');
    // Lets the pending promises settle, so that finding no request means none was sent, not that
    // it is still to come.
    await act(async () => {});
    expect(sent()).toHaveLength(0);
    fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    act(() => void navigator.pushNamed('/tabBar'));
    await act(async () => {});
    expect(screen.getAllByText('page home')).toHaveLength(2);
  });
});
