/*
 * Runs the back-button hook against a real RouteStack and the window's own history, counting
 * entries and waiting for popstate. The marks that installBrowserBack puts in history.state
 * outlast each test, because uninstalling removes just the listener. The first test therefore sees
 * the history grow by one, and the tests depend on running in this order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installBrowserBack } from './browserBack';
import { RouteStack } from './routeStack';

const nextPop = () => new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));

let uninstall = () => {};
afterEach(() => uninstall());

describe('browser back button', () => {
  it('acts as the system back action and keeps its history entry', async () => {
    const stack = new RouteStack();
    stack.setRoutes(['/', '/a'].map((name) => ({ name, page: () => name })));
    stack.start('/');
    const before = history.length;
    uninstall = installBrowserBack(() => stack.systemBack());
    expect(history.length).toBe(before + 1);

    void stack.pushNamed('/a');
    // Listen before going back, since popstate comes later. This listener was added after the
    // hook's own, so '/a' is already closed when the promise resolves.
    const popped = nextPop();
    history.back();
    await popped;
    expect(stack.routes.map((r) => r.name)).toEqual(['/']);
    // The entry pushed again takes the place of the one that was left, so the count does not reach
    // before + 2.
    expect(history.length).toBe(before + 1);
  });

  it('is installed once however often the app starts', () => {
    uninstall = installBrowserBack(() => {});
    uninstall();
    const length = history.length;
    uninstall = installBrowserBack(() => {});
    expect(history.length).toBe(length);
  });

  it('never writes route arguments to the address or the history', () => {
    const stack = new RouteStack();
    stack.setRoutes([{ name: '/', page: () => '' }, { name: '/signUpPassword', page: () => '' }]);
    stack.start('/');
    const address = location.href;
    uninstall = installBrowserBack(() => stack.systemBack());
    void stack.pushNamed('/signUpPassword', ['99119911', 'secret-id-token']);
    void stack.showDialog(() => 'd');
    expect(location.href).toBe(address);
    expect(JSON.stringify(history.state)).not.toMatch(/secret|99119911|signUpPassword/);
  });
});
