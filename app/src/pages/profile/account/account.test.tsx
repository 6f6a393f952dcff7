/*
 * Tests the account form and the password page from the outside: fields are found by their labels,
 * buttons are tapped, and the notice, requests, store and route stack are checked. A fresh fake
 * platform and default success reply are set before each test, and the groups then mount their own
 * page. Tests that need another answer or store replace it before the step that uses it.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../../config';
import { gStorage } from '../../../helpers/globals';
import { navigator } from '../../../navigation';
import { busyOverlay } from '../../../style/busyOverlay';
import { fakeFetch, fakePlatform, json } from '../../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../../test/routeHosts';
import { PasswordChange } from './PasswordChange';
import { ProfileUpdate } from './ProfileUpdate';
import { field, notice, resetScreenState, tap, type } from '../../../test/screenState';

let fake: ReturnType<typeof fakePlatform>;
let requests: Array<{ url: string; init: RequestInit }>;
/**
 * The fetch stub calls whatever function is held here at the time of the request, so a test may
 * set its reply after the page is mounted.
 */
let answer: () => Response | Promise<Response>;

/**
 * The userName entry holds the phone number, which is why the phone field shows it.
 */
const store = { token: 'tok-1', uuid: 'u-7', displayName: 'Болд', userName: '99112233', userEmail: 'bold@kelvo.mn' };
beforeEach(() => {
  fake = fakePlatform(store);
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', API_ORIGIN: 'https://api.test/' });
  answer = () => json({ success: true, message: 'Хадгаллаа' });
  ({ requests } = fakeFetch(() => answer()));
});
afterEach(() => {
  resetScreenState();
  vi.unstubAllGlobals();
});


describe('account details', () => {
  // The form is pushed on top of a stub page, giving the route checks a known base of two entries.
  beforeEach(() => {
    mountRoutes({ '/': stubPage('/'), '/profileUpdate': () => <ProfileUpdate />, '/passwordChange': stubPage('/passwordChange') });
    act(() => void navigator.pushNamed('/profileUpdate'));
  });

  it('shows the stored values, a locked stored phone and a masked password row that opens the password page', () => {
    expect([field('Нэр').value, field('Утасны дугаар').value, field('Имэйл').value]).toEqual(['Болд', '99112233', 'bold@kelvo.mn']);
    expect(field('Утасны дугаар').disabled).toBe(true);
    // Exactly 21 asterisks, whatever the account's password is.
    expect(field('Нууц үг').value).toBe('*********************');
    expect(field('Нууц үг').disabled).toBe(true);
    tap('Солих');
    expect(routeNames()).toEqual(['/', '/profileUpdate', '/passwordChange']);
  });

  it('sends the texts as typed, in order, and stores them after a success', async () => {
    type('Нэр', '  Болд Бат ');
    tap('Хадгалах');
    await waitFor(() => expect(notice()).toContain('Хадгаллаа'));
    expect(requests[0].url).toBe('https://api.test/api/v1/users/edit');
    // Compared as a string, not as an object, so the order of the keys and the blanks around the
    // name are both fixed.
    expect(requests[0].init.body).toBe('{"userId":"u-7","phone":"99112233","email":"bold@kelvo.mn","displayName":"  Болд Бат "}');
    // An exact match: this call carries no language header, unlike the profile load.
    expect(requests[0].init.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', authorization: 'Bearer tok-1' });
    expect(gStorage.read('displayName')).toBe('  Болд Бат ');
    expect(busyOverlay.isShowing()).toBe(false);
  });

  it('a refused save shows its message and leaves the store', async () => {
    // A 400 with a readable message counts as a refusal, so its text must reach the user.
    answer = () => json({ success: false, message: 'Имэйл бүртгэлтэй байна' }, 400);
    type('Имэйл', 'taken@kelvo.mn');
    tap('Хадгалах');
    await waitFor(() => expect(notice()).toContain('Имэйл бүртгэлтэй байна'));
    expect(gStorage.read('userEmail')).toBe('bold@kelvo.mn');
    // The typed text stays in the field for correction, although the store kept the old address.
    expect(field('Имэйл').value).toBe('taken@kelvo.mn');
  });

  it('refuses a blank field with "fillFields" and sends nothing', () => {
    type('Нэр', '   ');
    tap('Хадгалах');
    // Checked without waiting, since the blank test runs before anything asynchronous starts.
    expect(notice()).toContain('Шаардлагатай талбаруудыг');
    expect(requests).toEqual([]);
  });

  it('a picture picked with the edit button goes to the crop page; back, the new thumbnail shows', async () => {
    // Queues the image the fake picker will hand over at the next pick.
    fake.picker.queue.push('blob:pick');
    tap('Засах');
    await waitFor(() => expect(routeNames()).toEqual(['/', '/profileUpdate', 'page']));
    // Stands in for the crop page's work: the thumbnail is stored while that page is on top, then
    // it is popped.
    gStorage.write('userProfilePicThumbnail', 'files/new-thumb.jpg');
    act(() => void navigator.pop());
    // Looks inside the account route for the 125 pixel picture. It must show the new file once the
    // page is drawn again, with the stored relative path joined to the API origin.
    await waitFor(() =>
      expect(document.querySelector('[data-route="/profileUpdate"] img[width="125"]')?.getAttribute('src')).toBe('https://api.test/files/new-thumb.jpg'),
    );
  });

  it('a cancelled pick changes nothing and shows nothing', async () => {
    tap('Засах');
    // Nothing was queued, so the pick yields no image. The permissions entry proves the tap was
    // handled, and no crop step follows it.
    await waitFor(() => expect(fake.cropper.log).toEqual(['permissions']));
    expect(routeNames()).toEqual(['/', '/profileUpdate']);
    expect(notice()).toBe('');
  });
});

describe('account details without a phone', () => {
  it('lets the phone be typed, and refuses a blank one', () => {
    // Replaces the platform from the outer beforeEach before mounting, because the form reads the
    // store when it first renders.
    fakePlatform({ ...store, userName: '' });
    mountRoutes({ '/': () => <ProfileUpdate /> });
    expect(field('Утасны дугаар').disabled).toBe(false);
    type('Утасны дугаар', '  ');
    tap('Хадгалах');
    expect(notice()).toContain('Шаардлагатай талбаруудыг');
  });
});

describe('password change', () => {
  beforeEach(() => {
    mountRoutes({ '/': () => <PasswordChange /> });
  });
  // Labels are in the order of the page: current password, new one, repeat.
  const fill = (old: string, next: string, again: string) => {
    type('Одоогийн нууц үг', old);
    type('Шинэ нууц үг', next);
    type('Шинэ нууц үгээ давтана уу', again);
  };

  it('focuses the current password at open and hides all three', () => {
    expect(document.activeElement).toBe(field('Одоогийн нууц үг'));
    for (const l of ['Одоогийн нууц үг', 'Шинэ нууц үг', 'Шинэ нууц үгээ давтана уу']) expect(field(l).type).toBe('password');
  });

  it('a confirmation that differs by a trailing blank is refused without a request', () => {
    // The two differ only in the final blank, so this fails if the comparison ever trims its
    // inputs.
    fill('demo1234', 'fresh-pass', 'fresh-pass ');
    tap('Шинэ нууц үг хадгалах');
    expect(notice()).toContain('Шинэ нууц үг таарахгүй');
    expect(requests).toEqual([]);
  });

  it('sends one change in the field order, even on a double tap, and stays open with the texts', async () => {
    let release!: () => void;
    // The reply is held back until release is called, which keeps the first change running while
    // the second tap arrives.
    answer = () => new Promise<Response>((r) => (release = () => r(json({ success: true, message: 'Солигдлоо' }))));
    fill('demo1234', 'fresh-pass', 'fresh-pass');
    tap('Шинэ нууц үг хадгалах');
    tap('Шинэ нууц үг хадгалах');
    // Two taps, one request: the second found the first still running.
    await waitFor(() => expect(requests).toHaveLength(1));
    release();
    await waitFor(() => expect(notice()).toContain('Солигдлоо'));
    expect(requests[0].init.method).toBe('PUT');
    expect(requests[0].url).toBe('https://api.test/api/v1/users/change-password');
    // The new password precedes the old one in the body, although the page asks for the old one
    // first.
    expect(requests[0].init.body).toBe('{"userId":"u-7","newPassword":"fresh-pass","oldPassword":"demo1234"}');
    expect(field('Шинэ нууц үг').value).toBe('fresh-pass');
  });

  it('writes no password to the console', async () => {
    const log = vi.spyOn(console, 'log');
    answer = () => json({ success: false, message: 'Одоогийн нууц үг буруу' }, 400);
    fill('secret-old', 'secret-new', 'secret-new');
    tap('Шинэ нууц үг хадгалах');
    await waitFor(() => expect(notice()).toContain('Одоогийн нууц үг буруу'));
    // All logged arguments are joined into one text. Both typed passwords contain the word secret,
    // so a single pattern covers them and the session token.
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/secret|tok-1/);
  });
});
