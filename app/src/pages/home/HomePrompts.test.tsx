/*
 * Checks the account prompts, the user refresh and the terms acknowledgement by calling them
 * directly, with a plain paragraph as the first route in place of the home screen. Results are
 * read from the route stack, the session store and the recorded requests. `setUp` swaps the store
 * and the network, and a test may call it again under the mounted stack, which keeps its open
 * routes. The fake network looks up `reply` at each request, so assigning a new one takes effect
 * without another `setUp`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { createEventBus, registerEventBus, type EventBus } from '../../helpers/eventBus';
import { globals, gStorage } from '../../helpers/globals';
import { navigator } from '../../test/navigation';
import { resetNoticesForTests } from '../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../test/fakes';
import { CheckRequirementsEvent } from '../requests/event/CheckRequirementsEvent';
import { FetchType, UserDataFetch } from './event/UserDataFetch';
import { checkPopups, dataEvent, term, userFetch } from './HomePrompts';
import { mountStack, openRoutes } from '../../test/routeHosts';

let bus: EventBus;
let requests: Array<{ url: string; init: RequestInit }>;
let reply: (path: string, init: RequestInit) => Response | Promise<Response>;

/**
 * Supplies a signed-in user; the given keys are added to it or override it. With no keys given
 * there is no e-mail address, which is the state that brings up the add-e-mail dialog.
 */
function setUp(store: Record<string, unknown>) {
  fakePlatform({ token: 'tok', uuid: 'u-1', ...store });
  ({ requests } = fakeFetch((url, init) => reply(url.replace('https://api.test/api/v1/', ''), init)));
}

const asked = () => requests.map((r) => r.url.replace('https://api.test/api/v1/', ''));
/**
 * Open dialogs count as routes and appear under the name 'dialog', so one list shows pages and
 * dialogs in stacking order.
 */
const names = () => openRoutes().map(([name]) => name);

beforeEach(() => {
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', TERMS_PAGE_URL: 'https://terms.test/' });
  bus = createEventBus();
  registerEventBus(bus);
  reply = () => json({ success: true, message: 'ok' });
  setUp({});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  mountStack(() => <p>home</p>);
});
afterEach(() => {
  resetNoticesForTests();
  setConfigForTests(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Stands in for the screen's mounted check; tests pass a function returning false to act as a home
 * screen that has gone.
 */
const shown = () => true;

describe('checkPopups', () => {
  // Each store has an e-mail address, which keeps that dialog out of the way. For an accepted
  // talent the missing last name decides between the data form and the contract; null means that
  // no route opens.
  it.each([
    ['e-mail, accepted, register without last name', { userEmail: 'a@b.mn', talentStatus: 'ACCEPTED', registerNumber: 'УБ1', lastName: '' }, ['/newTalentScreen', undefined]],
    ['e-mail, accepted, both stored', { userEmail: 'a@b.mn', talentStatus: 'ACCEPTED', registerNumber: 'УБ1', lastName: 'Бат' }, ['/newTalentTerms', true]],
    ['e-mail, a regular talent', { userEmail: 'a@b.mn', talentStatus: 'REGULAR' }, null],
  ])('%s', (_, store, route) => {
    setUp(store);
    act(() => checkPopups(shown));
    expect(openRoutes().slice(1)).toEqual(route ? [route] : []);
  });

  // Uses `fakePlatform` directly because the preload counter sits on the object it returns. The
  // last case has everything the contract needs except the e-mail address, and that alone keeps
  // the count at 0.
  it.each([
    ['to the data form', { userEmail: 'a@b.mn', talentStatus: 'ACCEPTED', registerNumber: '', lastName: '' }, 1],
    ['to the contract', { userEmail: 'a@b.mn', talentStatus: 'ACCEPTED', registerNumber: 'УБ1', lastName: 'Бат' }, 1],
    ['not for a regular talent', { userEmail: 'a@b.mn', talentStatus: 'REGULAR' }, 0],
    ['not without an e-mail address', { talentStatus: 'ACCEPTED', registerNumber: 'УБ1', lastName: 'Бат' }, 0],
  ])('the contract viewer starts loading as the onboarding opens: %s', (_, store, preloads) => {
    const fake = fakePlatform({ token: 'tok', uuid: 'u-1', ...store });
    act(() => checkPopups(shown));
    expect(fake.pdf.preloads).toBe(preloads);
  });

  // The last dialog in the document is the upper one, here the notice. The acknowledgement is sent
  // without waiting for a tap, but the stored status becomes 'REGULAR' after the reply, hence the
  // wait at the end.
  it('no e-mail and new terms: the e-mail dialog, the notice above it, the acknowledgement at once', async () => {
    setUp({ talentStatus: 'NEWTERM' });
    act(() => checkPopups(shown));
    expect(names()).toEqual(['/', 'dialog', 'dialog']);
    expect(screen.getAllByRole('dialog', { hidden: true }).at(-1)!.textContent).toContain('Үйлчилгээний нөхцөл шинэчлэгдлээ');
    expect(asked()).toEqual(['user/term-watched']);
    expect(globals.popUp).toBe(false);
    await waitFor(() => expect(gStorage.read('talentStatus')).toBe('REGULAR'));
  });

  it('once the home screen is gone only the onboarding page opens; the dialogs wait', () => {
    setUp({ userEmail: 'a@b.mn', talentStatus: 'ACCEPTED', registerNumber: 'УБ1', lastName: 'Бат' });
    act(() => checkPopups(() => false));
    expect(names()).toEqual(['/', '/newTalentTerms']);
    // This store would bring up both dialogs on a live screen. The route list still holds the page
    // from the first half, so an unchanged list means nothing was added.
    setUp({ talentStatus: 'NEWTERM' });
    act(() => checkPopups(() => false));
    expect(names()).toEqual(['/', '/newTalentTerms']);
    // The notice is still due and the terms are not acknowledged, so a later check can show it.
    expect(globals.popUp).toBe(true);
    expect(requests).toHaveLength(0);
  });

  // Both calls run before the acknowledgement's reply can be read, so the status is still
  // 'NEWTERM' at the second and can't be what holds the notice back. Following the link also takes
  // the dialog away: the terms page sits directly on the first route.
  it('the new-terms notice shows once a run and leads to the terms page', () => {
    setUp({ userEmail: 'a@b.mn', talentStatus: 'NEWTERM' });
    act(() => checkPopups(shown));
    act(() => checkPopups(shown));
    expect(names()).toEqual(['/', 'dialog']);
    fireEvent.click(screen.getByText('Үзэх'));
    expect(openRoutes().slice(1)).toEqual([['/webViewPage', ['Үйлчилгээний нөхцөл', 'https://terms.test/']]]);
  });
});

describe('the add-e-mail dialog', () => {
  // Expects exactly one dialog, as `getByRole` throws on two. A store with 'NEWTERM' would break
  // it by adding the notice.
  const open = () => {
    act(() => checkPopups(shown));
    return screen.getByRole('dialog');
  };
  const submit = (dialog: HTMLElement, text: string) => {
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });
    fireEvent.click(within(dialog).getByText('Бүртгүүлэх'));
  };

  // The texts are empty, without an @, without a dot in the domain, and an address followed by
  // more text; the last shows that the whole text must match. %j prints the empty one visibly in
  // the test's name.
  it.each(['', 'user.shop.mn', 'user@shop', 'a@b.c junk'])('refuses %j with a warning, staying open', (text) => {
    const dialog = open();
    submit(dialog, text);
    expect(screen.getByRole('status').textContent).toContain('Имэйл хаягаа оруулна уу');
    expect(requests).toHaveLength(0);
    expect(names()).toEqual(['/', 'dialog']);
  });

  // The listener is in place before the submit so that the event can't be missed. It is awaited
  // separately because it may come after the dialog has closed.
  it('an accepted address is stored, the dialog closes and the requirements are checked again', async () => {
    const checks: unknown[] = [];
    bus.on(CheckRequirementsEvent, (e) => checks.push(e));
    reply = () => json({ success: true, message: 'Имэйл хадгалагдлаа' });
    submit(open(), 'user@my-shop.mn');
    expect(gStorage.read('userEmail')).toBeUndefined(); // not before the server took it
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(JSON.parse(requests[0].init.body as string)).toEqual({ userId: 'u-1', email: 'user@my-shop.mn' });
    expect(gStorage.read('userEmail')).toBe('user@my-shop.mn');
    expect(screen.getByRole('status').textContent).toContain('Имэйл хадгалагдлаа');
    await waitFor(() => expect(checks).toHaveLength(1));
  });

  it('a refused address closes everything above the first route and leaves no address stored', async () => {
    // An extra page under the dialog tells closing everything above the first route from closing
    // the dialog alone.
    act(() => void navigator.pushNamed('/morviUsers'));
    reply = () => json({ success: false, message: 'Бүртгэлтэй хаяг' });
    submit(open(), 'taken@shop.mn');
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(screen.getByRole('status').textContent).toContain('Бүртгэлтэй хаяг');
    expect(gStorage.read('userEmail')).toBeUndefined();
    act(() => checkPopups(shown));
    expect(names()).toEqual(['/', 'dialog']); // so the prompt comes back
  });

  it('with no connection the dialog stays open and nothing is stored', async () => {
    reply = () => Promise.reject(new TypeError('offline'));
    submit(open(), 'user@shop.mn');
    // A failure leaves the screen as it was, so the log line is the signal that it has been
    // handled; checking earlier would prove nothing.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('Failed to load offline'));
    expect(names()).toEqual(['/', 'dialog']);
    expect(gStorage.read('userEmail')).toBeUndefined();
  });
});

describe('the user refresh', () => {
  const me = (payload: object) => {
    reply = () => json({ success: true, payload });
  };

  it('writes the profile keys, keeping stored ones the payload lacks', async () => {
    setUp({ userEmail: 'old@shop.mn', price: 1, registerNumber: 'old', roleName: 'x' });
    me({
      userId: 'u-1',
      displayName: 'Болд',
      roles: [{ name: 'ROLE_SINGER' }],
      user: {},
      morviUser: true,
      talentStatus: 'ACCEPTED',
      lastName: 'Бат',
    });
    await userFetch();
    expect(requests[0].init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
    expect({
      email: gStorage.read('userEmail'),
      price: gStorage.read('price'),
      register: gStorage.read('registerNumber'),
      lastName: gStorage.read('lastName'),
      role: gStorage.read('roleName'),
      morvi: gStorage.read('morviUser'),
      status: gStorage.read('talentStatus'),
    }).toEqual({ email: 'old@shop.mn', price: 1, register: '', lastName: 'Бат', role: 'Дуучин', morvi: true, status: 'ACCEPTED' });
    // The global mirrors the stored flag, and both must change together.
    expect(globals.isCelebrity).toBe(true);
  });

  // In both cases the profile counts as having no listed role, so the plain code is stored without
  // conversion to a label. The talent flag is written on each refresh, and as false when the
  // payload lacks it.
  it.each([
    ['no "user" beside the roles', { roles: [{ name: 'ROLE_SINGER' }] }],
    ['an empty role list', { user: {}, roles: [] }],
  ])('stores "ROLE_USER" as the role with %s', async (_, payload) => {
    me(payload);
    await userFetch();
    expect(gStorage.read('roleName')).toBe('ROLE_USER');
    expect(gStorage.read('morviUser')).toBe(false);
  });

  it('a refused reply changes nothing', async () => {
    setUp({ displayName: 'kept' });
    reply = () => json({ success: false, payload: { displayName: 'new' } });
    await userFetch();
    expect(gStorage.read('displayName')).toBe('kept');
  });

  it('runs on each announcement while the screen is shown', async () => {
    let isShown = true;
    me({ displayName: 'Шинэ' });
    const cancel = dataEvent(bus, () => isShown);
    bus.fire(new UserDataFetch(FetchType.fetch));
    await waitFor(() => expect(gStorage.read('displayName')).toBe('Шинэ'));
    isShown = false;
    bus.fire(new UserDataFetch(FetchType.fetch));
    // One turn of the event loop gives a wrongly started refresh time to send its request before
    // the count is taken.
    await new Promise((r) => setTimeout(r, 0));
    expect(requests).toHaveLength(1);
    cancel();
  });
});

describe('term', () => {
  // A refusal leaves 'NEWTERM' in place, so the acknowledgement can be sent again later.
  it.each([
    ['a success', () => json({ success: true }), 'REGULAR'],
    ['a refusal', () => json({ success: false }), 'NEWTERM'],
  ])('after %s the stored status is %s', async (_, answer, status) => {
    setUp({ talentStatus: 'NEWTERM' });
    reply = answer;
    await term();
    expect(gStorage.read('talentStatus')).toBe(status);
  });

  it('asks nothing unless the status is "NEWTERM"', async () => {
    setUp({ talentStatus: 'REGULAR' });
    await term();
    expect(requests).toHaveLength(0);
  });
});
