/*
 * Drives the photo viewer on a real route stack, with fakes standing in for the network, the
 * permissions and the downloaders. Each test opens the viewer through `open`, acts through `press`
 * or `report`, then reads the button's text, the notice or the fakes' records. The fakes in the
 * shared variables are renewed before each test, so what one test queues or sets can't reach the
 * next. Android is the default platform, which sends a download through the background downloader
 * and its named port; the last group switches to iOS, where it goes to the photo library.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConfigForTests } from '../../../config';
import { tr } from '../../../locales';
import { TRANSITION_MS } from '../../../navigation';
import { navigator } from '../../../test/navigation';
import { platform } from '../../../platform';
import type { FakeDownloads } from '../../../platform/download';
import type { EnqueueOptions, FakeBackgroundDownloader } from '../../../platform/downloader';
import type { FakePermissions } from '../../../platform/permissions';
import { resetNoticesForTests } from '../../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../../test/fakes';
import { mountRoutes, onFakeTime, routeNames, stubPage } from '../../../test/routeHosts';
import { PhotoViewScreen } from './PhotoViewScreen';
import { downloadingCallback } from './usePhotoDownload';

const PHOTO = 'https://api.test/fixtures/pictures/talents/t-01.jpg';
const THUMB = 'https://api.test/fixtures/pictures/talents/t-01-thumb.jpg';

let downloader: FakeBackgroundDownloader;
let downloads: FakeDownloads;
let permissions: FakePermissions;
let lockPortraitUp: () => Promise<void>;
let requests: Array<{ url: string; init: RequestInit }>;

/**
 * `usePhotoDownload` reads the platform from the config at each tap, so this value alone picks the
 * download path. The parameter hides the imported `platform` inside this function.
 */
const setPlatformName = (platform: 'android' | 'ios') =>
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', API_ORIGIN: 'https://api.test/', platform });

beforeEach(() => {
  const fp = fakePlatform({ token: 'tok-1', uuid: 'u-1' });
  ({ downloads, permissions } = fp);
  downloader = fp.platform.downloader as FakeBackgroundDownloader;
  lockPortraitUp = fp.platform.orientation.lockPortraitUp;
  setPlatformName('android');
  // Every request gets a refusal with a message, which is why the report test expects a warning
  // notice carrying this text.
  ({ requests } = fakeFetch(() => json({ success: false, message: 'Дахин илгээсэн' })));
});
afterEach(() => {
  act(() => resetNoticesForTests());
  setConfigForTests(null);
});

/**
 * The argument is the pair [picture, thumbnail]. The push is not awaited; the async `act` lets the
 * viewer draw and run its start step before the test goes on.
 */
async function open(argument: unknown = [PHOTO, THUMB]) {
  mountRoutes({ '/': stubPage('/'), '/viewPhoto': () => <PhotoViewScreen /> });
  await act(async () => void navigator.pushNamed('/viewPhoto', argument));
}

const press = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * The same button reads as the download text when idle and as a percentage during a download, so
 * the pattern has to match both.
 */
const label = () => screen.getByRole('button', { name: /Татах|%/ }).textContent;
/**
 * Gives [title, message] of the notice on screen, or null when there is none, so a test can also
 * assert silence.
 */
const notice = () => {
  const p = screen.queryByRole('status')?.querySelectorAll('p');
  return p ? [p[0].textContent, p[1].textContent] : null;
};
/** The downloader reports from outside; the port hands it on as a task of its own. */
const report = (progress: number) =>
  act(async () => {
    downloadingCallback('task-1', 'running', progress);
    // Waiting one timer turn inside `act` lets the port's message arrive and the label redraw;
    // without it the label would be read too early.
    await new Promise((r) => setTimeout(r, 0));
  });

describe('opening', () => {
  it('locks portrait and shows the thumbnail with a spinner until the picture has loaded', async () => {
    await open();
    expect(lockPortraitUp).toHaveBeenCalled();
    expect(document.querySelector(`img[src="${THUMB}"]`)).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Ачаалж байна' })).toBeTruthy();
    // Only the full picture's load event ends the waiting state: the spinner and the thumbnail
    // leave together.
    await act(async () => fireEvent.load(document.querySelector(`img[src="${PHOTO}"]`)!));
    expect(screen.queryByRole('progressbar', { name: 'Ачаалж байна' })).toBeNull();
    expect(document.querySelector(`img[src="${THUMB}"]`)).toBeNull();
  });

  it('a picture that cannot be loaded shows the error icon; the download still works', async () => {
    await open();
    await act(async () => fireEvent.error(document.querySelector(`img[src="${PHOTO}"]`)!));
    expect(screen.getByRole('img', { name: 'Алдаа' })).toBeTruthy();
    await press(tr('gDownload'));
    // The download works from the address, not from the image element, so a failed display doesn't
    // stop it.
    expect(downloader.queued.map((q) => q.url)).toEqual([PHOTO]);
  });

  it('the menu holds only "gReport", which sends the address and tells the reply', async () => {
    await open();
    await press('Цэс');
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([tr('gReport')]);
    await act(async () => fireEvent.click(screen.getByRole('menuitem')));
    expect(requests[0].url).toBe('https://api.test/api/v1/wish/report-content');
    expect(requests[0].init.body).toBe(JSON.stringify({ path: PHOTO }));
    expect(notice()).toEqual([tr('warning'), 'Дахин илгээсэн']);
    expect(routeNames()).toEqual(['/', '/viewPhoto']);
  });
});

describe('background download', () => {
  // Each row lists just the options it is about; `toMatchObject` ignores the others, so a new
  // option doesn't break every row.
  it.each<[string, Partial<EnqueueOptions>]>([
    ['the picture the viewer shows', { url: PHOTO }],
    ['into the external directory the downloader reports', { savedDir: '/ext/pictures' }],
    ['under the name the downloader takes from the address, with no request headers', { fileName: null, headers: {} }],
    ['with a notification that shows the progress and opens the file when tapped', { showNotification: true, openFileFromNotification: true }],
    ['only while storage is not low, and not into public storage', { requiresStorageNotLow: true, saveInPublicStorage: false }],
  ])('asks the downloader for %s', async (_, asked) => {
    downloader.externalDir = '/ext/pictures';
    await open();
    await press(tr('gDownload'));
    expect(downloader.queued).toHaveLength(1);
    expect(downloader.queued[0]).toMatchObject(asked);
  });

  it('tells the download started and follows its reports', async () => {
    await open();
    await press(tr('gDownload'));
    expect(downloader.queued).toHaveLength(1);
    expect(notice()).toEqual([tr('warning'), tr('gDownloading')]);
    // The viewer registers this module-level function when it starts listening. It holds no screen
    // state and finds the open viewer through the port name.
    expect(downloader.callback).toBe(downloadingCallback);
    await report(42);
    expect(label()).toBe('42 %');
    await report(100);
    // Reaching 100 doesn't reset the label; that waits for the next download to be queued.
    expect(label()).toBe('100 %');
    // the next tap starts afresh
    await press('100 %');
    expect(label()).toBe(tr('gDownload'));
    expect(downloader.queued).toHaveLength(2);
  });

  it('closing frees the name: later reports are dropped and a viewer opened again hears them', async () => {
    await open();
    await onFakeTime(async (advance) => {
      await press('Буцах');
      // The viewer stays mounted while it slides away, and its cleanup frees the port name only
      // afterwards, so the clock must pass the whole transition.
      await advance(TRANSITION_MS + 50);
    });
    expect(platform.downloader.ports.lookupPortByName('downloading')).toBeNull();
    // Nobody holds the name now, so the report is dropped: the viewer opened next starts at the
    // idle label, not at 30 %.
    await report(30);
    await act(async () => void navigator.pushNamed('/viewPhoto', [PHOTO, THUMB]));
    expect(label()).toBe(tr('gDownload'));
    await report(55);
    expect(label()).toBe('55 %');
  });

  it('a viewer opened while the last one is still leaving takes the reports', async () => {
    await open();
    await onFakeTime(async (advance) => {
      await press('Буцах');
      await act(async () => void navigator.pushNamed('/viewPhoto', [PHOTO, THUMB]));
      // Sent while both viewers exist. The newer one has already taken the name over from the one
      // that is leaving.
      act(() => downloadingCallback('task-1', 'running', 20));
      await advance(TRANSITION_MS + 50);
    });
    await report(64);
    // The old viewer's cleanup removes the name only if it still points to its own port. Otherwise
    // closing it would cut off the new viewer, and 64 would never show.
    expect(label()).toBe('64 %');
  });

  it('a refused permission says "Permission Denied" and queues nothing', async () => {
    permissions.requestResults.storage = ['denied'];
    await open();
    await press(tr('gDownload'));
    expect(notice()).toEqual([tr('warning'), 'Permission Denied']);
    // The permission is asked first, so a refusal ends the download before a directory is looked
    // up.
    expect(downloader.queued).toEqual([]);
  });

  it('without an external directory nothing is queued', async () => {
    downloader.externalDir = null;
    await open();
    await press(tr('gDownload'));
    expect(downloader.queued).toEqual([]);
    // A missing directory ends the download silently, after the permission was granted.
    expect(notice()).toBeNull();
  });
});

describe('on iOS', () => {
  // Runs after the file's own `beforeEach`, so it replaces the Android setting made there.
  beforeEach(() => setPlatformName('ios'));

  it('goes straight to the photo library without headers, showing its progress and thanking on an id', async () => {
    await open();
    await press(tr('gDownload'));
    expect(downloads.photoSaves.map((s) => [s.url, s.headers])).toEqual([[PHOTO, undefined]]);
    expect(downloader.queued).toEqual([]);
    // The viewer sets this callback when it starts listening, so it exists only once `open` has
    // run.
    act(() => downloads.photosProgress!(37));
    expect(label()).toBe('37 %');
    await act(async () => downloads.photoSaves[0].resolve('id-1'));
    expect(label()).toBe(tr('gDownload'));
    expect(notice()).toEqual([tr('success'), tr('gDownloaded')]);
  });

  it('no id: nothing happens', async () => {
    await open();
    await press(tr('gDownload'));
    act(() => downloads.photosProgress!(80));
    await act(async () => downloads.photoSaves[0].resolve(null));
    // A null id returns before the reset, so the last percentage stays on the button.
    expect(label()).toBe('80 %');
    expect(notice()).toBeNull();
  });
});
