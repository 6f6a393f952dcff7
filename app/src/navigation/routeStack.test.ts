/*
 * Exercises the stack without rendering: routes are opened, closed and sent the system back
 * action, then the open names, the settled promises and the exit callback are checked. Every test
 * starts from a fresh stack holding just '/', which is why index 1 is the first route a test
 * opens. Entries change synchronously while results arrive through promises, so names are compared
 * at once and results are awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteStack, type RouteDef } from './routeStack';

const routes: RouteDef[] = ['/', '/a', '/b', '/tabBar', '/login'].map((name) => ({ name, page: () => name }));

let stack: RouteStack;
let onExit: ReturnType<typeof vi.fn<() => void>>;
/**
 * Dialogs and sheets have a null name and show up by their kind.
 */
const names = () => stack.routes.map((r) => r.name ?? r.kind);

beforeEach(() => {
  onExit = vi.fn<() => void>();
  stack = new RouteStack({ onExit });
  stack.setRoutes(routes);
  stack.start('/');
});
afterEach(() => vi.restoreAllMocks());

describe('route stack', () => {
  it('opens routes above each other and settles each with the result it closed with', async () => {
    const a = stack.pushNamed('/a', ['x', 1]);
    const b = stack.pushNamed('/b');
    expect(names()).toEqual(['/', '/a', '/b']);
    expect(stack.current?.argument).toBeUndefined();
    expect(stack.routes[1].argument).toEqual(['x', 1]);
    // Closes '/b', the top route, so 'done' goes to b; the next pop closes '/a' without a result.
    stack.pop('done');
    stack.pop();
    await expect(b).resolves.toBe('done');
    await expect(a).resolves.toBeUndefined();
  });

  it('never closes the first route', () => {
    expect(stack.pop()).toBe(false);
    // This predicate never holds, so the loop ends solely because popUntil keeps the last entry.
    stack.popUntil(() => false);
    expect(names()).toEqual(['/']);
  });

  it('replaces every route, dialogs included, and the new route becomes the first', async () => {
    const a = stack.pushNamed('/a');
    const d = stack.showDialog(() => 'dialog');
    // Held as an object because isActive is worked out from the stack's present entries, and so
    // turns false once the route is replaced.
    const first = stack.routes[0];
    void stack.pushNamedAndRemoveAll('/tabBar');
    expect(names()).toEqual(['/tabBar']);
    expect(stack.routes[0].isFirst).toBe(true);
    expect(first.isActive).toBe(false);
    await expect(a).resolves.toBeUndefined();
    await expect(d).resolves.toBeUndefined();
  });

  it('closes routes until the test holds for the top one', () => {
    void stack.pushNamed('/a');
    void stack.pushNamed('/b');
    void stack.showBottomSheet(() => 'sheet');
    // Closes the sheet and '/b'; '/a' meets the test and stays open.
    stack.popUntil((r) => r.name === '/a');
    expect(names()).toEqual(['/', '/a']);
    stack.popUntil((r) => r.isFirst);
    expect(names()).toEqual(['/']);
  });

  it.each([
    ['pushNamed', (s: RouteStack) => s.pushNamed('/warning', 1)],
    ['pushNamedAndRemoveAll', (s: RouteStack) => s.pushNamedAndRemoveAll('/warning')],
  ])('%s of an unknown name opens nothing and writes one console line', async (_, open) => {
    void stack.pushNamed('/a');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The promise settles at once, so a caller awaiting an unknown route does not hang.
    await expect(open(stack)).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/a']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain('/warning');
  });

  it('makes a new page each time a route opens', () => {
    const page = vi.fn(() => 'p');
    stack.setRoutes([...routes, { name: '/c', page }]);
    void stack.pushNamed('/c', 7);
    void stack.pushNamed('/c', 8);
    // The page function runs during the push itself, so both calls are recorded though nothing
    // renders.
    expect(page.mock.calls).toEqual([[7], [8]]);
  });
});

describe('system back', () => {
  it('closes the top route, a dialog first', () => {
    void stack.pushNamed('/a');
    // barrierDismissible concerns taps on the barrier; systemBack does not look at it and closes
    // the dialog all the same.
    void stack.showDialog(() => 'd', { barrierDismissible: false });
    stack.systemBack();
    expect(names()).toEqual(['/', '/a']);
    stack.systemBack();
    expect(names()).toEqual(['/']);
  });

  it('leaves the app on the first route', () => {
    stack.systemBack();
    expect(names()).toEqual(['/']);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('asks the top route’s handlers, latest first, and stops at one that takes it', () => {
    const calls: string[] = [];
    // This handler would take the action, but its route is covered by '/a'. That 'root' is missing
    // from calls shows that lower routes are not asked.
    stack.addBackHandler(stack.routes[0], () => {
      calls.push('root');
      return true;
    });
    void stack.pushNamed('/a');
    const a = stack.routes[1];
    stack.addBackHandler(a, () => {
      calls.push('a1');
      return true;
    });
    // Returns undefined rather than true, so the question passes on to a1, which takes it and
    // keeps '/a' open.
    const off = stack.addBackHandler(a, () => {
      calls.push('a2');
    });
    stack.systemBack();
    expect(calls).toEqual(['a2', 'a1']);
    expect(names()).toEqual(['/', '/a']);
    off();
    stack.systemBack();
    expect(calls).toEqual(['a2', 'a1', 'a1']);
  });

  it('does nothing while a guard refuses it', () => {
    let busy = true;
    // The guard reads busy afresh on each back action, so clearing the flag is enough to let the
    // next one through without removing the guard.
    stack.addBackGuard(() => busy);
    void stack.pushNamed('/a');
    stack.systemBack();
    expect(names()).toEqual(['/', '/a']);
    busy = false;
    stack.systemBack();
    expect(names()).toEqual(['/']);
  });
});
