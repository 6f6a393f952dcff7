/*
 * Drives the video viewer through its real route with fake playback, downloads, permissions,
 * sharing and fetch. open pushes the page and, unless told otherwise, finishes preparing the
 * player, after which the tests press buttons by their accessible names and read back what the
 * fakes recorded. The fakes are rebuilt before each test, so the recorded calls and requests
 * belong to that test alone. The default setup is Android with a signed-in user, and a nested
 * block switches the platform to iOS.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../../config';
import { tr } from '../../../locales';
import { TRANSITION_MS } from '../../../navigation';
import { navigator } from '../../../test/navigation';
import type { FakeDownloads } from '../../../platform/download';
import type { FakePermissions } from '../../../platform/permissions';
import type { FakeShare } from '../../../platform/share';
import type { FakeVideoPlayback, FakeVideoPlayer } from '../../../platform/video';
import { resetNoticesForTests } from '../../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../../test/fakes';
import { mountRoutes, onFakeTime, routeNames, stubPage } from '../../../test/routeHosts';
import { speedLabel, VideoViewScreen } from './VideoViewScreen';

const VIDEO = 'https://api.test/files/videos/a.mp4';
const THUMB = 'https://api.test/files/pictures/a.jpg';

let downloads: FakeDownloads;
let permissions: FakePermissions;
let share: FakeShare;
let video: FakeVideoPlayback;
let requests: Array<{ url: string; init: RequestInit }>;
/**
 * What the viewer's route resolved with when it closed. It is filled in by the callback in open,
 * so it means something only after the viewer has been popped.
 */
let result: unknown;

beforeEach(() => {
  // This uuid becomes the viewer's own user id, so a route argument with the owner "u-talent"
  // makes the user the owner of the video.
  const fp = fakePlatform({ token: 'tok-9', uuid: 'u-talent' });
  ({ downloads, permissions, share, video } = fp);
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', API_ORIGIN: 'https://api.test/', MEDIA_BASE: 'https://media.test/m/', platform: 'android' });
  ({ requests } = fakeFetch(() => json({ success: true, message: 'Болсон' })));
});
afterEach(() => {
  // Notices outlive a single render tree, so they are cleared here to keep one test's message out
  // of the next one's notice().
  act(() => resetNoticesForTests());
  setConfigForTests(null);
});

/**
 * With ready false the player is left unprepared, so the test itself can choose between finishInit
 * and failInit.
 */
async function open(argument: unknown[] = [VIDEO, THUMB, false], ready = true): Promise<FakeVideoPlayer> {
  mountRoutes({ '/': stubPage('/'), '/viewVideo': () => <VideoViewScreen /> });
  act(() => {
    // The push is not awaited: its promise settles when the viewer closes, and awaiting it here
    // would hang the test.
    void navigator.pushNamed('/viewVideo', argument).then((r) => (result = r));
  });
  const player = video.last;
  if (ready) await act(async () => player.finishInit());
  return player;
}

/**
 * The async act lets promises started by the click settle before the test goes on, so the
 * assertion after a press sees the finished state.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Gives the notice as a [title, text] pair, or null when none is on screen.
 */
const notice = () => {
  const p = screen.queryByRole('status')?.querySelectorAll('p');
  return p ? [p[0].textContent, p[1].textContent] : null;
};
const menuItems = async () => {
  await press('Цэс');
  return screen.getAllByRole('menuitem').map((m) => m.textContent);
};
/**
 * The download button changes its name while it works, so the pattern accepts both the idle word
 * and a percentage.
 */
const downloadLabel = () => screen.getByRole('button', { name: /Татах|%/ }).textContent;

describe('opening', () => {
  it('shows the thumbnail and a spinner until the video is prepared, then plays it looping with the buttons', async () => {
    const player = await open([VIDEO, THUMB, false], false);
    expect(player.kind).toBe('network');
    expect(document.querySelector(`img[src="${THUMB}"]`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: tr('gDownload') })).toBeNull();
    await act(async () => player.finishInit());
    // The exact order matters: play is awaited before looping is set, and neither may come before
    // initialize.
    expect(player.calls).toEqual(['initialize', 'play', 'setLooping:true']);
    expect(screen.getByRole('button', { name: tr('gDownload') })).toBeTruthy();
  });

  it('a video that cannot be prepared says so in place of the spinner; the retry opens it again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const player = await open([VIDEO, THUMB, false], false);
    await act(async () => player.failInit());
    expect(screen.queryByRole('progressbar', { name: 'Ачаалж байна' })).toBeNull();
    expect(notice()).toEqual([tr('warning'), tr('videoLoadFailed')]);
    expect(screen.queryByRole('button', { name: tr('gDownload') })).toBeNull();
    // the menu stays usable meanwhile
    expect(screen.getByRole('button', { name: 'Цэс' })).toBeTruthy();
    await press(tr('gRetryAgain'));
    // A retry has to build a new player from the same address; the one that failed is not used
    // again.
    expect(video.last).not.toBe(player);
    expect(video.last.source).toBe(VIDEO);
    expect(screen.getByRole('progressbar', { name: 'Ачаалж байна' })).toBeTruthy();
  });

  it('closing pauses and releases the player', async () => {
    const player = await open();
    // The route list shrinks at once, but the page stays mounted while it slides away. The player
    // is released on unmount, hence the clock is moved past the transition before its calls are
    // read.
    await onFakeTime(async (advance) => {
      await press('Буцах');
      expect(routeNames()).toEqual(['/']);
      // the page goes once it has slid away
      await advance(TRANSITION_MS + 50);
    });
    expect(player.calls.slice(-2)).toEqual(['pause', 'dispose']);
  });

  it.each([
    [false, [tr('gDownload')]],
    [true, [tr('gDownload'), tr('share')]],
  ])('with share %s the bar holds %j', async (showShare, labels) => {
    await open([VIDEO, THUMB, showShare]);
    const bar = screen.getAllByRole('button').filter((b) => labels.some((l) => b.textContent?.includes(l)));
    expect(bar.map((b) => b.textContent)).toEqual(labels);
  });

  it('share hands the address to the share sheet', async () => {
    await open([VIDEO, THUMB, true]);
    await press(tr('share'));
    expect(share.shared).toEqual([{ text: VIDEO, subject: 'Kelvo' }]);
  });
});

describe('the menu', () => {
  // A missing fourth item, a null and a foreign id must all leave the two owner items out; only
  // the id matching the session's uuid adds them.
  it.each([
    ['three items', [VIDEO, THUMB, false], ['gReport']],
    ['the user as owner', [VIDEO, THUMB, false, 'u-talent'], ['gReport', 'makePublic1', 'gMakePrivate']],
    ['a null owner', [VIDEO, THUMB, false, null], ['gReport']],
    ['another owner', [VIDEO, THUMB, false, 'u-other'], ['gReport']],
  ])('with %s', async (_n, argument, keys) => {
    await open(argument);
    expect(await menuItems()).toEqual(keys.map(tr));
  });

  it('report sends the address and shows the reply', async () => {
    await open();
    await menuItems();
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: tr('gReport') })));
    expect(requests[0].url).toBe('https://api.test/api/v1/wish/report-content');
    expect(requests[0].init.body).toBe(JSON.stringify({ path: VIDEO }));
    expect(notice()).toEqual([tr('success'), 'Болсон']);
    // Reporting, unlike the owner's two actions, leaves the viewer open.
    expect(routeNames()).toEqual(['/', '/viewVideo']);
  });

  // Each row holds the menu item's key, the key of the dialog's title and the endpoint that "yes"
  // must call.
  it.each([
    ['makePublic1', 'makePublic', 'wish/morvi/activate-public-video'],
    ['gMakePrivate', 'gDeleteConfirm', 'wish/morvi/delete-public-video'],
  ])('%s asks first, then sends, closes the viewer with "updateVideos" and shows the reply', async (item, title, path) => {
    await open([VIDEO, THUMB, false, 'u-talent']);
    await menuItems();
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: tr(item) })));
    expect(screen.getByText(tr(title))).toBeTruthy();
    await press(tr('yes'));
    expect(requests[0].url).toBe('https://api.test/api/v1/' + path);
    expect(requests[0].init.body).toBe(JSON.stringify({ morviId: 'u-talent', path: VIDEO }));
    // The viewer is already closed when the notice is read, so this also shows that the message
    // outlives the page that caused it.
    expect(routeNames()).toEqual(['/']);
    expect(result).toBe('updateVideos');
    expect(notice()).toEqual([tr('success'), 'Болсон']);
  });

  it('"no" in the owner\'s dialog sends nothing and keeps the viewer', async () => {
    await open([VIDEO, THUMB, false, 'u-talent']);
    await menuItems();
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: tr('gMakePrivate') })));
    await press(tr('no'));
    expect(requests).toEqual([]);
    expect(routeNames()).toEqual(['/', '/viewVideo']);
  });
});

describe('speed', () => {
  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('speed-barrier'))],
    ['back', () => navigator.systemBack()],
  ])('%s closes the speed menu and does nothing else', async (_n, close) => {
    const player = await open();
    await press('Тоглуулах хурд 1.0x');
    // The calls made so far are counted so that only those caused by closing are compared. A tap
    // leaking through to the video would add a pause here.
    const before = player.calls.length;
    await act(async () => close());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(player.calls.slice(before)).toEqual([]);
    expect(routeNames()).toEqual(['/', '/viewVideo']);
  });

  it('back closes the "⋮" menu first, the viewer on the next press', async () => {
    await open();
    await press('Цэс');
    // The first back press must be used up by the open menu; the route list stays unchanged until
    // the second one.
    await act(async () => navigator.systemBack());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(routeNames()).toEqual(['/', '/viewVideo']);
    await act(async () => navigator.systemBack());
    expect(routeNames()).toEqual(['/']);
  });

  it.each([
    [0.5, '0.5x'],
    [1, '1.0x'],
    [1.5, '1.5x'],
    [2, '2.0x'],
  ])('%s reads %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  it('choosing 2.0x while paused shows it at once and sets the player', async () => {
    const player = await open();
    // Pausing first lets the end of the test prove that a change of speed does not start playback
    // again.
    await act(async () => player.pause());
    await press('Тоглуулах хурд 1.0x');
    expect(screen.getAllByRole('menuitemradio').map((i) => [i.textContent, i.getAttribute('aria-checked')])).toEqual([
      ['0.5x', 'false'],
      ['1.0x', 'true'],
      ['1.5x', 'false'],
      ['2.0x', 'false'],
    ]);
    await act(async () => fireEvent.click(screen.getByRole('menuitemradio', { name: '2.0x' })));
    expect(player.calls).toContain('setPlaybackSpeed:2');
    expect(screen.getByRole('button', { name: 'Тоглуулах хурд 2.0x' }).textContent).toBe('2.0x');
    expect(player.value.isPlaying).toBe(false);
  });

  it('a tap on the video pauses it and shows the play veil', async () => {
    const player = await open();
    expect(screen.queryByRole('img', { name: 'Тоглуулах' })).toBeNull();
    // The tap area has no role or label, so it is found by a part of its CSS module class name;
    // renaming that class breaks this test.
    await act(async () => fireEvent.click(document.querySelector('[class*="tapArea"]')!));
    expect(player.value.isPlaying).toBe(false);
    expect(screen.getByRole('img', { name: 'Тоглуулах' })).toBeTruthy();
  });
});

describe('download', () => {
  it('saves into the gallery through the temporary directory, counting the percentage', async () => {
    await open();
    await press(tr('gDownload'));
    expect(downloads.downloads).toHaveLength(1);
    const d = downloads.downloads[0];
    expect(d.url).toBe(VIDEO);
    expect(d.path).toMatch(/^\/tmp\/\d{13}\.mp4$/);
    expect(d.options.headers).toBeUndefined();
    // Zero percent is drawn as the idle label, so a download that has started but received nothing
    // still reads as the plain download button.
    act(() => d.options.onProgress!(0, 1000));
    expect(downloadLabel()).toBe(tr('gDownload'));
    // 425 of 1000 bytes is 42.5 percent, and the label is expected to drop the fraction.
    act(() => d.options.onProgress!(425, 1000));
    expect(downloadLabel()).toBe('42 %');
    await press('42 %'); // a second tap while it runs does nothing
    expect(downloads.downloads).toHaveLength(1);
    // Resolving the transfer lets the gallery save run on the same temporary path; afterwards the
    // percentage is back at zero and the idle label returns.
    await act(async () => d.resolve());
    expect(downloads.savedToGallery).toEqual([d.path]);
    expect(notice()).toEqual([tr('success'), tr('gDownloaded')]);
    expect(downloadLabel()).toBe(tr('gDownload'));
  });

  it('a refused permission says so, and a later tap asks again', async () => {
    // The answers are used in order, one per request: the first tap is denied, the second granted.
    // A refusal must therefore leave the download free to begin again.
    permissions.requestResults.storage = ['denied', 'granted'];
    await open();
    await press(tr('gDownload'));
    expect(notice()).toEqual([tr('warning'), tr('gPermission')]);
    expect(downloads.downloads).toHaveLength(0);
    await press(tr('gDownload'));
    expect(downloads.downloads).toHaveLength(1);
  });

  // The two rows fail at different stages: the transfer itself, or the gallery save after a
  // complete transfer. Both must end with the same notice.
  it.each([
    ['the download', (d: FakeDownloads) => d.downloads[0].reject(new Error('status 500'))],
    [
      'the gallery save',
      (d: FakeDownloads) => {
        d.failGallerySave = true;
        d.downloads[0].resolve();
      },
    ],
  ])('a failure of %s says "tryAgain" and ends the download', async (_n, fail) => {
    await open();
    await press(tr('gDownload'));
    act(() => downloads.downloads[0].options.onProgress!(500, 1000));
    await act(async () => fail(downloads));
    expect(notice()).toEqual([tr('error'), tr('tryAgain')]);
    expect(downloadLabel()).toBe(tr('gDownload'));
    // A further tap starting a second download proves that the failure gave up the one-at-a-time
    // claim.
    await press(tr('gDownload'));
    expect(downloads.downloads).toHaveLength(2);
  });

  describe('on iOS', () => {
    // Runs after the outer beforeEach, so the fakes stay as they were and only the platform
    // changes.
    beforeEach(() => setConfigForTests({ API_BASE: 'https://api.test/api/v1/', API_ORIGIN: 'https://api.test/', MEDIA_BASE: 'https://media.test/m/', platform: 'ios' }));

    // The media row's path lies outside the configured "/m/" prefix and still gets the token, so
    // servers are matched by host and not by the full base address. A foreign host must get no
    // authorization header at all.
    it.each([
      ['our API server', VIDEO, true],
      ['our media server', 'https://media.test/files/v.mp4', true],
      ['another host', 'https://cdn.elsewhere.test/v.mp4', false],
    ])('a video on %s goes to the photo library, the token only to our own servers', async (_n, url, withToken) => {
      await open([url, THUMB, false]);
      await press(tr('gDownload'));
      const save = downloads.photoSaves[0];
      expect(save.url).toBe(url);
      expect(save.headers).toEqual({
        'Content-Type': 'application/json; charset=UTF-8',
        ...(withToken ? { authorization: 'Bearer tok-9' } : {}),
        language: 'mn',
      });
    });

    it('shows the progress its callback reports and thanks on an id', async () => {
      await open();
      await press(tr('gDownload'));
      // On iOS the callback delivers a ready percentage, so 37 is shown as it is, with no byte
      // counts to divide.
      act(() => downloads.photosProgress!(37));
      expect(downloadLabel()).toBe('37 %');
      await act(async () => downloads.photoSaves[0].resolve('id-1'));
      expect(notice()).toEqual([tr('success'), tr('gDownloaded')]);
      expect(downloadLabel()).toBe(tr('gDownload'));
    });

    it('no id ends the download quietly', async () => {
      await open();
      await press(tr('gDownload'));
      // A null id stands for a save that left nothing in the library: no success notice, no error
      // notice, yet the next tap must start another save.
      await act(async () => downloads.photoSaves[0].resolve(null));
      expect(notice()).toBeNull();
      await press(tr('gDownload'));
      expect(downloads.photoSaves).toHaveLength(2);
    });
  });
});
