/*
 * Drives the two phone flows, sign-up and password reset, which share the number check, the SMS
 * proof and the countdown but want opposite answers from the check: sign-up goes on when the
 * server knows no account, the reset when it does. The fakes record what reaches the server, the
 * phone proof and the link launcher, and the tests compare these records with the notices and the
 * route stack. userCheck holds the reply to the check and can be replaced by a test; verify walks
 * through the code dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { navigator } from '../../navigation';
import { fakeFetch, fakePlatform, json, type FakeKeyboard, type FakePhoneAuth } from '../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../test/routeHosts';
import { PasswordForgetPhone } from './PasswordForgetPhone';
import { SignUp } from './SignUp';
import { notice, resetScreenState } from '../../test/screenState';

let auth: FakePhoneAuth;
let keyboard: FakeKeyboard;
let launchUrl: ReturnType<typeof vi.fn>;
let requests: Array<{ url: string; init: RequestInit }>;
let userCheck: () => Response | Promise<Response>;

beforeEach(() => {
  const fp = fakePlatform();
  ({ phoneAuth: auth, keyboard } = fp);
  launchUrl = fp.platform.links.launchUrl as ReturnType<typeof vi.fn>;
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', SOCIAL_PAGE_URL: 'https://social.test/page' });
  // This default means a free number: it lets sign-up go on and makes the reset stop with a
  // notice, so the reset tests that need an account replace it.
  userCheck = () => json({ success: false, message: 'no account' });
  ({ requests } = fakeFetch(() => userCheck()));
});
afterEach(() => {
  resetScreenState();
  vi.unstubAllGlobals();
});

const mount = (page: 'signUp' | 'reset') =>
  mountRoutes({
    '/': page === 'signUp' ? () => <SignUp /> : () => <PasswordForgetPhone />,
    '/signUpPassword': stubPage('/signUpPassword'),
    '/passwordForgetNewPassword': stubPage('/passwordForgetNewPassword'),
    '/webViewPage': stubPage('/webViewPage'),
  });
const number = () => screen.getByPlaceholderText('Утасны дугаараа оруулна уу');
const type = (text: string) => fireEvent.change(number(), { target: { value: text } });
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Үргэлжлүүлэх' }));
const checks = () => requests.filter((r) => r.url.endsWith('/user-check'));

/**
 * Waits for the dialog, types the code held by the fake and waits until the dialog has closed, so
 * a caller can check the routes straight after. The empty act lets pending promises settle before
 * the code is typed.
 */
async function verify() {
  await waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy());
  await act(async () => {});
  fireEvent.change(screen.getByLabelText('Баталгаажуулах код'), { target: { value: auth.code } });
  fireEvent.click(screen.getByRole('button', { name: 'Баталгаажуулах' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('phone sign-up step', () => {
  beforeEach(() => mount('signUp'));

  // Each row meets one of the two conditions and lacks the other. The button is marked with
  // aria-disabled, not disabled, so the tap does reach the handler and the handler itself must
  // refuse it.
  it.each([
    ['terms unticked', '99112233', false],
    ['no number', '', true],
  ])('with %s "continue" is dimmed and does nothing', (_, digits, terms) => {
    if (digits) type(digits);
    if (terms) fireEvent.click(screen.getByRole('checkbox'));
    const button = screen.getByRole('button', { name: 'Үргэлжлүүлэх' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    next();
    expect(requests).toHaveLength(0);
  });

  // Sign-up looks at the national digits, so an emptied field counts as no number again; the reset
  // below behaves differently because it looks at the complete number.
  it('a number typed and deleted again dims "continue" again', () => {
    fireEvent.click(screen.getByRole('checkbox'));
    type('9');
    expect(screen.getByRole('button', { name: 'Үргэлжлүүлэх' }).getAttribute('aria-disabled')).toBe('false');
    type('');
    expect(screen.getByRole('button', { name: 'Үргэлжлүүлэх' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('a number the server knows is told under "warning" and opens no dialog', async () => {
    userCheck = () => json({ success: true, message: 'Энэ дугаараар бүртгэл үүссэн байна' });
    fireEvent.click(screen.getByRole('checkbox'));
    type('99112233');
    next();
    await waitFor(() => expect(notice()).toContain('Энэ дугаараар бүртгэл үүссэн байна'));
    expect(notice()).toContain('Анхааруулга');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The number is turned down before any SMS is asked for.
    expect(auth.sentTo).toEqual([]);
  });

  it('a free number is checked by its national digits, proven by SMS to the full number, then the form', async () => {
    fireEvent.click(screen.getByRole('checkbox'));
    // The space is dropped by the phone field: 9911 2233 becomes 99112233 for the check, and +976
    // of the starting country goes in front for the SMS.
    type('9911 2233');
    next();
    await verify();
    expect(checks()[0].init.body).toBe('{"phone":"99112233"}');
    expect(auth.sentTo).toEqual(['+97699112233']);
    expect(routeNames()).toEqual(['/', '/signUpPassword']);
    expect(screen.getByText(/"99112233","id-token-v1"/)).toBeTruthy();

    // Back from the form: the number is fixed and "continue" goes straight on.
    act(() => void navigator.pop());
    type('88888888');
    next();
    expect(checks()).toHaveLength(1);
    expect(navigator.routes.at(-1)?.argument).toEqual(['99112233', 'id-token-v1']);
  });

  it('no reply to the check shows the no-connection text', async () => {
    userCheck = () => Promise.reject(new TypeError('Failed to fetch'));
    fireEvent.click(screen.getByRole('checkbox'));
    type('99112233');
    next();
    await waitFor(() => expect(notice()).toContain('Интернэт холболт алга байна. Холболтоо шалгаад дахин оролдоно уу.'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the keyboard hides the pictures and lowers the block', () => {
    act(() => keyboard.set(true));
    expect(screen.getByTestId('header-picture').className).toMatch(/hidden/);
    expect(screen.getByTestId('register-picture').className).toMatch(/hidden/);
    expect(screen.getByTestId('content-block').className).toMatch(/lowered/);
  });
});

describe('reset by phone', () => {
  beforeEach(() => mount('reset'));

  it('"continue" before anything was typed does nothing', () => {
    next();
    expect(requests).toHaveLength(0);
  });

  // Deleting the 9 leaves the dial code, so the complete number is +976 and not empty, and the
  // reset's button goes on to the check with no national digits.
  it('a number typed and deleted still checks, with empty national digits', async () => {
    type('9');
    type('');
    next();
    await waitFor(() => expect(checks()).toHaveLength(1));
    expect(checks()[0].init.body).toBe('{"phone":""}');
  });

  it('a number without an account is told and no SMS goes', async () => {
    type('99112233');
    next();
    await waitFor(() => expect(notice()).toContain('no account'));
    expect(auth.sentTo).toEqual([]);
  });

  it('a known number proven by SMS opens the new password with [national number, token, ""]', async () => {
    userCheck = () => json({ success: true, message: 'found' });
    type('88001122');
    next();
    await verify();
    expect(routeNames()).toEqual(['/', '/passwordForgetNewPassword']);
    expect(navigator.routes.at(-1)?.argument).toEqual(['88001122', 'id-token-v1', '']);
    act(() => void navigator.pop());
    // A proven number is no longer replaced: the typed 1 is ignored, no second check goes out, and
    // the same number and token are passed on.
    type('1');
    next();
    expect(checks()).toHaveLength(1);
    expect(navigator.routes.at(-1)?.argument).toEqual(['88001122', 'id-token-v1', '']);
  });

  it('a dialog closed at 00:20 goes on from there after a new check and a new SMS', async () => {
    vi.useFakeTimers();
    userCheck = () => json({ success: true, message: 'found' });
    const countdown = () => screen.getByTestId('countdown').textContent;
    type('88001122');
    next();
    await act(async () => {});
    // After 39 seconds 00:20 is left, so the count ran from 00:59. The ten seconds after the
    // dialog closes are not taken off.
    act(() => void vi.advanceTimersByTime(39_000));
    expect(countdown()).toBe('00:20');
    act(() => void navigator.pop());
    await act(async () => {});
    act(() => void vi.advanceTimersByTime(10_000));
    next();
    await act(async () => {});
    // Asking again is a full round, with a second check and a second SMS; only the countdown is
    // carried over.
    expect([checks().length, auth.sentTo.length]).toEqual([2, 2]);
    expect(countdown()).toBe('00:20');
    vi.useRealTimers();
  });

  it('only "clickHere" opens the social page', () => {
    // The sentence around the link is tapped first to show that it does not react.
    fireEvent.click(screen.getByText(/бидэнтэй холбогдоорой/));
    expect(launchUrl).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Энд дарж' }));
    expect(launchUrl).toHaveBeenCalledWith('https://social.test/page');
  });
});
