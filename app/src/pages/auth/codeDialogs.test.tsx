/*
 * Tests the SMS and the mailed-code dialogs under a fake clock, covering their countdowns, code
 * entry and closing. The dialogs keep the remaining seconds on an owner object outside themselves,
 * so the tests close and reopen a dialog with the same owner to see what survives. Time moves only
 * through `act`, and promise results are let through with `flush` before the outcome is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation';
import { resetNoticesForTests } from '../../style/notices';
import { fakePlatform, type FakePhoneAuth } from '../../test/fakes';
import { mountRoutes, routeNames, stubPage } from '../../test/routeHosts';
import {
  EMAIL_SECONDS,
  formatedTime,
  newSmsOwner,
  showEmailCodePopup,
  showVerifyPopup,
  stopCountdown,
  type CountdownOwner,
  type SmsOwner,
} from './codeDialogs';
import { notice } from '../../test/screenState';

let auth: FakePhoneAuth;
let owner: SmsOwner;
beforeEach(() => {
  // Must come before a dialog opens, so that its interval is created on the fake clock.
  vi.useFakeTimers();
  auth = fakePlatform().phoneAuth;
  // No screen with a phone field is mounted here, so the numbers it would supply are set directly.
  owner = { ...newSmsOwner(), completeNumber: '+97699112233', nationalNumber: '99112233' };
  mountRoutes({ '/': stubPage('/') });
});
afterEach(() => {
  // Runs while the fake clock is still installed, since the interval id belongs to that clock.
  stopCountdown(owner);
  resetNoticesForTests();
  vi.useRealTimers();
});

const tick = (seconds: number) => act(() => void vi.advanceTimersByTime(seconds * 1000));
/**
 * Lets settled promises run their callbacks without moving the clock.
 */
const flush = () => act(async () => {});
/**
 * Null means the area is not drawn at all; at zero the SMS dialog has the resend button's label
 * here instead of a time.
 */
const countdown = () => screen.queryByTestId('countdown')?.textContent ?? null;
const typeCode = (code: string) => fireEvent.change(screen.getByLabelText('Баталгаажуулах код'), { target: { value: code } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Баталгаажуулах' }));

async function closeDialog() {
  act(() => void navigator.pop());
  // Closing stops the countdown in a promise callback, so that callback has to run before the
  // clock moves again.
  await flush();
  act(() => void vi.advanceTimersByTime(400));
}

describe('SMS code dialog', () => {
  it('counts 00:59 down once a second with two digits, then offers the resend', () => {
    act(() => showVerifyPopup(owner, () => {}));
    expect(countdown()).toBe('00:59');
    tick(1);
    expect(countdown()).toBe('00:58');
    // 58 less 49 leaves 9, the first value that needs the leading zero.
    tick(49);
    expect(countdown()).toBe('00:09');
    tick(8);
    expect(countdown()).toBe('00:01');
    // At 0 the resend button takes the place of the time.
    tick(1);
    expect(screen.getByRole('button', { name: /Дахин илгээх/ })).toBeTruthy();
  });

  it('pauses while closed and goes on from there when opened again', async () => {
    act(() => showVerifyPopup(owner, () => {}));
    tick(39);
    expect(countdown()).toBe('00:20');
    await closeDialog();
    // These ten seconds pass with no dialog open and must not be counted: 59 less 39 is still 20.
    tick(10);
    expect(owner.secondsLeft).toBe(20);
    act(() => showVerifyPopup(owner, () => {}));
    expect(countdown()).toBe('00:20');
    // Reopening starts a new interval, so the next step comes a full second later.
    tick(1);
    expect(countdown()).toBe('00:19');
  });

  it('resends once; the countdown area is gone for the rest of the screen', async () => {
    act(() => showVerifyPopup(owner, () => {}));
    tick(59);
    fireEvent.click(screen.getByRole('button', { name: /Дахин илгээх/ }));
    expect(countdown()).toBeNull();
    // Opening the dialog sends nothing by itself, so the one entry comes from the resend button.
    expect(auth.sentTo).toEqual(['+97699112233']);
    await closeDialog();
    // The used flag is kept on the owner, not in the dialog, so a reopened dialog offers no second
    // resend.
    act(() => showVerifyPopup(owner, () => {}));
    expect(countdown()).toBeNull();
  });

  it('an empty code asks for one and checks nothing', () => {
    act(() => showVerifyPopup(owner, () => {}));
    confirm();
    expect(notice()).toContain('Нэвтрэх нэр болон нууц үгээ оруулна уу');
    expect(auth.signInWithCredential).not.toHaveBeenCalled();
  });

  it('a refused code keeps the dialog open with no token', async () => {
    // The code is requested by the caller, not by the dialog, so the test does that step itself.
    await owner.phoneAuth.sendCodeToPhoneNumber(owner.completeNumber);
    act(() => showVerifyPopup(owner, () => {}));
    typeCode('12345');
    confirm();
    await flush();
    expect(owner.idToken).toBe('');
    expect(routeNames()).toEqual(['/', 'dialog']);
  });

  it('an accepted code closes the dialog, keeps the token and goes on; a second tap meanwhile does nothing', async () => {
    await owner.phoneAuth.sendCodeToPhoneNumber(owner.completeNumber);
    const verified = vi.fn();
    act(() => showVerifyPopup(owner, verified));
    typeCode('123456');
    confirm();
    // The first check is still waiting for its promise, so this tap meets the working flag and
    // returns.
    confirm();
    await flush();
    expect(auth.signInWithCredential).toHaveBeenCalledTimes(1);
    expect(owner.idToken).toBe('id-token-v1');
    // The dialog is removed before the callback runs, so the next step starts from the screen
    // below.
    expect(routeNames()).toEqual(['/']);
    expect(verified).toHaveBeenCalledTimes(1);
  });

  it('the code field keeps digits only, six at most, as pasted', () => {
    act(() => showVerifyPopup(owner, () => {}));
    // Non-digits are dropped before the cut to six: "12345678" becomes "123456". Cutting first
    // would leave only "1234".
    typeCode('12 34-5678');
    expect((screen.getByLabelText('Баталгаажуулах код') as HTMLInputElement).value).toBe('123456');
  });
});

describe('mailed-code dialog', () => {
  // Minutes are the whole part of the division by 60 and seconds the remainder: 70 gives 1 and 10.
  // Both are padded to two digits.
  it.each([
    [599, '09 : 59'],
    [70, '01 : 10'],
    [10, '00 : 10'],
    [9, '00 : 09'],
    [0, '00 : 00'],
  ])('%i seconds show as %s', (s, text) => {
    expect(formatedTime(s)).toBe(text);
  });

  it('counts down from 09 : 59 and stays at 00 : 00; a code opens the next step', () => {
    const c: CountdownOwner = { secondsLeft: EMAIL_SECONDS, countdownTimer: null };
    const onCode = vi.fn();
    act(() => showEmailCodePopup(c, onCode));
    expect(countdown()).toBe('09 : 59');
    // It takes 599 ticks to reach 0; the 600th finds 0 and clears the interval, so the five
    // seconds after it change nothing.
    tick(600);
    expect(countdown()).toBe('00 : 00');
    tick(5);
    expect(countdown()).toBe('00 : 00');
    // Two digits are enough here, as this dialog refuses only an empty code.
    typeCode('42');
    confirm();
    expect(onCode).toHaveBeenCalledWith('42');
    expect(routeNames()).toEqual(['/']);
    // This owner is not the one `afterEach` stops, and the stop that follows closing waits on a
    // promise this test does not flush.
    stopCountdown(c);
  });
});
