/*
 * Runs the payout page against a faked platform store and faked fetch, and checks what is sent,
 * stored and shown. open builds a fresh store, event bus and route stack, then pushes the page.
 * The replies sit in variables that the fetch fake reads per request, so a test can swap one after
 * open; to see a new load reply it pops the page and pushes it again, or uses the retry. Screen
 * texts are matched in Mongolian, as the page renders them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../../config';
import { createEventBus, registerEventBus } from '../../../helpers/eventBus';
import { globals, gStorage } from '../../../helpers/globals';
import { navigator } from '../../../navigation';
import { busyOverlay } from '../../../style/busyOverlay';
import { fakeFetch, fakePlatform, json } from '../../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../../test/routeHosts';
import { CheckRequirementsEvent } from '../../requests/event/CheckRequirementsEvent';
import { PaymentSettings } from './PaymentSettings';
import { field, notice, resetScreenState, tap, type } from '../../../test/screenState';

let requests: Array<{ url: string; init: RequestInit }>;
/**
 * Both are called when a request arrives, not when the fake is installed, so assigning a new
 * function changes the next reply.
 */
let load: () => Response | Promise<Response>;
let save: () => Response | Promise<Response>;
let checks: number;

const banks = [
  { code: 'KHAN', name: 'Хаан банк' },
  { code: 'GOLOMT', name: 'Голомт банк' },
];
/**
 * The bank is the second in the list above, so a page that wrongly fell back to the first bank
 * would show a different name.
 */
const account = { accountName: 'Сараа', accountNumber: '5001234567', currency: 'MNT', bank: { code: 'GOLOMT', name: 'Голомт банк' }, price: 50000 };
const base = { token: 'tok-1', uuid: 'u-talent', bankCodes: banks };

/**
 * Opens the page as a talent with stored banks unless told otherwise. It resets both replies and
 * the event count, so a test must assign its own reply after calling it.
 */
function open(stored: Record<string, unknown> = base, talent = true) {
  fakePlatform(stored);
  globals.isCelebrity = talent;
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', API_ORIGIN: 'https://api.test/' });
  const bus = createEventBus();
  // Registered before the page mounts, because the hook takes the bus during its first render and
  // keeps it.
  registerEventBus(bus);
  checks = 0;
  bus.on(CheckRequirementsEvent, () => checks++);
  load = () => json({ success: true, message: '', payload: account });
  save = () => json({ success: true, message: 'Хадгаллаа', payload: { saved: 1 } });
  // Edits go to save and other requests to load, which keeps the two replies independent.
  ({ requests } = fakeFetch((url) => (url.includes('bank-info/edit') ? save() : load())));
  mountRoutes({ '/': stubPage('/'), '/paymentSetting': () => <PaymentSettings /> });
  // void drops the return value, so act runs as a synchronous call.
  act(() => void navigator.pushNamed('/paymentSetting'));
}
afterEach(() => {
  resetScreenState();
  vi.unstubAllGlobals();
});

const saves = () => requests.filter((r) => r.url.includes('bank-info/edit'));
/**
 * The body of the i-th save, counted from 0; loads are filtered out first.
 */
const sent = (i = 0) => JSON.parse(String(saves()[i].init.body));
const ready = () => waitFor(() => expect(screen.getByText('Төлбөрийн мэдээлэл')).toBeTruthy());
const savedDialog = () => screen.queryByRole('dialog', { name: 'Амжилттай хадгаллаа' });

describe('the payout page', () => {
  it('loads once, stores the account and shows it; a save sends the fields in order and ends on the saved dialog', async () => {
    open();
    await ready();
    expect(requests[0].url).toBe('https://api.test/api/v1/user/bank-info?userId=u-talent');
    expect(requests[0].init.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', authorization: 'Bearer tok-1' });
    expect([field('Банк').value, field('Данс эзэмшигчийн нэр').value, field('Валют').value, field('Үнэ (MNT)').value]).toEqual(['Голомт банк', 'Сараа', 'MNT', '50000']);
    // The load stores the price as the number it received. After the save below the same key holds
    // the text "50000", since the field's text is what gets written.
    expect(['paymentName', 'accountNumber', 'bankCode', 'price'].map((k) => gStorage.read(k))).toEqual(['Сараа', '5001234567', 'GOLOMT', 50000]);
    fireEvent.change(field('Банк'), { target: { value: 'Хаан банк' } });
    type('Данс эзэмшигчийн нэр', 'Сараа Б.');
    tap('Хадгалах');
    await waitFor(() => expect(savedDialog()).toBeTruthy());
    // Compared as raw text, so the order of the fields counts too, and the price must be a number
    // without quotes.
    expect(saves()[0].init.body).toBe('{"userId":"u-talent","bankCode":"KHAN","currency":"MNT","accountNumber":"5001234567","accountName":"Сараа Б.","price":50000}');
    expect(['paymentName', 'bankCode', 'price', 'userBanks'].map((k) => gStorage.read(k))).toEqual(['Сараа Б.', 'KHAN', '50000', { saved: 1 }]);
    // "bank-info?" matches the load's address but not the edit's, so this shows that saving does
    // not load again.
    expect(requests.filter((r) => r.url.includes('bank-info?'))).toHaveLength(1);
    tap('Хаах');
    // Closing the dialog pops to the first route, and the page's cleanup then fires the
    // requirements check once.
    expect(routeNames()).toEqual(['/']);
    await waitFor(() => expect(checks).toBe(1));
  });

  it('reads a success without "bank" as no account yet: the first bank chosen, the stored currency "MNT"', async () => {
    open({ ...base, bankCode: 'OLD' });
    load = () => json({ success: true, message: '', payload: { accountName: '', accountNumber: '', currency: '', price: 0 } });
    // A new page state is needed for the new reply: the first one stops asking once it has loaded.
    act(() => navigator.pop());
    act(() => void navigator.pushNamed('/paymentSetting'));
    await ready();
    expect(field('Банк').value).toBe('Хаан банк');
    expect([gStorage.read('bankCode'), gStorage.read('currency')]).toEqual(['', 'MNT']);
    expect(field('Валют').value).toBe('MNT');
  });

  it('sends the stored account number while the field is untouched, and 0.0 for an empty price', async () => {
    open({ ...base, accountNumber: 'stored-1' });
    load = () => json({ success: false, message: 'no' });
    act(() => navigator.pop());
    act(() => void navigator.pushNamed('/paymentSetting'));
    await ready();
    // Written after the fields were filled, so store and field now differ. The body carries "111"
    // because the field was not typed in.
    gStorage.write('accountNumber', '111');
    tap('Үнийг засах');
    type('Үнэ (MNT)', '');
    tap('Хадгалах');
    await waitFor(() => expect(saves()).toHaveLength(1));
    // JSON has no separate form for 0.0, so the empty price arrives as 0.
    expect([sent().accountNumber, sent().price]).toEqual(['111', 0]);
    type('Дансны дугаар', '12a34');
    expect(field('Дансны дугаар').value).toBe('1234');
  });

  it('the price action saves the stored name and currency with the typed price; a refusal keeps the stored price', async () => {
    open();
    await ready();
    // This name is typed but not saved; the price action must leave it out of its body.
    type('Данс эзэмшигчийн нэр', 'Unsaved');
    tap('Үнийг засах');
    type('Үнэ (MNT)', '65000');
    save = () => json({ success: false, message: 'Үнэ буруу' }, 400);
    tap('Үнийг хадгалах');
    await waitFor(() => expect(notice()).toContain('Үнэ буруу'));
    // A refusal returns before the first store write, so the loaded number remains.
    expect(gStorage.read('price')).toBe(50000);
    expect(busyOverlay.isShowing()).toBe(false);

    // The refused attempt had already closed the editing, so it is opened again. The typed 65000
    // is still in the field and needs no retyping.
    tap('Үнийг засах');
    save = () => json({ success: true, message: '', payload: {} });
    fireEvent.keyDown(field('Үнэ (MNT)'), { key: 'Enter' });
    await waitFor(() => expect(savedDialog()).toBeTruthy());
    const body = sent(1);
    expect([body.accountName, body.currency, body.price]).toEqual(['Сараа', 'MNT', 65000]);
    // The successful save refills the fields from the store, which replaces "Unsaved" with the
    // stored name.
    expect(gStorage.read('price')).toBe('65000');
    // the page redraws once the save's reply is read, just after the dialog opens
    await waitFor(() => expect(field('Данс эзэмшигчийн нэр').value).toBe('Сараа'));
  });

  it('without stored banks has no bank choice and sends an empty code; no price for a user who is no talent', async () => {
    open({ token: 'tok-1', uuid: 'u-1', price: 7 }, false);
    await ready();
    expect(screen.queryByLabelText('Банк')).toBeNull();
    expect(screen.queryByLabelText('Үнэ (MNT)')).toBeNull();
    tap('Хадгалах');
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The price is sent even without a price field: the load replaced the stored 7 with 50000.
    // With no banks to search, the code stays empty.
    expect([sent().bankCode, sent().price]).toEqual(['', 50000]);
  });

  it('a failed load shows "error" with a retry, and the retry loads', async () => {
    open();
    // HTML instead of JSON makes the load reject, which leads to the error view; a readable
    // refusal would still open the form.
    load = () => new Response('<html>', { status: 502 });
    act(() => navigator.pop());
    act(() => void navigator.pushNamed('/paymentSetting'));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('Алдаа гарлаа'));
    load = () => json({ success: true, message: '', payload: account });
    // The retry works on the same page state, as a failed load leaves loaded false.
    tap('Дахин оролдох');
    await ready();
  });
});
