/*
 * Drives the settings screen through its rows and in-place fields, with a faked platform, store
 * and fetch. Each test starts from the same signed-in account and a non-talent user, then changes
 * the store, the reply or the flag as it needs. Time is faked, so pending work moves on just when
 * a test advances the clock. Results are read from the route stack, the sent requests, the store
 * and the notice on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../../config';
import { globals, gStorage } from '../../../helpers/globals';
import { navigator } from '../../../navigation';
import { busyOverlay } from '../../../style/busyOverlay';
import { fakeFetch, fakePlatform, json } from '../../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../../test/routeHosts';
import { SettingsScreen } from './SettingsScreen';
import { FOCUS_DELAY_MS } from './useSettingsFields';
import { resetScreenState } from '../../../test/screenState';

let requests: Array<{ url: string; init: RequestInit }>;
/**
 * Looked up at each request, so a test can assign another reply even though the fake is installed
 * beforehand.
 */
let reply: () => Response | Promise<Response>;
let fake: ReturnType<typeof fakePlatform>;

const campaign = { id: 'd-02', name: 'Ногоон хот', description: '', coverImage: 'logo', startedDate: '2026-04-01', expiredDate: '2026-09-30', percent: 15 };
const store = { token: 'tok-1', uuid: 'u-talent', displayName: 'Сараа', userName: '99112233', userEmail: 'sara@kelvo.mn', termsURL: '' };

beforeEach(() => {
  // Timers are faked before a page mounts, so the focus delay falls under the test's clock.
  vi.useFakeTimers();
  fake = fakePlatform(store);
  globals.isCelebrity = false;
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', LEGAL_PAGE_URL: 'https://legal.test/' });
  reply = () => json({ success: true, message: 'Хадгаллаа' });
  ({ requests } = fakeFetch(() => reply()));
});
afterEach(() => {
  resetScreenState();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Stub routes to navigate to: a test checks which route was opened and with what argument, without
 * drawing the real page.
 */
const pages = ['/donate', '/donateForm', '/beStar', '/wishStar', '/paymentSetting', '/passwordChange', '/webViewPage', '/login'];
/**
 * Mounts a new route stack and opens the screen. Calling it a second time in one test makes the
 * screen read the changed store.
 */
async function open() {
  mountRoutes({ '/': stubPage('/'), '/settingsScreen': () => <SettingsScreen />, ...Object.fromEntries(pages.map((p) => [p, stubPage(p)])) });
  act(() => void navigator.pushNamed('/settingsScreen'));
  await act(() => vi.advanceTimersByTimeAsync(0));
}
/**
 * Advancing by 0 ms runs timers already due and lets settled promises continue, without reaching
 * the focus delay.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/** The row on the top page (a page that closed may still be sliding out). */
const row = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-row="${id}"]`)].at(-1) ?? null;
/**
 * Presses the first button in the row; a missing row makes the test fail here.
 */
const tap = (id: string) => fireEvent.click(within(row(id)!).getAllByRole('button')[0]);
const nameField = () => screen.getByLabelText('Хэрэглэгчийн нэр') as HTMLInputElement;
const notice = () => document.querySelector('[data-kind]')?.textContent ?? '';

describe('settings screen', () => {
  it('shows the stored account, the version, and a phone that never edits', async () => {
    await open();
    expect(nameField().value).toBe('Сараа');
    expect(nameField().disabled).toBe(true);
    const phone = screen.getByLabelText('Утасны дугаар') as HTMLInputElement;
    // The phone has no edit button and is both disabled and readOnly, unlike the name, which is
    // disabled until edited.
    expect([phone.value, phone.disabled, phone.readOnly]).toEqual(['99112233', true, true]);
    expect((screen.getByLabelText('Имэйл хаяг') as HTMLInputElement).value).toBe('sara@kelvo.mn');
    expect(screen.getByText('1.0.0 (1)')).toBeTruthy();
    expect(row('beStar')).toBeTruthy();
    expect(row('donation')).toBeNull();
  });

  // Opens the screen twice: first with no campaign stored, then after writing one.
  it('a talent’s donation row follows the store: the list without a campaign, the form with one', async () => {
    globals.isCelebrity = true;
    await open();
    expect(row('beStar')).toBeNull();
    expect(row('donation')!.textContent).toBe('Хандивын аянд нэгдэх');
    tap('donation');
    expect(routeNames()).toEqual(['/', '/settingsScreen', '/donate']);
    act(() => void navigator.pop());
    gStorage.write('donation', campaign);
    await open();
    expect(row('donation')!.textContent).toBe('Ногоон хот');
    tap('donation');
    // Index 2 is the page opened above "/" and "/settingsScreen". Its argument is the pair the
    // pledge form reads, campaign and joined, with joined true for a stored campaign.
    expect(navigator.routes[2].argument).toEqual([expect.objectContaining({ id: 'd-02' }), true]);
  });

  it('opens the legal pages at the service’s page when nothing usable is stored', async () => {
    await open();
    tap('terms');
    expect(navigator.routes[2]).toMatchObject({ name: '/webViewPage', argument: ['Үйлчилгээний нөхцөл', 'https://legal.test/'] });
  });

  it('edits the name in place: focus after a moment, then saves with the stored values beside it', async () => {
    await open();
    // Name and e-mail both offer this button at rest, and the name's comes first. Once one is in
    // edit it is the single save button, so that one can be found without an index.
    const edit = screen.getAllByRole('button', { name: 'Засах' })[0];
    fireEvent.click(edit);
    expect(nameField().disabled).toBe(false);
    // The field is enabled at once but focused later, so both moments are checked: before the
    // delay and right after it.
    expect(document.activeElement).not.toBe(nameField());
    await act(() => vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS));
    expect(document.activeElement).toBe(nameField());
    fireEvent.change(nameField(), { target: { value: 'Сараа Од' } });
    fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
    // Checked before the flush: the field closes and the request goes out on the press itself, not
    // after the reply.
    expect(nameField().disabled).toBe(true);
    expect(requests[0].url).toBe('https://api.test/api/v1/users/edit');
    expect(requests[0].init.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', authorization: 'Bearer tok-1' });
    // Just the name was edited; phone and e-mail are the stored values, and the text comparison
    // also fixes the order of the fields.
    expect(requests[0].init.body).toBe('{"userId":"u-talent","phone":"99112233","email":"sara@kelvo.mn","displayName":"Сараа Од"}');
    await flush();
    // The new name is in the store once the reply has been handled.
    expect(gStorage.read('displayName')).toBe('Сараа Од');
    expect(notice()).toContain('Хадгаллаа');
    // a third press starts a new edit
    fireEvent.click(screen.getAllByRole('button', { name: 'Засах' })[0]);
    expect(nameField().disabled).toBe(false);
  });

  // The failure path: a 400 reply with a message ends on the first route, with the notice shown
  // there and the typed name not stored.
  it('a refused save closes the screen, tells why and keeps the stored name', async () => {
    reply = () => json({ success: false, message: 'Имэйл бүртгэлтэй байна' }, 400);
    await open();
    fireEvent.click(screen.getAllByRole('button', { name: 'Засах' })[0]);
    fireEvent.change(nameField(), { target: { value: 'Шинэ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
    await flush();
    expect(routeNames()).toEqual(['/']);
    expect(notice()).toContain('Имэйл бүртгэлтэй байна');
    expect(gStorage.read('displayName')).toBe('Сараа');
  });

  it('logs out through the one logout sequence, even when the push service fails', async () => {
    // Rejects the push step of the logout, to show that the remaining steps still run.
    fake.platform.messaging.unsubscribeFromTopic = vi.fn(async () => {
      throw new Error('push down');
    });
    await open();
    tap('logout');
    const dialog = screen.getByRole('dialog', { name: 'Анхааруулга' });
    expect(within(dialog).getByText('Та гарахдаа итгэлтэй байна уу?')).toBeTruthy();
    // Pressing the row just opens the question; the logout begins with this answer.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Тийм' }));
    await flush();
    expect(routeNames()).toEqual(['/login']);
    expect(gStorage.read('token')).toBeUndefined();
    // The overlay must come down even though one step failed, or it would stay over the login
    // page.
    expect(busyOverlay.isShowing()).toBe(false);
  });

  it('deactivates through the one deactivation sequence', async () => {
    reply = () => json({ success: true, message: 'Бүртгэл идэвхгүй боллоо' });
    await open();
    tap('deactivate');
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Бүртгэл идэвхгүй болгох' })).getByRole('button', { name: 'Тийм' }));
    await flush();
    // The stored uuid ends the address, and the request is a DELETE sent after the confirmation.
    expect(requests[0]).toMatchObject({ url: 'https://api.test/api/v1/user/delete/u-talent', init: { method: 'DELETE' } });
    expect(routeNames()).toEqual(['/login']);
  });
});
