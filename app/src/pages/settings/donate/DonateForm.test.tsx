/*
 * Drives the pledge form through its route as a user would, and checks what is sent, shown, stored
 * and announced. Each test starts from a fixed clock, a stored campaign, a fresh event bus and a
 * fake fetch whose answer a test can replace. One group opens the form for a new pledge and the
 * other for one in force. Helpers open the form, pick days and set the share, after which the
 * tests look at the requests, the route stack, the notice and the events.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../../config';
import { createEventBus, registerEventBus } from '../../../helpers/eventBus';
import { gStorage } from '../../../helpers/globals';
import { Donation } from '../../../../../contract/records/Donation';
import { navigator } from '../../../navigation';
import { busyOverlay } from '../../../style/busyOverlay';
import { fakeFetch, fakePlatform, json } from '../../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../../test/routeHosts';
import { ToggleEvent } from '../event/ToggleEvent';
import { DonateForm } from './DonateForm';
import { resetScreenState } from '../../../test/screenState';

let requests: Array<{ url: string; init: RequestInit }>;
/**
 * Looked up at each request, so a test may replace it even after the form is open.
 */
let reply: () => Response | Promise<Response>;
let events: ToggleEvent[];

/**
 * Serves both as the campaign in storage and as the default one handed to the form.
 */
const stored = { id: 'd-02', name: 'Ногоон хот', description: 'Мод тарих', coverImage: 'logo', startedDate: '2026-04-01', expiredDate: '2026-09-30', percent: 15 };

beforeEach(() => {
  // Only Date is faked. The waiting helpers poll with real timers and would hang if those stood
  // still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero here, so this is 10 May 2026, 09:30 local time.
  vi.setSystemTime(new Date(2026, 4, 10, 9, 30));
  fakePlatform({ token: 'tok-1', uuid: 'u-talent', donation: stored });
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', API_ORIGIN: 'https://api.test/' });
  const bus = createEventBus();
  registerEventBus(bus);
  events = [];
  bus.on(ToggleEvent, (e) => events.push(e));
  reply = () => json({ success: true, message: 'Хадгаллаа' });
  // The wrapper calls whatever reply holds at that moment; passing reply itself would fix the
  // first answer for the whole test.
  ({ requests } = fakeFetch(() => reply()));
});
afterEach(() => {
  vi.useRealTimers();
  resetScreenState();
  vi.unstubAllGlobals();
});

/**
 * A stub page lies under the form, so a form that has closed leaves just "/" on the route stack.
 */
function open(joined: boolean, item = new Donation(stored)) {
  mountRoutes({ '/': stubPage('/'), '/donateForm': () => <DonateForm /> });
  act(() => void navigator.pushNamed('/donateForm', [item, joined]));
}

const field = () => screen.getByLabelText('Хугацаа') as HTMLInputElement;
// label queries: role queries over a month of day buttons are slow on a busy machine
const day = (m: number, d: number) => screen.getByLabelText(`2026 оны ${m}-р сарын ${d}`);
/** The notice on screen (the slider's read-out is a status too). */
const notice = () => vi.waitFor(() => {
  // Throwing while there is no notice makes waitFor try again until one appears or its time runs
  // out.
  const n = document.querySelector('[data-kind]');
  if (!n) throw new Error('no notice');
  return n.textContent;
});
const button = (name: string) => screen.getByRole('button', { name });

async function pickRange(from: [number, number], to: [number, number]) {
  fireEvent.click(field());
  const [picker] = await screen.findAllByLabelText('Хандивлах хугацаагаа сонгоно уу');
  for (const [m, d] of [from, to]) {
    // Pages forward only, so neither day may lie before the month first shown. For 12 May to 30
    // June it clicks 12 May, pages on if June is not yet in view, then clicks 30 June.
    while (!within(picker).queryByLabelText(`2026 оны ${m}-р сарын ${d}`)) fireEvent.click(within(picker).getByLabelText('Дараагийн сар'));
    fireEvent.click(day(m, d));
  }
  fireEvent.click(within(picker).getByText('Болсон'));
  // Lets the closed picker's promise settle, so that the form holds the new range before a test
  // reads the field.
  await act(async () => {});
}

const setPercent = (n: number) => fireEvent.change(screen.getByRole('slider'), { target: { value: String(n) } });

describe('a new pledge', () => {
  it('joins with hyphenated local days and the share, then thanks; "close" announces the campaign once', async () => {
    open(false);
    expect(field().value).toBe('');
    await pickRange([5, 12], [6, 30]);
    expect(field().value).toBe('2026/05/12 - 2026/06/30');
    setPercent(10);
    expect(screen.getByText('10%')).toBeTruthy();
    let answer!: (r: Response) => void;
    // The reply is held back until the test calls answer, which gives it time to see the busy
    // overlay while the request is under way.
    reply = () => new Promise((r) => (answer = r));
    fireEvent.click(button('Нэгдэх'));
    expect(busyOverlay.isShowing()).toBe(true);
    expect(requests[0].url).toBe('https://api.test/api/v1/donations/store');
    expect(requests[0].init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1', language: 'mn' });
    // The field shows the days with slashes, but the body carries them with hyphens. Comparing the
    // raw string also fixes the order of the keys.
    expect(requests[0].init.body).toBe('{"userId":"u-talent","donationId":"d-02","startDate":"2026-05-12","endDate":"2026-06-30","percent":10}');
    await act(async () => answer(json({ success: true, message: 'Нэгдлээ' })));
    expect(busyOverlay.isShowing()).toBe(false);
    // A successful join removes the stored campaign at once, while the event waits until the
    // dialog is closed.
    expect(gStorage.read('donation')).toBeUndefined();
    const dialog = await screen.findByRole('dialog', { name: 'Амжилттай нэгдлээ!' });
    expect(events).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Хаах' }));
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toMatchObject({ type: 'donationEnable', name: 'Ногоон хот', id: 'd-02' });
    // the pledge as joined, so the profile row opens it in force
    expect(events[0].pledge?.toJson()).toEqual({ ...stored, startedDate: '2026-05-12', expiredDate: '2026-06-30', percent: 10 });
    expect(routeNames()).toEqual(['/']);
  });

  // Each row leaves one condition unmet: the first sets only the share, the second only the range,
  // and the third picks a range that ends today.
  it.each([
    ['a range never picked', () => setPercent(10)],
    ['a share of 0 %', async () => pickRange([5, 12], [6, 30])],
    ['a last day of today', async () => (await pickRange([5, 10], [5, 10]), setPercent(5))],
  ])('refuses %s with "gFillFields" and sends nothing', async (_n, fill) => {
    open(false);
    await fill();
    // A minute must pass for the unpicked range: its end is the opening moment, 09:30, which
    // counts as gone only at 09:31. A range ending today fails anyway, as its end is midnight.
    vi.setSystemTime(new Date(2026, 4, 10, 9, 31));
    fireEvent.click(button('Нэгдэх'));
    expect(await notice()).toContain('Мэдээллээ бүрэн бөглөнө үү');
    expect(requests).toHaveLength(0);
    expect(routeNames()).toEqual(['/', '/donateForm']);
  });

  it('a refused join stays on the form with the message, keeps the stored campaign and fires nothing', async () => {
    // The message of the envelope is shown even though the status is 400.
    reply = () => json({ success: false, message: 'Дуусах огноо өнгөрсөн байна' }, 400);
    open(false);
    await pickRange([5, 12], [6, 30]);
    setPercent(1);
    fireEvent.click(button('Нэгдэх'));
    expect(await notice()).toContain('Дуусах огноо өнгөрсөн байна');
    expect(routeNames()).toEqual(['/', '/donateForm']);
    expect(gStorage.read('donation')).toEqual(stored);
    expect(events).toEqual([]);
  });

  it('a join without a reply takes the overlay down and warns', async () => {
    // A rejected fetch stands for a lost connection, so there is no server message and a general
    // error text is expected.
    reply = () => Promise.reject(new TypeError('Failed to fetch'));
    open(false);
    await pickRange([5, 12], [6, 30]);
    setPercent(20);
    fireEvent.click(button('Нэгдэх'));
    expect(await notice()).toContain('Алдаа гарлаа');
    expect(busyOverlay.isShowing()).toBe(false);
    expect(screen.queryByTestId('joined-dialog')).toBeNull();
  });

  it('a reply that comes after the form has gone opens no dialog', async () => {
    let answer!: (r: Response) => void;
    reply = () => new Promise((r) => (answer = r));
    open(false);
    await pickRange([5, 12], [6, 30]);
    setPercent(20);
    fireEvent.click(button('Нэгдэх'));
    // Takes the form off the stack while its request is still open, so the answer below reaches a
    // form that is gone.
    act(() => navigator.popUntil((r) => r.isFirst));
    await act(async () => answer(json({ success: true, message: 'Нэгдлээ' })));
    expect(screen.queryByTestId('joined-dialog')).toBeNull();
    expect(events).toEqual([]);
  });
});

describe('a pledge in force', () => {
  it('shows the stored days with hyphens; the picker offers nothing before the stored start', async () => {
    open(true);
    expect(field().value).toBe('2026-04-01 - 2026-09-30');
    expect(screen.getByText('15%')).toBeTruthy();
    fireEvent.click(field());
    await screen.findAllByLabelText('Хандивлах хугацаагаа сонгоно уу');
    expect(screen.getByRole('dialog', { name: 'Хандивлах хугацаагаа сонгоно уу' })).toBeTruthy();
    // The stored start is 1 April, so April is the earliest month on offer and there is nothing to
    // page back to.
    expect(screen.getByLabelText('Өмнөх сар').hasAttribute('disabled')).toBe(true);
    // 2 April is neither end of the range, which shows that the days between the ends are marked
    // too.
    expect(day(4, 2).getAttribute('aria-pressed')).toBe('true');
  });

  it('"gSave" with a passed stored end stays on the form with "gFillFields" and the edit', async () => {
    // An end of 1 May lies before the faked 10 May, so the form's check fails even though the
    // share is valid.
    open(true, new Donation({ ...stored, expiredDate: '2026-05-01' }));
    setPercent(30);
    fireEvent.click(button('Хадгалах'));
    expect(await notice()).toContain('Мэдээллээ бүрэн бөглөнө үү');
    expect(requests).toHaveLength(0);
    expect(routeNames()).toEqual(['/', '/donateForm']);
    expect(screen.getByText('30%')).toBeTruthy();
  });

  it('"gSave" sends, leaves the form at once, and tells the reply; no event', async () => {
    open(true);
    fireEvent.click(button('Хадгалах'));
    // Read right after the click with no waiting: the form closes before the reply is in, unlike a
    // join, which stays open until then.
    expect(routeNames()).toEqual(['/']);
    // Nothing was edited, so the stored days and share go out unchanged.
    expect(JSON.parse(String(requests[0].init.body))).toMatchObject({ startDate: '2026-04-01', endDate: '2026-09-30', percent: 15 });
    expect(await notice()).toContain('Хадгаллаа');
    expect(busyOverlay.isShowing()).toBe(false);
    expect(gStorage.read('donation')).toBeUndefined();
    expect(events).toEqual([]);
  });

  it('"gStop" asks; "no" leaves the form and sends nothing', async () => {
    open(true);
    fireEvent.click(button('Зогсоох'));
    const dialog = await screen.findByRole('dialog', { name: 'Хандиваа зогсоох уу?' });
    // Declining closes the form as well as the dialog, which is why only "/" is left.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Үгүй' }));
    expect(routeNames()).toEqual(['/']);
    expect(requests).toHaveLength(0);
  });

  it('"yes" stops the pledge, leaves the form, names the campaign in the notice and announces it once', async () => {
    // The server's text does not name the campaign; the notice expected below has the name put in
    // front of it.
    reply = () => json({ success: true, message: 'аянд оролцохоо зогсоолоо' });
    open(true);
    fireEvent.click(button('Зогсоох'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Тийм' }));
    expect(routeNames()).toEqual(['/']);
    expect(requests[0].url).toBe('https://api.test/api/v1/donations/delete');
    // A stop needs only the user and the campaign, without days or a share.
    expect(requests[0].init.body).toBe('{"userId":"u-talent","donationId":"d-02"}');
    expect(await notice()).toContain('Ногоон хот аянд оролцохоо зогсоолоо');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toMatchObject({ type: 'donationDisable', name: 'Ногоон хот', id: 'd-02' });
    expect(gStorage.read('donation')).toBeUndefined();
  });

  it('a refused stop warns, keeps the stored campaign and fires nothing', async () => {
    reply = () => json({ success: false, message: 'Таны хандив олдсонгүй' }, 404);
    open(true);
    fireEvent.click(button('Зогсоох'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Тийм' }));
    expect(await notice()).toContain('Таны хандив олдсонгүй');
    // Only a successful stop clears the stored campaign, so after a refusal it must still be
    // there.
    expect(gStorage.read('donation')).toEqual(stored);
    expect(events).toEqual([]);
  });
});
