/*
 * Tests the whole feed, from the server's reply to which reel plays, with real pager and reel
 * components on top of a fake network and fake players. Each test chooses a reply and a starting
 * position, renders the screen, then swipes by setting a scroll offset and sending a scroll event.
 * Results are read from the built pages, the players still alive, the recorded requests and the
 * page indexes heard on the bus. The starting position has to be set before rendering, since the
 * screen reads it when it is created.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConfigForTests } from '../../../config';
import { createEventBus, registerEventBus, type EventBus } from '../../../helpers/eventBus';
import { globals } from '../../../helpers/globals';
import { tr } from '../../../locales';
import { navigator } from '../../../navigation';
import type { FakeVideoPlayback } from '../../../platform/video';
import { resetNoticesForTests } from '../../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../../test/routeHosts';
import { DynamicPlayerEvent } from './event/DynamicPlayerEvent';
import { FeedVideo } from '../../../model/MorviPublicVideos';
import { PublicVideosScreen } from './PublicVideosScreen';
import { reelPosition } from './reelPosition';

/**
 * One raw item as the server sends it. Every id and address carries `n`, so a test can tell from a
 * source or an id which page it is looking at.
 */
const item = (n: number) => ({
  id: `w-${n}`,
  appointedUser: { id: `t-${n}`, displayName: `Talent ${n}`, profilePictureThumbnail: `p/${n}.jpg`, roles: [{ name: 'ROLE_SINGER' }] },
  fulfilledFile: { fulfillmentFilePath: `https://api.test/v/${n}.mp4`, fulfillmentThumbnailPath: `https://api.test/t/${n}.jpg` },
});
/**
 * Items are numbered from 0, so an item's number is also its page index; a count of 0 gives a
 * successful reply with an empty list.
 */
const reply = (count: number) => json({ success: true, message: '', payload: { content: Array.from({ length: count }, (_, i) => item(i)) } });

let video: FakeVideoPlayback;
let bus: EventBus;
let fired: number[];
let requests: Array<{ url: string; init: RequestInit }>;
let answer: () => Response | Promise<Response>;

beforeEach(() => {
  ({ video } = fakePlatform({ token: 'tok-1', uuid: 'u-1' }));
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', API_ORIGIN: 'https://api.test/' });
  bus = createEventBus();
  registerEventBus(bus);
  fired = [];
  // Subscribed before anything renders, so `fired` holds every page announcement of the test in
  // order.
  bus.on(DynamicPlayerEvent, (e) => fired.push(e.index));
  reelPosition.initialIndex = 0;
  answer = () => reply(10);
  ({ requests } = fakeFetch(() => answer()));
});
afterEach(() => {
  act(() => resetNoticesForTests());
  setConfigForTests(null);
});

/**
 * The empty `act` lets the reply arrive and the screen rebuild. The view is returned for tests
 * that unmount it.
 */
async function openFeed() {
  const view = render(<PublicVideosScreen />);
  await act(async () => {});
  return view;
}

const pager = () => screen.getByTestId('reels-pager');
/**
 * Repeats the screen's own calculation for a box that reports no height, where `gHeight` is used
 * instead. With a `gHeight` of 800 the page is 800 × (1 − 2/800) = 798 high.
 */
const pageHeight = () => globals.gHeight * (1 - 2 / globals.gHeight);
/**
 * The fake keeps released players in its list, so they have to be filtered out here.
 */
const livePlayers = () => video.players.filter((p) => !p.disposed);
const playerOf = (i: number) => livePlayers().find((p) => p.source === `https://api.test/v/${i}.mp4`);
const built = () => [...document.querySelectorAll('[data-reel]')].map((e) => e.getAttribute('data-reel'));

async function swipeTo(page: number) {
  const el = pager();
  // Places the offset directly on the element. It is configurable so that the next swipe can
  // define it again, and writable so that the pager's own jump can still assign to it.
  Object.defineProperty(el, 'scrollTop', { value: page * pageHeight(), writable: true, configurable: true });
  await act(async () => fireEvent.scroll(el));
}

async function prepareAll() {
  await act(async () => livePlayers().forEach((p) => p.finishInit()));
}

const notice = () => {
  const p = screen.queryByRole('status')?.querySelectorAll('p');
  return p ? [p[0].textContent, p[1].textContent] : null;
};

describe('reading the reply', () => {
  // Missing parts become empty strings, a missing picture becomes `logo`, and numeric ids become
  // strings. Only the listed fields are compared.
  it.each([
    ['a full item', item(3), { id: 'w-3', userId: 't-3', displayName: 'Talent 3', profilePictureThumbnail: 'p/3.jpg', role: tr('gSinger'), fulfillmentFilePath: 'https://api.test/v/3.mp4', poster: 'https://api.test/t/3.jpg' }],
    ['no talent and no file', { id: 7 }, { id: '7', userId: '', displayName: '', profilePictureThumbnail: 'logo', role: '', fulfillmentFilePath: '', poster: '' }],
    ['a talent without roles or picture', { id: 'w', appointedUser: { id: 5, displayName: 'X', roles: [] } }, { userId: '5', role: '', profilePictureThumbnail: 'logo' }],
    ['a role whose first item has no name', { appointedUser: { roles: [{ description: 'd' }] } }, { role: '' }],
  ])('%s', (_n, raw, expected) => {
    expect({ ...FeedVideo.fromJson(raw) }).toMatchObject(expected);
  });
});

describe('loading', () => {
  it('asks once for page 0 of 10 with the token and no language, showing a spinner meanwhile', async () => {
    // The spinner exists only while the request is pending, so the reply is held back until it has
    // been seen.
    let release!: (r: Response) => void;
    answer = () => new Promise((r) => (release = r));
    const view = render(<PublicVideosScreen />);
    expect(screen.getByRole('progressbar', { name: 'Ачаалж байна' })).toBeTruthy();
    await act(async () => release(reply(10)));
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe('https://api.test/api/v1/wish/public-videos?page=0&size=10');
    // `toEqual` on the whole object means that an additional header, such as a language, would
    // fail the test.
    expect(requests[0].init.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', authorization: 'Bearer tok-1' });
    // Rendering again must not load again: the request belongs to the mount, not to each render.
    view.rerender(<PublicVideosScreen />);
    await act(async () => {});
    expect(requests).toHaveLength(1);
    // All ten slots exist, although only those near the shown page have content.
    expect(document.querySelectorAll('[data-reel-index]')).toHaveLength(10);
  });

  // Three different failures that end in the same rejected load and the same text.
  it.each([
    ['no reply', () => Promise.reject(new TypeError('network down'))],
    ['a reply that is no JSON', () => new Response('<html>', { status: 502 })],
    ['content that is no list', () => json({ success: true, payload: { content: {} } })],
  ])('%s shows the error text', async (_n, fail) => {
    answer = fail;
    await openFeed();
    expect(screen.getByText(tr('gError'))).toBeTruthy();
  });

  it('a refusal steps back and shows the server\'s message over an empty feed', async () => {
    answer = () => json({ success: false, message: 'Нэвтэрнэ үү' });
    // The feed is pushed on top of another route, so the back step has a page to return to.
    mountRoutes({ '/': stubPage('/'), '/publicvideosBar': () => <PublicVideosScreen /> });
    // `void` makes the callback return nothing, so `act` does not wait for whatever `pushNamed`
    // returns.
    await act(async () => void navigator.pushNamed('/publicvideosBar'));
    await act(async () => {});
    expect(routeNames()).toEqual(['/']);
    expect(notice()).toEqual([tr('warning'), 'Нэвтэрнэ үү']);
  });

  it('an empty list leaves only the background', async () => {
    answer = () => reply(0);
    await openFeed();
    expect(document.querySelectorAll('[data-reel-index]')).toHaveLength(0);
    expect(video.players).toHaveLength(0);
  });
});

describe('paging', () => {
  it('builds only the page on screen and its neighbours; the rest show their still picture', async () => {
    reelPosition.initialIndex = 4;
    await openFeed();
    expect(built()).toEqual(['w-3', 'w-4', 'w-5']);
    expect(livePlayers()).toHaveLength(3);
    // With page 4 shown, page 7 is three away and still has its picture; page 9 is five away and
    // its slot is empty.
    const slot = document.querySelector('[data-reel-index="7"]')!;
    expect(slot.querySelector('img')?.getAttribute('src')).toBe('https://api.test/t/7.jpg');
    expect(document.querySelector('[data-reel-index="9"] img')).toBeNull();
  });

  it('a swipe announces the new page: it plays, the one left pauses, and the far one is released', async () => {
    await openFeed();
    await prepareAll();
    expect(playerOf(0)!.value.isPlaying).toBe(true);
    expect(playerOf(1)!.value.isPlaying).toBe(false);
    // Kept in a variable because `playerOf` looks only at live players and would no longer find it
    // once released.
    const first = playerOf(0)!;
    await swipeTo(1);
    expect(fired).toEqual([1]);
    expect(reelPosition.initialIndex).toBe(1);
    expect(first.value.isPlaying).toBe(false);
    expect(playerOf(1)!.value.isPlaying).toBe(true);
    await swipeTo(2);
    expect(first.disposed).toBe(true);
    expect(built()).toEqual(['w-1', 'w-2', 'w-3']);
    // a neighbour that gets ready off screen stays paused
    await act(async () => playerOf(3)!.finishInit());
    expect(playerOf(3)!.value.isPlaying).toBe(false);
    await prepareAll();
    // Every live player is now prepared, yet only the one on the shown page plays.
    expect(livePlayers().filter((p) => p.value.isPlaying).map((p) => p.source)).toEqual(['https://api.test/v/2.mp4']);
  });

  it('swiping to the end of ten never asks for more, and never holds more than three players', async () => {
    await openFeed();
    let most = 0;
    // Goes past the end on purpose: pages 10 to 12 are clamped to 9, which is already shown, so
    // the announcements stop at 9.
    for (let p = 1; p <= 12; p++) {
      await swipeTo(p);
      most = Math.max(most, livePlayers().length);
    }
    expect(fired).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(most).toBe(3);
    expect(requests).toHaveLength(1);
  });

  it('a feed made after leaving on the fourth reel opens there and plays it', async () => {
    const first = await openFeed();
    await swipeTo(3);
    // The position is stored outside the component and survives the unmount, while the list does
    // not; hence the second request at the end.
    first.unmount();
    expect(livePlayers()).toHaveLength(0);
    await openFeed();
    expect(built()).toEqual(['w-2', 'w-3', 'w-4']);
    await prepareAll();
    expect(playerOf(3)!.value.isPlaying).toBe(true);
    expect(requests).toHaveLength(2);
  });

  it('a position past the end shows the last reel, which waits for a page change to play', async () => {
    // The shown page is clamped to 9, but the stored position stays 15 until a scroll changes the
    // page. Reel 9 therefore does not match it when it becomes ready.
    reelPosition.initialIndex = 15;
    await openFeed();
    expect(built()).toEqual(['w-8', 'w-9']);
    await prepareAll();
    expect(playerOf(9)!.value.isPlaying).toBe(false);
    expect(fired).toEqual([]);
    // Going straight to page 9 would change nothing, as it is already shown; leaving it first
    // makes the return a real page change.
    await swipeTo(8);
    await swipeTo(9);
    expect(playerOf(9)!.value.isPlaying).toBe(true);
  });
});

