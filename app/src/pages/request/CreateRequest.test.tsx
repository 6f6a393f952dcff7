/*
 * Runs the paid request from form to invoice, payment check and receipt e-mail, with faked
 * network, clock and platform links. Handlers in `routes` answer by API path and may be replaced
 * mid-test, while `requests` keeps what was sent. `launchUrl` stands for opening a bank and
 * `resume` for the user's return to the app. Most of the payment tests start from
 * `createdRequest`, which leaves the banks dialog open, and then follow the route stack, where
 * each open dialog adds one 'dialog' entry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { gStorage } from '../../helpers/globals';
import { HomeMorviItems } from '../../model/HomeMorviItems';
import { navigator } from '../../test/navigation';
import { setPlatform } from '../../platform';
import { fakeFetch, fakePlatform, json } from '../../test/fakes';
import { clearCatalogue as resetHomeForTests, homeData } from '../shared/homeData';
import { mountRoutes, routeNames, stubPage } from '../../test/routeHosts';
import { CreateRequest } from './CreateRequest';
import { notice, resetScreenState } from '../../test/screenState';

/**
 * Matches API_BASE set below; its length is cut from each URL to get the key into `routes`.
 */
const API = 'https://api.test/api/v1/';
const misc = { 'wish-types': [{ id: 'birthday', description: 'Төрсөн өдөр', icon: 'fixtures/icons/wish_birthday.svg' }] };
/**
 * Two banks, so a test can tell that the tapped bank's own link was opened.
 */
const banks = [
  { name: 'ALTAN', description: 'Алтан банк', logo: 'https://api.test/a.svg', link: 'https://api.test/bank/inv-1?bank=ALTAN' },
  { name: 'TAL', description: 'Тал банк', logo: 'https://api.test/t.svg', link: 'https://api.test/bank/inv-1?bank=TAL' },
];
/**
 * The invoice id given here must come back as payment_id in the payment checks.
 */
const created = { success: true, message: '', payload: { wishId: 'w-1', qpayResponse: { invoice_id: 'inv-1', urls: banks } } };

type Handler = (url: string, init: RequestInit) => Response | Promise<Response>;
let routes: Record<string, Handler>;
let requests: Array<{ url: string; init: RequestInit }>;
/**
 * Plays the app coming back to the foreground by calling the listeners registered at that moment,
 * inside act so that state updates are applied.
 */
let resume: () => void;
let launchUrl: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;

beforeEach(() => {
  // No userEmail is stored by default, so a paid invoice leads to the e-mail question unless a
  // test writes one first. The userName is what later goes out as "phone".
  const { platform } = fakePlatform({ token: 'tok', uuid: 'u-me', userName: 'me@shop.mn', displayName: 'Болд' });
  // A new set for each test, so listeners from an earlier page are not called. Unsubscribing
  // removes a listener from it, as the real platform would stop calling it.
  const listeners = new Set<() => void>();
  resume = () => act(() => listeners.forEach((l) => l()));
  launchUrl = vi.fn(async () => true);
  setPlatform({
    links: {
      ...platform.links,
      launchUrl,
      onResume: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
  });
  setConfigForTests({ API_BASE: API, API_ORIGIN: 'https://api.test/' });
  // By default the invoice is unpaid; tests of a successful payment replace that handler.
  routes = {
    misc: () => json(misc),
    wish: () => json(created),
    'wish/payment-check': () => json({ success: false, message: 'Төлбөр хараахан төлөгдөөгүй байна' }),
    'users/edit': () => json({ success: true, message: 'ok' }),
  };
  ({ requests } = fakeFetch((url, init) => routes[url.slice(API.length).split('?')[0]](url, init)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Faking Date alone pins today to 1 March 2027 while the timers that `waitFor` relies on keep
  // running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 2, 1, 10));
  // The catalogue is shared module state, so categories pushed by one test would otherwise be
  // there in the next.
  resetHomeForTests();
});
afterEach(() => {
  resetScreenState();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The arguments are id, price, picture, name and role. The requests tab is a stub, as the tests
 * need only see that it was reached.
 */
function open(args: unknown[] = ['t-01', 25000, 'https://cdn.test/t.jpg', 'Сарнай', 'Дуучин']) {
  mountRoutes({ '/': stubPage('/'), '/createRequest': () => <CreateRequest />, '/outgoingBar': stubPage('/outgoingBar') });
  act(() => void navigator.pushNamed('/createRequest', args));
}
const sent = (path: string) => requests.filter((r) => r.url.slice(API.length).split('?')[0] === path);
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const dialog = () => screen.getAllByRole('dialog').at(-1)!;

/**
 * Waits for the dialog and then for its rows, which arrive with the misc reply.
 */
async function pickType() {
  click('Захиалгын төрөл');
  fireEvent.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: 'Төрсөн өдөр' }));
  // the row keeps its label beside the choice
  await screen.findByRole('button', { name: 'Захиалгын төрөл: Төрсөн өдөр' });
}
/**
 * Picks by the day's bare number in the open calendar and confirms, since a tapped day counts only
 * after 'Болсон'.
 */
function pickDay(day: number) {
  click('Хүлээн авах огноо');
  fireEvent.click(within(dialog()).getByText(String(day)));
  fireEvent.click(within(dialog()).getByText('Болсон'));
}
/**
 * The shortest way to an invoice: a type is enough, with names, text and deadline left empty. It
 * ends with the banks dialog on top.
 */
async function createdRequest() {
  open();
  await pickType();
  click('Үргэлжлүүлэх');
  await screen.findByText('Алтан банк');
}

describe('the form', () => {
  // Both categories match the talent's role by description. The one pushed last, b.svg, must win.
  it('shows the later matching category icon and the price as a grouped number', () => {
    homeData.push(new HomeMorviItems({ description: 'Дуучин', icon: 'a.svg' }), new HomeMorviItems({ description: 'Дуучин', icon: 'b.svg' }));
    open();
    const icons = [...document.querySelectorAll('header img')].map((i) => i.getAttribute('src'));
    expect(icons).toContain('https://api.test/b.svg');
    expect(screen.getByText('25’000', { exact: false }).textContent).toBe('25’000₮');
  });

  it('asks for a type first and sends nothing', () => {
    open();
    click('Үргэлжлүүлэх');
    expect(notice()).toContain('Шаардлагатай талбаруудыг бөглөнө үү');
    expect(requests).toHaveLength(0);
  });

  it('sends the fields in order with the last minute of the picked day, and again the same after a refusal', async () => {
    open();
    await pickType();
    pickDay(5);
    await screen.findByRole('button', { name: 'Хүлээн авах огноо: 2027/03/05' });
    // a cancelled picker and a dismissed type picker keep what was chosen
    click('Хүлээн авах огноо: 2027/03/05');
    // Closing the calendar by cancel must not clear the day picked before.
    fireEvent.click(within(dialog()).getByText('Цуцлах'));
    click('Захиалгын төрөл: Төрсөн өдөр');
    // Removing the top route stands for a tap outside the dialog, which closes it without an
    // answer.
    act(() => navigator.remove(navigator.current!));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/createRequest']));
    const page = within(document.querySelector<HTMLElement>('[data-route="/createRequest"]')!);
    expect(page.getByRole('button', { name: 'Хүлээн авах огноо: 2027/03/05' })).toBeTruthy();
    expect(page.getByRole('button', { name: 'Захиалгын төрөл: Төрсөн өдөр' })).toBeTruthy();
    fireEvent.change(screen.getAllByPlaceholderText('Нэр оруулна уу')[0], { target: { value: 'Болд' } });
    fireEvent.change(screen.getAllByPlaceholderText('Нэр оруулна уу')[1], { target: { value: 'Сараа' } });
    fireEvent.change(screen.getByLabelText(/Мэндчилгээнд/), { target: { value: 'Төрсөн өдрийн мэнд' } });
    routes.wish = () => json({ success: false, message: 'Түр алдаа' });
    click('Үргэлжлүүлэх');
    await waitFor(() => expect(notice()).toContain('Түр алдаа'));
    // Compared as text to check the key order too. The name fields are filled sender first, yet
    // "toName" comes before "fromName" in the body.
    expect(sent('wish')[0].init.body).toBe(
      '{"userId":"u-me","morviId":"t-01","wishTypeId":"birthday","requestDescription":"Төрсөн өдрийн мэнд",' +
        '"deadline":"2027-03-05 23:59:00","toName":"Сараа","fromName":"Болд"}',
    );
    routes.wish = () => json(created);
    click('Үргэлжлүүлэх');
    await screen.findByText('Алтан банк');
    expect(sent('wish')[1].init.body).toBe(sent('wish')[0].init.body);
    expect(screen.getByRole('button', { name: 'Хүлээн авах огноо: 2027/03/05' })).toBeTruthy();
  });

  // The reply is held back until after the second tap. Once the invoice exists, continue opens its
  // banks again at once, without waiting for the network, so the count of wish requests stays at
  // one.
  it('sends one request however often continue is tapped, then reopens the same banks', async () => {
    open();
    await pickType();
    let release!: () => void;
    routes.wish = () => new Promise((r) => (release = () => r(json(created))));
    click('Үргэлжлүүлэх');
    click('Үргэлжлүүлэх');
    await act(async () => release());
    await screen.findByText('Алтан банк');
    expect(JSON.parse(String(sent('wish')[0].init.body)).deadline).toBe('');
    act(() => navigator.remove(navigator.current!)); // a tap outside the banks dialog
    expect(routeNames()).toEqual(['/', '/createRequest']);
    click('Үргэлжлүүлэх');
    expect(routeNames()).toEqual(['/', '/createRequest', 'dialog']);
    expect(within(dialog()).getByText('Тал банк')).toBeTruthy();
    expect(sent('wish')).toHaveLength(1);
  });

  // A difference from the promotion form, which stays open when its types are lost.
  it('closes the form with the reason when the types are lost in transport', async () => {
    routes.misc = () => Promise.reject(new TypeError('Failed to fetch'));
    open();
    click('Захиалгын төрөл');
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(notice()).toContain('Интернэт холболт алга байна. Холболтоо шалгаад дахин оролдоно уу.');
    // The types are asked for without an authorization header, although a token is stored;
    // `toEqual` would fail on an extra one.
    expect(sent('misc')[0].init.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
  });
});

describe('paying the invoice', () => {
  // The first return comes before any bank was opened and must send nothing. Tapping a bank arms
  // one check, the second return uses it up, and the third finds none armed.
  it('checks once on the first return after a bank was opened, and not on later returns', async () => {
    await createdRequest();
    resume();
    expect(sent('wish/payment-check')).toHaveLength(0);
    click('Тал банк');
    await waitFor(() => expect(launchUrl).toHaveBeenCalledWith(banks[1].link));
    resume();
    await screen.findByText('Төлбөр хараахан төлөгдөөгүй байна');
    resume();
    expect(sent('wish/payment-check')).toHaveLength(1);
    expect(sent('wish/payment-check')[0].url).toBe(API + 'wish/payment-check?payment_id=inv-1');
  });

  // The two failures differ: a rejected launch counts as not opened, while a launch that resolves
  // to false still arms the check for the next return.
  it('a bank that cannot be opened warns and arms no check; one the launcher declines arms it all the same', async () => {
    launchUrl.mockRejectedValueOnce(new Error('no handler'));
    await createdRequest();
    click('Алтан банк');
    await waitFor(() => expect(notice()).toContain('Банкны аппликейшн олдсонгүй'));
    resume();
    expect(sent('wish/payment-check')).toHaveLength(0);
    launchUrl.mockResolvedValueOnce(false);
    click('Алтан банк');
    await waitFor(() => expect(launchUrl).toHaveBeenCalledTimes(2));
    resume();
    await waitFor(() => expect(sent('wish/payment-check')).toHaveLength(1));
  });

  // The unpaid message opens over the banks dialog, hence two 'dialog' entries. Asking again
  // replaces that message and leaves the banks beneath.
  it('an unpaid invoice shows the message; checkAgain asks again over the open banks', async () => {
    await createdRequest();
    click('Төлбөр шалгах');
    await screen.findByText('Төлбөр хараахан төлөгдөөгүй байна');
    expect(dialog().querySelector('img')?.getAttribute('src')).toContain('hmm_emoji');
    click('Дахин шалгах');
    await waitFor(() => expect(sent('wish/payment-check')).toHaveLength(2));
    expect(sent('wish/payment-check')[1].url).toBe(sent('wish/payment-check')[0].url);
    expect(routeNames()).toEqual(['/', '/createRequest', 'dialog', 'dialog']);
  });

  // The later successful check needs no new request or type, which shows that the invoice outlived
  // the failure.
  it('a check lost in transport warns and keeps the form, its invoice and the banks dialog', async () => {
    await createdRequest();
    routes['wish/payment-check'] = () => Promise.reject(new TypeError('Failed to fetch'));
    click('Төлбөр шалгах');
    await waitFor(() => expect(notice()).toContain('Интернэт холболт алга байна. Холболтоо шалгаад дахин оролдоно уу.'));
    expect(routeNames()).toEqual(['/', '/createRequest', 'dialog']);
    routes['wish/payment-check'] = () => json({ success: true, message: '' });
    click('Төлбөр шалгах');
    await screen.findByText('Төлбөр амжилттай төлөгдлөө');
  });

  // The e-mail is written before paying, so closing the result skips the question and opens the
  // tab directly.
  it('a paid invoice closes the banks, and close goes to the requests tab with an e-mail stored', async () => {
    gStorage.write('userEmail', 'me@shop.mn');
    await createdRequest();
    routes['wish/payment-check'] = () => json({ success: true, message: '' });
    click('Төлбөр шалгах');
    await screen.findByText('Төлбөр амжилттай төлөгдлөө');
    // the result dialog alone is left above the form
    expect(routeNames()).toEqual(['/', '/createRequest', 'dialog']);
    expect(dialog().querySelector('img')?.getAttribute('src')).toContain('ok_emoji');
    click('Хаах');
    expect(routeNames()).toEqual(['/', '/createRequest', '/outgoingBar']);
  });

  // Sending with the field still empty makes no request. The body then repeats the stored name and
  // user name beside the new e-mail, which is stored once the server accepts it.
  it('with no e-mail stored asks for one, saves it and then goes to the requests tab', async () => {
    await createdRequest();
    routes['wish/payment-check'] = () => json({ success: true, message: '' });
    click('Төлбөр шалгах');
    await screen.findByText('Төлбөр амжилттай төлөгдлөө');
    click('Хаах');
    click('Илгээх');
    expect(sent('users/edit')).toHaveLength(0);
    fireEvent.change(screen.getByLabelText('Имэйл'), { target: { value: 'bold@shop.mn' } });
    click('Илгээх');
    await waitFor(() => expect(routeNames()).toEqual(['/', '/createRequest', '/outgoingBar']));
    expect(sent('users/edit')[0].init.body).toBe('{"userId":"u-me","phone":"me@shop.mn","email":"bold@shop.mn","displayName":"Болд"}');
    expect(gStorage.read('userEmail')).toBe('bold@shop.mn');
  });

  // The payment is already done at this point, so a refused address must not hold the user back;
  // it is told in a notice and left out of storage.
  it('a refused receipt e-mail is told and still leads to the requests tab, storing nothing', async () => {
    await createdRequest();
    routes['wish/payment-check'] = () => json({ success: true, message: '' });
    routes['users/edit'] = () => json({ success: false, message: 'Энэ имэйл хаяг бүртгэлтэй байна' });
    click('Төлбөр шалгах');
    await screen.findByText('Төлбөр амжилттай төлөгдлөө');
    click('Хаах');
    fireEvent.change(screen.getByLabelText('Имэйл'), { target: { value: 'taken@shop.mn' } });
    click('Илгээх');
    await waitFor(() => expect(routeNames().at(-1)).toBe('/outgoingBar'));
    expect(notice()).toContain('Энэ имэйл хаяг бүртгэлтэй байна');
    expect(gStorage.read('userEmail')).toBeUndefined();
  });

  // While an invoice is held, continue reopens its banks. A second wish request therefore shows
  // that the paid invoice was dropped, and the type is still chosen since none is picked again.
  it('a success dialog dismissed outside leaves no invoice: continue creates a new request', async () => {
    await createdRequest();
    routes['wish/payment-check'] = () => json({ success: true, message: '' });
    click('Төлбөр шалгах');
    await screen.findByText('Төлбөр амжилттай төлөгдлөө');
    act(() => navigator.remove(navigator.current!));
    click('Үргэлжлүүлэх');
    await waitFor(() => expect(sent('wish')).toHaveLength(2));
  });
});
