/*
 * Runs the promotion flow through its real pages, from code to talent choice to form, against a
 * faked platform and network. The `routes` table holds one handler per API path and is read when a
 * request goes out, so a test can swap an answer between two taps. `requests` records what was
 * sent, and the tests judge the flow by those requests, the route stack, the notices and the page
 * on top. The table and the fakes are rebuilt before each test, and screen state, clock and stubs
 * are undone after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { fakeFetch, fakePlatform, json } from '../../test/fakes';
import { navigator } from '../../test/navigation';
import { mountRoutes, openRoutes, routeNames, stubPage } from '../../test/routeHosts';
import { PromoCreateRequest } from './PromoCreateRequest';
import { PromoRequest } from './PromoRequest';
import { PromoScreen } from './PromoScreen';
import { notice, resetScreenState } from '../../test/screenState';

/**
 * The same text as API_BASE below: cutting this many characters off a URL leaves the key into
 * `routes`. For example, API + 'coupon/group-users?code=K' becomes 'coupon/group-users' once the
 * query is split off too.
 */
const API = 'https://api.test/api/v1/';
type Handler = (url: string, init: RequestInit) => Response | Promise<Response>;
/**
 * Keyed by path without a query. A request to a path that has no entry throws, because undefined
 * is then called as a handler.
 */
let routes: Record<string, Handler>;
let requests: Array<{ url: string; init: RequestInit }>;

/**
 * `extra` is spread last, so it can replace the default picture as well as add roles or the full
 * flag.
 */
const talent = (id: string, extra: object = {}) => ({ id, displayName: `Од ${id}`, profilePictureThumbnail: `files/${id}.jpg`, ...extra });
/**
 * One talent per case: two roles, a full one, the signed-in user's own tile (the id equals the
 * stored uuid), and one without roles whose picture is already an absolute address.
 */
const group = [
  talent('t-1', { roles: [{ id: 1, name: 'Дуучин' }, { id: 2, name: 'Жүжигчин' }] }),
  talent('t-2', { full: true, roles: [{ id: 1, name: 'Дуучин' }] }),
  talent('u-me'),
  talent('t-4', { profilePictureThumbnail: 'https://cdn.test/t4.jpg' }),
];

beforeEach(() => {
  fakePlatform({ token: 'tok', uuid: 'u-me' });
  setConfigForTests({ API_BASE: API, API_ORIGIN: 'https://api.test/' });
  routes = {
    'coupon/check': () => json({ success: true, message: 'Промо код баталгаажлаа' }),
    'coupon/group-users': () => json({ success: true, message: '', payload: group }),
    misc: () => json({ 'wish-types': [{ id: 'birthday', description: 'Төрсөн өдөр', icon: '' }] }),
    'wish/create/promo': () => json({ success: true, message: 'Хүсэлт хүлээн авлаа', payload: { wishId: 'w-1' } }),
  };
  // The outer parentheses are needed, as a statement starting with a brace would be read as a
  // block. The arrow looks `routes` up on each request, so entries replaced later in a test take
  // effect.
  ({ requests } = fakeFetch((url, init) => routes[url.slice(API.length).split('?')[0]](url, init)));
  // The pages log route arguments and transport errors; the stub keeps them out of the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetScreenState();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Registers the pages with '/' as the bottom of the stack. Each test pushes the pages it needs,
 * which is why the expected route lists start with '/'.
 */
function mount() {
  mountRoutes({
    '/': stubPage('/'),
    '/promoScreen': () => <PromoScreen />,
    '/promoRequest': () => <PromoRequest />,
    '/promoCreateRequest': () => <PromoCreateRequest />,
  });
}
/**
 * Requests to one path in sending order. The query is dropped before comparing, so group requests
 * match whatever code they carry.
 */
const sent = (path: string) => requests.filter((r) => r.url.slice(API.length).split('?')[0] === path);
/**
 * Pages beneath the top one stay mounted, and the code screen and the talent choice both have a
 * 'Үргэлжлүүлэх' button. Searching the whole document would find two, so queries are limited to
 * the current route's element.
 */
const onTop = () => within(document.querySelector<HTMLElement>(`[data-route="${navigator.current!.name}"]`)!);
const click = (name: string | RegExp) => fireEvent.click(onTop().getByRole('button', { name }));

describe('the code screen', () => {
  const field = () => onTop().getByLabelText('ПРОМО КОД:');

  // The code has a space at both ends and one inside, so trimming anywhere on the way to the body
  // or to the next page would show. `toEqual` on the headers also fails on an extra one, which
  // `toMatchObject` would let pass.
  it('sends the code untouched with exactly two headers and opens the talent choice with it', async () => {
    mount();
    act(() => void navigator.pushNamed('/promoScreen'));
    fireEvent.change(field(), { target: { value: ' Kelvo 27 ' } });
    click('Үргэлжлүүлэх');
    await waitFor(() => expect(routeNames()).toEqual(['/', '/promoScreen', '/promoRequest']));
    const [check] = sent('coupon/check');
    expect(check.init.method).toBe('POST');
    expect(check.init.body).toBe('{"code":" Kelvo 27 "}');
    expect(check.init.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', authorization: 'Bearer tok' });
    expect(openRoutes().at(-1)).toEqual(['/promoRequest', [' Kelvo 27 ']]);
  });

  it("sends an empty code too; a refusal's message stands under the field until the field is tapped", async () => {
    routes['coupon/check'] = () => json({ success: false, message: 'Промо код буруу байна' });
    mount();
    act(() => void navigator.pushNamed('/promoScreen'));
    click('Үргэлжлүүлэх');
    await screen.findByText('Промо код буруу байна');
    expect(sent('coupon/check')[0].init.body).toBe('{"code":""}');
    expect(routeNames()).toEqual(['/', '/promoScreen']);
    // Typing alone must leave the message standing; the click on the field is what clears it,
    // hence the two separate events.
    fireEvent.change(field(), { target: { value: 'X' } });
    expect(screen.getByText('Промо код буруу байна')).toBeTruthy();
    fireEvent.click(field());
    expect(screen.queryByText('Промо код буруу байна')).toBeNull();
  });

  it('checks once while a check runs, so the talent choice opens once', async () => {
    // Assigned inside the handler, so it can be called only after a request has gone out. Until
    // then the reply hangs, which holds the check open across both taps.
    let answer!: () => void;
    routes['coupon/check'] = () => new Promise((r) => (answer = () => r(json({ success: true, message: '' }))));
    mount();
    act(() => void navigator.pushNamed('/promoScreen'));
    click('Үргэлжлүүлэх');
    click('Үргэлжлүүлэх');
    await act(async () => answer());
    await waitFor(() => expect(routeNames()).toEqual(['/', '/promoScreen', '/promoRequest']));
    expect(sent('coupon/check')).toHaveLength(1);
  });

  it('a check lost in transport changes nothing on screen', async () => {
    routes['coupon/check'] = () => Promise.reject(new TypeError('Failed to fetch'));
    mount();
    act(() => void navigator.pushNamed('/promoScreen'));
    click('Үргэлжлүүлэх');
    await waitFor(() => expect(sent('coupon/check')).toHaveLength(1));
    // An empty async act lets the rejected promise's callbacks run first. Without it, the checks
    // that nothing changed could pass simply because the failure had not been handled yet.
    await act(async () => {});
    expect(routeNames()).toEqual(['/', '/promoScreen']);
    expect(notice()).toBe('');
  });
});

describe('the talent choice', () => {
  const tile = (name: RegExp) => onTop().getByRole('button', { name });
  // The default code holds a space and an ampersand, the characters that would break an unencoded
  // query. Waiting for the first talent's name means the group has loaded when a test goes on.
  async function openChoice(code = 'A B&C') {
    mount();
    act(() => void navigator.pushNamed('/promoRequest', [code]));
    await screen.findByText('Од t-1');
  }

  it('asks for the code percent-encoded and draws each tile: completed picture, first role, the full veil', async () => {
    await openChoice();
    // The space becomes %20 and the ampersand %26; left bare, the ampersand would end the code at
    // "A B".
    expect(sent('coupon/group-users')[0].url).toBe(API + 'coupon/group-users?code=A%20B%26C');
    expect(sent('coupon/group-users')[0].init.headers).toMatchObject({ authorization: 'Bearer tok' });
    // Tiles are the buttons carrying aria-pressed, so pictures elsewhere on the page are not
    // counted. With nothing selected, no check mark stands in for a picture. The first three paths
    // gain the API origin, and the absolute one stays as given.
    const pictures = [...document.querySelectorAll('[aria-pressed] img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(['https://api.test/files/t-1.jpg', 'https://api.test/files/t-2.jpg', 'https://api.test/files/u-me.jpg', 'https://cdn.test/t4.jpg']);
    expect(within(tile(/t-1/)).getByText('Дуучин')).toBeTruthy();
    expect(within(tile(/t-1/)).queryByText('Жүжигчин')).toBeNull();
    expect(within(tile(/t-2/)).getByText('Захиалга дүүрсэн байна')).toBeTruthy();
    expect(tile(/t-4/).textContent).toBe('Од t-4');
  });

  // Traced: t-1 then t-4 leaves t-4; the full t-2 keeps t-4; t-4 again leaves none. The first
  // continue then has no selection, and the second has the user's own tile, for which `handOver`
  // gives null, so the route stack stays the same both times.
  it('keeps one selection: a second tap clears it, a full tile changes nothing, continue needs a selection', async () => {
    await openChoice();
    const pressed = () => onTop().queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
    fireEvent.click(tile(/t-1/));
    fireEvent.click(tile(/t-4/));
    expect(pressed()).toEqual(['Од t-4']);
    fireEvent.click(tile(/t-2/));
    expect(pressed()).toEqual(['Од t-4']);
    fireEvent.click(tile(/t-4/));
    expect(pressed()).toEqual([]);
    click('Үргэлжлүүлэх');
    fireEvent.click(tile(/u-me/));
    click('Үргэлжлүүлэх');
    expect(routeNames()).toEqual(['/', '/promoRequest']);
  });

  // The handed list is id, display name, completed picture, role names and code. The form reads
  // these by position, so a changed order would put the wrong text in the wrong place.
  it.each([
    ['all role names joined', /t-1/, ['t-1', 'Од t-1', 'https://api.test/files/t-1.jpg', 'Дуучин, Жүжигчин', 'A B&C']],
    ['an empty text without roles', /t-4/, ['t-4', 'Од t-4', 'https://cdn.test/t4.jpg', '', 'A B&C']],
  ])('hands the form %s, and the choice stays beneath with its selection', async (_, name, handed) => {
    await openChoice();
    fireEvent.click(tile(name));
    click('Үргэлжлүүлэх');
    expect(openRoutes().at(-1)).toEqual(['/promoCreateRequest', handed]);
    act(() => navigator.pop());
    await waitFor(() => expect(routeNames()).toEqual(['/', '/promoRequest']));
    expect(onTop().getByRole('button', { name, pressed: true })).toBeTruthy();
    // Still one group request after coming back: the choice was kept beneath the form and not
    // loaded again.
    expect(sent('coupon/group-users')).toHaveLength(1);
  });

  // A refusal is told twice, as a notice and as the alert on the page. With no tiles there can be
  // no selection, so continue has nothing to hand over.
  it('a refused group shows the message and no grid; continue does nothing', async () => {
    routes['coupon/group-users'] = () => json({ success: false, message: 'Промо кодын хугацаа дууссан байна' });
    mount();
    act(() => void navigator.pushNamed('/promoRequest', ['OLD']));
    await waitFor(() => expect(notice()).toContain('Промо кодын хугацаа дууссан байна'));
    expect(onTop().getByRole('alert').textContent).toBe('Промо кодын хугацаа дууссан байна');
    click('Үргэлжлүүлэх');
    expect(routeNames()).toEqual(['/', '/promoRequest']);
  });

  it('a group lost in transport offers a retry, which loads it', async () => {
    routes['coupon/group-users'] = () => Promise.reject(new TypeError('Failed to fetch'));
    mount();
    act(() => void navigator.pushNamed('/promoRequest', ['K']));
    await waitFor(() => expect(onTop().getByRole('alert').textContent).toContain('Интернэт холболт алга'));
    // Unlike a refusal, a transport failure raises no notice; the alert on the page is the one
    // place that tells the user.
    expect(notice()).toBe('');
    routes['coupon/group-users'] = () => json({ success: true, message: '', payload: [] });
    click('Дахин оролдох');
    await waitFor(() => expect(onTop().queryByRole('alert')).toBeNull());
    // The `pressed: false` filter matches only buttons that carry aria-pressed, so the continue
    // button does not count and an empty group gives zero.
    expect(onTop().queryAllByRole('button', { pressed: false })).toHaveLength(0);
  });
});

describe('the promotion form', () => {
  // In the order the choice hands them over: id, name, picture, role names, code.
  const args = ['t-1', 'Од t-1', 'https://api.test/files/t-1.jpg', 'Дуучин', 'KELVO'];
  // The last dialog in the document is taken as the topmost one.
  const dialog = () => screen.getAllByRole('dialog').at(-1)!;
  // Only Date is faked, since `waitFor` and the `findBy` queries need real timers to poll. Months
  // count from 0, so the clock stands at 1 March 2027, 10:00. The two earlier pages are pushed
  // first so that tests can see the whole flow being closed.
  function openForm() {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 1, 10));
    mount();
    act(() => void navigator.pushNamed('/promoScreen'));
    act(() => void navigator.pushNamed('/promoRequest', ['KELVO']));
    act(() => void navigator.pushNamed('/promoCreateRequest', args));
  }
  // Two waits are needed: one for the dialog, one for its rows, which come from the misc request.
  // The last wait makes sure the form's row shows the choice before the test goes on.
  async function pickType() {
    click('Захиалгын төрөл');
    fireEvent.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: 'Төрсөн өдөр' }));
    await waitFor(() => expect(onTop().getByRole('button', { name: 'Захиалгын төрөл: Төрсөн өдөр' })).toBeTruthy());
  }
  // Both name fields share one placeholder, so they are told apart by position: 0 is the sender, 1
  // the recipient.
  const type = (placeholder: number, value: string) =>
    fireEvent.change(onTop().getAllByPlaceholderText('Нэр оруулна уу')[placeholder], { target: { value } });
  // The underscore keeps the name from shadowing the test library's `describe`.
  const describe_ = (value: string) => fireEvent.change(onTop().getByLabelText(/Мэндчилгээнд/), { target: { value } });
  async function filled() {
    openForm();
    await pickType();
    type(0, 'Болд');
    type(1, 'Сараа');
    describe_('Мэнд хүргээрэй');
  }

  // The role names arrive in the route arguments, yet the form must not draw them.
  it('shows the talent without a role or a price, under the form title', () => {
    openForm();
    expect(onTop().getByRole('heading', { name: 'Мэндчилгээ захиалах' })).toBeTruthy();
    expect(onTop().getByText('Од t-1')).toBeTruthy();
    expect(onTop().queryByText('Дуучин')).toBeNull();
    expect(onTop().queryByText(/₮/)).toBeNull();
    expect(document.querySelector(`[data-route="/promoCreateRequest"] img[src="${args[2]}"]`)).not.toBeNull();
  });

  // Each row leaves exactly one required value out and fills the other three, so a dropped check
  // on any one of them would let a request through. The first row's empty function stands for not
  // picking a type.
  it.each([
    ['the type', async () => {}, { from: 'Болд', to: 'Сараа', text: 'Мэнд' }],
    ['the recipient', pickType, { from: 'Болд', to: '', text: 'Мэнд' }],
    ['the sender', pickType, { from: '', to: 'Сараа', text: 'Мэнд' }],
    ['the description', pickType, { from: 'Болд', to: 'Сараа', text: '' }],
  ])('without %s warns and sends nothing', async (_, choose, v) => {
    openForm();
    await choose();
    type(0, v.from);
    type(1, v.to);
    describe_(v.text);
    click('Захиалга өгөх');
    expect(notice()).toContain('Шаардлагатай талбаруудыг бөглөнө үү');
    expect(sent('wish/create/promo')).toHaveLength(0);
  });

  // With today at 1 March, the first day is 1 + 1 = 2 March and the last 1 + 30 = 31 March. The
  // range therefore ends with the month, and today itself is disabled.
  it('offers tomorrow to a month on, opening on tomorrow', async () => {
    openForm();
    click('Хүлээн авах огноо');
    const day = (d: number, m = 3) => within(dialog()).getByRole('button', { name: `2027 оны ${m}-р сарын ${d}` }) as HTMLButtonElement;
    expect(day(1).disabled).toBe(true);
    expect(day(2).disabled).toBe(false);
    expect(day(2).getAttribute('aria-pressed')).toBe('true');
    expect(day(31).disabled).toBe(false);
    // the last day offered is the month's last: no later month to turn to
    expect((within(dialog()).getByRole('button', { name: 'Дараагийн сар' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // Only an empty string counts as missing, so the one-space sender and two-space description pass
  // the check and must reach the body unchanged.
  it('sends the fields in order with the code after the deadline, blanks as typed, and the same again after a refusal', async () => {
    openForm();
    await pickType();
    click('Хүлээн авах огноо');
    fireEvent.click(within(dialog()).getByText('5'));
    fireEvent.click(within(dialog()).getByText('Болсон'));
    await waitFor(() => expect(onTop().getByRole('button', { name: 'Хүлээн авах огноо: 2027/03/05' })).toBeTruthy());
    type(0, ' ');
    type(1, 'Сараа');
    describe_('  ');
    routes['wish/create/promo'] = () => json({ success: false, message: 'Захиалга дүүрсэн байна' });
    click('Захиалга өгөх');
    await waitFor(() => expect(notice()).toContain('Захиалга дүүрсэн байна'));
    const [first] = sent('wish/create/promo');
    // Compared as text, not as a parsed object, so the key order is checked as well. The picked 5
    // March becomes the last minute of that day.
    expect(first.init.body).toBe(
      '{"userId":"u-me","morviId":"t-1","wishTypeId":"birthday","requestDescription":"  ",' +
        '"deadline":"2027-03-05 23:59:00","code":"KELVO","toName":"Сараа","fromName":" "}',
    );
    expect(first.init.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
    routes['wish/create/promo'] = () => json({ success: true, message: '' });
    click('Захиалга өгөх');
    await screen.findByRole('dialog', { name: 'Хүсэлт хүлээн авлаа' });
    // An equal second body shows that the refusal left the form's fields and choices as they were.
    expect(sent('wish/create/promo')[1].init.body).toBe(first.init.body);
  });

  // The reply is held back so that the second tap falls while the first request is still running.
  it('sends one request however often newOrder is tapped; the thanks stays on a tap outside, and close ends the flow', async () => {
    await filled();
    let answer!: () => void;
    routes['wish/create/promo'] = () => new Promise((r) => (answer = () => r(json({ success: true, message: '' }))));
    click('Захиалга өгөх');
    click('Захиалга өгөх');
    await act(async () => answer());
    const thanks = await screen.findByRole('dialog', { name: 'Хүсэлт хүлээн авлаа' });
    expect(sent('wish/create/promo')).toHaveLength(1);
    // No day was picked here, and the deadline is then sent as an empty string; a date is not
    // among the required fields.
    expect(JSON.parse(String(sent('wish/create/promo')[0].init.body)).deadline).toBe('');
    expect(within(thanks).getByText('Од хэрэглэгч таны хүсэлтээс татгалзах эрхтэйг анхаарна уу')).toBeTruthy();
    // A tap on the topmost barrier, the thanks dialog's own. The unchanged stack shows that only
    // the close button leads out, and it takes all three pages with it.
    fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
    expect(routeNames()).toEqual(['/', '/promoScreen', '/promoRequest', '/promoCreateRequest', 'dialog']);
    fireEvent.click(within(thanks).getByRole('button', { name: 'Хаах' }));
    expect(routeNames()).toEqual(['/']);
  });

  // A refusal keeps the form for another try, but a lost reply pops to the first page. The notice
  // has to outlast that pop.
  it('a creation lost in transport goes back to the first page with the reason', async () => {
    await filled();
    routes['wish/create/promo'] = () => Promise.reject(new TypeError('Failed to fetch'));
    click('Захиалга өгөх');
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(notice()).toContain('Интернэт холболт алга байна');
  });

  it('types lost in transport leave the form open and say nothing', async () => {
    routes.misc = () => Promise.reject(new TypeError('Failed to fetch'));
    openForm();
    click('Захиалгын төрөл');
    await waitFor(() => expect(sent('misc')).toHaveLength(1));
    // Lets the failure be handled before checking that the form is still on top and no notice
    // appeared.
    await act(async () => {});
    expect(routeNames().at(-1)).toBe('/promoCreateRequest');
    expect(notice()).toBe('');
  });
});
