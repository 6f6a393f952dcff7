/*
 * Tests the talent profile page from its request to the routes its taps open. Before each test the
 * platform, config and fetch are replaced by fakes, and the fetch fake answers with whatever the
 * answer variable holds at that time. A test sets answer or a global first, then mounts the page
 * over a plain home route, waits for the talent's name, and checks the screen, the recorded
 * requests or the route stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { globals } from '../../helpers/globals';
import { navigator } from '../../navigation';
import { resetNoticesForTests } from '../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../test/fakes';
import { mountStack, openRoutes } from '../../test/routeHosts';
import { getData, NO_PAST_VIDEOS, ProfileRequest } from './ProfileRequest';

/**
 * A full server reply with two deliberate gaps: the second video has no thumbnail and the campaign
 * no end date. The extra fields are spread last, so a test overrides a whole top-level field, as
 * talent({ userId: '' }) does; nested objects are replaced, not merged.
 */
const talent = (extra: object = {}) => ({
  userId: 't-01',
  displayName: 'Сарнай Оюун',
  profilePicture: 'pics/t-01.jpg',
  profilePictureThumbnail: 'pics/t-01-thumb.jpg',
  featuredVideo: 'clips/f.mp4',
  featuredVideoThumbnail: 'clips/f.jpg',
  price: 50000,
  roles: [{ name: 'ROLE_SINGER' }],
  pastVideos: [
    { id: 'w1', description: 'Төрсөн өдөр', fulfillmentFilePath: 'clips/1.mp4', fulfillmentThumbnailPath: 'clips/1.jpg' },
    { id: 'w2', description: 'Баяр', fulfillmentFilePath: 'clips/2.mp4' },
  ],
  activeDonation: { startDate: '2025-01-01', percent: 10, donation: { id: 'd-1', name: 'Ногоон хот' } },
  ...extra,
});

let requests: Array<{ url: string; init: RequestInit }>;
let answer: () => Response | Promise<Response>;

beforeEach(() => {
  fakePlatform({ token: 'tok', uuid: 'u-me' });
  globals.overTheTop = true;
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', API_ORIGIN: 'https://api.test/' });
  answer = () => json({ success: true, payload: talent() });
  // The wrapper looks answer up on every request, so a test can assign a new reply after this
  // line. Passing answer itself would fix the default reply for good.
  ({ requests } = fakeFetch(() => answer()));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetNoticesForTests();
  setConfigForTests(null);
  vi.unstubAllGlobals();
  // Gives back the real console.log that beforeEach silenced.
  vi.restoreAllMocks();
});

async function open(id = 't-01') {
  mountStack(() => <p>home</p>, { '/profileRequest': () => <ProfileRequest /> });
  // The void makes the callback return undefined, so act runs synchronously and does not wait for
  // the promise from pushNamed.
  act(() => void navigator.pushNamed('/profileRequest', id));
}
const loaded = () => screen.findByText('Сарнай Оюун');

describe('the load', () => {
  it('sends only the two headers and reads past videos, the campaign and the talent', async () => {
    // The space in the id shows that it is encoded for the query: "t 01" is sent as t%2001. The
    // reply is still the fixture's t-01.
    const page = await getData('t 01');
    expect(requests[0].url).toBe('https://api.test/api/v1/users/morvi?morviId=t%2001');
    expect(requests[0].init.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', authorization: 'Bearer tok' });
    // toMatchObject ignores extra properties but compares array lengths, so exactly two videos
    // must come back. The gaps in the fixture get defaults: an empty expiredDate and the thumbnail
    // 'logo'.
    expect(page).toMatchObject({
      celebrity: { userId: 't-01', price: 50000, role: 'Дуучин' },
      activeDonation: { id: 'd-1', name: 'Ногоон хот', startedDate: '2025-01-01', expiredDate: '', percent: 10 },
      pastVideos: [
        { description: 'Төрсөн өдөр', fulfillmentFilePath: 'clips/1.mp4', fulfillmentThumbnailPath: 'clips/1.jpg' },
        { description: 'Баяр', fulfillmentFilePath: 'clips/2.mp4', fulfillmentThumbnailPath: 'logo' },
      ],
    });
  });

  it('a refusal closes the page with the server’s message', async () => {
    answer = () => json({ success: false, message: 'Уран бүтээлч олдсонгүй' });
    await open();
    await waitFor(() => expect(openRoutes().map(([n]) => n)).toEqual(['/']));
    expect(screen.getByRole('status').textContent).toContain('Уран бүтээлч олдсонгүй');
  });

  // Each row holds the test's name, the reply and a part of the expected notice. Unlike a refusal,
  // which closes the page, these failures leave it open with a retry button.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('offline')), 'Интернэт холболт алга'],
    ['a body that is not JSON', () => new Response('<html>'), 'ойлгомжгүй хариу'],
    ['an empty body', () => new Response(''), 'ойлгомжгүй хариу'],
    ['a null payload', () => json({ success: true, payload: null }), 'ойлгомжгүй хариу'],
    ['an empty user id', () => json({ success: true, payload: talent({ userId: '' }) }), 'ойлгомжгүй хариу'],
  ])('%s shows the failure and a retry that loads the page', async (_, reply, notice) => {
    // The cast is for the type checker only: one row returns a rejected promise, which fakeFetch
    // receives just like a response.
    answer = reply as () => Response;
    await open();
    const retry = await screen.findByRole('button', { name: 'Дахин оролдоно уу' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Алдаа гарлаа')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toContain(notice);
    expect(openRoutes().map(([n]) => n)).toEqual(['/', '/profileRequest']);
    // The good reply must be in place before the click, because the retry sends its request with
    // the answer current at that time.
    answer = () => json({ success: true, payload: talent() });
    fireEvent.click(retry);
    await loaded();
    // One failed request and one from the click; a third would mean that the page also retried by
    // itself.
    expect(requests).toHaveLength(2);
  });
});

describe('the page', () => {
  it('shows the price, the campaign and the videos; the request form gets the five values in order', async () => {
    await open();
    await loaded();
    expect(screen.getByText('50’000', { exact: false }).textContent).toBe('50’000₮');
    expect(screen.getByText('Ногоон хот')).toBeTruthy();
    // the page stays below what each tap opens
    fireEvent.click(screen.getByText('Бичлэг захиалах'));
    // By now the request form lies over the page, and getByRole leaves out elements hidden from
    // assistive technology unless hidden is true.
    fireEvent.click(screen.getByRole('button', { name: 'Тоглуулах', hidden: true }));
    fireEvent.click(screen.getByText('Баяр'));
    // The first two entries are home and the profile, so slice(2) leaves what the taps opened, in
    // order. Relative paths get API_ORIGIN in front, and the form receives the thumbnail picture,
    // not the full one. The video without a thumbnail opens with '' although getData reports
    // 'logo' for it.
    expect(openRoutes().slice(2)).toEqual([
      ['/createRequest', ['t-01', 50000, 'https://api.test/pics/t-01-thumb.jpg', 'Сарнай Оюун', 'Дуучин']],
      ['/viewVideo', ['https://api.test/clips/f.mp4', 'https://api.test/clips/f.jpg', true]],
      ['/viewVideo', ['https://api.test/clips/2.mp4', '', true]],
    ]);
  });

  it('without purchases there is no price box and no request button', async () => {
    // Must be set before the page opens; beforeEach turns it on again for the next test.
    globals.overTheTop = false;
    await open();
    await loaded();
    expect(screen.queryByText('Бичлэг захиалах')).toBeNull();
    expect(screen.queryByText('Нэг бичлэг')).toBeNull();
  });

  it('on one’s own page the request button is there and does nothing', async () => {
    // This id equals the uuid given to fakePlatform, which is what makes the page the user's own.
    answer = () => json({ success: true, payload: talent({ userId: 'u-me' }) });
    await open('u-me');
    await loaded();
    fireEvent.click(screen.getByText('Бичлэг захиалах'));
    // Two routes are home and the profile; an opened request form would be the third.
    expect(openRoutes()).toHaveLength(2);
  });

  it('no past videos, no campaign, a featured video without thumbnail', async () => {
    answer = () =>
      json({ success: true, payload: talent({ pastVideos: [], activeDonation: null, featuredVideoThumbnail: '' }) });
    await open();
    await loaded();
    expect(screen.getByText(NO_PAST_VIDEOS)).toBeTruthy();
    expect(screen.queryByText('Ногоон хот')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Тоглуулах' }));
    // With an empty featured thumbnail the play button is still drawn, but its tap opens no
    // viewer, so the stack stays at two.
    expect(openRoutes()).toHaveLength(2);
  });
});
