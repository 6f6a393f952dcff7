/*
 * Tests one reel page through its rendered DOM, with the platform, the network and the event bus
 * replaced by fakes. The setup before each test stores new fakes in shared variables, then `open`
 * mounts a reel and hands back its fake player. From there a test moves the player, the download
 * or the server reply forward by hand and reads the result from player state, recorded requests,
 * the route stack and the notice on screen. Anything that must hold while the reel mounts, such as
 * flags in `globals`, has to be set before `open` runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../../config';
import { createEventBus, registerEventBus, type EventBus } from '../../../helpers/eventBus';
import { globals } from '../../../helpers/globals';
import { tr } from '../../../locales';
import { MorviPublicVideos } from '../../../model/MorviPublicVideos';
import { navigator } from '../../../navigation';
import type { FakeDownloads } from '../../../platform/download';
import type { FakePermissions } from '../../../platform/permissions';
import type { FakeVideoPlayback, FakeVideoPlayer } from '../../../platform/video';
import { resetNoticesForTests } from '../../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../../test/routeHosts';
import { DynamicPlayerEvent } from './event/DynamicPlayerEvent';
import { avatarSource } from '../../../style/ui';
import { FullScreenVideo } from './FullScreenVideo';
import { twoLines } from './ReelActions';
import { REPORT_REASON_KEYS } from './reelDialogs';
import { reelPosition } from './reelPosition';

/**
 * The same address is expected as the player's source, the download's url and the `path` of a
 * report.
 */
const VIDEO = 'https://api.test/fixtures/clips/clip-5s.mp4';

let video: FakeVideoPlayback;
let downloads: FakeDownloads;
let permissions: FakePermissions;
let bus: EventBus;
let requests: Array<{ url: string; init: RequestInit }>;
/**
 * Looked up again at each request, so a test may replace it at any moment before the request goes
 * out.
 */
let answer: () => Response | Promise<Response>;

beforeEach(() => {
  // The outer parentheses are required: a statement starting with `{` would be parsed as a block,
  // not as a destructuring assignment. The uuid equals the default `userId` of `reel`, so a reel
  // opened without overrides belongs to the signed-in user.
  ({ video, downloads, permissions } = fakePlatform({ token: 'tok-1', uuid: 'u-talent' }));
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', API_ORIGIN: 'https://api.test/' });
  // A new bus for each test, so `fire` does not reach listeners that subscribed to an earlier one.
  bus = createEventBus();
  registerEventBus(bus);
  // This position is module state that outlives a render, and one test below moves it to 1.
  // Without the reset, the reel at index 0 might not count as the one on screen.
  reelPosition.initialIndex = 0;
  answer = () => json({ success: true, message: 'Болсон' });
  ({ requests } = fakeFetch(() => answer()));
});
afterEach(() => {
  act(() => resetNoticesForTests());
  setConfigForTests(null);
});

/**
 * Overrides are spread last and therefore win, even when they are empty strings.
 */
const reel = (over: Partial<MorviPublicVideos> = {}) =>
  new MorviPublicVideos({ id: 'w-1', userId: 'u-talent', displayName: 'Сараа', role: 'Дуучин', fulfillmentFilePath: VIDEO, ...over });

/** One reel page on the first route, as the feed would build it. */
async function open(record = reel(), index = 0, ready = true): Promise<FakeVideoPlayer | undefined> {
  mountRoutes({
    '/': () => (
      <div style={{ position: 'relative', height: 800 }}>
        <FullScreenVideo mMorviPublicVideos={record} index={index} />
      </div>
    ),
    '/profileRequest': stubPage('/profileRequest'),
  });
  // Lets the effects and promises started by mounting settle, so that a created player is already
  // in `video.players` when it is read below.
  await act(async () => {});
  const player = video.players.at(-1);
  // With `ready` false the player stays uninitialised, and the test decides itself when to call
  // `finishInit` or `failInit`.
  if (ready && player) await act(async () => player.finishInit());
  return player;
}

/**
 * The cast hides that the result is null when the action is not rendered; the test for users who
 * are not talents relies on that null.
 */
const action = (name: string) => document.querySelector(`[data-action="${name}"]`) as HTMLElement;
/**
 * The async `act` also waits for promise work that the click sets off and that can settle right
 * away, so assertions may follow directly.
 */
const tap = (el: Element) => act(async () => fireEvent.click(el));
/**
 * Gives the title and the text of the notice as a pair, or null when none is shown. It expects at
 * least two paragraphs inside the status element.
 */
const notice = () => {
  const p = screen.queryByRole('status')?.querySelectorAll('p');
  return p ? [p[0].textContent, p[1].textContent] : null;
};
const fire = (index: number) => act(async () => bus.fire(new DynamicPlayerEvent(index)));

describe('playing', () => {
  it('a reel whose video cannot be opened says so and offers a retry; the other actions stay', async () => {
    // Keeps whatever the failed opening logs out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const player = (await open(reel(), 0, false))!;
    await act(async () => player.failInit());
    expect(notice()).toEqual([tr('warning'), tr('videoLoadFailed')]);
    expect(action('report')).toBeTruthy();
    await tap(screen.getByRole('button', { name: tr('gRetryAgain') }));
    // A retry has to build a second player for the same address; the one that failed is not used
    // again.
    expect(video.players.at(-1)).not.toBe(player);
    expect(video.players.at(-1)!.source).toBe(VIDEO);
    expect(screen.queryByRole('button', { name: tr('gRetryAgain') })).toBeNull();
  });

  // The shared position is 0, so index 0 is the page on screen and index 1 is not. Both get
  // prepared and set to loop, but only the first starts.
  it.each([
    ['on screen', 0, true],
    ['a neighbour', 1, false],
  ])('%s, once prepared, loops and %s plays', async (_n, index, plays) => {
    const player = (await open(reel(), index))!;
    expect(player.source).toBe(VIDEO);
    expect(player.value.isLooping).toBe(true);
    expect(player.value.isPlaying).toBe(plays);
  });

  it('plays when its page is announced and pauses for any other; events before it is ready change nothing', async () => {
    // Index 1 while the position is 0, so the reel does not count as on screen at mount and
    // playback has to come from an event.
    const player = (await open(reel(), 1, false))!;
    await fire(1);
    // The event came before the player was ready: the call list still holds only `initialize`,
    // with no play added.
    expect(player.calls).toEqual(['initialize']);
    await act(async () => player.finishInit());
    await fire(1);
    expect(player.value.isPlaying).toBe(true);
    await fire(2);
    expect(player.value.isPlaying).toBe(false);
  });

  it('an empty address makes no player and the download does nothing', async () => {
    expect(await open(reel({ fulfillmentFilePath: '' }))).toBeUndefined();
    await tap(action('download'));
    expect(downloads.downloads).toEqual([]);
    expect(notice()).toBeNull();
  });

  it('the owner row and the request button pause and open the talent page', async () => {
    // The request button depends on this flag; the next test does not set it and expects no
    // button.
    globals.overTheTop = true;
    const player = (await open())!;
    await tap(screen.getByRole('button', { name: /Сараа/ }));
    expect(player.value.isPlaying).toBe(false);
    expect(routeNames()).toEqual(['/', '/profileRequest']);
    expect(navigator.routes.at(-1)!.argument).toBe('u-talent');
    // Returns to the reel so that the second way to the talent page can be tried from the same
    // starting point.
    act(() => navigator.pop());
    await tap(screen.getByRole('button', { name: tr('requestVideo') }));
    expect(navigator.routes.at(-1)!.argument).toBe('u-talent');
  });

  it('without purchases there is no request button', async () => {
    await open();
    expect(screen.queryByRole('button', { name: tr('requestVideo') })).toBeNull();
  });

  // The word `logo` is a marker for the bundled picture, while a relative path is appended to
  // `API_ORIGIN`, which already ends in a slash.
  it.each([
    ['logo', '/assets/images/logo.svg'],
    ['fixtures/pictures/talents/t-01-thumb.jpg', 'https://api.test/fixtures/pictures/talents/t-01-thumb.jpg'],
  ])('avatar of %s is %s', (thumb, src) => {
    expect(avatarSource(thumb)).toBe(src);
  });

  // The result has two entries even for a single word, whose second line is then empty.
  it.each([
    ['Нийтийн бичлэг', ['Нийтийн', 'бичлэг']],
    ['Хувийн бичлэг', ['Хувийн', 'бичлэг']],
    ['Private', ['Private', '']],
  ])('the label %s splits into %j', (text, lines) => {
    expect(twoLines(text)).toEqual(lines);
  });
});

describe('download', () => {
  it('refuses with "gPleaseWait" before the player is ready', async () => {
    await open(reel(), 0, false);
    await tap(action('download'));
    expect(notice()).toEqual([tr('warning'), tr('gPleaseWait')]);
    expect(downloads.downloads).toEqual([]);
  });

  it('shows the ring, hides it at 100 and plays on before the file is saved and the notice shows', async () => {
    const player = (await open())!;
    await tap(action('download'));
    expect(player.value.isPlaying).toBe(false);
    const d = downloads.downloads[0];
    expect(d.url).toBe(VIDEO);
    // The file name is thirteen digits and not the clip's own name, so the test matches a shape
    // instead of a fixed path.
    expect(d.path).toMatch(/^\/tmp\/\d{13}\.mp4$/);
    act(() => d.options.onProgress!(425, 1000));
    // 425 of 1000 is 42.5 percent and shows as 42%: the fraction is dropped, where rounding would
    // give 43%.
    expect(screen.getByRole('progressbar').textContent).toBe('42%');
    // A tap while the download runs must not start another, so the count stays at one.
    await tap(action('download'));
    expect(downloads.downloads).toHaveLength(1);
    // Full progress alone removes the ring and resumes the video. The download's promise is still
    // pending here, which is why no notice is expected until `resolve` below.
    act(() => d.options.onProgress!(1000, 1000));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(player.value.isPlaying).toBe(true);
    expect(notice()).toBeNull();
    await act(async () => d.resolve());
    expect(downloads.savedToGallery).toEqual([d.path]);
    expect(notice()).toEqual([tr('success'), tr('gDownloaded')]);
  });

  it('a download that finishes after the user swiped away leaves that reel paused', async () => {
    const player = (await open())!;
    await tap(action('download'));
    // Mirrors the feed's scroll handler, which stores the new position before it fires the event.
    // The completed download must then not resume a reel that is no longer on screen.
    reelPosition.initialIndex = 1;
    await fire(1);
    act(() => downloads.downloads[0].options.onProgress!(1000, 1000));
    await act(async () => downloads.downloads[0].resolve());
    expect(player.value.isPlaying).toBe(false);
    expect(notice()).toEqual([tr('success'), tr('gDownloaded')]);
  });

  it('a server that gives no length still ends with the ring gone and the video playing', async () => {
    const player = (await open())!;
    await tap(action('download'));
    // A total of 0 must show 0%, not the result of dividing by zero. Progress never reaches 100 in
    // this case, so the resolved download has to remove the ring and resume the video.
    act(() => downloads.downloads[0].options.onProgress!(500, 0));
    expect(screen.getByRole('progressbar').textContent).toBe('0%');
    await act(async () => downloads.downloads[0].resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(player.value.isPlaying).toBe(true);
  });

  it.each([
    ['the download', (d: FakeDownloads) => d.downloads[0].reject(new Error('status 500'))],
    [
      'the save',
      (d: FakeDownloads) => {
        // Set before `resolve`, because the gallery save follows as soon as the download
        // completes.
        d.failGallerySave = true;
        d.downloads[0].resolve();
      },
    ],
  ])('a failure of %s says so, drops the ring, and the next tap starts again', async (_n, fail) => {
    await open();
    await tap(action('download'));
    act(() => downloads.downloads[0].options.onProgress!(300, 1000));
    await act(async () => fail(downloads));
    expect(notice()).toEqual([tr('gError'), tr('gTryAgain')]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => resetNoticesForTests());
    await tap(action('download'));
    // A second entry proves that the failure ended the busy state, which otherwise ignores taps.
    expect(downloads.downloads).toHaveLength(2);
  });

  it('a refused permission says so; the next tap asks again', async () => {
    // One result is used per request: the first tap is denied, the second granted. The single
    // download counted at the end therefore belongs to the second tap.
    permissions.requestResults.storage = ['denied', 'granted'];
    await open();
    await tap(action('download'));
    expect(notice()).toEqual([tr('warning'), tr('gPermission')]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await tap(action('download'));
    expect(downloads.downloads).toHaveLength(1);
  });
});

describe('public or private', () => {
  // The switch is rendered in both cases, but the dialog opens only when the reel's `userId` is
  // the signed-in uuid.
  it.each([
    ['their own reel', 'u-talent', true],
    ["another talent's reel", 'u-other', false],
  ])('a talent sees the switch on %s; it opens the dialog: %s', async (_n, owner, opens) => {
    globals.isCelebrity = true;
    await open(reel({ userId: owner }));
    await tap(action('visibility'));
    expect(screen.queryByTestId('visibility-dialog') !== null).toBe(opens);
  });

  it('is absent for users who are not talents', async () => {
    await open();
    expect(action('visibility')).toBeNull();
  });

  // Opens the talent's own reel and picks the private row. If `answer` is already settled, its
  // outcome is on screen when this returns; if it is pending, the state before the reply can be
  // inspected.
  const choosePrivate = async () => {
    globals.isCelebrity = true;
    const player = (await open())!;
    await tap(action('visibility'));
    await tap(screen.getByRole('radio', { name: tr('privateVideo') }));
    return player;
  };
  // `textContent` joins the label's two lines without a space, hence the run-together words in the
  // expectations.
  const label = () => action('visibility').textContent;
  const icon = () => action('visibility').querySelector('img')!.getAttribute('src');

  it('private switches the icon and label at once and sends the choice; the video plays on', async () => {
    // Assigned only once the request is made, because the promise is created inside `answer`.
    // Holding the reply back shows that the icon and label change before the server has agreed.
    let release!: (r: Response) => void;
    answer = () => new Promise((r) => (release = r));
    const player = await choosePrivate();
    expect(routeNames()).toEqual(['/']);
    expect(icon()).toBe('/assets/new/fi-sr-user.svg');
    expect(label()).toBe('Хувийнбичлэг');
    expect(requests[0].url).toBe('https://api.test/api/v1/wish/toggle-public');
    expect(requests[0].init.method).toBe('PUT');
    expect(requests[0].init.body).toBe(JSON.stringify({ wishId: 'w-1', public: false }));
    expect(player.value.isPlaying).toBe(true);
    await act(async () => release(json({ success: true, message: 'Бичлэг хувийн боллоо' })));
    expect(notice()).toEqual([tr('success'), 'Бичлэг хувийн боллоо']);
    expect(icon()).toBe('/assets/new/fi-sr-user.svg');
  });

  // In both cases the choice was shown early and must be undone: the icon and label return to
  // public, the state the reel started in. A refusal shows the server's own message, a lost
  // connection a local text.
  it.each([
    ['a refusal', () => json({ success: false, message: 'Бичлэг олдсонгүй' }, 404), [tr('warning'), 'Бичлэг олдсонгүй']],
    ['no reply', () => Promise.reject(new TypeError('network down')), [tr('warning'), tr('errorNoConnection')]],
  ])('%s is told and the switch goes back', async (_n, fail, shown) => {
    answer = fail;
    await choosePrivate();
    expect(notice()).toEqual(shown);
    expect(icon()).toBe('/assets/new/public_world.svg');
    expect(label()).toBe('Нийтийнбичлэг');
  });

  it('choosing the marked row sends the same value again; a tap outside sends nothing', async () => {
    globals.isCelebrity = true;
    await open();
    await tap(action('visibility'));
    // Closing by the barrier does not go through the dialog's choice, so no request is made.
    await tap(screen.getByTestId('route-barrier'));
    expect(requests).toEqual([]);
    await tap(action('visibility'));
    const row = screen.getAllByRole('radio', { name: tr('makesPublic') }).at(-1)!;
    expect(row.getAttribute('aria-checked')).toBe('true');
    await tap(row);
    // Only one request in total, from the second opening; the dialog reports a tap on the row that
    // is already marked as well.
    expect(requests.map((r) => r.init.body)).toEqual([JSON.stringify({ wishId: 'w-1', public: true })]);
  });
});

describe('report', () => {
  // The dialog draws its checkboxes in the order of `REPORT_REASON_KEYS`, so a key's index is also
  // its row. The cast only satisfies the narrow parameter type of `indexOf` on a constant tuple.
  const reason = (key: string) => within(screen.getByTestId('report-dialog')).getAllByRole('checkbox')[REPORT_REASON_KEYS.indexOf(key as never)];
  // Searches inside the dialog, so a button of the same name on the reel behind it cannot match.
  const send = () => tap(within(screen.getByTestId('report-dialog')).getByRole('button', { name: tr('gReport') }));

  // Ticked titles are joined by a comma and a space, and a line break inside a title becomes one
  // space. With nothing ticked the report is still sent, with an empty description.
  it.each([
    ['two ticked reasons', ['reelsReportTitle', 'reelsReportTitle2'], `${tr('reelsReportTitle')}, ${tr('reelsReportTitle2')}`],
    ['a reason on two lines', ['reelsReportTitle1'], tr('reelsReportTitle1').replace('\n', ' ')],
    ['none', [], ''],
  ])('with %s sends the address and the ticked titles, resumes and closes', async (_n, keys, description) => {
    const player = (await open())!;
    await tap(action('report'));
    expect(player.value.isPlaying).toBe(false);
    for (const k of keys) await tap(reason(k));
    // Checked in a second loop after all the taps, so a tick that cleared an earlier one would be
    // noticed.
    for (const k of keys) expect(reason(k).getAttribute('aria-checked')).toBe('true');
    await send();
    expect(requests[0].url).toBe('https://api.test/api/v1/wish/report-content');
    expect(JSON.parse(String(requests[0].init.body))).toEqual({ path: VIDEO, description });
    expect(player.value.isPlaying).toBe(true);
    expect(routeNames()).toEqual(['/']);
    expect(notice()).toEqual([tr('success'), 'Болсон']);
  });

  it('a second tap unticks a reason; a tap outside sends nothing and leaves the video paused', async () => {
    const player = (await open())!;
    await tap(action('report'));
    await tap(reason('reelsReportTitle3'));
    await tap(reason('reelsReportTitle3'));
    expect(reason('reelsReportTitle3').getAttribute('aria-checked')).toBe('false');
    await tap(screen.getByTestId('route-barrier'));
    expect(requests).toEqual([]);
    // Sending a report resumes the video; leaving by the barrier does not.
    expect(player.value.isPlaying).toBe(false);
  });
});
