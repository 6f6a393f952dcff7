/*
 * Exercises the notification records and the screen that lists them, with a faked platform,
 * network and event bus. Each screen test may first replace `answer`, then calls `open()`, waits
 * for the rows or a message, and checks requests, routes or bus events. The order matters because
 * the screen loads its list on opening. Route checks read the real navigator, so they show whether
 * a tap opened a page, closed one or left the stack alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { createEventBus, registerEventBus, type EventBus } from '../../helpers/eventBus';
import { Mdeeplink } from '../../helpers/mdeeplink';
import { setActiveLocale, resetLocaleForTests } from '../../locales';
import { navigator } from '../../navigation';
import { resetNoticesForTests } from '../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../test/routeHosts';
import { Notifications } from '../../model/Notifications';
import { NotificationScreen } from './NotificationScreen';

let bus: EventBus;
let requests: Array<{ url: string; init: RequestInit }>;
/**
 * Looked up on each request through the closure given to `fakeFetch`, so a test can swap the reply
 * after `beforeEach` has run, as long as it does so before `open()`.
 */
let answer: () => Response | Promise<Response>;

/**
 * A raw server record with no `appointedUser` and no `fulfilledFile`: by default it shows the logo
 * and has no "view" button. Fields in `over` win because they are spread last.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'Гарчиг',
  message: 'Мессеж',
  createdAt: '2001-01-01 10:00:00',
  read: false,
  type: 'REQUESTED',
  link: 'kelvo://app?type=requested',
  ...over,
});
/**
 * Returns a function rather than a response, so every request gets a fresh `Response`; a body can
 * be read only once.
 */
const reply = (content: unknown[]) => () => json({ success: true, payload: { content } });

beforeEach(() => {
  fakePlatform({ uuid: 'u-1', token: 'TOK' });
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', API_ORIGIN: 'https://api.test/' });
  bus = createEventBus();
  registerEventBus(bus);
  answer = reply([item()]);
  ({ requests } = fakeFetch(() => answer()));
});
afterEach(() => {
  resetNoticesForTests();
  // One test switches the app to English, while others find buttons by their Mongolian labels, so
  // the locale must not carry over.
  resetLocaleForTests();
  setConfigForTests(null);
  vi.unstubAllGlobals();
});

/**
 * The viewer is a stub because the tests only need its route to exist and its argument to be
 * recorded.
 */
function open() {
  mountRoutes({ '/': stubPage('/'), '/notificationScreen': () => <NotificationScreen />, '/viewVideo': stubPage('/viewVideo') });
  act(() => void navigator.pushNamed('/notificationScreen'));
}
const items = () => screen.getAllByRole('listitem');

describe('notification records', () => {
  it('takes every default for a bare object', () => {
    // Spreading copies the record's own fields into a plain object, so the comparison covers the
    // full set of fields and not only the ones a test thinks of.
    expect({ ...Notifications.fromJson({}) }).toEqual({
      id: '',
      createdAt: '',
      profilePictureThumbnail: 'logo',
      title: '',
      message: '',
      type: '',
      fulfillmentFilePath: '',
      fulfillmentThumbnailPath: '',
      read: false,
      link: '',
    });
  });

  // The server nests the avatar under `appointedUser` and the video under `fulfilledFile`; the
  // record flattens both. The numeric id 7 becomes the text "7".
  it('reads the nested avatar and video paths, ids as text and old stamps as they came', () => {
    const n = Notifications.fromJson({
      ...item({ id: 7 }),
      appointedUser: { profilePictureThumbnail: 'files/a.png' },
      fulfilledFile: { fulfillmentFilePath: 'files/v.mp4', fulfillmentThumbnailPath: 'files/v.png' },
    });
    expect([n.id, n.createdAt, n.profilePictureThumbnail, n.fulfillmentFilePath, n.fulfillmentThumbnailPath]).toEqual([
      '7',
      '2001-01-01 10:00:00',
      'files/a.png',
      'files/v.mp4',
      'files/v.png',
    ]);
  });
});

describe('notification list', () => {
  it('asks for the first 100 of the own topic with the token and no language', async () => {
    open();
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(requests[0].url).toBe('https://api.test/api/v1/notification/history?topic=u-1&page=0&size=100');
    // The comparison is exact, so an added `language` header would fail here.
    expect(requests[0].init.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', authorization: 'Bearer TOK' });
  });

  it('an empty list says so', async () => {
    answer = reply([]);
    open();
    await waitFor(() => expect(screen.getByText('Танд одоогоор мэдэгдэл алга байна')).toBeTruthy());
  });

  it('never shows more than 100', async () => {
    // One record over the limit, ids 0 to 100, so the screen itself has to cut the list even when
    // the server sends more than was asked for.
    answer = reply(Array.from({ length: 101 }, (_, i) => item({ id: i })));
    open();
    await waitFor(() => expect(items()).toHaveLength(100));
  });

  // A failed request, an unreadable body and a wrongly shaped record all end in the same message.
  // One bad `read` value is enough to fail the whole list.
  it.each([
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => new Response('<html>')],
    ['"read" that is not a bool', reply([item({ read: 'yes' })])],
    ['"content" missing', () => json({ success: true, payload: {} })],
  ])('%s shows "error" and the screen stays', async (_, a) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    answer = a;
    open();
    await waitFor(() => expect(screen.getByText('Алдаа гарлаа')).toBeTruthy());
    expect(routeNames()).toEqual(['/', '/notificationScreen']);
  });

  // Unlike the failures above, a well-formed refusal pops the screen, and the server's message
  // shows as a notice over the page beneath.
  it('a refusal closes the screen and tells the message', async () => {
    answer = () => json({ success: false, message: 'Хандах эрхгүй' });
    open();
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(screen.getByRole('status').textContent).toContain('Хандах эрхгүй');
  });

  it('shows the logo for a notification without a user or one without a picture, and the user picture otherwise', async () => {
    answer = reply([
      item(),
      item({ id: 2, appointedUser: { profilePictureThumbnail: 'files/p.png' } }),
      item({ id: 3, appointedUser: { id: 'u-talent' } }),
    ]);
    open();
    await waitFor(() => expect(items()).toHaveLength(3));
    const srcs = items().map((li) => li.querySelector('img')?.getAttribute('src'));
    // A relative picture path is put behind `API_ORIGIN`. The third record has a user but no
    // picture, and still falls back to the logo.
    expect(srcs).toEqual(['/assets/images/logo.svg', 'https://api.test/files/p.png', '/assets/images/logo.svg']);
  });

  it('marks read and unread ones apart', async () => {
    // Both records carry a video because `look` reads the colour of the "view" button, which is
    // absent without one.
    const video = { fulfilledFile: { fulfillmentFilePath: 'v.mp4' } };
    answer = reply([item({ read: true, ...video }), item({ id: 2, read: false, ...video })]);
    open();
    await waitFor(() => expect(items()).toHaveLength(2));
    const look = (li: HTMLElement) => [
      (li.querySelector('p') as HTMLElement).style.color,
      within(li).getByRole('button').style.color,
      li.className.includes('unread'),
    ];
    expect(look(items()[0])).toEqual(['rgb(255, 197, 49)', 'rgb(233, 199, 17)', false]);
    expect(look(items()[1])).toEqual(['rgb(55, 73, 87)', 'rgb(55, 73, 87)', true]);
  });

  it('"view" opens the video viewer with both addresses and false, and not the item tap', async () => {
    // A tap on a row can fire a deep link on the bus, so a silent bus shows that the button's
    // click did not reach the row.
    const fire = vi.spyOn(bus, 'fire');
    answer = reply([item({ fulfilledFile: { fulfillmentFilePath: 'fixtures/clips/clip-10s.mp4', fulfillmentThumbnailPath: '' } })]);
    open();
    await waitFor(() => expect(items()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Үзэх' }));
    expect(routeNames()).toEqual(['/', '/notificationScreen', '/viewVideo']);
    // The clip path is completed with `API_ORIGIN`, whereas the missing thumbnail stays empty
    // instead of turning into the bare origin.
    expect(navigator.routes.at(-1)?.argument).toEqual(['https://api.test/fixtures/clips/clip-10s.mp4', '', false]);
    expect(fire).not.toHaveBeenCalled();
  });

  it('has no "view" without a delivered video', async () => {
    open();
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(within(items()[0]).queryByRole('button')).toBeNull();
  });

  // `EXPIRED` belongs here, while `EXPIRE` is among the dialog types below; the two spellings take
  // different paths.
  it.each(['EXPIRED', '', 'FULFILLED'])('type %j hands its link on as a deep link; the list stays', async (type) => {
    const seen: Mdeeplink[] = [];
    bus.on(Mdeeplink, (e) => seen.push(e));
    answer = reply([item({ type, link: type === '' ? '' : 'kelvo://app?type=fulfilled' })]);
    open();
    await waitFor(() => expect(items()).toHaveLength(1));
    fireEvent.click(items()[0]);
    // Lets pending promise callbacks run, so the event is seen even if the bus delivers it
    // asynchronously.
    await act(async () => {});
    expect(seen.map((e) => [e.type, e.url])).toEqual([['openDeeplink', type === '' ? '' : 'kelvo://app?type=fulfilled']]);
    expect(routeNames()).toEqual(['/', '/notificationScreen']);
  });

  it.each(['CANCEL', 'DECLINED', 'EXPIRE'])('type %s opens the dialog, whose "done" leaves only the first route', async (type) => {
    answer = reply([item({ type, title: 'Татгалзсан', message: 'Уучлаарай' })]);
    open();
    await waitFor(() => expect(items()).toHaveLength(1));
    fireEvent.click(items()[0]);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Татгалзсан')).toBeTruthy();
    expect(within(dialog).getByText('Уучлаарай')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Болсон' }));
    // "Done" removes the notification screen along with the dialog, not just the dialog.
    expect(routeNames()).toEqual(['/']);
  });

  it('asks again when the app redraws for another language', async () => {
    open();
    await waitFor(() => expect(items()).toHaveLength(1));
    act(() => setActiveLocale('en', 'US'));
    // The first request came from opening the screen, so a total of two means the language change
    // caused exactly one reload.
    await waitFor(() => expect(requests).toHaveLength(2));
  });
});
