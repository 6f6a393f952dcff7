/*
 * Runs the crop page from opening to upload with a fake cropper, a fake picker and a stubbed
 * multipart send. The cropper's log shows which samples and cuts are made and released, `sent`
 * holds the upload requests, and the store shows whether the returned paths were taken over. Each
 * test opens the page through openCropPhoto, and most then press continue, which samples the
 * picture again, cuts it and uploads the result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../../config';
import { globals, gStorage } from '../../../helpers/globals';
import { navigator } from '../../../navigation';
import type { FakeImageCropper } from '../../../platform/imageCrop';
import { busyOverlay } from '../../../style/busyOverlay';
import { fakePlatform } from '../../../test/fakes';
import { MultiPRequest } from '../../services/multipart';
import { mountRoutes, routeNames, stubPage } from '../../../test/routeHosts';
import { openCropPhoto } from './CropPhoto';
import { notice, resetScreenState } from '../../../test/screenState';

let fake: ReturnType<typeof fakePlatform>;
let cropper: FakeImageCropper;
let sent: MultiPRequest[];
/**
 * Read when the stubbed send runs, so a test may swap the whole object or just its body between
 * two uploads.
 */
let reply: { statusCode: number; body: string };

beforeEach(() => {
  // The old thumbnail gives the failure tests a value that must survive.
  fake = fakePlatform({ token: 'tok-1', uuid: 'u-7', userProfilePicThumbnail: 'files/old.jpg' });
  cropper = fake.cropper;
  fake.picker.readFile = async () => new Blob(['jpeg']);
  setConfigForTests({ MEDIA_BASE: 'https://media.test/m/' });
  sent = [];
  reply = { statusCode: 200, body: JSON.stringify({ success: true, payload: { profilePicture: 'files/p.jpg', profilePictureThumbnail: 'files/t.jpg' } }) };
  // A `function` and not an arrow, because `this` has to be the request being sent; the tests read
  // its fields and headers.
  vi.spyOn(MultiPRequest.prototype, 'send').mockImplementation(async function (this: MultiPRequest) {
    sent.push(this);
    return { statusCode: reply.statusCode, headers: {}, text: async () => reply.body };
  });
  mountRoutes({ '/': stubPage('/') });
});
afterEach(() => {
  resetScreenState();
  vi.restoreAllMocks();
});

/**
 * The cast lets undefined through, to cover a page opened without an argument.
 */
const open = (path?: string) => act(() => void openCropPhoto(path as string));
const tapContinue = async () => {
  // The button exists only once the first sample is ready, so finding it also waits for the
  // opening to finish.
  fireEvent.click(await screen.findByRole('button', { name: 'Үргэлжлүүлэх' }));
  await waitFor(() => expect(busyOverlay.isShowing()).toBe(false));
};

describe('crop page', () => {
  it.each([undefined, ''])('opened with %j offers only another picture; a pick brings up the crop view', async (path) => {
    open(path);
    expect(screen.queryByRole('button', { name: 'Үргэлжлүүлэх' })).toBeNull();
    fake.picker.queue.push('blob:picked-1');
    fireEvent.click(screen.getByRole('button', { name: 'Өөр зураг сонгох' }));
    await screen.findByRole('button', { name: 'Үргэлжлүүлэх' });
    // A picked picture is sampled for the longer side of the screen; a path passed in is sampled
    // for the height alone, as the next test shows.
    expect(cropper.log).toEqual([`sample blob:picked-1 ${Math.ceil(Math.max(globals.gWidth, globals.gHeight))}`]);
  });

  it('samples for the screen height, cuts at 2000 / scale, uploads the cut and stores the returned paths', async () => {
    open('blob:given');
    await tapContinue();
    // The crop is untouched, so the area is the whole picture (0,0,1,1) and the scale is 1, which
    // gives 2000 / 1 = 2000. The large sample is deleted as soon as the cut is made; the sample on
    // screen stays.
    expect(cropper.log).toEqual([
      `sample blob:given ${Math.ceil(globals.gHeight)}`,
      'sample blob:given 2000',
      'crop sample2@2000 0,0,1,1',
      'delete sample2@2000',
    ]);
    const [req] = sent;
    expect(Object.entries(req.fields)).toEqual([['id', 'u-7'], ['type', 'PROFILE_PHOTO'], ['entity', 'USER']]);
    expect(req.headers.authorization).toBe('Bearer tok-1');
    expect([gStorage.read('userProfilePic'), gStorage.read('userProfilePicThumbnail')]).toEqual(['files/p.jpg', 'files/t.jpg']);
    // A successful upload does not close the page: the crop route, listed as 'page', is still on
    // top.
    expect(routeNames()).toEqual(['/', 'page']);
  });

  it('a second continue uploads again and releases the first cut; closing releases the rest but not the caller’s picture', async () => {
    open('blob:given');
    await tapContinue();
    // Leaves out the thumbnail path; the store then gets an empty text instead of keeping the
    // thumbnail of the first upload.
    reply.body = JSON.stringify({ success: true, payload: { profilePicture: 'files/p2.jpg' } });
    await tapContinue();
    expect(sent).toHaveLength(2);
    // The numbers run on across samples and cuts: sample2 was made for the first cut, and crop3 is
    // its result.
    expect(cropper.log).toContain('delete crop3');
    expect(gStorage.read('userProfilePicThumbnail')).toBe('');
    act(() => void navigator.pop());
    // The files are released asynchronously after the pop, so the set of live files has to be
    // waited for.
    await waitFor(() => expect([...cropper.live]).toEqual([]));
    expect(cropper.log).not.toContain('delete blob:given');
  });

  it.each([
    ['a status other than 200', () => (reply = { statusCode: 500, body: '{"success":false,"message":"x"}' }), 'Дахин оролдоно уу'],
    ['a 200 without a payload', () => (reply = { statusCode: 200, body: '{"success":false,"message":"Зураг биш"}' }), 'Зураг биш'],
    ['a failed cut', () => (cropper.failNext = new Error('decode')), 'Дахин оролдоно уу'],
  ])('%s: the warning, the overlay gone, the store and the page kept', async (_, arrange, text) => {
    open('blob:given');
    // Waits for the opening sample first, so that failNext hits the work started by continue and
    // not the sample made on opening.
    await screen.findByRole('button', { name: 'Үргэлжлүүлэх' });
    arrange();
    await tapContinue();
    await waitFor(() => expect(notice()).toContain(text));
    expect(gStorage.read('userProfilePicThumbnail')).toBe('files/old.jpg');
    expect(routeNames()).toEqual(['/', 'page']);
  });

  it('a 200 whose body is no JSON ends quietly: the overlay gone, the store kept', async () => {
    open('blob:given');
    await screen.findByRole('button', { name: 'Үргэлжлүүлэх' });
    reply = { statusCode: 200, body: '<html>' };
    await tapContinue();
    await waitFor(() => expect(busyOverlay.isShowing()).toBe(false));
    // Unlike the cases above, this one shows no notice at all, so the kept thumbnail and the
    // hidden overlay are the only outcome to check.
    expect(notice()).toBe('');
    expect(gStorage.read('userProfilePicThumbnail')).toBe('files/old.jpg');
  });
});
