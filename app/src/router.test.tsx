import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { isValidElement, type ComponentType, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from './helpers/globals';
import type { RouteDef } from './navigation';
import type { TabShellProps } from './pages/shared/tabShell';
import { preloadTabBar } from './pages/tabBar/lazyTabBar';
import { MyRouter } from './router';

// A page loaded on demand keeps its loader where the test can run it.
vi.mock('./navigation', async (original) => ({
  ...(await original<typeof import('./navigation')>()),
  reloadablePage: (load: () => Promise<ComponentType>) => Object.assign(() => null, { load }),
}));

const tabRoutes = new Set(['/tabBar', '/outgoingBar', '/outgoingBarNotification', '/publicvideosBar', '/profileBar']);
/** The app's own code, tests left out. */
const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(path.join(dir, e.name)) : /(?<!\.test)\.tsx?$/.test(e.name) ? [path.join(dir, e.name)] : [],
  );

afterEach(() => resetGlobals());

const tabProps = (name: string, arg?: unknown) => {
  const el = (MyRouter.route.find((r) => r.name === name) as RouteDef).page(arg);
  expect(isValidElement(el)).toBe(true);
  return (el as ReactElement<TabShellProps>).props;
};

describe('route table', () => {
  it('opens every route on its own page: the page code loads and is a component', async () => {
    const routes = MyRouter.route.filter((r) => !tabRoutes.has(r.name));
    expect(routes[0]?.name).toBe('/');
    const notLoaded: string[] = [];
    for (const r of routes) {
      const el = (r as RouteDef).page(undefined);
      expect(isValidElement(el), r.name).toBe(true);
      const load = ((el as ReactElement).type as { load?: () => Promise<unknown> }).load;
      // the first page and the sign-in page are in the first chunk
      const page = load ? await load() : (el as ReactElement).type;
      if (typeof page !== 'function') notLoaded.push(r.name);
    }
    expect(notLoaded).toEqual([]);
    expect(typeof (await preloadTabBar()).HomeTabBar).toBe('function');
  });

  it('holds every route the code opens by name, each once', () => {
    const names = MyRouter.route.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    const opened = new Set<string>();
    for (const file of sources(__dirname)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/push(?:Named|NamedAndRemoveAll|ReplacementNamed)\('([^']+)'/g)) opened.add(m[1]);
    }
    expect(opened.size).toBeGreaterThan(20);
    expect([...opened].filter((n) => !names.includes(n as never))).toEqual([]);
  });

  it.each([
    [true, '/tabBar', 'home'],
    [true, '/outgoingBar', 'requests'],
    [true, '/outgoingBarNotification', 'requests'],
    [true, '/publicvideosBar', 'reels'],
    [true, '/profileBar', 'profile'],
    [false, '/tabBar', 'home'],
    [false, '/outgoingBar', 'home'],
    [false, '/outgoingBarNotification', 'home'],
    [false, '/publicvideosBar', 'reels'],
    [false, '/profileBar', 'profile'],
  ])('purchases %s: %s opens the tab shell on %s', (overTheTop, name, tab) => {
    globals.overTheTop = overTheTop;
    expect(tabProps(name).initialTab).toBe(tab);
  });

  it('hands the route argument to the tab shell', () => {
    globals.overTheTop = true;
    expect(tabProps('/outgoingBarNotification', 2)).toEqual({ initialTab: 'requests', routeArgument: 2 });
  });

});
