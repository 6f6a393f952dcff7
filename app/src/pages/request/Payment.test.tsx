/*
 * Drives the payment screen over real routes with a faked platform and network, and checks what it
 * sends, what it tells the user and which routes stay open. A table maps a path to its canned
 * answer and is read anew on a request, so a test can swap one answer halfway through. The screen
 * opens with a bank list and the request id w-9; the invoice id inv-9 from the payment answer is
 * what a later check has to carry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { Bank } from '../../../../contract/records/Bank';
import { navigator } from '../../test/navigation';
import { resetNoticesForTests } from '../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../test/routeHosts';
import { Payment } from './Payment';
import { notice, resetScreenState } from '../../test/screenState';

const API = 'https://api.test/api/v1/';
type Handler = () => Response | Promise<Response>;
let routes: Record<string, Handler>;
let requests: Array<{ url: string; init: RequestInit }>;

beforeEach(() => {
  fakePlatform({ token: 'tok', uuid: 'u-me', userName: 'me@shop.mn', displayName: 'Болд' });
  setConfigForTests({ API_BASE: API });
  routes = {
    'wish/payment': () => json({ success: true, message: '', payload: { wishId: 'w-9', qpayResponse: { invoice_id: 'inv-9', urls: [] } } }),
    'wish/payment-check': () => json({ success: false, message: 'Төлбөр хараахан төлөгдөөгүй байна' }),
    'users/edit': () => json({ success: true, message: '' }),
  };
  // The base and the query are cut off before the lookup, so 'wish/payment-check?payment_id=inv-9'
  // finds 'wish/payment-check'. A path with no entry throws here.
  ({ requests } = fakeFetch((url) => routes[url.slice(API.length).split('?')[0]]()));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetScreenState();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const banks = [new Bank({ name: 'ALTAN', description: 'Алтан банк', logo: 'a.svg', link: 'x' }), new Bank({ name: 'TAL', description: 'Тал банк' })];
function open(list = banks) {
  mountRoutes({ '/': stubPage('/'), '/payment': () => <Payment />, '/outgoingBar': stubPage('/outgoingBar') });
  act(() => void navigator.pushNamed('/payment', [list, 'w-9']));
}
/**
 * Compares the whole path, so 'wish/payment' does not count the 'wish/payment-check' requests.
 */
const sent = (path: string) => requests.filter((r) => r.url.slice(API.length).split('?')[0] === path);
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the payment screen', () => {
  it('with no banks shows only the heading and the check', () => {
    open([]);
    expect(screen.getByRole('heading', { name: 'Интернэт банк' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'Төлбөр шалгах']);
  });

  it('a bank tap asks for the request’s invoice, whichever bank, and the check sends its id', async () => {
    open();
    click('Тал банк');
    await waitFor(() => expect(sent('wish/payment')).toHaveLength(1));
    expect(sent('wish/payment')[0].init.body).toBe('{"wishId":"w-9","paymentType":""}');
    // A recorded request is not yet an answered one. The check needs the invoice id from the
    // answer, so the test waits for the progress bar to go.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(notice()).toBe('');
    click('Төлбөр шалгах');
    await screen.findByText('Төлбөр хараахан төлөгдөөгүй байна');
    expect(sent('wish/payment-check')[0].url).toBe(API + 'wish/payment-check?payment_id=inv-9');
    click('Дахин шалгах');
    await waitFor(() => expect(sent('wish/payment-check')).toHaveLength(2));
    // The result dialog may lie above these two, so only the lowest routes are compared.
    expect(routeNames().slice(0, 2)).toEqual(['/', '/payment']);
  });

  it('sends no check without an invoice, and says why', async () => {
    open();
    click('Төлбөр шалгах');
    expect(notice()).toContain('Эхлээд төлөх банкаа сонгоно уу');
    act(() => resetNoticesForTests());
    // A success without a payload holds no invoice id, so the tap ends in a warning and the check
    // after it still has nothing to send.
    routes['wish/payment'] = () => json({ success: true, message: '' });
    click('Алтан банк');
    await waitFor(() => expect(notice()).toContain('Энэ захиалгад төлөх нэхэмжлэх олдсонгүй'));
    click('Төлбөр шалгах');
    expect(sent('wish/payment-check')).toHaveLength(0);
  });

  it('a failed receipt request leaves the payment screen open with the notice on top', async () => {
    open();
    routes['wish/payment-check'] = () => json({ success: true, message: '' });
    click('Алтан банк');
    await waitFor(() => expect(sent('wish/payment')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    click('Төлбөр шалгах');
    await screen.findByText('Төлбөр амжилттай төлөгдлөө');
    // The faked storage has no userEmail, so closing the result leads to the receipt dialog and
    // not to /outgoingBar.
    click('Хаах');
    routes['users/edit'] = () => Promise.reject(new TypeError('Failed to fetch'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Имэйл' }), { target: { value: 'a@b.mn' } });
    click('Илгээх');
    await waitFor(() => expect(notice()).toContain('Интернэт холболт алга байна. Холболтоо шалгаад дахин оролдоно уу.'));
    expect(routeNames()).toEqual(['/', '/payment']);
  });
});
