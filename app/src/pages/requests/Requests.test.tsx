/*
 * Checks the requests page against a faked platform and network: its filters, paged lists, cards,
 * the actions of talent and requester, and the prompts for missing account data. A request goes
 * from the fake fetch to the current handler, which by default answers from a table of pages;
 * tests swap either one to produce refusals, lost connections or late replies. The remembered
 * filter, the event bus, the requests asked ahead and the talent flag are shared state, so the
 * hooks renew or clear them between tests. Stored values and the flag are set before mounting,
 * because the first list depends on them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { createEventBus, eventBus, registerEventBus } from '../../helpers/eventBus';
import { globals, gStorage } from '../../helpers/globals';
import { tr } from '../../locales';
import { resetNoticesForTests } from '../../style/notices';
import { busyOverlay } from '../../style/busyOverlay';
import { fakeFetch, fakePlatform, json } from '../../test/fakes';
import { navigator } from '../../test/navigation';
import { mountRoutes, openRoutes, stub } from '../../test/routeHosts';
import { Requests as Remembered, resetSelectedRequestFilter } from '../shared/requestFilter';
import { CheckRequirementsEvent, CheckRequirementsEventType } from './event/CheckRequirementsEvent';
import { Requests } from './Requests';
import { dropRequestsAhead, fetchRequestsAhead } from './requestsAhead';
import { notice, resetScreenState } from '../../test/screenState';

const BASE = 'https://api.test/api/v1/';
type Handler = (path: string, init: RequestInit) => Response | Promise<Response>;
/**
 * Looked up when a request is made, so a test can replace it after the list has loaded and change
 * only the answers that follow.
 */
let handler: Handler;
let requests: Array<{ url: string; init: RequestInit }>;
let fp: ReturnType<typeof fakePlatform>;

/**
 * A request from u-2 to the talent u-1, who is the signed-in user of setUp. The deadline in 2999
 * keeps "accept" available unless a test passes another one, and extra is spread last so that it
 * overrides any field.
 */
const item = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  requestedUser: { id: 'u-2', displayName: 'Болд', profilePictureThumbnail: 'logo' },
  appointedUser: { id: 'u-1', displayName: 'Сараа', profilePictureThumbnail: 'files/t.jpg' },
  type: { name: 'Төрсөн өдөр' },
  deadline: '2999-01-01 23:59:00',
  createdAt: '2024-03-01 10:15:59',
  toName: 'Сарнай',
  fromName: 'Болд',
  requestDescription: `тайлбар ${id}`,
  status: 'REQUESTED',
  campaignStatus: '',
  ...extra,
});
/**
 * Ids start at from + 1: items(14, 15) gives 16 to 29, which follow on from items(15) without a
 * duplicate.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => item(from + i + 1));
const pageOf = (list: unknown[]) => json({ success: true, message: '', payload: { content: list } });
/**
 * Keyed by the path with its whole query. A key that differs in one parameter is not found, and
 * the list then comes back empty instead of failing.
 */
let pages: Record<string, unknown[]>;

function defaults(path: string): Response {
  if (path === 'misc/logo') return new Response('https://cdn.test/logo.png');
  if (path === 'misc/logo-tobek-user') return new Response('https://cdn.test/badge.png');
  // Matches the talent's head and the other users' head alike. FULFILLED comes without a count and
  // X belongs to no filter button, so the page has to cope with both kinds of entry.
  if (path.endsWith('past-requests-head')) return json({ success: true, payload: [{ type: 'INCOMING', count: 4 }, { type: 'FULFILLED' }, { type: 'X', count: 9 }] });
  return pageOf(pages[path] ?? []);
}

/**
 * The given values override the defaults, for example userEmail: '' for a user without an address.
 * A test that calls it again replaces the platform made in beforeEach, and fp with it, so it has
 * to do so before mounting.
 */
function setUp(store: Record<string, unknown> = {}, talent = true) {
  fp = fakePlatform({ token: 'tok', uuid: 'u-1', userEmail: 'a@b.mn', ...store });
  globals.isCelebrity = talent;
}

/**
 * The same list sits under two routes, so a test can push /requests over / and have two lists
 * alive at once.
 */
function mount() {
  return mountRoutes({
    '/': () => <Requests />,
    '/requests': () => <Requests />,
    '/previewVideo': stub('/previewVideo'),
    '/viewVideo': stub('/viewVideo'),
    '/newTalentScreen': stub('/newTalentScreen'),
    '/newTalentTerms': stub('/newTalentTerms'),
  });
}

const asked = () => requests.map((r) => r.url.replace(BASE, ''));
const pagesAsked = () => asked().filter((p) => p.includes('page='));
const filterButton = (code: string) => document.querySelector<HTMLButtonElement>(`[data-filter="${code}"]`)!;
/**
 * Returns a list and not one code, so that no pressed button, or more than one, shows up in a
 * comparison.
 */
const pressed = () => [...document.querySelectorAll('[data-filter][aria-pressed="true"]')].map((b) => b.getAttribute('data-filter'));
const counts = () => [...document.querySelectorAll('[data-filter]')].map((b) => [b.getAttribute('data-filter'), b.firstChild!.textContent]);
/**
 * Reads the bottom route only; the cards of a list pushed at /requests are left out.
 */
const cards = () => [...document.querySelectorAll('[data-route="/"] article')].map((a) => a.getAttribute('data-wish'));
const topDialog = () => screen.getAllByRole('dialog').at(-1)!;

beforeEach(() => {
  setConfigForTests({ API_BASE: BASE, API_ORIGIN: 'https://api.test/' });
  registerEventBus(createEventBus());
  resetSelectedRequestFilter();
  pages = {};
  handler = defaults;
  setUp();
  // The handler is wrapped in a function and not passed directly, because a direct reference would
  // stay bound to the defaults when a test assigns a new one.
  ({ requests } = fakeFetch((url, init) => handler(url.replace(BASE, ''), init)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Requests asked ahead outlive the page that would take them, so leftovers are dropped before
  // another test mounts a list.
  dropRequestsAhead();
  act(() => resetScreenState());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('filters', () => {
  it('takes what its tab press asked for ahead, in its own order; a first page of another filter is asked for anew', async () => {
    pages['wish/morvi/new-requests?type=&page=0&size=15'] = items(3);
    fetchRequestsAhead(undefined);
    const ahead = ['misc/logo', 'misc/logo-tobek-user', 'wish/morvi/past-requests-head', 'wish/morvi/new-requests?type=&page=0&size=15'];
    expect(asked()).toEqual(ahead);
    const first = mount();
    await waitFor(() => expect(cards()).toEqual(['1', '2', '3']));
    await waitFor(() => expect(counts()[0]).toEqual(['INCOMING', '4']));
    expect(document.querySelector('img')!.getAttribute('src')).toBe('https://cdn.test/logo.png');
    // Still the same four requests after the list and counts are on screen: the page used the
    // answers asked ahead and sent none of its own.
    expect(asked()).toEqual(ahead);
    first.unmount();
    // pressed for the list a link names (position 2, FULFILLED): the list opened without it asks for its own
    fetchRequestsAhead(2);
    mount();
    // The log runs from the start of the test, so the first of the three belongs to the first
    // visit, and slice(1) leaves the two of the second.
    await waitFor(() => expect(pagesAsked()).toHaveLength(3));
    expect(pagesAsked().slice(1)).toEqual(['wish/past-requests?status=FULFILLED&page=0&size=15', 'wish/morvi/new-requests?type=&page=0&size=15']);
  });

  it('a talent gets INCOMING first and selected, its counts from the talent head once loaded', async () => {
    mount();
    // Read straight after mounting, before any reply can arrive, hence the zeros.
    expect(counts()).toEqual([['INCOMING', '0'], ['REQUESTED', '0'], ['FULFILLED', '0'], ['CANCELED', '0']]);
    expect(pressed()).toEqual(['INCOMING']);
    await waitFor(() => expect(counts()[0]).toEqual(['INCOMING', '4']));
    expect(asked()).toContain('wish/morvi/past-requests-head');
    expect(pagesAsked()).toEqual(['wish/morvi/new-requests?type=&page=0&size=15']);
    await screen.findByText(tr('gNoIncoming'));
  });

  it('anyone else gets three, REQUESTED first, counted by their own head', async () => {
    setUp({}, false);
    mount();
    expect(counts().map(([c]) => c)).toEqual(['REQUESTED', 'FULFILLED', 'CANCELED']);
    expect(pressed()).toEqual(['REQUESTED']);
    await waitFor(() => expect(asked()).toContain('wish/past-requests-head'));
    expect(pagesAsked()).toEqual(['wish/active-requests?page=0&size=15']);
  });

  it('a tapped filter is remembered for the next visit, whose counts start again from 0', async () => {
    const first = mount();
    act(() => fireEvent.click(filterButton('CANCELED')));
    expect(pressed()).toEqual(['CANCELED']);
    await waitFor(() => expect(pagesAsked()).toContain('wish/past-requests?status=CANCELED&page=0&size=15'));
    first.unmount();
    // Empties the array in place. The fake fetch handed out this array, and assigning a new one
    // would cut the test off from later requests.
    requests.length = 0;
    mount();
    expect(pressed()).toEqual(['CANCELED']);
    expect(counts()[0]).toEqual(['INCOMING', '0']);
    expect(pagesAsked()).toEqual(['wish/past-requests?status=CANCELED&page=0&size=15']);
  });

  it('a remembered filter that is on no button of this user still loads its list until a tap', async () => {
    // INCOMING is offered to talents only, and the next line makes the user someone else, so the
    // remembered code has no button to press.
    Remembered.selectedRequestFilter = { label: 'x', code: 'INCOMING', count: 0 };
    setUp({}, false);
    mount();
    expect(pressed()).toEqual([]);
    await screen.findByText(tr('gNoIncoming'));
    expect(pagesAsked()).toEqual(['wish/morvi/new-requests?type=&page=0&size=15']);
    act(() => fireEvent.click(filterButton('REQUESTED')));
    expect(pressed()).toEqual(['REQUESTED']);
  });

  // A position counts within the user's own buttons. For a talent these are INCOMING, REQUESTED,
  // FULFILLED, CANCELED, so 2 is FULFILLED; for others the row starts at REQUESTED, so FULFILLED
  // is 1.
  it.each([
    [true, 2, 'FULFILLED'],
    [true, 0, 'INCOMING'],
    [false, 0, 'REQUESTED'],
    [false, 1, 'FULFILLED'],
    [false, 7, 'CANCELED'], // no such position: the remembered filter stays
  ])('a talent %s handed position %s starts on %s, whatever was remembered', (talent, position, code) => {
    setUp({}, talent);
    Remembered.selectedRequestFilter = { label: '', code: 'CANCELED', count: 0 };
    mount();
    act(() => void navigator.pushNamed('/requests', position));
    // Limited to the pushed route, because the list underneath at / has a pressed button of its
    // own.
    const top = document.querySelectorAll('[data-route="/requests"] [aria-pressed="true"]');
    expect([...top].map((b) => b.getAttribute('data-filter'))).toEqual([code]);
  });
});

describe('pages', () => {
  it('a full page of 15 leads to page 1 near the end; a page of 14 ends the list', async () => {
    pages['wish/morvi/new-requests?type=&page=0&size=15'] = items(15);
    pages['wish/morvi/new-requests?type=&page=1&size=15'] = items(14, 15);
    mount();
    await waitFor(() => expect(cards()).toHaveLength(15));
    fireEvent.scroll(screen.getByTestId('request-list'));
    await waitFor(() => expect(cards()).toHaveLength(29));
    // The last page brought 14, fewer than the 15 asked for, so this scroll must not lead to a
    // request for page 2.
    fireEvent.scroll(screen.getByTestId('request-list'));
    expect(pagesAsked()).toEqual(['wish/morvi/new-requests?type=&page=0&size=15', 'wish/morvi/new-requests?type=&page=1&size=15']);
  });

  it("a reply for an earlier filter never enters the list of the one tapped after it", async () => {
    // Holds the INCOMING reply back until the test calls it, which lets the reply arrive after
    // REQUESTED has been tapped and shown.
    let release!: () => void;
    handler = (path) =>
      path.startsWith('wish/morvi/new-requests')
        ? new Promise((r) => (release = () => r(pageOf(items(3)))))
        : defaults(path);
    pages['wish/active-requests?page=0&size=15'] = [item('a1')];
    mount();
    act(() => fireEvent.click(filterButton('REQUESTED')));
    await waitFor(() => expect(cards()).toEqual(['a1']));
    // The async act lets the late reply be processed completely before the cards are compared;
    // without it the check could pass simply by running too early.
    await act(async () => release());
    expect(cards()).toEqual(['a1']);
  });

  it('a refused page shows the failure with its message and a retry that asks again', async () => {
    // Read on each request, so switching it off lets the retry succeed without a new handler.
    let refuse = true;
    handler = (path) =>
      path.startsWith('wish/morvi/new-requests') && refuse ? json({ success: false, message: 'Түр алдаа' }) : defaults(path);
    mount();
    await screen.findByText('Something went wrong');
    expect(screen.getByText('Түр алдаа')).toBeTruthy();
    refuse = false;
    pages['wish/morvi/new-requests?type=&page=0&size=15'] = [item(1)];
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    await waitFor(() => expect(cards()).toEqual(['1']));
  });

  it('a logo reply that is no address keeps the built-in logo', async () => {
    // Two unusable replies: an empty text with a good status, and markup with status 502. Neither
    // may end up as an image address.
    handler = (path) =>
      path === 'misc/logo' ? new Response('') : path === 'misc/logo-tobek-user' ? new Response('<html>', { status: 502 }) : defaults(path);
    pages['wish/morvi/new-requests?type=&page=0&size=15'] = [item(1, { campaignStatus: 'PROMO' })];
    mount();
    await waitFor(() => expect(cards()).toEqual(['1']));
    expect(screen.getByAltText('Kelvo').getAttribute('src')).toBe('/assets/new/logo_txt.png');
    expect(document.querySelector('article img[src*="badge"]')).toBeNull();
  });
});

describe('cards', () => {
  it('a fulfilled request opens the viewer with its two addresses and shares its file with the subject', async () => {
    globals.isCelebrity = false;
    pages['wish/past-requests?status=FULFILLED&page=0&size=15'] = [
      item(5, { requestedUser: { id: 'u-1' }, fulfilledFile: { fulfillmentFilePath: 'https://cdn.test/v.mp4', fulfillmentThumbnailPath: 'files/t.jpg' } }),
    ];
    // Set before mounting so that the page opens on FULFILLED directly, without a tap and without
    // loading another list first.
    Remembered.selectedRequestFilter = { label: '', code: 'FULFILLED', count: 0 };
    mount();
    const card = await screen.findByText('Сараа');
    const article = card.closest('article')!;
    // Shared first, since "view" pushes the viewer over the list. The share result is awaited at
    // the end because it may settle later than the route change.
    act(() => fireEvent.click(within(article as HTMLElement).getByRole('button', { name: tr('share') })));
    act(() => fireEvent.click(within(article as HTMLElement).getByRole('button', { name: tr('view') })));
    // An absolute address passes unchanged, while the relative 'files/t.jpg' is completed with the
    // API_ORIGIN set in beforeEach.
    expect(openRoutes().at(-1)).toEqual(['/viewVideo', ['https://cdn.test/v.mp4', 'https://api.test/files/t.jpg', false]]);
    await waitFor(() => expect(fp.share.shared).toEqual([{ text: 'https://cdn.test/v.mp4', subject: 'Kelvo' }]));
  });

  it.each([
    ['DECLINED', tr('gDeclined')],
    ['EXPIRED', tr('gExpired')],
    ['SOMETHING', ''],
  ])('a closed request labelled %s shows %j', async (status, label) => {
    pages['wish/past-requests?status=CANCELED&page=0&size=15'] = [item(1, { status })];
    Remembered.selectedRequestFilter = { label: '', code: 'CANCELED', count: 0 };
    mount();
    const name = await screen.findByText('Болд');
    // The name and the label share one parent. For the unknown status the label is '', so the text
    // has to be the bare name.
    expect(name.parentElement!.textContent).toBe('Болд' + label);
  });
});

describe('talent actions', () => {
  const incoming = (extra: Record<string, unknown> = {}) => {
    // The id is a number here, while the tests below expect the text '57' in route arguments and
    // request bodies.
    pages['wish/morvi/new-requests?type=&page=0&size=15'] = [item(57, extra)];
  };
  // Takes the last match, since a sheet or dialog opened over the page can repeat a button name
  // and comes later in the document. Pass a container to search inside one dialog only.
  const tap = (name: string, within_: HTMLElement = document.body) =>
    act(() => {
      fireEvent.click(within(within_).getAllByRole('button', { name }).at(-1)!);
    });

  // The third value is the key of the expected warning; null stands for a tap that opens no sheet
  // and gives no message at all.
  it.each([
    ['a passed deadline', '2000-01-01 00:00:00', 'gRequestExpireDateAlert'],
    ['an unreadable deadline', 'soon', null],
    ['an empty deadline', '', null],
  ])('"accept" with %s', async (_, deadline, key) => {
    incoming({ deadline });
    mount();
    await waitFor(() => expect(cards()).toEqual(['57']));
    tap(tr('accept'));
    expect(openRoutes().map(([n]) => n)).toEqual(['/']);
    expect(notice()).toContain(key ? tr(key) : '');
    // Every text contains '', so the line above says nothing when the key is null; this one checks
    // that no notice is on screen.
    if (!key) expect(screen.queryByRole('status')).toBeNull();
  });

  it('a clip of 5 to 30 s from the sheet closes it and opens the preview with the id as text', async () => {
    incoming();
    mount();
    await waitFor(() => expect(cards()).toEqual(['57']));
    tap(tr('accept'));
    expect(openRoutes().map(([n]) => n)).toEqual(['/', 'sheet']);
    // Queued before the tap, because the picker is asked for its file as soon as the gallery
    // button is pressed.
    fp.picker.queue.push('/clips/c.mp4');
    tap(tr('uploadFromGallery'));
    // The preview lies directly on /, which shows that the sheet was closed first. The spelling
    // 'GALLREY' is the value the route receives and has to match exactly.
    await waitFor(() => expect(openRoutes()).toEqual([['/', undefined], ['/previewVideo', ['/clips/c.mp4', 'GALLREY', '57']]]));
  });

  it('a backed-out picker closes the sheet and nothing more', async () => {
    incoming();
    mount();
    await waitFor(() => expect(cards()).toEqual(['57']));
    tap(tr('accept'));
    // Nothing was queued for the picker, which here stands for a user who backs out.
    tap(tr('recordFromCamera'));
    await waitFor(() => expect(openRoutes().map(([n]) => n)).toEqual(['/']));
    expect(fp.picker.picks.at(-1)).toMatchObject({ source: 'camera', maxDurationSeconds: null });
  });

  it('"yes" on the decline sends the id as text, then the list and the counts reload', async () => {
    incoming();
    mount();
    await waitFor(() => expect(cards()).toEqual(['57']));
    // Replaced only after the card is shown; paths other than the decline still get the default
    // answers, which the reload needs.
    handler = (path) => (path === 'wish/morvi/deny' ? json({ success: true, message: 'Татгалзлаа' }) : defaults(path));
    tap(tr('deny'));
    expect(topDialog().textContent).toContain('Болд' + tr('denyConfirmationDesc'));
    requests.length = 0;
    tap(tr('yes'), topDialog());
    await waitFor(() => expect(notice()).toContain('Татгалзлаа'));
    const deny = requests.find((r) => r.url.endsWith('wish/morvi/deny'))!;
    expect(deny.init.body).toBe('{"wishId":"57","reason":""}');
    // The order matters: the decline comes first, then page 0 of the list, then the head with the
    // counts. The log was emptied before "yes", so the loading requests of the mount are not in
    // it.
    await waitFor(() =>
      expect(asked()).toEqual(['wish/morvi/deny', 'wish/morvi/new-requests?type=&page=0&size=15', 'wish/morvi/past-requests-head']),
    );
  });

  // A 409 with a readable body shows the server's own message, while a rejected fetch has no body
  // and shows the translated connection text.
  it.each([
    ['refused', () => json({ success: false, message: 'Хаагдсан' }, 409), 'Хаагдсан'],
    ['lost', () => Promise.reject(new TypeError('Failed to fetch')), tr('errorNoConnection')],
  ])('a decline %s shows the reason and reloads nothing', async (_, answer, text) => {
    incoming();
    mount();
    await waitFor(() => expect(cards()).toEqual(['57']));
    handler = (path) => (path === 'wish/morvi/deny' ? answer() : defaults(path));
    tap(tr('deny'));
    requests.length = 0;
    tap(tr('yes'), topDialog());
    await waitFor(() => expect(notice()).toContain(text));
    expect(asked()).toEqual(['wish/morvi/deny']);
    // The busy overlay has to go away on failure too, or it would keep covering the page.
    expect(busyOverlay.isShowing()).toBe(false);
  });

  it('a decline answered after the list has gone touches no list', async () => {
    incoming();
    mount();
    await waitFor(() => expect(cards()).toEqual(['57']));
    let answer!: () => void;
    handler = (path) =>
      path === 'wish/morvi/deny' ? new Promise((r) => (answer = () => r(json({ success: true, message: 'ok' })))) : defaults(path);
    tap(tr('deny'));
    tap(tr('yes'), topDialog());
    // Takes the list away while the decline is still unanswered. The log is emptied after that, so
    // whatever it holds at the end was caused by the late answer.
    act(() => navigator.reset());
    requests.length = 0;
    await act(async () => answer());
    expect(asked()).toEqual([]);
  });
});

describe('requester actions', () => {
  // Runs after the outer hook, which makes the user a talent and empties the pages, so both have
  // to be set again here. The requester is u-1, the signed-in user, which makes this the user's
  // own request.
  beforeEach(() => {
    globals.isCelebrity = false;
    pages['wish/active-requests?page=0&size=15'] = [item(8, { requestedUser: { id: 'u-1' } })];
  });
  const textarea = () => within(document.querySelector<HTMLElement>('[data-route="/"]')!).getByRole<HTMLTextAreaElement>('textbox', { name: tr('requestDescription') });

  it('"edit" then "save" posts the description as it stands, unchanged or emptied, and keeps it on the card', async () => {
    // Both saves are refused, which lets the test show that the typed text stays on the card
    // regardless of the answer.
    handler = (path) => (path === 'wish/edit/description' ? json({ success: false, message: 'Болсонгүй' }) : defaults(path));
    mount();
    await waitFor(() => expect(cards()).toEqual(['8']));
    expect(textarea().readOnly).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: tr('edit') })));
    expect(textarea().readOnly).toBe(false);
    act(() => fireEvent.click(screen.getByRole('button', { name: tr('save') })));
    await waitFor(() => expect(notice()).toContain('Болсонгүй'));
    // Clears the first refusal, so that its notice is gone before the second save.
    act(() => resetNoticesForTests());
    act(() => fireEvent.click(screen.getByRole('button', { name: tr('edit') })));
    act(() => fireEvent.change(textarea(), { target: { value: '' } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: tr('save') })));
    await waitFor(() => expect(requests.filter((r) => r.url.endsWith('wish/edit/description'))).toHaveLength(2));
    const bodies = requests.filter((r) => r.url.endsWith('wish/edit/description')).map((r) => r.init.body);
    // The first save goes out although nothing was changed, and the second with an empty
    // description: neither case is held back on the client.
    expect(bodies).toEqual(['{"wishId":"8","requestDescription":"тайлбар 8"}', '{"wishId":"8","requestDescription":""}']);
    expect(textarea().value).toBe('');
  });

  it('a successful cancel says "paymentCancelled", never the server\'s words, and reloads list and counts', async () => {
    handler = (path) => (path === 'wish/cancel' ? json({ success: true, message: 'server words' }) : defaults(path));
    mount();
    await waitFor(() => expect(cards()).toEqual(['8']));
    act(() => fireEvent.click(screen.getByRole('button', { name: tr('edit') })));
    act(() => fireEvent.click(screen.getByRole('button', { name: tr('cancel') })));
    await screen.findByRole('dialog', { name: tr('cancelConfirmation') });
    // the field stays open and nothing is saved
    expect(textarea().readOnly).toBe(false);
    expect(asked()).not.toContain('wish/edit/description');
    // Cleared once the dialog is open, so the final comparison holds just the cancel and the two
    // reloads.
    requests.length = 0;
    act(() => fireEvent.click(within(topDialog()).getByRole('button', { name: tr('yes') })));
    await waitFor(() => expect(notice()).toContain(tr('paymentCancelled')));
    expect(notice()).not.toContain('server words');
    const cancel = requests.find((r) => r.url.endsWith('wish/cancel'))!;
    expect([cancel.init.method, cancel.init.body]).toEqual(['PUT', '{"wishId":"8"}']);
    await waitFor(() => expect(asked()).toEqual(['wish/cancel', 'wish/active-requests?page=0&size=15', 'wish/past-requests-head']));
  });

  it('one card event is answered by the list that holds the card only: one dialog', async () => {
    mount();
    await waitFor(() => expect(cards()).toEqual(['8']));
    act(() => void navigator.pushNamed('/requests'));
    // Waits for the second list's own card. Both lists now show request 8 and listen on the same
    // bus, which is the situation under test.
    await waitFor(() => expect(document.querySelectorAll('[data-route="/requests"] article')).toHaveLength(1));
    const top = document.querySelector<HTMLElement>('[data-route="/requests"]')!;
    act(() => fireEvent.click(within(top).getByRole('button', { name: tr('cancel') })));
    await waitFor(() => expect(openRoutes().map(([n]) => n)).toEqual(['/', '/requests', 'dialog']));
  });
});

describe('requirement prompts', () => {
  // Fires the event on the shared bus, the way other parts of the app reach whichever lists are
  // mounted.
  const check = () => act(() => eventBus().fire(new CheckRequirementsEvent(CheckRequirementsEventType.check)));
  const names = () => openRoutes().map(([n]) => n);

  it.each([
    ['a regular talent with an address', { talentStatus: 'REGULAR' }, ['/']],
    ['an accepted talent without a last name', { talentStatus: 'ACCEPTED', registerNumber: 'УБ1' }, ['/', '/newTalentScreen']],
    ['an accepted talent with both', { talentStatus: 'ACCEPTED', registerNumber: 'УБ1', lastName: 'Бат' }, ['/', '/newTalentTerms']],
  ])('%s', async (_, store, routes) => {
    setUp(store);
    mount();
    await check();
    await waitFor(() => expect(names()).toEqual(routes));
    if (routes.includes('/newTalentTerms')) expect(openRoutes().at(-1)).toEqual(['/newTalentTerms', true]);
  });

  it.each([
    ['an accepted talent', { talentStatus: 'ACCEPTED', registerNumber: 'УБ1' }, 1],
    ['a regular talent', { talentStatus: 'REGULAR' }, 0],
  ])('the contract viewer starts loading as the onboarding opens, for %s only', async (_, store, preloads) => {
    setUp(store);
    mount();
    await check();
    // The number does double duty: with 1 preload one page lies above /, so two routes are
    // expected; with 0 only / remains.
    await waitFor(() => expect(names()).toHaveLength(preloads + 1));
    expect(fp.pdf.preloads).toBe(preloads);
  });

  it('one prompt for two lists on screen, none once no list is shown', async () => {
    setUp({ userEmail: '' });
    const view = mount();
    act(() => void navigator.pushNamed('/requests'));
    await check();
    await waitFor(() => expect(names()).toEqual(['/', '/requests', 'dialog']));
    view.unmount();
    // Mounts a route table without any list, so the second event finds nobody to answer it.
    mountRoutes({ '/': stub('/') });
    await check();
    expect(names()).toEqual(['/']);
  });

  // Starts with an empty address so that the check asks for one, and pushes a second page so that
  // a test can see whether closing reaches down to the first route or stops at the dialog.
  const openDialog = async (store: Record<string, unknown> = {}) => {
    setUp({ userEmail: '', ...store });
    mount();
    act(() => void navigator.pushNamed('/requests'));
    await check();
    // The dialog is named by two texts joined without a space between them.
    return screen.findByRole('dialog', { name: `${tr('addEmail')}${tr('addEmailSingUp')}` });
  };
  const typeAndSign = (dialog: HTMLElement, text: string) => {
    act(() => fireEvent.change(within(dialog).getByLabelText(tr('addEmailTitle')), { target: { value: text } }));
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: tr('signup') })));
  };

  it('a saved address is stored as typed, everything above the first route closes, and the check runs again', async () => {
    handler = (path) => (path === 'user/email' ? json({ success: true, message: 'Бүртгэгдлээ' }) : defaults(path));
    // The talent data are already complete, so only the address is missing. Once it is saved, the
    // repeated check can go on to the terms, and that page is the visible proof that it ran.
    const dialog = await openDialog({ talentStatus: 'ACCEPTED', registerNumber: 'УБ1', lastName: 'Бат' });
    typeAndSign(dialog, 'Bold.B@shop.mn');
    await waitFor(() => expect(names()).toEqual(['/', '/newTalentTerms']));
    // The capitals survive, both in storage and in the request body: the address is not lowercased
    // on the way.
    expect(gStorage.read('userEmail')).toBe('Bold.B@shop.mn');
    const sent = requests.find((r) => r.url.endsWith('user/email'))!;
    expect(sent.init.body).toBe('{"userId":"u-1","email":"Bold.B@shop.mn"}');
    expect(notice()).toContain('Бүртгэгдлээ');
  });

  it.each([
    ['a text the pattern refuses', 'bold@shop', null, tr('addEmailTitle')],
    ['an address the server refuses', 'bold@shop.mn', () => json({ success: false, message: 'Бүртгэлтэй' }, 400), 'Бүртгэлтэй'],
  ])('%s: a warning, nothing stored, the dialog and the pushed page close', async (_, text, answer, warning) => {
    // Without an answer the default handler stays, since that case is about the pattern refusing
    // the text.
    if (answer) handler = (path) => (path === 'user/email' ? answer() : defaults(path));
    const dialog = await openDialog();
    typeAndSign(dialog, text);
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(notice()).toContain(warning);
    // checkEmail still reports no address, which shows that the refused text was not stored.
    expect(globals.helper.checkEmail()).toBe(false);
  });

  it('a lost connection leaves the dialog open and says nothing', async () => {
    handler = (path) => (path === 'user/email' ? Promise.reject(new TypeError('Failed to fetch')) : defaults(path));
    const dialog = await openDialog();
    typeAndSign(dialog, 'bold@shop.mn');
    await waitFor(() => expect(requests.some((r) => r.url.endsWith('user/email'))).toBe(true));
    // An empty async act gives the rejected request time to be handled. Without it, the checks for
    // an open dialog and no notice could run before the failure had any effect.
    await act(async () => {});
    expect(names()).toEqual(['/', '/requests', 'dialog']);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
