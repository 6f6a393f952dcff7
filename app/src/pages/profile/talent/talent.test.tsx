/*
 * Drives the talent form and the contract page through real routes, with the platform and the
 * network replaced by fakes. Each setup fills storage, registers a fresh event bus and mounts the
 * routes; a test then types, taps and checks four traces: requests sent, stored values, open
 * routes and events fired. A test may replace the server's answer midway. Since replies arrive
 * asynchronously, effects that follow a request are awaited, while checks made before sending are
 * asserted at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../../config';
import { createEventBus, registerEventBus } from '../../../helpers/eventBus';
import { gStorage } from '../../../helpers/globals';
import { navigator } from '../../../navigation';
import { busyOverlay } from '../../../style/busyOverlay';
import { fakeFetch, fakePlatform, json } from '../../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../../test/routeHosts';
import { UserDataFetch } from '../../home/event/UserDataFetch';
import { CheckRequirementsEvent } from '../../requests/event/CheckRequirementsEvent';
import { NewTalentScreen } from './NewTalentScreen';
import { NewTalentTerms } from './NewTalentTerms';
import { notice, resetScreenState, tap } from '../../../test/screenState';

let fake: ReturnType<typeof fakePlatform>;
let requests: Array<{ url: string; init: RequestInit }>;
let answer: (url: string) => Response | Promise<Response>;
let events: string[];

const categories = JSON.stringify([
  { title: 'Дуучин', role: 'ROLE_SINGER', icon: 'fixtures/icons/role_singer.svg' },
  { title: 'Жүжигчин', role: 'ROLE_ACTOR', icon: 'fixtures/icons/role_actor.svg' },
]);
/**
 * An accepted talent with no last name or register number, so the form tests must type both, while
 * the name and e-mail come prefilled. The categories are JSON text, the form in which
 * categoryParse reads them.
 */
const store = { token: 'tok-1', uuid: 'u-acc', displayName: 'Оюун', userName: 'accepted@kelvo.mn', userEmail: 'accepted@kelvo.mn', talentStatus: 'ACCEPTED', mCategory: categories };
/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const pdf = () => new Response('%PDF-1.7 ХАМТРАН АЖИЛЛАХ ГЭРЭЭ', { headers: { 'content-type': 'application/pdf' } });

function setUp(stored: Record<string, unknown> = store) {
  fake = fakePlatform(stored);
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', API_ORIGIN: 'https://api.test/' });
  const bus = createEventBus();
  registerEventBus(bus);
  events = [];
  // The bus events are recorded as short words, so a test can compare which ones arrived and how
  // many.
  bus.on(CheckRequirementsEvent, () => events.push('check'));
  bus.on(UserDataFetch, () => events.push('fetch'));
  answer = (url) => (url.includes('lvl/pdf') ? pdf() : json({ success: true, message: 'Хадгаллаа', payload: { talentStatus: 'REGULAR' } }));
  // The wrapper looks up "answer" at each request, so a test that reassigns it after setup changes
  // the replies from then on.
  ({ requests } = fakeFetch((url) => answer(url)));
  mountRoutes({
    '/': stubPage('/'),
    '/newTalentScreen': () => <NewTalentScreen />,
    '/newTalentTerms': () => <NewTalentTerms />,
    '/beStar': stubPage('/beStar'),
  });
}
afterEach(() => {
  resetScreenState();
  vi.unstubAllGlobals();
});

/**
 * The category's arrow button carries the same label as its input, so the match is narrowed to the
 * INPUT element.
 */
const field = (label: string) => screen.getAllByLabelText(label).find((e) => e.tagName === 'INPUT') as HTMLInputElement;
/**
 * A change event replaces the whole text, as a paste would; it does not add to what the field
 * holds.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * The first button with the category label is the form's arrow, and the last one with the title is
 * taken as the picker's entry. The wait is needed because the form sets the title only after the
 * picker's promise resolves.
 */
async function pickCategory(title: string) {
  fireEvent.click(screen.getAllByRole('button', { name: 'Ангилал' })[0]);
  fireEvent.click(screen.getAllByRole('button', { name: title }).at(-1)!);
  await waitFor(() => expect(field('Ангилал').value).toBe(title));
}
/**
 * Narrows the requests to those that send data, so the contract download does not count in the
 * checks that nothing was sent.
 */
const posts = () => requests.filter((r) => r.init.method === 'POST');

describe('the talent data form', () => {
  beforeEach(() => {
    setUp();
    act(() => void navigator.pushNamed('/newTalentScreen'));
  });

  it('sends the fields in order with the last category chosen, stores them and opens the contract page', async () => {
    type('Овог', 'Болдын');
    type('Регистрийн дугаар', 'УБ99112233');
    await pickCategory('Дуучин');
    // The second choice must replace the first: the body below carries ROLE_ACTOR alone, not both
    // roles.
    await pickCategory('Жүжигчин');
    expect(field('Ангилал').value).toBe('Жүжигчин');
    tap('Үргэлжлүүлэх');
    await waitFor(() => expect(routeNames()).toEqual(['/', '/newTalentScreen', '/newTalentTerms']));
    expect(posts()[0].url).toBe('https://api.test/api/v1/users/edit');
    // Compared as text, so the order of the keys is fixed along with their values. The phone is
    // the stored userName, which the form never shows.
    expect(posts()[0].init.body).toBe(
      '{"userId":"u-acc","email":"accepted@kelvo.mn","displayName":"Оюун","roles":["ROLE_ACTOR"],"register":"УБ99112233","lastName":"Болдын","phone":"accepted@kelvo.mn"}',
    );
    expect(posts()[0].init.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', authorization: 'Bearer tok-1' });
    expect(['registerNumber', 'lastName', 'roles'].map((k) => gStorage.read(k))).toEqual(['УБ99112233', 'Болдын', ['ROLE_ACTOR']]);
    expect(notice()).toContain('Хадгаллаа');
    // No "check" here: the form stays mounted beneath the contract page, and only its closing
    // fires that event.
    expect(events).toEqual(['fetch']);
  });

  it('asks for the contract once, after the save, and the contract page shows that reply', async () => {
    type('Овог', 'Болдын');
    type('Регистрийн дугаар', 'УБ99112233');
    await pickCategory('Дуучин');
    tap('Үргэлжлүүлэх');
    await waitFor(() => expect(screen.getByText(/ХАМТРАН АЖИЛЛАХ ГЭРЭЭ/)).toBeTruthy());
    const order = requests.map((r) => r.url).filter((u) => u.includes('users/edit') || u.includes('lvl/pdf'));
    // One download and not two: save starts it once the edit succeeds, and the viewer takes that
    // pending reply instead of asking again.
    expect(order).toEqual(['https://api.test/api/v1/users/edit', 'https://api.test/api/v1/lvl/pdf/u-acc']);
    expect(fake.pdf.opened).toHaveLength(1);
  });

  // The last value tells whether a category is picked, so the final case fails for the category
  // alone. The name is prefilled from storage, which is why its case must overwrite it, with
  // spaces that trim to nothing.
  it.each([
    ['no last name', { 'Регистрийн дугаар': 'УБ1' }, true],
    ['a name of spaces', { Овог: 'Болдын', 'Регистрийн дугаар': 'УБ1', Нэр: '   ' }, true],
    ['no register number', { Овог: 'Болдын' }, true],
    ['no category', { Овог: 'Болдын', 'Регистрийн дугаар': 'УБ1' }, false],
  ])('refuses %s with "fillFields" and sends nothing', async (_, texts, withCategory) => {
    for (const [label, text] of Object.entries(texts)) type(label, text);
    if (withCategory) await pickCategory('Дуучин');
    tap('Үргэлжлүүлэх');
    // Needs no wait: save refuses before its first await.
    expect(notice()).toContain('Шаардлагатай талбаруудыг');
    expect(posts()).toEqual([]);
  });

  it('takes ten characters of a register number, typed or pasted, and refuses more', () => {
    type('Регистрийн дугаар', 'УБ99112233');
    // Eleven characters: the last 4 is cut and the field keeps УБ99112233. The paste below has
    // fifteen, of which the first ten remain.
    type('Регистрийн дугаар', 'УБ991122334');
    expect(field('Регистрийн дугаар').value).toBe('УБ99112233');
    type('Регистрийн дугаар', 'ӨҮ1234567890123');
    expect(field('Регистрийн дугаар').value).toBe('ӨҮ12345678');
  });

  it('a refusal shows its message, keeps the texts and stores nothing', async () => {
    answer = () => json({ success: false, message: 'Ангилалаа сонгоно уу' }, 400);
    type('Овог', 'Болдын');
    type('Регистрийн дугаар', 'УБ1');
    await pickCategory('Дуучин');
    tap('Үргэлжлүүлэх');
    await waitFor(() => expect(notice()).toContain('Ангилалаа сонгоно уу'));
    // The store began without a last name, and save writes only after an accepted reply, so the
    // key is still absent.
    expect(gStorage.read('lastName')).toBeUndefined();
    expect(routeNames()).toEqual(['/', '/newTalentScreen']);
    expect(busyOverlay.isShowing()).toBe(false);
  });

  it('starts loading the contract viewer as it opens', () => {
    expect(fake.pdf.preloads).toBe(1);
  });

  it('fires the requirement check once when it closes', async () => {
    act(() => navigator.pop());
    await waitFor(() => expect(events).toEqual(['check']));
    // Opens another page and lets pending work finish, to show that no second check follows.
    await act(async () => void navigator.pushNamed('/beStar'));
    expect(events).toEqual(['check']);
  });
});

describe('the form without a home load', () => {
  it('offers no category, so it cannot be sent', () => {
    // Takes the category list out of the store, so categoryParse falls back to "[]" and the picker
    // opens without a single button.
    const { mCategory, ...rest } = store;
    void mCategory;
    setUp(rest);
    act(() => void navigator.pushNamed('/newTalentScreen'));
    fireEvent.click(screen.getAllByRole('button', { name: 'Ангилал' })[0]);
    expect(screen.getByRole('dialog').querySelectorAll('button')).toHaveLength(0);
  });
});

describe('the contract page', () => {
  beforeEach(() => {
    // Adds the two values a completed save would have stored, because these tests open the
    // contract page without sending the form.
    setUp({ ...store, lastName: 'Болдын', registerNumber: 'УБ1' });
    act(() => void navigator.pushNamed('/newTalentScreen'));
    act(() => void navigator.pushNamed('/newTalentTerms', true));
  });

  it('fetches its own contract with the token and shows it', async () => {
    await waitFor(() => expect(screen.getByText(/ХАМТРАН АЖИЛЛАХ ГЭРЭЭ/)).toBeTruthy());
    const get = requests.find((r) => r.url.includes('lvl/pdf'))!;
    expect(get.url).toBe('https://api.test/api/v1/lvl/pdf/u-acc');
    expect(get.init.headers).toMatchObject({ authorization: 'Bearer tok-1' });
    expect(fake.pdf.opened).toHaveLength(1);
  });

  it('shows the viewer’s failure with the reason and loads again on retry', async () => {
    answer = (url) => (url.includes('lvl/pdf') ? json({ success: false, message: 'Гэрээ олдсонгүй' }, 404) : json({}));
    // The page opened in the setup had already asked under the old answer; closing and reopening
    // it makes a new viewer meet the 404.
    act(() => navigator.pop());
    act(() => void navigator.pushNamed('/newTalentTerms', true));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('Гэрээ олдсонгүй'));
    // The retry raises the viewer's attempt count, which reruns its effect and sends a new
    // request, now answered with the document.
    answer = () => pdf();
    tap('Дахин оролдох');
    await waitFor(() => expect(screen.getByText(/ХАМТРАН/)).toBeTruthy());
  });

  it('sends nothing while unticked, however often "continue" is pressed', () => {
    tap('Үргэлжлүүлэх');
    tap('Үргэлжлүүлэх');
    expect(notice()).toContain('Гэрээний нөхцөлийг');
    expect(posts()).toEqual([]);
  });

  it('activates: stores the status, closes every page above the first and thanks the talent', async () => {
    fireEvent.click(screen.getByLabelText('Би гэрээтэй танилцаж, зөвшөөрч байна'));
    tap('Үргэлжлүүлэх');
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Баяр хүргэе!' })).toBeTruthy());
    expect(posts()[0].url).toBe('https://api.test/api/v1/users/activate-talent');
    expect(posts()[0].init.body).toBe('{"userId":"u-acc"}');
    expect(gStorage.read('talentStatus')).toBe('REGULAR');
    // The pages are closed before the dialog opens; in the other order popUntil would take the
    // thanks dialog away too.
    expect(routeNames()).toEqual(['/', 'dialog']);
    // Sorted because the number of events matters here and not their order. The form, closed along
    // with the contract page, accounts for one of the checks.
    await waitFor(() => expect(events.sort()).toEqual(['check', 'check', 'fetch']));
    tap('Хаах');
    expect(routeNames()).toEqual(['/']);
  });

  it.each([
    ['a refusal shows its message', () => json({ success: false, message: 'Зөвшөөрөгдөөгүй' }, 409), 'Зөвшөөрөгдөөгүй', 'ACCEPTED'],
    ['a success without a status stores ""', () => json({ success: true, message: '', payload: {} }), null, ''],
  ])('%s', async (_, reply, shown, status) => {
    // The contract keeps its normal answer, so only the activation meets the reply under test.
    answer = (url) => (url.includes('lvl/pdf') ? pdf() : reply());
    fireEvent.click(screen.getByLabelText('Би гэрээтэй танилцаж, зөвшөөрч байна'));
    tap('Үргэлжлүүлэх');
    await waitFor(() => expect(posts()).toHaveLength(1));
    if (shown) {
      await waitFor(() => expect(notice()).toContain(shown));
      expect(routeNames()).toEqual(['/', '/newTalentScreen', '/newTalentTerms']);
    }
    // A refusal returns before the write, so ACCEPTED stays; a success lacking a status overwrites
    // it with an empty text.
    await waitFor(() => expect(gStorage.read('talentStatus')).toBe(status));
    expect(busyOverlay.isShowing()).toBe(false);
  });
});
