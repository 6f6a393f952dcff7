/*
 * Tests the sign-in page as the root route, with stubs for the two pages it can open. The faked
 * server refuses every request, so a sent sign-in ends in a notice and the page stays. User name
 * and password are kept in a shared `LoginController` found through the registry, which is why the
 * registry is emptied after a test. The remaining cases cover the eye button, copying and the two
 * links.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../../config';
import { navigator } from '../../../navigation';
import { resetNoticesForTests } from '../../../style/notices';
import { fakeFetch, fakePlatform, json } from '../../../test/fakes';
import { LoginController } from '../../controller/loginController';
import { registry } from '../../controller/registry';
import { mountRoutes, routeNames, stubPage } from '../../../test/routeHosts';
import { LoginPage } from './LoginPage';

let requests: Array<{ url: string; init: RequestInit }>;

beforeEach(() => {
  fakePlatform();
  setConfigForTests({ API_BASE: 'https://api.test/api/v1/' });
  ({ requests } = fakeFetch(() => json({ success: false, message: 'Нууц үг буруу' })));
  mountRoutes({
    '/': () => <LoginPage />,
    '/forgetPassword': stubPage('/forgetPassword'),
    '/signUpPassword': stubPage('/signUpPassword'),
  });
});
afterEach(() => {
  // Drops the controller with its texts, so the next test starts with empty fields.
  registry.clear();
  resetNoticesForTests();
  setConfigForTests(null);
  vi.unstubAllGlobals();
});

const userField = () => screen.getByPlaceholderText('Имэйл эсвэл утасны дугаар') as HTMLInputElement;
/**
 * `exact: false` matches part of the placeholder and ignores case, so extra characters around the
 * label do no harm.
 */
const passwordField = () => screen.getByPlaceholderText('Нууц үг', { exact: false }) as HTMLInputElement;
const signButton = () => screen.getByRole('button', { name: 'Нэвтрэх' });

describe('sign-in page', () => {
  // One empty text is enough to stop the sign-in, whichever of the two it is. `%j` prints the
  // values as JSON, so an empty one shows up in the test name as "".
  it.each([
    ['', 'pw'],
    ['bold', ''],
  ])('user name %j and password %j: the notice, nothing sent', (u, p) => {
    fireEvent.change(userField(), { target: { value: u } });
    fireEvent.change(passwordField(), { target: { value: p } });
    fireEvent.click(signButton());
    expect(screen.getByRole('status').textContent).toContain('Нэвтрэх нэр болон нууц үгээ оруулна уу');
    expect(requests).toHaveLength(0);
  });

  // Blanks are not trimmed: three of them count as a user name and go into the request body
  // unchanged.
  it('a user name of blanks is sent; a refusal leaves the page with both texts', async () => {
    fireEvent.change(userField(), { target: { value: '   ' } });
    fireEvent.change(passwordField(), { target: { value: 'pw' } });
    fireEvent.click(signButton());
    // The refusal arrives after an asynchronous request, so the notice has to be waited for.
    await waitFor(() => expect(screen.getByRole('status').textContent).toContain('Нууц үг буруу'));
    expect(requests[0].init.body).toBe('{"username":"   ","password":"pw"}');
    expect(routeNames()).toEqual(['/']);
    expect([userField().value, passwordField().value]).toEqual(['   ', 'pw']);
  });

  it('the texts live in the shared controller', () => {
    // The page mounted in `beforeEach` has already created the controller, so the lookup finds
    // that same instance.
    const c = registry.find(LoginController)!;
    act(() => {
      c.usernameController.text = 'set by another screen';
    });
    // The link works both ways: a text set on the controller shows in the field, and typing in a
    // field changes the controller.
    expect(userField().value).toBe('set by another screen');
    fireEvent.change(passwordField(), { target: { value: 'pw' } });
    expect(c.passwordController.text).toBe('pw');
  });

  it('the eye shows and hides the password only', () => {
    const eye = screen.getByRole('button', { name: 'Нууц үгийг харуулах' });
    // Queried again at each call because a click changes the icon, while the button element itself
    // is kept.
    const icon = () => eye.querySelector('[data-icon]')!.getAttribute('data-icon');
    expect([passwordField().type, icon()]).toEqual(['password', '/assets/new/eye.svg']);
    fireEvent.click(eye);
    expect([passwordField().type, icon()]).toEqual(['text', '/assets/new/eye-crossed.svg']);
    fireEvent.click(eye);
    expect(passwordField().type).toBe('password');
    expect(userField().type).toBe('text');
  });

  it('a hidden password cannot be copied out', () => {
    // Built by hand so that its cancelled state can be read afterwards. It must bubble to reach
    // React's listener at the root, and be cancelable, or `preventDefault` would leave
    // `defaultPrevented` false.
    const copy = new Event('copy', { bubbles: true, cancelable: true });
    passwordField().dispatchEvent(copy);
    expect(copy.defaultPrevented).toBe(true);
  });

  // The sign-up page is opened with a role and an empty text as its argument, the reset page with
  // none.
  it.each([
    ['Нууц үгээ мартсан уу?', '/forgetPassword', undefined],
    ['Бүртгүүлэх', '/signUpPassword', ['ROLE_USER', '']],
  ])('%s opens %s', (label, route, argument) => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(routeNames()).toEqual(['/', route]);
    // The opened page is now the current route, so its argument is read from there.
    expect(navigator.current!.argument).toEqual(argument);
  });
});
