/*
 * Drives PreViewScreen through its buttons and checks what comes out: notices, routes, requests
 * and the calls its player received. The player, picker, upload and fetch are fakes, rebuilt
 * before each test together with the variables the tests share. The helper open mounts the routes
 * and completes the player's start; startUpload then presses upload and returns the held request.
 * From there a test reports progress and settles the request by hand, inside act, so that the
 * screen has redrawn before it is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../../config';
import { tr } from '../../../locales';
import { navigator } from '../../../test/navigation';
import type { FakePicker } from '../../../platform/picker';
import type { FakeVideoPlayback, FakeVideoPlayer } from '../../../platform/video';
import { busyOverlay } from '../../../style/busyOverlay';
import { isNoticeShowing, resetNoticesForTests } from '../../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../../test/routeHosts';
import { PreViewScreen } from './PreViewScreen';
import { captureUploads, streamedReply, type HeldUpload } from '../../../test/uploads';
import { resetScreenState } from '../../../test/screenState';

let sends: HeldUpload[];
let picker: FakePicker;
let video: FakeVideoPlayback;
let requests: Array<{ url: string; init: RequestInit }>;
let putReply: () => Response;
let overlayShows: number;

beforeEach(() => {
  const fp = fakePlatform({ token: 'tok-1' });
  ({ picker, video } = fp);
  // The path decides the length: one containing "3s" lasts 3 s, which the clip check refuses as
  // too short, and any other lasts 12 s, which passes.
  fp.platform.videoFacts.durationSeconds = vi.fn(async (p: string) => (p.includes('3s') ? 3 : 12));
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/' });
  sends = captureUploads();
  overlayShows = 0;
  // The real function is kept before the spy replaces it; calling busyOverlay.show inside the mock
  // would call the mock again without end.
  const show = busyOverlay.show;
  vi.spyOn(busyOverlay, 'show').mockImplementation((c?: unknown) => {
    overlayShows++;
    show(c);
  });
  putReply = () => json({ success: true, message: 'ok' });
  // The arrow looks putReply up at the time of the request, so a test can still replace it after
  // this setup has run.
  ({ requests } = fakeFetch(() => putReply()));
  // The sizes have no bearing on the percentages: the tests pass their own sent and total numbers
  // to onProgress.
  picker.files.set('/clips/first.mp4', new Blob(['x'.repeat(1800)]));
  picker.files.set('/clips/second.mp4', new Blob(['y'.repeat(10)]));
});
afterEach(() => {
  act(() => resetScreenState());
  // Puts the real busyOverlay.show back, so that the next setup wraps the original and not the
  // previous test's counter.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const reply = streamedReply;
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => act(() => fireEvent.click(button(name)));
/**
 * The text of the notice's second paragraph, or null when no notice is showing.
 */
const message = () => screen.queryByRole('status')?.querySelectorAll('p')[1]?.textContent ?? null;
/**
 * The percentage as text, such as "50", or null when the ring is not drawn.
 */
const ring = () => screen.queryByTestId('percent-ring')?.getAttribute('aria-valuenow') ?? null;
/**
 * An empty async act lets waiting promise callbacks run and their redraws finish.
 */
const flush = () => act(async () => {});

/**
 * Leaves the clip initialised but not playing. The route argument is the clip's path, the word
 * that names its source, and the request id, which comes back as wishId in the requests.
 */
async function open(source = 'GALLREY'): Promise<FakeVideoPlayer> {
  mountRoutes({ '/': stubPage('/'), '/previewVideo': () => <PreViewScreen />, '/tabBar': stubPage('/tabBar') });
  act(() => void navigator.pushNamed('/previewVideo', ['/clips/first.mp4', source, 'w-7']));
  const player = video.last;
  await act(async () => player.finishInit());
  return player;
}

/**
 * Returns the newest held upload, which stays pending until the test resolves or rejects it. When
 * the screen sent nothing the result is undefined, so such a test must look at sends instead.
 */
async function startUpload(): Promise<HeldUpload> {
  await press(tr('upload'));
  await flush();
  return sends[sends.length - 1];
}

describe('opening', () => {
  it('plays nothing until asked; the play button starts the looping clip', async () => {
    const player = await open();
    expect(player.source).toBe('/clips/first.mp4');
    // the faded spinner is no longer announced
    expect(screen.queryByRole('progressbar')).toBeNull();
    // No "play" in the list: opening prepares the clip and leaves it paused.
    expect(player.calls).toEqual(['initialize', 'setLooping:true']);
    // The player's buttons have Mongolian accessible names: this one means play, and "Буцах" below
    // means back.
    await press('Тоглуулах');
    expect(player.value.isPlaying).toBe(true);
    // a tap on the screen pauses and plays again
    act(() => fireEvent.click(screen.getByTestId('preview-screen')));
    expect(player.value.isPlaying).toBe(false);
  });

  it('a tap does nothing before the player has reported position zero', async () => {
    mountRoutes({ '/': stubPage('/'), '/previewVideo': () => <PreViewScreen /> });
    act(() => void navigator.pushNamed('/previewVideo', ['/clips/first.mp4', 'GALLREY', 'w-7']));
    act(() => fireEvent.click(screen.getByTestId('preview-screen')));
    // finishInit is never called here, so the tap comes too early and must not add a play to the
    // list.
    expect(video.last.calls).toEqual(['initialize']);
  });

  it('a clip the player cannot open says so and offers a retry, never the play button; back still works', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    mountRoutes({ '/': stubPage('/'), '/previewVideo': () => <PreViewScreen /> });
    act(() => void navigator.pushNamed('/previewVideo', ['/clips/broken.mp4', 'GALLREY', 'w-7']));
    const player = video.last;
    await act(async () => {
      // The error is on the player before its initialize fails, so the screen finds it there when
      // it redraws.
      player.set({ error: 'media error 4' });
      player.failInit();
    });
    expect(button('Тоглуулах').style.opacity).toBe('0');
    expect(screen.queryByRole('progressbar', { name: 'Ачаалж байна' })).toBeNull();
    expect(message()).toBe(tr('videoLoadFailed'));
    await press(tr('gRetryAgain'));
    // Retry builds a new player for the same path instead of starting the failed one again.
    expect(video.last).not.toBe(player);
    expect(video.last.source).toBe('/clips/broken.mp4');
    expect(screen.getByRole('progressbar', { name: 'Ачаалж байна' })).toBeTruthy();
    // Two presses are needed: the first closes the failure notice, the second leaves the screen.
    await press('Буцах');
    await press('Буцах');
    expect(routeNames()).toEqual(['/']);
  });
});

describe('the upload', () => {
  it('sends the request id and "makePublic" false with the token, and the clip as "file"', async () => {
    await open();
    const { req } = await startUpload();
    expect(req.url).toBe('https://api.test/api/v1/wish/morvi/accept');
    expect(req.headers).toEqual({ authorization: 'Bearer tok-1' });
    expect(Object.entries(req.fields)).toEqual([
      ['wishId', 'w-7'],
      ['makePublic', 'false'],
    ]);
    expect(req.files).toEqual([
      { field: 'file', blob: expect.any(Blob), filename: 'first.mp4', contentType: 'application/octet-stream' },
    ]);
  });

  it('shows the percentage on the ring and covers the screen once it reaches 100', async () => {
    await open();
    const { req, resolve } = await startUpload();
    expect(ring()).toBeNull(); // uploading starts with the first report, not the tap
    act(() => req.onProgress(1000, 2000));
    expect(ring()).toBe('50');
    expect(busyOverlay.isShowing()).toBe(false);
    act(() => req.onProgress(1990, 2000)); // 99.5 rounds to 100
    expect(ring()).toBe('100');
    expect(busyOverlay.isShowing()).toBe(true);
    act(() => req.onProgress(2000, 2000));
    // Two reports stood at 100, 1990 and then 2000 of 2000, yet the overlay was shown once.
    expect(overlayShows).toBe(1);
    await act(async () => resolve(reply(200, JSON.stringify({ success: true }))));
    expect(busyOverlay.isShowing()).toBe(false);
    expect(ring()).toBeNull();
    expect(screen.getByRole('dialog').textContent).toContain(tr('makePublic2'));
  });

  // 2000 of 2000 is 100, so the first upload has already shown the overlay and the second adds 0.
  // 500 of 2000 is only 25, so the overlay is still to come and the second upload adds 1.
  it.each([
    ['reached 100', 2000, 0],
    ['stopped earlier', 500, 1],
  ])('after a first upload that %s and failed, the second shows the overlay %s more time(s)', async (_n, firstSent, more) => {
    await open();
    let sent = await startUpload();
    act(() => sent.req.onProgress(firstSent, 2000));
    await act(async () => sent.reject(new Error('Connection failed')));
    // Counted after the failure, so the difference below belongs to the second upload alone.
    const before = overlayShows;
    sent = await startUpload();
    act(() => sent.req.onProgress(2000, 2000));
    expect(ring()).toBe('100');
    expect(overlayShows - before).toBe(more);
  });

  // The last column is the expected notice; null stands for the general text about an unreadable
  // reply. With status 500 the body "oops" is not shown.
  it.each([
    ['a refusal', 200, JSON.stringify({ success: false, message: 'Хугацаа дууссан' }), 'Хугацаа дууссан'],
    ['another status', 500, 'oops', tr('tryAgain')],
    ['a body that is no JSON', 200, '<html>', null],
  ])('%s shows its notice and keeps the clip', async (_n, status, body, expected) => {
    const player = await open();
    const { req, resolve } = await startUpload();
    act(() => req.onProgress(2000, 2000));
    await act(async () => resolve(reply(status, body)));
    expect(busyOverlay.isShowing()).toBe(false);
    if (expected !== null) expect(message()).toBe(expected);
    else expect(message()).toBe(tr('errorUnreadableReply'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The player must survive a failed upload, since the talent stays on the preview and can send
    // the clip again.
    expect(player.disposed).toBe(false);
  });

  it('a lost connection shows its text and ends the upload', async () => {
    await open();
    const { req, reject } = await startUpload();
    act(() => req.onProgress(100, 2000));
    await act(async () => reject(new Error('Connection failed: x')));
    expect(message()).toBe('Connection failed: x');
    expect(ring()).toBeNull();
    expect(button(tr('upload'))).toBeTruthy();
  });

  it('a clip that cannot be opened sends nothing and says nothing', async () => {
    // Only the file is gone; the fake player still opens the path, so the failure appears when the
    // upload wants the contents.
    picker.files.delete('/clips/first.mp4');
    await open();
    await startUpload();
    expect(sends).toEqual([]);
    expect(message()).toBeNull();
  });

  it('while uploading, the buttons only say so; a tap still plays and pauses the clip', async () => {
    const player = await open();
    const { req } = await startUpload();
    // One report is enough to make the screen busy, however small: here 10 of 2000.
    act(() => req.onProgress(10, 2000));
    const cases: Array<[string, string]> = [
      [tr('uploading') + '...', 'uploadingYourFiles'],
      [tr('retake'), 'uploadingYourFiles'],
      ['Буцах', 'pleaseWait'],
      ['Тоглуулах', 'pleaseWait'],
    ];
    for (const [name, key] of cases) {
      // Clears the previous button's notice, so the text read below can only come from this press.
      act(() => resetNoticesForTests());
      await press(name);
      expect(message()).toBe(tr(key));
    }
    // The four presses started no second upload, opened no picker and left the route stack as it
    // was.
    expect(sends).toHaveLength(1);
    expect(picker.picks).toEqual([]);
    expect(routeNames()).toEqual(['/', '/previewVideo']);
    expect(player.value.isPlaying).toBe(false);
    act(() => fireEvent.click(screen.getByTestId('preview-screen')));
    expect(player.value.isPlaying).toBe(true);
    act(() => fireEvent.click(screen.getByTestId('preview-screen')));
    expect(player.value.isPlaying).toBe(false);
  });

  it('an outcome after the screen has closed touches nothing', async () => {
    await open();
    const { req, resolve } = await startUpload();
    act(() => req.onProgress(500, 2000));
    // The system back closes the screen in the middle of the upload, at 500 of 2000, where the
    // screen's own back button would only show a notice.
    act(() => navigator.systemBack());
    expect(routeNames()).toEqual(['/']);
    // On an open screen this report would raise the overlay; after closing it must not, as nothing
    // would be there to hide it.
    act(() => req.onProgress(2000, 2000));
    await act(async () => resolve(reply(200, JSON.stringify({ success: true }))));
    expect(busyOverlay.isShowing()).toBe(false);
    expect(routeNames()).toEqual(['/']);
  });
});

describe('the question and the thanks', () => {
  // Brings the screen to the public or private question. The report of 100 raises the overlay
  // first, so the tests also cover its hiding.
  async function uploaded() {
    const player = await open();
    const { req, resolve } = await startUpload();
    act(() => req.onProgress(2000, 2000));
    await act(async () => resolve(reply(200, JSON.stringify({ success: true }))));
    return player;
  }

  it.each([
    [tr('yes'), true],
    [tr('no'), false],
  ])('"%s" records public=%s and thanks the talent', async (answer, value) => {
    await uploaded();
    await press(answer);
    await flush();
    // The upload itself goes to sends, so the first entry here is already the request that records
    // the answer.
    const put = requests[0];
    expect(put.url).toBe('https://api.test/api/v1/wish/toggle-public');
    expect(put.init.method).toBe('PUT');
    expect(Object.entries(put.init.headers as Record<string, string>)).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['authorization', 'Bearer tok-1'],
    ]);
    expect(put.init.body).toBe(JSON.stringify({ wishId: 'w-7', public: value }));
    expect(busyOverlay.isShowing()).toBe(false);
    expect(screen.getByText(tr('yourVideoSent'))).toBeTruthy();
    // A single dialog is left: the question has gone and the thanks has taken its place.
    expect(routeNames()).toEqual(['/', '/previewVideo', 'dialog']);
  });

  it('a refused answer shows the server\'s message and no thanks', async () => {
    putReply = () => json({ success: false, message: 'Алдаа' });
    await uploaded();
    await press(tr('no'));
    await flush();
    expect(message()).toBe('Алдаа');
    expect(routeNames()).toEqual(['/', '/previewVideo']);
  });

  it.each<[string, () => Response]>([
    [
      'a lost connection',
      () => {
        // A TypeError is what fetch gives when the network fails, as opposed to a reply with an
        // error status.
        throw new TypeError('Failed to fetch');
      },
    ],
    ['a reply that is no JSON', () => new Response('<html>', { status: 502 })],
  ])('%s while recording the answer hides the overlay and shows nothing', async (_n, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    putReply = answer;
    await uploaded();
    await press(tr('yes'));
    await flush();
    // The failed answer is sent once and not repeated.
    expect(requests).toHaveLength(1);
    expect(busyOverlay.isShowing()).toBe(false);
    expect(message()).toBeNull();
    expect(routeNames()).toEqual(['/', '/previewVideo']);
  });

  it('the system back closes the question with no answer recorded and no thanks', async () => {
    await uploaded();
    // Unlike the thanks, the question can be dismissed with the system back, which counts as no
    // answer rather than as "no".
    act(() => navigator.systemBack());
    await flush();
    expect(requests).toEqual([]);
    expect(routeNames()).toEqual(['/', '/previewVideo']);
  });

  it('the thanks leads to the tab shell above the preview, whose clip is stopped and released', async () => {
    const player = await uploaded();
    await press(tr('yes'));
    await flush();
    act(() => navigator.systemBack()); // only its button closes the thanks
    expect(routeNames()).toEqual(['/', '/previewVideo', 'dialog']);
    await press(tr('goToHomepage'));
    expect(routeNames()).toEqual(['/', '/previewVideo', '/tabBar']);
    // The preview stays in the stack below the tab shell, so leaving it does not unmount it; the
    // clip has to be stopped and released explicitly or it would live on there.
    expect(player.calls.slice(-2)).toEqual(['pause', 'dispose']);
  });
});

describe('the retake', () => {
  it.each([
    ['GALLREY', 'gallery'],
    ['CAMERA', 'camera'],
  ])('with source %s always picks from the %s', async (word, source) => {
    await open(word);
    // A null pick brings no clip, so the test sees only which source was asked for.
    picker.queue.push(null);
    await press(tr('retake'));
    expect(picker.picks.map((p) => p.source)).toEqual([source]);
  });

  it('another source word picks nothing', async () => {
    // The source word must match one of the two known spellings, "GALLREY" or "CAMERA"; for any
    // other the button does nothing.
    await open('FILES');
    await press(tr('retake'));
    expect(picker.picks).toEqual([]);
  });

  it('an accepted clip replaces the player and becomes the one uploaded', async () => {
    const first = await open();
    picker.queue.push('/clips/second.mp4');
    await press(tr('retake'));
    await flush();
    expect(first.calls.slice(-2)).toEqual(['pause', 'dispose']);
    // A listener left on the old player could still redraw the screen for a clip that is gone.
    expect(first.listenerCount).toBe(0);
    const second = video.last;
    expect(second.source).toBe('/clips/second.mp4');
    // The play button stays invisible until the second player has finished its own start.
    expect(screen.getByRole('button', { name: 'Тоглуулах' }).style.opacity).toBe('0');
    await act(async () => second.finishInit());
    const { req } = await startUpload();
    expect(req.files[0].filename).toBe('second.mp4');
  });

  it('a clip of 3 s is refused and the old one stays', async () => {
    const first = await open();
    picker.files.set('/clips/3s.mp4', new Blob(['z']));
    picker.queue.push('/clips/3s.mp4');
    await press(tr('retake'));
    await flush();
    expect(message()).toBe(tr('uploadVideoMin'));
    expect(first.disposed).toBe(false);
    // The length is checked before a player is built, so the refused clip never gets one.
    expect(video.players).toHaveLength(1);
    const { req } = await startUpload();
    expect(req.files[0].filename).toBe('first.mp4');
  });
});

describe('back', () => {
  it('closes a notice first, the screen on the second press', async () => {
    await open();
    // The refused 3 s clip serves here only to put a notice on the screen.
    picker.files.set('/clips/3s.mp4', new Blob(['z']));
    picker.queue.push('/clips/3s.mp4');
    await press(tr('retake'));
    await flush();
    expect(isNoticeShowing()).toBe(true);
    await press('Буцах');
    expect(isNoticeShowing()).toBe(false);
    expect(routeNames()).toEqual(['/', '/previewVideo']);
    await press('Буцах');
    expect(routeNames()).toEqual(['/']);
  });
});
