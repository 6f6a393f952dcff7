/*
 * Presses the buttons of the logout and deactivation dialogs on mounted stub routes and checks
 * what is left afterwards: the route stack, the stored token, the request filter, the busy overlay
 * and the notice. The fetch handler pushes its own 'delete' into the fake platform's call list, so
 * one array shows the order of server request and topic unsubscription. Logout goes straight to
 * the push service and the sign-in page, while deactivation depends on how the server answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { gStorage } from '../../helpers/globals';
import { busyOverlay } from '../../style/busyOverlay';
import { fakeFetch, fakePlatform, json } from '../../test/fakes';
import { Requests } from '../shared/requestFilter';
import { mountRoutes, routeNames, stubPage } from '../../test/routeHosts';
import { showDeactivateDialog, showLogoutDialog, UNSUBSCRIBE_TIMEOUT_MS } from './accountExit';
import { notice, resetScreenState } from '../../test/screenState';

let fake: ReturnType<typeof fakePlatform>;
/**
 * Called anew for each request, so a test can replace it any time before it presses yes.
 */
let answer: () => Response | Promise<Response>;
let requests: Array<{ url: string; init: RequestInit }>;
/**
 * Drops the other platform calls but keeps the order of these two kinds, which is what the
 * deactivation tests compare.
 */
const log = () => fake.calls.filter((c) => c.startsWith('unsubscribe') || c === 'delete');

beforeEach(() => {
  fake = fakePlatform({ token: 'tok-1', uuid: 'u-7', displayName: 'Болд' });
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/' });
  answer = () => json({ success: true, message: 'Бүртгэл идэвхгүй боллоо' });
  ({ requests } = fakeFetch(() => {
    fake.calls.push('delete');
    return answer();
  }));
  // Starts with a chosen filter; otherwise the check for an empty code in signedOut would pass
  // without any reset.
  Requests.selectedRequestFilter = { label: 'Хүсэлт', code: 'REQUESTED', count: 3 };
  mountRoutes({ '/': stubPage('/'), '/login': stubPage('/login') });
});
afterEach(() => {
  resetScreenState();
  // One test installs fake timers; left in place, they would stall timeouts in the tests after it.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const yes = () => fireEvent.click(screen.getByRole('button', { name: 'Тийм' }));
const signedOut = () => {
  expect(routeNames()).toEqual(['/login']);
  expect(gStorage.read('token')).toBeUndefined();
  expect(Requests.selectedRequestFilter.code).toBe('');
  expect(busyOverlay.isShowing()).toBe(false);
};

describe('logout', () => {
  it('is a dialog named by its title; "no" closes it and changes nothing', async () => {
    // `void` keeps the dialog's promise from act, which would otherwise take the callback for an
    // async one that has to be awaited.
    act(() => void showLogoutDialog());
    expect(screen.getByRole('dialog', { name: 'Та гарахдаа итгэлтэй байна уу?' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Үгүй' }));
    expect(routeNames()).toEqual(['/']);
    expect(gStorage.read('token')).toBe('tok-1');
  });

  it('unsubscribes the topic, erases the store and replaces every route by the sign-in page', async () => {
    act(() => void showLogoutDialog());
    yes();
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    signedOut();
    expect(log()).toEqual(['unsubscribe:u-7']);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])('still ends when the push service %s', async (_, behaviour) => {
    // Must come before yes is pressed, so that the timeout inside unsubscribePushTopic is set on
    // the fake clock.
    vi.useFakeTimers();
    vi.mocked(fake.platform.messaging.unsubscribeFromTopic).mockImplementation(behaviour);
    act(() => void showLogoutDialog());
    yes();
    // Holds right after the click because logout shows the overlay before its first await.
    expect(busyOverlay.isShowing()).toBe(true);
    // The rejected call ends the race at once; the silent one ends only when the full 4000 ms have
    // passed. The async variant also runs the promise callbacks that lead on to endSession.
    await act(() => vi.advanceTimersByTimeAsync(UNSUBSCRIBE_TIMEOUT_MS));
    signedOut();
  });
});

describe('deactivation', () => {
  it('sends DELETE with no body, unsubscribes only after the answer, then signs out with the success notice', async () => {
    act(() => void showDeactivateDialog());
    yes();
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    signedOut();
    // The topic is the uuid read from the store, so the unsubscription also has to come before the
    // store is erased.
    expect(log()).toEqual(['delete', 'unsubscribe:u-7']);
    expect(requests[0].url).toBe('https://api.test/api/v1/user/delete/u-7');
    expect(requests[0].init.method).toBe('DELETE');
    expect(requests[0].init.body).toBeUndefined();
    expect((requests[0].init.headers as Record<string, string>).authorization).toBe('Bearer tok-1');
    expect(notice()).toContain('Амжилттай');
    expect(notice()).toContain('Бүртгэл идэвхгүй боллоо');
  });

  it('a refusal shows the warning with its message and signs out all the same', async () => {
    // A 400 with a readable body still counts as an answer, so the flow passes the 'failed' branch
    // and goes on to the sign-out.
    answer = () => json({ success: false, message: 'Алдаа' }, 400);
    act(() => void showDeactivateDialog());
    yes();
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    signedOut();
    expect(notice()).toContain('Анхааруулга');
    expect(notice()).toContain('Алдаа');
  });

  it.each([
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Интернэт холболт алга байна. Холболтоо шалгаад дахин оролдоно уу.'],
    ['a body that is no JSON', () => new Response('<html>', { status: 502 }), ''],
  ])('on %s nothing changes: still signed in, still subscribed, the warning shows', async (_, reply, text) => {
    answer = reply as () => Response;
    act(() => void showDeactivateDialog());
    yes();
    // The routes stay as they were here, so the notice is the sign that the request has finished.
    await waitFor(() => expect(notice()).toContain('Анхааруулга'));
    if (text) expect(notice()).toContain(text);
    expect(routeNames()).toEqual(['/']);
    expect(gStorage.read('token')).toBe('tok-1');
    // 'delete' alone shows that the flow returned before it reached the push service.
    expect(log()).toEqual(['delete']);
    expect(busyOverlay.isShowing()).toBe(false);
  });
});
