/*
 * Drives the profile video page through mounted routes, from choosing a clip to the server's
 * reply. The fake picker hands over paths, the fake player records its calls, and uploads are held
 * in `sends`, so a test decides when and how a reply arrives. `open` mounts the page, `choose`
 * goes through the sheet, and a press on the continue button starts the send. The shared variables
 * are filled anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../../config';
import { gStorage } from '../../../helpers/globals';
import { tr } from '../../../locales';
import { navigator } from '../../../test/navigation';
import type { FakePicker } from '../../../platform/picker';
import type { FakeVideoPlayback } from '../../../platform/video';
import { busyOverlay } from '../../../style/busyOverlay';
import { resetNoticesForTests } from '../../../style/notices';
import { fakePlatform } from '../../../test/fakes';
import { LoginController } from '../../controller/loginController';
import { registry } from '../../controller/registry';
import { mountRoutes, routeNames, stubPage } from '../../../test/routeHosts';
import { UploadProfileVideoPage } from './UploadProfileVideoPage';
import { captureUploads, streamedReply, type HeldUpload } from '../../../test/uploads';
import { resetScreenState } from '../../../test/screenState';

let sends: HeldUpload[];
let picker: FakePicker;
let video: FakeVideoPlayback;
let signIns: Array<[string, string]>;

beforeEach(() => {
  const fp = fakePlatform({ token: 'tok', uuid: 'u-talent', userProfilePic: 'files/old.jpg', userProfilePicThumbnail: 'files/old-t.jpg' });
  ({ picker, video } = fp);
  // A clip's length comes from its file name: '/c/31s.mp4' lasts 31 seconds, and a path without
  // such a part counts as 10.
  fp.platform.videoFacts.durationSeconds = vi.fn(async (p: string) => Number(/(\d+)s/.exec(p)?.[1] ?? 10));
  setConfigForTests({ MEDIA_BASE: 'https://media.test/m/' });
  sends = captureUploads();
  signIns = [];
  // The mocked sign-in records its two arguments and navigates nowhere, so cases with sign-in data
  // end with the upload page still open.
  vi.spyOn(LoginController.prototype, 'registerLogin').mockImplementation(async (u, p) => void signIns.push([u, p]));
  // 4 and 31 fall just outside the 5-30 second range, 30 sits on its upper edge, and 10 and 12 are
  // plainly inside.
  for (const s of [4, 10, 30, 31, 12]) picker.files.set(`/c/${s}s.mp4`, new Blob(['v']));
});
afterEach(() => {
  act(() => resetScreenState());
  registry.clear();
  vi.restoreAllMocks();
});

/**
 * A string goes out as it stands, so '<html>' can be a reply that is no JSON; other bodies are
 * serialised first.
 */
const reply = (statusCode: number, body: unknown) => streamedReply(statusCode, typeof body === 'string' ? body : JSON.stringify(body));
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * The message is the second paragraph of the notice, so a notice with fewer than two would throw
 * here. Null means none is showing.
 */
const shown = () => {
  const bar = screen.queryByRole('status');
  return bar ? { kind: bar.getAttribute('data-kind'), message: bar.querySelectorAll('p')[1].textContent } : null;
};
/**
 * Matches the start of the label in both states, since during an upload the text changes and a
 * percentage follows it.
 */
const continueButton = () => screen.getByRole('button', { name: /^(ҮРГЭЛЖЛҮҮЛЭХ|ИЛГЭЭЖ БАЙНА)/ });

function open(argument: unknown[] = ['', '']) {
  mountRoutes({ '/': stubPage('/'), '/uploadProfileVideo': () => <UploadProfileVideoPage /> });
  act(() => void navigator.pushNamed('/uploadProfileVideo', argument));
}

async function choose(path: string, source = tr('uploadFromGallery').toUpperCase()) {
  await press('Бичлэг оруулах');
  // The path has to be queued before the source button is pressed, as that press starts the pick.
  picker.queue.push(path);
  await press(source);
  await act(async () => {});
}

describe('choosing a clip', () => {
  beforeEach(() => open());

  it.each([
    ['4s', 'uploadVideoMin'],
    ['31s', 'uploadVideoMax'],
  ])('a %s clip is refused with a plain notice and the sheet stays', async (len, key) => {
    await choose(`/c/${len}.mp4`);
    expect(shown()).toEqual({ kind: 'plain', message: tr(key) });
    expect(routeNames()).toEqual(['/', '/uploadProfileVideo', 'sheet']);
    // A refused clip never gets as far as a player.
    expect(video.players).toEqual([]);
  });

  it('a 30 s clip is taken: the sheet closes and it plays, looping, still hidden under the play button', async () => {
    await choose('/c/30s.mp4', tr('recordFromCamera').toUpperCase());
    expect(picker.picks.map((p) => p.source)).toEqual(['camera']);
    expect(routeNames()).toEqual(['/', '/uploadProfileVideo']);
    const player = video.last;
    await act(async () => player.finishInit());
    // The order counts too: looping is set before the first play.
    expect(player.calls).toEqual(['initialize', 'setLooping:true', 'play']);
    // The clip already runs, but the element around it stays transparent until the play button is
    // pressed.
    expect(screen.getByTestId('video-surface').parentElement!.style.opacity).toBe('0');
    // meanwhile its first frame is its picture
    expect(screen.getByTestId('clip-still').getAttribute('src')).toBe('/c/30s.mp4#t=0.1');
    await press('Тоглуулах');
    expect(screen.getByTestId('video-surface').parentElement!.style.opacity).toBe('1');
    expect(screen.queryByTestId('clip-still')).toBeNull();
  });

  it('the hint names the limit the clip check applies', async () => {
    expect(screen.getByText(tr('featuredVideoHint')).textContent).toMatch(/5-30 секунд/);
  });

  it('a second clip, from a pick still open when the first was shown, releases the first and shows at once', async () => {
    // Holding both picks open lets the test settle them by index, so the second path arrives while
    // the first clip is already playing.
    const pending: Array<(p: string) => void> = [];
    vi.spyOn(picker, 'pickVideo').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    await press('Бичлэг оруулах');
    await press(tr('uploadFromGallery').toUpperCase());
    await press(tr('recordFromCamera').toUpperCase());
    await act(async () => pending[0]('/c/10s.mp4'));
    const first = video.last;
    await act(async () => first.finishInit());
    await press('Тоглуулах');
    await act(async () => pending[1]('/c/12s.mp4'));
    // The replaced player must be paused and then disposed, as its last two calls.
    expect(first.calls.slice(-2)).toEqual(['pause', 'dispose']);
    expect(video.last.source).toBe('/c/12s.mp4');
    // Play was pressed for the first clip, and that carries over, so the second is visible without
    // another press.
    expect(screen.getByTestId('video-surface').parentElement!.style.opacity).toBe('1');
  });

  it('"cancel" closes the sheet', async () => {
    await press('Бичлэг оруулах');
    await press(tr('cancel').toUpperCase());
    expect(routeNames()).toEqual(['/', '/uploadProfileVideo']);
  });

  it('"continue" without a clip says "gVideoNotFound" and sends nothing', async () => {
    await act(async () => fireEvent.click(continueButton()));
    expect(shown()).toEqual({ kind: 'plain', message: tr('gVideoNotFound') });
    expect(sends).toEqual([]);
  });
});

describe('the upload', () => {
  // Hands back the first captured send still unanswered, so the caller can report progress,
  // resolve it or reject it.
  async function upload(argument: unknown[] = ['', '']) {
    open(argument);
    await choose('/c/10s.mp4');
    await act(async () => fireEvent.click(continueButton()));
    return sends[0];
  }

  it('sends the featured video under the overlay, counting to at most 100', async () => {
    const { req } = await upload();
    expect(req.fields.type).toBe('FEATURED_VIDEO');
    expect(busyOverlay.isShowing()).toBe(true);
    // 996 of 1000 is 99.6 percent, which the label shows as 100 and not cut down to 99.
    act(() => req.onProgress(996, 1000));
    expect(continueButton().textContent).toBe(tr('gUploading').toUpperCase() + '100%');
    // Clears the notices first, so the one read below can only come from the second press, which
    // must not start another send.
    act(() => resetNoticesForTests());
    await act(async () => fireEvent.click(continueButton()));
    expect(shown()).toEqual({ kind: 'plain', message: tr('gUploadDesc') });
    expect(sends).toHaveLength(1);
  });

  // With both entries empty the page closes without a sign-in. One filled entry is enough to sign
  // in, and the blank one is passed along as it is.
  it.each([
    [['', ''], null, ['/']],
    [['talent@kelvo.mn', ''], ['talent@kelvo.mn', ''], ['/', '/uploadProfileVideo']],
    [['', 'pw'], ['', 'pw'], ['/', '/uploadProfileVideo']],
  ])('after success with sign-in data %j it signs in with %j', async (argument, signIn, routes) => {
    const { resolve } = await upload(argument);
    await act(async () => resolve(reply(200, { success: true, payload: { profilePicture: 'files/p.jpg', profilePictureThumbnail: 'files/t.jpg' } })));
    expect(busyOverlay.isShowing()).toBe(false);
    expect(gStorage.read('userProfilePic')).toBe('files/p.jpg');
    expect(gStorage.read('userProfilePicThumbnail')).toBe('files/t.jpg');
    expect(signIns).toEqual(signIn ? [signIn] : []);
    expect(routeNames()).toEqual(routes);
  });

  // An empty payload is still a success, but absent keys must not overwrite what is stored.
  it('a reply that names no pictures keeps the stored ones', async () => {
    const { resolve } = await upload();
    await act(async () => resolve(reply(200, { success: true, payload: {} })));
    expect(gStorage.read('userProfilePic')).toBe('files/old.jpg');
    expect(gStorage.read('userProfilePicThumbnail')).toBe('files/old-t.jpg');
  });

  // The last column is the expected notice: the server's own message for a refusal, a general text
  // for status 500, and null where an unreadable body brings up no notice.
  it.each([
    ['no payload', 200, { success: false, message: 'Хэт том' }, 'Хэт том'],
    ['another status', 500, 'oops', tr('tryAgain')],
    ['a body that is no JSON', 200, '<html>', null],
  ])('%s stores nothing and keeps the page with its clip', async (_n, status, body, message) => {
    const { resolve } = await upload();
    await act(async () => resolve(reply(status, body)));
    expect(busyOverlay.isShowing()).toBe(false);
    expect(shown()).toEqual(message === null ? null : { kind: 'plain', message });
    expect(gStorage.read('userProfilePic')).toBe('files/old.jpg');
    expect(routeNames()).toEqual(['/', '/uploadProfileVideo']);
    expect(continueButton().textContent).toBe(tr('continue').toUpperCase());
  });

  it('no reply hides the overlay, logs the failure and lets "continue" try again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { req, reject } = await upload();
    act(() => req.onProgress(100, 1000));
    await act(async () => reject(new Error('Connection failed')));
    expect(busyOverlay.isShowing()).toBe(false);
    // The failure is logged in two calls, first the label and then the error's message, while the
    // user sees no notice.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['request.send Upload ERROR', 'Connection failed']);
    expect(shown()).toBeNull();
    await act(async () => fireEvent.click(continueButton()));
    // A second send proves that the uploading state was ended; otherwise this press would only
    // bring up the notice about a running upload.
    expect(sends).toHaveLength(2);
  });
});
