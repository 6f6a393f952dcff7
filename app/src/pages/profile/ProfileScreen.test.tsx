/*
 * Mounts the profile tab with stub routes beside it and checks it from the outside: the requests
 * it sends, the rows it draws and the arguments it pushes. Each test starts from a fresh event
 * bus, a fresh request log and two reply makers, one for the logo and one for the profile. A test
 * swaps a reply maker or a global before mounting, then drives the page through clicks and bus
 * events. The module-level store of replies asked for ahead outlives a page, so it is emptied
 * after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { createEventBus, registerEventBus, type EventBus } from '../../helpers/eventBus';
import { globals, gStorage } from '../../helpers/globals';
import { navigator } from '../../navigation';
import { fakeFetch, fakePlatform, json } from '../../test/fakes';
import { Donation } from '../../../../contract/records/Donation';
import { EventType, ToggleEvent } from '../settings/event/ToggleEvent';
import { mountRoutes, routeNames, stubPage } from '../../test/routeHosts';
import { dropProfileAhead, fetchProfileAhead } from './profileAhead';
import { ProfileScreen } from './ProfileScreen';
import { resetScreenState } from '../../test/screenState';

let bus: EventBus;
let requests: Array<{ url: string; init: RequestInit }>;
/**
 * Both replies are functions because a Response body can be read only once; each request needs a
 * newly built one.
 */
let profile: () => Response | Promise<Response>;
let logo: () => Response;

const campaign = { startDate: '2026-01-01', endDate: '2026-02-01', percent: 5, donation: { id: 'd1', name: 'Ногоон аян', coverImage: '', description: '' } };

// The stored terms address differs from LEGAL_PAGE_URL, so the terms test can tell which of the
// two the page opened.
beforeEach(() => {
  fakePlatform({ token: 'tok-1', uuid: 'u-talent', displayName: 'Сараа', termsURL: 'https://old/terms' });
  globals.isCelebrity = true;
  globals.overTheTop = true;
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', LEGAL_PAGE_URL: 'https://legal.test/' });
  bus = createEventBus();
  registerEventBus(bus);
  profile = () => json({ success: true, payload: { activeDonation: null, privacy: 'https://kelvo.test/privacy' } });
  logo = () => new Response('https://cdn.test/logo.png', { status: 200 });
  // The callback looks up logo and profile when a request arrives, so a test can reassign either
  // one later, even between two loads. Any address not ending in misc/logo gets the profile reply.
  ({ requests } = fakeFetch((url) => (url.endsWith('misc/logo') ? logo() : profile())));
});
afterEach(() => {
  // Repeated here because a test that fails midway never reaches its own switch back to the real
  // clock.
  vi.useRealTimers();
  // Without this, replies asked for but not taken could be handed to the next test's page and
  // throw off its request counts.
  dropProfileAhead();
  resetScreenState();
  vi.unstubAllGlobals();
});

const routes = { '/': () => <ProfileScreen />, '/donate': stubPage('/donate'), '/donateForm': stubPage('/donateForm'), '/profileUpdate': stubPage('/profileUpdate'), '/webViewPage': stubPage('/webViewPage') };
const mount = () => mountRoutes(routes);
/**
 * Leaves out the logo request, so index 0 is the first profile load whichever of the two went out
 * first.
 */
const profileRequests = () => requests.filter((r) => !r.url.endsWith('misc/logo'));
const row = (name: string) => screen.findByRole('button', { name });

describe('profile tab', () => {
  it('takes the replies its tap asked for ahead instead of asking again; dropped ones are asked for anew', async () => {
    const urls = () => requests.map((r) => r.url.replace('https://api.test/api/v1/', ''));
    fetchProfileAhead();
    // Read with nothing awaited in between: both requests leave during the call itself, the logo
    // first.
    expect(urls()).toEqual(['misc/logo', 'users/morvi?morviId=u-talent']);
    const first = mount();
    await row('Хандивын аянд нэгдэх');
    await waitFor(() => expect(screen.getByAltText('Kelvo').getAttribute('src')).toBe('https://cdn.test/logo.png'));
    // Still the two from the tap, so the mounted page took both replies and sent nothing itself.
    expect(urls()).toHaveLength(2);
    first.unmount();
    fetchProfileAhead();
    dropProfileAhead();
    mount();
    await row('Хандивын аянд нэгдэх');
    // Two from the first tap, two asked for and dropped, and two sent by the second mount make
    // six.
    expect(urls()).toHaveLength(6);
  });

  it('replies asked for ahead by a press more than two seconds before the tab opens are asked for anew', async () => {
    // Only Date is faked; findByRole and waitFor poll with real timers and would stall if those
    // were frozen too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-02T10:00:00'));
    fetchProfileAhead();
    // One millisecond past the two seconds, so the kept replies are already too old: two requests
    // ahead plus two new ones make four.
    vi.setSystemTime(new Date('2027-01-02T10:00:02.001'));
    mount();
    await row('Хандивын аянд нэгдэх');
    expect(requests).toHaveLength(4);
    vi.useRealTimers();
  });

  it("loads a talent's own page with header set A, shows the badge and the logo from an address", async () => {
    mount();
    await row('Хандивын аянд нэгдэх');
    expect(profileRequests()[0].url).toBe('https://api.test/api/v1/users/morvi?morviId=u-talent');
    expect(profileRequests()[0].init.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', authorization: 'Bearer tok-1', language: 'mn' });
    expect(screen.getByText('Олны танил')).toBeTruthy();
    await waitFor(() => expect(screen.getByAltText('Kelvo').getAttribute('src')).toBe('https://cdn.test/logo.png'));
  });

  it('a user loads user/me and keeps the built-in logo when the logo reply is no address', async () => {
    // Must be set before mounting, because the flag is read when the request is built.
    globals.isCelebrity = false;
    logo = () => new Response('<html>', { status: 404 });
    mount();
    await row('Од болох');
    expect(profileRequests()[0].url).toBe('https://api.test/api/v1/user/me');
    expect(screen.queryByRole('button', { name: 'Хандивын аянд нэгдэх' })).toBeNull();
    expect(screen.getByAltText('Kelvo').getAttribute('src')).toBe('/assets/new/logo_txt.png');
  });

  it('shows an active campaign and opens the pledge form with it; a leave event clears the row at once', async () => {
    profile = () => json({ success: true, payload: { activeDonation: campaign } });
    mount();
    fireEvent.click(await row('Ногоон аян'));
    expect(routeNames()).toEqual(['/', '/donateForm']);
    expect(navigator.routes[1].argument).toEqual([expect.objectContaining({ id: 'd1', name: 'Ногоон аян' }), true]);
    // The void keeps whatever pop returns away from act, which would treat a returned promise as
    // asynchronous work to be awaited.
    act(() => void navigator.pop());
    act(() => bus.fire(new ToggleEvent(EventType.donationDisable, '', '')));
    fireEvent.click(await row('Хандивын аянд нэгдэх'));
    expect(routeNames()).toEqual(['/', '/donate']);
    // The event empties the row only; the stored donation is still d1 from the load.
    expect(gStorage.read<{ id: string }>('donation')!.id).toBe('d1');
  });

  it('a pledge just joined opens from the row in force, with its picture, description, days and share', async () => {
    mount();
    await row('Хандивын аянд нэгдэх');
    const pledge = new Donation({ id: 'd2', name: 'Шинэ аян', description: 'Мод тарих', coverImage: 'pics/d2.jpg', startedDate: '2026-05-12', expiredDate: '2026-06-30', percent: 24 });
    // The whole record travels as the fourth argument, and the form must receive all of it, not
    // just the name and id.
    act(() => bus.fire(new ToggleEvent(EventType.donationEnable, pledge.name, pledge.id, pledge)));
    fireEvent.click(await row('Шинэ аян'));
    expect(navigator.routes[1].argument).toEqual([pledge, true]);
  });

  it('after a successful load, a rebuild (return from the account page, an event) sends no request', async () => {
    mount();
    fireEvent.click(await row('Хувийн мэдээлэл'));
    act(() => void navigator.pop());
    // Carries no record, only a name and an id, which is enough to redraw the row.
    act(() => bus.fire(new ToggleEvent(EventType.donationEnable, 'Шинэ аян', 'd2')));
    await row('Шинэ аян');
    expect(profileRequests()).toHaveLength(1);
  });

  it('a refused load shows the plain notice and the stored page, and loads again on the next build', async () => {
    profile = () => json({ success: false, message: 'Түр алдаа' });
    mount();
    await row('Хандивын аянд нэгдэх');
    await waitFor(() => expect(screen.getByRole('status').textContent).toContain('Түр алдаа'));
    expect(screen.getByRole('status').getAttribute('data-kind')).toBe('plain');
    act(() => bus.fire(new ToggleEvent(EventType.donationEnable, 'Шинэ аян', 'd2')));
    // The same kind of event sends nothing after a successful load; here the refused one left the
    // page unloaded, so the rebuild asks a second time.
    await waitFor(() => expect(profileRequests()).toHaveLength(2));
  });

  it('a lost connection shows "error" in red with a retry', async () => {
    // A rejected fetch stands for no reply at all, unlike the refused load above, which did get an
    // answer.
    profile = () => Promise.reject(new TypeError('offline'));
    mount();
    expect((await screen.findByText('Алдаа гарлаа')).className).toMatch(/error/);
    // Swapped before the click, since the retry asks for its reply at that moment.
    profile = () => json({ success: true, payload: {} });
    fireEvent.click(screen.getByRole('button', { name: 'Дахин оролдоно уу' }));
    await row('Хувийн мэдээлэл');
  });

  it('opens terms on the legal page when none is given, privacy on the given address; no bank row without purchases', async () => {
    globals.overTheTop = false;
    mount();
    fireEvent.click(await row('Үйлчилгээний нөхцөл'));
    expect(navigator.routes[1].argument).toEqual(['Үйлчилгээний нөхцөл', 'https://legal.test/']);
    act(() => void navigator.pop());
    fireEvent.click(await row('Нууцлалын бодлого'));
    expect(navigator.routes[1].argument).toEqual(['Нууцлалын бодлого', 'https://kelvo.test/privacy']);
    expect(screen.queryByRole('button', { name: 'Дансны мэдээлэл' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Од болох' })).toBeNull();
  });
});
