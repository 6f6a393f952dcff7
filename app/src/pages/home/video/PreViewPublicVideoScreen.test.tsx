/*
 * Drives the public video preview against fake platform services, from the tap on upload to the
 * route it ends on. The open helper pushes the preview above a stub root and finishes the fake
 * player's start-up. After that startUpload taps the button and returns the held request, so the
 * test itself decides when progress, a reply or a failure arrives. Fakes are renewed before each
 * test, and notices, config and mocks are cleared after it, so no state carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../../config';
import { tr } from '../../../locales';
import { navigator } from '../../../navigation';
import type { FakePermissions } from '../../../platform/permissions';
import type { FakePicker } from '../../../platform/picker';
import type { FakeVideoPlayback, FakeVideoPlayer } from '../../../platform/video';
import { isNoticeShowing, resetNoticesForTests, warningSnackbar } from '../../../style/notices';
import { fakePlatform } from '../../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../../test/routeHosts';
import { PreViewPublicVideoScreen } from './PreViewPublicVideoScreen';
import { captureUploads, streamedReply, type HeldUpload } from '../../../test/uploads';

let sends: HeldUpload[];
let picker: FakePicker;
let permissions: FakePermissions;
let video: FakeVideoPlayback;

beforeEach(() => {
  // The token and uuid come back in the request assertions, as the bearer header and the morviId
  // field.
  const fp = fakePlatform({ token: 'tok-2', uuid: 'u-fresh' });
  ({ picker, video, permissions } = fp);
  // The trailing slash matters: the screen appends its path directly to this base.
  setConfigForTests({ MEDIA_BASE: 'https://media.test/m/' });
  sends = captureUploads();
  // The clip has to exist here, or the screen finds nothing to send. Its 700 bytes do not affect
  // the percentages, since the tests report sent and total by hand.
  picker.files.set('/clips/pub.mp4', new Blob(['p'.repeat(700)]));
});
afterEach(() => {
  act(() => resetNoticesForTests());
  setConfigForTests(null);
  vi.restoreAllMocks();
});

const reply = streamedReply;
const upper = (key: string) => tr(key).toUpperCase();
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Reads the second paragraph of the notice; null means that no notice is showing.
 */
const message = () => screen.queryByRole('status')?.querySelectorAll('p')[1]?.textContent ?? null;

async function open(): Promise<FakeVideoPlayer> {
  mountRoutes({
    '/': stubPage('/'),
    '/previewPublicVideo': () => <PreViewPublicVideoScreen />,
    '/publicvideosBar': stubPage('/publicvideosBar'),
  });
  act(() => void navigator.pushNamed('/previewPublicVideo', ['/clips/pub.mp4', 'GALLREY']));
  // Read after the push, because the preview creates its player as it opens.
  const player = video.last;
  await act(async () => player.finishInit());
  return player;
}

async function startUpload(): Promise<HeldUpload> {
  await press(upper('gUpload'));
  // Takes the newest request, so a second upload within one test gets its own handle.
  return sends[sends.length - 1];
}

it('sends the signed-in talent\'s id and "makePublic" false to the media server', async () => {
  await open();
  const { req } = await startUpload();
  expect(req.url).toBe('https://media.test/m/wish/morvi/upload-public-video');
  expect(req.headers).toEqual({ authorization: 'Bearer tok-2' });
  // Comparing entries instead of the object also pins the order of the fields.
  expect(Object.entries(req.fields)).toEqual([
    ['morviId', 'u-fresh'],
    ['makePublic', 'false'],
  ]);
  expect(req.files[0]).toMatchObject({ field: 'file', filename: 'pub.mp4', contentType: 'application/octet-stream' });
});

it('counts the percentage in the button: 333, 333 and 334 of 1,000 bytes read 33, 67 and 100', async () => {
  await open();
  const { req } = await startUpload();
  const labels: string[] = [];
  // The sent figure is cumulative: chunks of 333, 333 and 334 add up to these totals, and 66.6
  // percent is rounded to 67.
  for (const sent of [333, 666, 1000]) {
    act(() => req.onProgress(sent, 1000));
    // Found by position after back and play, because the button's name changes with each report.
    labels.push(screen.getAllByRole('button')[2].textContent ?? '');
  }
  expect(labels).toEqual([33, 67, 100].map((p) => upper('gUploading') + p + '%'));
  expect(screen.queryByTestId('percent-ring')).toBeNull();
});

it('while uploading every button says "gUploadDesc" and does nothing else', async () => {
  await open();
  const { req } = await startUpload();
  // Without this report the uploading flag would still be off and the buttons would act. 10 of
  // 1,000 bytes gives the 1% in the name below.
  act(() => req.onProgress(10, 1000));
  for (const name of ['Буцах', 'Тоглуулах', upper('gUploading') + '1%', upper('retake')]) {
    // Clears the previous notice, so the message read next can only come from this press.
    act(() => resetNoticesForTests());
    await press(name);
    expect(message()).toBe(tr('gUploadDesc'));
  }
  expect(sends).toHaveLength(1);
  expect(picker.picks).toEqual([]);
  expect(routeNames()).toEqual(['/', '/previewPublicVideo']);
});

describe('the reply', () => {
  it('success closes the preview and opens the third tab', async () => {
    const player = await open();
    const { resolve } = await startUpload();
    await act(async () => resolve(reply(200, JSON.stringify({ success: true }))));
    expect(routeNames()).toEqual(['/', '/publicvideosBar']);
    expect(player.disposed).toBe(true);
  });

  it('success while a notice shows closes the notice instead; the tab shell opens above the silenced preview', async () => {
    const player = await open();
    const { req, resolve } = await startUpload();
    act(() => req.onProgress(1000, 1000));
    // The notice is raised before the reply, so the screen's back step closes it and not the
    // preview. The preview therefore stays mounted, and its clip has to be released explicitly.
    act(() => warningSnackbar('warning', 'something'));
    await act(async () => resolve(reply(200, JSON.stringify({ success: true }))));
    expect(isNoticeShowing()).toBe(false);
    expect(routeNames()).toEqual(['/', '/previewPublicVideo', '/publicvideosBar']);
    expect(player.calls.slice(-2)).toEqual(['pause', 'dispose']);
    // The preview lies under another route, so the query must include hidden elements. Its label
    // is back to normal because the screen redraws before it navigates.
    expect(screen.getByRole('button', { name: upper('gUpload'), hidden: true })).toBeTruthy();
  });

  it('a refusal closes the preview and shows the server\'s message', async () => {
    await open();
    const { resolve } = await startUpload();
    // The screen steps back before it raises the message; in the other order the back step would
    // close the message and leave the preview open.
    await act(async () => resolve(reply(200, JSON.stringify({ success: false, message: 'Хэт урт' }))));
    expect(routeNames()).toEqual(['/']);
    expect(message()).toBe('Хэт урт');
  });

  it('another status says "tryAgain", and the buttons act again', async () => {
    await open();
    const sent = await startUpload();
    // Puts the screen into its uploading state first, so the test proves that the failed reply
    // ends it.
    act(() => sent.req.onProgress(500, 1000));
    await act(async () => sent.resolve(reply(500, 'oops')));
    expect(message()).toBe(tr('tryAgain'));
    expect(screen.getByRole('button', { name: upper('gUpload') })).toBeTruthy();
    await startUpload();
    expect(sends).toHaveLength(2);
  });

  it('a lost connection shows the error\'s text and stays on the preview', async () => {
    await open();
    const sent = await startUpload();
    act(() => sent.req.onProgress(500, 1000));
    await act(async () => sent.reject(new Error('Connection failed: https://media.test')));
    expect(message()).toBe('Connection failed: https://media.test');
    expect(routeNames()).toEqual(['/', '/previewPublicVideo']);
    expect(screen.getByRole('button', { name: upper('gUpload') })).toBeTruthy();
  });

  it('a body that is no JSON shows nothing and stays', async () => {
    await open();
    const { resolve } = await startUpload();
    await act(async () => resolve(reply(200, 'not json')));
    expect(message()).toBeNull();
    expect(routeNames()).toEqual(['/', '/previewPublicVideo']);
  });
});

it('a refused retake from the gallery shows "gPermission" in the alert', async () => {
  await open();
  // The pick fails and the media library status is denied; together they lead to the permission
  // alert.
  picker.queue.push(new Error('no access'));
  permissions.statuses.mediaLibrary = 'denied';
  await press(upper('retake'));
  // An empty act lets the remaining promise steps of the failed pick finish before the alert is
  // looked up.
  await act(async () => {});
  expect(screen.getByText(tr('gPermission'))).toBeTruthy();
});
