/*
 * Checks the sign-up page in two parts: the pure form check through a table of inputs, and the
 * mounted page through clicks and typed text. Each page test starts on a small route stack with
 * "/" below the page, a fake platform and a fake fetch that records requests. Tests set the shared
 * `answer` to choose the server's reply and then read the notice, the route names or the recorded
 * requests. The labels looked up are the Mongolian texts, so they must match the locale's wording.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { navigator } from '../../navigation';
import { fakeFetch, fakePlatform, json } from '../../test/fakes';
import { LoginController } from '../controller/loginController';
import { registry } from '../controller/registry';
import { mountRoutes, routeNames, stubPage } from '../../test/routeHosts';
import congratsFile from '../../../public/assets/lottie/congrats.json';
import { readAnimation } from './Congrats';
import { signUpProblem, SignUpPassword } from './SignUpPassword';
import { notice, resetScreenState } from '../../test/screenState';

let requests: Array<{ url: string; init: RequestInit }>;
/**
 * The reply to every request but the animation file. The fetch callback reads the variable at
 * request time, so a test may replace it after the page is mounted, as long as it does so before
 * pressing the button.
 */
let answer: () => Response | Promise<Response>;
beforeEach(() => {
  fakePlatform();
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/', TERMS_PAGE_URL: 'https://api.test/pages/terms.html' });
  answer = () => json({ success: true, message: 'ok' });
  // The animation has its own reply, so changing `answer` does not touch it. The outer parentheses
  // are needed because a statement that begins with a brace would be read as a block.
  ({ requests } = fakeFetch((url) => (url.endsWith('/assets/lottie/congrats.json') ? json(congratsFile) : answer())));
  mountRoutes({ '/': stubPage('/'), '/signUpPassword': () => <SignUpPassword />, '/webViewPage': stubPage('/webViewPage') });
  act(() => void navigator.pushNamed('/signUpPassword', ['ROLE_USER', '']));
});
// Restoring the mocks also undoes the spies on the controller's prototype, which would otherwise
// carry over into later tests.
afterEach(() => {
  registry.clear();
  resetScreenState();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const fill = (name: string, email: string, password: string, confirm: string) => {
  fireEvent.change(field('Нэр'), { target: { value: name } });
  fireEvent.change(field('Имэйл'), { target: { value: email } });
  fireEvent.change(field('Нууц үг'), { target: { value: password } });
  fireEvent.change(field('Шинэ нууц үгээ давтана уу'), { target: { value: confirm } });
};
const tickTerms = () => fireEvent.click(screen.getByRole('checkbox'));
const signUp = () => fireEvent.click(screen.getAllByRole('button', { name: 'Бүртгүүлэх' })[0]);

describe('sign-up checks', () => {
  const form = (displayName: string, email: string, password: string, confirmPassword: string) => ({
    displayName,
    email,
    password,
    confirmPassword,
  });
  it.each([
    ['all three failing shows the last', form('', 'x', 'a', 'b'), 'passConfirmFail'],
    ['an empty name alone', form('', 'user@my-shop.mn', 'secret1', 'secret1'), 'enterName'],
    ['a name of one blank passes', form(' ', 'user@my-shop.mn', 'secret1', 'secret1'), ''],
    ['an empty password passes whatever the confirmation', form('B', 'user@my-shop.mn', '', 'x'), ''],
    ['an address with words after it', form('B', 'a@b.c junk', 'p', 'p'), 'gEnterEmailToStart'],
    ['an address that starts with "@"', form('B', '@ab.cd', 'p', 'p'), 'gEnterEmailToStart'],
    ['an address with no dot after "@"', form('B', 'a@bcd', 'p', 'p'), 'gEnterEmailToStart'],
    ['an address whose dot is followed by a digit', form('B', 'a@bc.1d', 'p', 'p'), 'gEnterEmailToStart'],
    ['a short good address', form('B', 'a@bc.de', 'p', 'p'), ''],
  ])('%s', (_, f, problem) => {
    expect(signUpProblem(f)).toBe(problem);
  });
});

describe('sign-up form', () => {
  // These empty fields would fail the name and address checks as well; getting the terms text
  // instead shows that the terms are tested first.
  it('with the terms unticked only asks to fill everything in', () => {
    fill('', '', '', '');
    signUp();
    expect(notice()).toContain('Бүх талбарыг бөглөнө үү');
    expect(requests).toHaveLength(0);
  });

  // The box is queried with `hidden: true` because the terms page now lies on top, and a covered
  // page may be out of the accessibility tree.
  it('the terms link opens the terms page and leaves the box as it was', () => {
    fireEvent.click(screen.getByRole('link'));
    expect(routeNames()).toEqual(['/', '/signUpPassword', '/webViewPage']);
    expect(screen.getByText(/https:\/\/api\.test\/pages\/terms\.html/)).toBeTruthy();
    expect(screen.getByRole('checkbox', { hidden: true }).getAttribute('aria-checked')).toBe('false');
  });

  it('sends the account as a plain user, then shows the success box over one run of the animation', async () => {
    // Set before the animation's timeout exists, so that timeout runs on the fake clock.
    // `shouldAdvanceTime` keeps this clock moving along with real time, which lets `waitFor` go on
    // polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { durationMs } = readAnimation(congratsFile);
    fill('Болд', 'bold@my-shop.mn', 'secret1', 'secret1');
    tickTerms();
    signUp();
    await waitFor(() => expect(screen.getByTestId('signup-success')).toBeTruthy());
    expect(screen.getByRole('dialog', { name: 'Бүртгэл амжилттай үүслээ. Одоо нэвтэрч орно уу.' })).toBeTruthy();
    expect(requests[0].url).toBe('https://api.test/api/v1/auth/signup');
    // Compared as text, so the order of the keys and the explicit nulls count as well. The
    // confirmation is not part of the body.
    expect(requests[0].init.body).toBe(
      '{"username":null,"email":"bold@my-shop.mn","password":"secret1","displayName":"Болд","invitationCode":null,"morviUser":false,"role":"ROLE_USER"}',
    );
    // The layer is empty until its file has loaded; then it holds one style element and a span for
    // each piece. More than one child therefore means that at least one piece is there.
    await waitFor(() => expect(screen.getByTestId('congrats').childElementCount).toBeGreaterThan(1));
    // Lets pending effects run, so the timeout that ends the run is set before the clock jumps.
    await act(async () => {});
    // For a run of 3000 ms this jumps 2950, where the layer must still stand, and the next jump of
    // 50 ends it. The gap leaves room for the little the clock moves by itself.
    act(() => void vi.advanceTimersByTime(durationMs - 50));
    expect(screen.getByTestId('congrats')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(50));
    expect(screen.queryByTestId('congrats')).toBeNull();
    expect(screen.getByTestId('signup-success')).toBeTruthy();
    vi.useRealTimers();
  });

  it('"sign" in the success box signs the new user in with the typed address and password', async () => {
    // The spy sits on the prototype, so it also catches the instance the page gets from the
    // registry, and no real sign-in is made.
    const login = vi.spyOn(LoginController.prototype, 'registerLogin').mockResolvedValue();
    fill('Болд', 'bold@my-shop.mn', 'secret1', 'secret1');
    tickTerms();
    signUp();
    await waitFor(() => screen.getByTestId('signup-success'));
    fireEvent.click(screen.getByRole('button', { name: 'Нэвтрэх' }));
    expect(login).toHaveBeenCalledWith('bold@my-shop.mn', 'secret1');
  });

  // The form check does not compare the confirmation when the password is empty, so the request
  // goes out and the box opens. The refusal comes from the box's own button, which wants both
  // address and password.
  it('an account made with an empty password cannot be signed in from the box', async () => {
    const login = vi.spyOn(LoginController.prototype, 'registerLogin').mockResolvedValue();
    fill('Болд', 'bold@my-shop.mn', '', 'whatever');
    tickTerms();
    signUp();
    await waitFor(() => screen.getByTestId('signup-success'));
    fireEvent.click(screen.getByRole('button', { name: 'Нэвтрэх' }));
    expect(login).not.toHaveBeenCalled();
    expect(notice()).toContain('Нэвтрэх нэр болон нууц үгээ оруулна уу');
  });

  // The first two rows are replies the page treats as refusals and shows with the server's
  // message; the last two fail before there is a usable reply and show a local text. Each row
  // holds a function, so the Response is built when the request is made.
  it.each([
    ['a refusal shows the server message', () => json({ success: false, message: 'Бүртгэлтэй имэйл' }), 'Бүртгэлтэй имэйл'],
    ['"success" as text is a refusal', () => json({ success: 'true', message: 'no' }), 'no'],
    ['no reply shows the no-connection text', () => Promise.reject(new TypeError('Failed to fetch')), 'Интернэт холболт алга байна. Холболтоо шалгаад дахин оролдоно уу.'],
    ['a body that is not JSON shows the unreadable-reply text', () => new Response('<html>'), 'Серверээс ойлгомжгүй хариу ирлээ. Дахин оролдоно уу.'],
  ])('%s and keeps the form', async (_, reply, text) => {
    answer = reply;
    fill('Болд', 'bold@my-shop.mn', 'secret1', 'secret1');
    tickTerms();
    signUp();
    await waitFor(() => expect(notice()).toContain(text));
    expect(screen.queryByTestId('signup-success')).toBeNull();
    expect(field('Имэйл').value).toBe('bold@my-shop.mn');
    // The page hides the busy overlay before it raises the notice, so this needs no wait of its
    // own.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Both buttons are fetched before the first click and used after it. Showing with one eye and
  // hiding with the other proves that they work on a single flag.
  it('both eyes show and hide both passwords together', () => {
    const [eye1, eye2] = screen.getAllByRole('button', { name: 'Нууц үгийг харуулах' });
    fireEvent.click(eye2);
    expect([field('Нууц үг').type, field('Шинэ нууц үгээ давтана уу').type]).toEqual(['text', 'text']);
    fireEvent.click(eye1);
    expect([field('Нууц үг').type, field('Шинэ нууц үгээ давтана уу').type]).toEqual(['password', 'password']);
  });

  it('"registered" closes the page', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Бүртгэлтэй юу? Нэвтрэх' }));
    expect(routeNames()).toEqual(['/']);
  });
});
