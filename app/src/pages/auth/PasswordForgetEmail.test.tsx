/*
 * Runs the chooser, the e-mail reset and the new password screen against a fake platform and a
 * fake fetch, and reads the results from the route stack, the notice text and the recorded
 * requests. Tests that render a screen mount a small route table in which the neighbouring screens
 * are stubs, so a push shows as a route name and an argument without the real screen running. A
 * test that needs another server reply replaces the shared answer before it taps the button.
 * Labels are looked up by their Mongolian text, so a changed translation breaks these tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { gStorage } from '../../helpers/globals';
import { navigator } from '../../test/navigation';
import { isNoticeShowing } from '../../style/notices';
import { fakeFetch, fakePlatform, json, type FakeKeyboard } from '../../test/fakes';
import { registry } from '../controller/registry';
import { mountRoutes, routeNames, stubPage } from '../../test/routeHosts';
import { PasswordForget } from './PasswordForget';
import { PasswordForgetEmail } from './PasswordForgetEmail';
import { newPasswordAccepted, PasswordForgetNewPassword } from './PasswordForgetNewPassword';
import { notice, resetScreenState } from '../../test/screenState';

let requests: Array<{ url: string; init: RequestInit }>;
let answer: () => Response | Promise<Response>;
let keyboard: FakeKeyboard;
beforeEach(() => {
  ({ keyboard } = fakePlatform());
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/' });
  answer = () => json({ success: true, message: 'sent' });
  // The arrow calls answer when a request is made, so a test can still swap the reply after this
  // setup; passing answer itself would fix the default reply.
  ({ requests } = fakeFetch(() => answer()));
});
// The controller registry, the screen state and the stubbed globals outlive a single test; a
// leftover controller or notice would change what the next test finds.
afterEach(() => {
  registry.clear();
  resetScreenState();
  vi.unstubAllGlobals();
});

const next = () => fireEvent.click(screen.getByRole('button', { name: 'Үргэлжлүүлэх' }));

describe('reset chooser', () => {
  beforeEach(() =>
    mountRoutes({
      '/': () => <PasswordForget />,
      '/forgetPasswordEmail': stubPage('/forgetPasswordEmail'),
      '/forgetPasswordPhone': stubPage('/forgetPasswordPhone'),
    }),
  );
  it.each([
    ['Имэйлээр үргэлжлүүлэх', '/forgetPasswordEmail'],
    ['Утасны дугаараар', '/forgetPasswordPhone'],
  ])('the label %s opens %s', (label, route) => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(routeNames()).toEqual(['/', route]);
  });
});

describe('reset by e-mail', () => {
  beforeEach(() =>
    mountRoutes({
      '/': stubPage('/'),
      '/forgetPasswordEmail': () => <PasswordForgetEmail />,
      '/passwordForgetNewPassword': stubPage('/passwordForgetNewPassword'),
    }),
  );
  // Hooks run in the order written, so the routes are mounted before this push. The stub under the
  // screen gives the back button something to return to.
  beforeEach(() => act(() => void navigator.pushNamed('/forgetPasswordEmail')));
  const typeEmail = (text: string) => fireEvent.change(screen.getByPlaceholderText('Имэйл'), { target: { value: text } });

  // The cases are an empty field, text after the address, no at sign and a leading space; the last
  // shows that the address is checked as typed, without trimming. No request may go out for any of
  // them.
  it.each(['', 'a@b.c junk', 'no-at-sign', ' user@my-shop.mn'])('refuses %j with "addEmailTitle"', (email) => {
    typeEmail(email);
    next();
    expect(notice()).toContain('Имэйл хаягаа оруулна уу');
    expect(requests).toHaveLength(0);
  });

  it('a mailed code goes to the new password with [address, "", code]', async () => {
    typeEmail('user@my-shop.mn');
    next();
    await waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy());
    expect(requests[0].init.body).toBe('{"email":"user@my-shop.mn"}');
    expect(screen.getByTestId('countdown').textContent).toBe('09 : 59');
    fireEvent.change(screen.getByLabelText('Баталгаажуулах код'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Баталгаажуулах' }));
    expect(routeNames()).toEqual(['/', '/forgetPasswordEmail', '/passwordForgetNewPassword']);
    // The empty string keeps the ID token's place, so the new password screen can read the same
    // three positions after either reset.
    expect(navigator.routes.at(-1)?.argument).toEqual(['user@my-shop.mn', '', '123456']);
  });

  it('a dialog closed at 07 : 12 goes on from there after "continue" asks again', async () => {
    vi.useFakeTimers();
    const countdown = () => screen.getByTestId('countdown').textContent;
    typeEmail('user@my-shop.mn');
    next();
    // An empty async act lets the reply's promises and the redraws they cause finish without
    // moving the fake clock.
    await act(async () => {});
    // The dialog opens at 09 : 59, which is 599 seconds; 599 - 167 = 432 seconds, or 07 : 12.
    act(() => void vi.advanceTimersByTime(167_000));
    expect(countdown()).toBe('07 : 12');
    act(() => void navigator.pop());
    await act(async () => {});
    // Thirty seconds with the dialog closed must not count, which is why 07 : 12 is expected again
    // below.
    act(() => void vi.advanceTimersByTime(30_000));
    expect(screen.queryByRole('dialog')).toBeNull();
    next();
    await act(async () => {});
    expect(requests).toHaveLength(2);
    expect(countdown()).toBe('07 : 12');
    act(() => void vi.advanceTimersByTime(1000));
    expect(countdown()).toBe('07 : 11');
    vi.useRealTimers();
  });

  // The first tap on back is used up by the notice and leaves the stack alone; only the second
  // pops the screen.
  it('while a notice shows, the back button first closes only the notice', () => {
    const back = () => fireEvent.click(screen.getByRole('button', { name: 'Буцах' }));
    next();
    expect(notice()).toContain('Имэйл хаягаа оруулна уу');
    back();
    expect(isNoticeShowing()).toBe(false);
    expect(routeNames()).toEqual(['/', '/forgetPasswordEmail']);
    back();
    expect(routeNames()).toEqual(['/']);
  });

  it.each([
    ['a refusal shows its message', () => json({ success: false, message: 'Бүртгэлгүй имэйл' }), 'Бүртгэлгүй имэйл'],
    ['no reply shows the no-connection text', () => Promise.reject(new TypeError('Failed to fetch')), 'Интернэт холболт алга байна. Холболтоо шалгаад дахин оролдоно уу.'],
  ])('%s under "warning" and opens no dialog', async (_, reply, text) => {
    answer = reply;
    typeEmail('user@my-shop.mn');
    next();
    await waitFor(() => expect(notice()).toContain(text));
    expect(notice()).toContain('Анхааруулга');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('new password', () => {
  // Five equal characters fall one short, six equal ones pass, and eight that differ in the last
  // one fail on equality alone.
  it.each([
    ['12345', '12345', false],
    ['123456', '123456', true],
    ['abcdefgh', 'abcdefgi', false],
  ])('%j and %j accepted: %s', (p, c, ok) => {
    expect(newPasswordAccepted(p, c)).toBe(ok);
  });

  const mountNew = (arg: string[]) => {
    mountRoutes({ '/': stubPage('/'), '/new': () => <PasswordForgetNewPassword />, '/tabBar': stubPage('/tabBar') });
    act(() => void navigator.pushNamed('/new', arg));
  };
  const fill = (p: string, c: string) => {
    fireEvent.change(screen.getByPlaceholderText('Шинэ нууц үг'), { target: { value: p } });
    fireEvent.change(screen.getByPlaceholderText('Шинэ нууц үгээ давтана уу'), { target: { value: c } });
    fireEvent.click(screen.getByRole('button', { name: 'Нэвтрэх' }));
  };

  it('mismatching passwords are told and nothing is sent', () => {
    mountNew(['user@my-shop.mn', '', '123456']);
    fill('abcdefgh', 'abcdefgi');
    expect(notice()).toContain('Нууц үг таарахгүй байна');
    expect(requests).toHaveLength(0);
  });

  // The first row is the proof of an e-mail reset, with an empty token, the second that of a phone
  // reset, with an empty code; the empty part is still sent as an empty string.
  it.each([
    [['user@my-shop.mn', '', '123456'], '{"emailOrPhone":"user@my-shop.mn","idToken":"","password":"secret1","code":"123456"}'],
    [['88001122', 'tok', ''], '{"emailOrPhone":"88001122","idToken":"tok","password":"secret1","code":""}'],
  ])('sends the proof of %j; a good reply is the session on the tab shell', async (arg, body) => {
    answer = () =>
      json({ success: true, message: 'Шинэчлэгдлээ', payload: { auth: { accessToken: 'T' }, user: { id: 'u-1', roles: [] } } });
    mountNew(arg);
    fill('secret1', 'secret1');
    await waitFor(() => expect(routeNames()).toEqual(['/tabBar']));
    expect(requests[0].url).toBe('https://api.test/api/v1/forgot-password');
    expect(requests[0].init.body).toBe(body);
    expect(gStorage.read('token')).toBe('T');
    expect(notice()).toContain('Амжилттай');
    expect(notice()).toContain('Шинэчлэгдлээ');
  });

  it('a refused proof is told and no session is stored', async () => {
    answer = () => json({ success: false, message: 'Код буруу' });
    mountNew(['user@my-shop.mn', '', '000000']);
    fill('secret1', 'secret1');
    await waitFor(() => expect(notice()).toContain('Код буруу'));
    expect(gStorage.read('token')).toBeUndefined();
    expect(routeNames()).toEqual(['/', '/new']);
  });

  // Unlike a refusal, a failed request puts up no notice, so the log line is what the test waits
  // for; the missing progressbar shows that the busy overlay was taken down too.
  it('no reply only logs and leaves the screen as it was', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    mountNew(['user@my-shop.mn', '', '1']);
    fill('secret1', 'secret1');
    await waitFor(() => expect(log).toHaveBeenCalledWith('Failed to load Failed to fetch'));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    log.mockRestore();
  });

  it('either eye shows both fields; the keyboard hides header and word mark', () => {
    mountNew(['', '', '']);
    // The second field's eye is tapped and the first field's type is read, which proves that one
    // flag serves both.
    fireEvent.click(screen.getAllByRole('button', { name: 'Нууц үгийг харуулах' })[1]);
    expect((screen.getByPlaceholderText('Шинэ нууц үг') as HTMLInputElement).type).toBe('text');
    act(() => keyboard.set(true));
    expect(screen.getByTestId('header-picture').className).toMatch(/hidden/);
    expect(screen.getByTestId('wordmark').className).toMatch(/hidden/);
  });
});
