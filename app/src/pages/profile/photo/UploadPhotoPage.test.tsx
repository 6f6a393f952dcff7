/*
 * Covers the page where a user picks a profile photo and uploads it. A pick opens the crop page on
 * top; after that is closed, continue sends the picked file itself and moves on to the profile
 * tab. The picker, permissions and cropper are fakes and the multipart send is stubbed, so the
 * tests compare routes, stored paths and the very blob that was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../../config';
import { gStorage } from '../../../helpers/globals';
import { navigator } from '../../../navigation';
import { fakePlatform } from '../../../test/fakes';
import { MultiPRequest } from '../../services/multipart';
import { mountRoutes, routeNames, stubPage } from '../../../test/routeHosts';
import { UploadPhotoPage } from './UploadPhotoPage';
import { notice, resetScreenState } from '../../../test/screenState';

let fake: ReturnType<typeof fakePlatform>;
let sent: Array<{ blob: Blob }>;
/**
 * Read at send time, so a test can still change it after the page is open.
 */
let status = 200;
/**
 * Kept as one object so that a test can check by identity that this blob is the one uploaded.
 */
const picked = new Blob(['picked']);

beforeEach(() => {
  fake = fakePlatform({ token: 'tok-1', uuid: 'u-7' });
  fake.picker.files.set('blob:picked', picked);
  setConfigForTests({ MEDIA_BASE: 'https://media.test/m/' });
  sent = [];
  status = 200;
  vi.spyOn(MultiPRequest.prototype, 'send').mockImplementation(async function (this: MultiPRequest) {
    // Records the blob of the first attached file before the reply is made, so refused uploads are
    // recorded too.
    sent.push({ blob: this.files[0].blob });
    const body = JSON.stringify({ success: true, payload: { profilePicture: 'files/p.jpg', profilePictureThumbnail: 'files/t.jpg' } });
    return { statusCode: status, headers: {}, text: async () => body };
  });
  mountRoutes({ '/': stubPage('/'), '/uploadPhoto': () => <UploadPhotoPage />, '/profileBar': stubPage('/profileBar') });
  act(() => void navigator.pushNamed('/uploadPhoto'));
});
afterEach(() => {
  resetScreenState();
  vi.restoreAllMocks();
});

/**
 * The label is in capitals, unlike the continue button of the crop page; a name given as a string
 * must match exactly, case included.
 */
const tapContinue = () => fireEvent.click(screen.getByRole('button', { name: 'ҮРГЭЛЖЛҮҮЛЭХ' }));

describe('photo page', () => {
  it('asks for a picture before anything is sent', () => {
    tapContinue();
    expect(notice()).toContain('Зураг сонгоно уу');
    expect(sent).toEqual([]);
  });

  it('opens the crop page with the pick; back on the page, continue uploads the uncropped pick and opens the profile tab', async () => {
    fake.picker.queue.push('blob:picked');
    fireEvent.click(screen.getByRole('button', { name: 'Зураг сонгоно уу' }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/uploadPhoto', 'page']));
    // The pick leaves the fake permission service untouched; the cropper's own 'permissions' entry
    // comes first in its log, ahead of any sample.
    expect(fake.permissions.log).toEqual([]);
    expect(fake.cropper.log[0]).toBe('permissions');
    // Closes the crop page without cutting, so no upload has happened when continue is pressed.
    act(() => void navigator.pop());
    await waitFor(() => expect(routeNames()).toEqual(['/', '/uploadPhoto']));
    tapContinue();
    // The photo page is gone from the stack, so going back from the profile tab leads to '/'.
    await waitFor(() => expect(routeNames()).toEqual(['/', '/profileBar']));
    expect(sent[0].blob).toBe(picked);
    expect(gStorage.read('userProfilePicThumbnail')).toBe('files/t.jpg');
  });

  it('a status other than 200 shows "tryAgain" and the page stays', async () => {
    fake.picker.queue.push('blob:picked');
    fireEvent.click(screen.getByRole('button', { name: 'Зураг сонгоно уу' }));
    // Waits for the crop page as third route; a pop before that would close the photo page itself.
    await waitFor(() => expect(routeNames()).toHaveLength(3));
    act(() => void navigator.pop());
    status = 413;
    await waitFor(() => expect(routeNames()).toEqual(['/', '/uploadPhoto']));
    tapContinue();
    await waitFor(() => expect(notice()).toContain('Дахин оролдоно уу'));
    expect(routeNames()).toEqual(['/', '/uploadPhoto']);
    // The store starts without this key, so undefined shows that the refused upload wrote nothing.
    expect(gStorage.read('userProfilePic')).toBeUndefined();
  });

  it('a failed pick with the media library denied opens the permission alert', async () => {
    // An Error in the queue makes the pick fail. The alert needs both halves of this setup: the
    // failed pick and the denied media library.
    fake.picker.queue.push(new Error('no access'));
    fake.permissions.statuses.mediaLibrary = 'denied';
    fireEvent.click(screen.getByRole('button', { name: 'Зураг сонгоно уу' }));
    await screen.findByRole('dialog');
    expect(screen.getByRole('dialog').textContent).toContain('Зөвшөөрөл');
  });
});
