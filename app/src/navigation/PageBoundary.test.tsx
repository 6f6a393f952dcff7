/*
 * Checks how a page boundary and a reloadable page behave together inside a mounted route stack.
 * Each test opens a second route whose page fails, by its fetch or by throwing, and then looks at
 * the alert, the routes below and, for fetches, the number of attempts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../locales';
import { mountRoutes, onFakeTime, routeNames } from '../test/routeHosts';
import { navigator } from '../test/navigation';
import { TRANSITION_MS } from './NavigatorHost';
import { reloadablePage } from './reloadablePage';

/** A page whose code fetch fails until `online` is set; counts the fetches. */
function pageOnDemand() {
  const state = { online: false, fetches: 0 };
  const Page = reloadablePage(async () => {
    state.fetches++;
    if (!state.online) throw new TypeError('Failed to fetch dynamically imported module');
    return (() => <p>the page</p>) as ComponentType<object>;
  });
  return { state, Page };
}

const failure = () => screen.queryByRole('alert');
const retry = () => fireEvent.click(screen.getByRole('button', { name: tr('gRetryAgain') }));
/**
 * An empty async act lets pending promises settle and React draw the result before the next check.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // The boundary logs each failure and React reports caught errors, which would fill the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a page that cannot be drawn', () => {
  it('whose code does not come shows the lost connection and a retry over the routes below, and loads on retry', async () => {
    const { state, Page } = pageOnDemand();
    mountRoutes({ '/': () => <p>first page</p>, '/later': () => <Page /> });
    act(() => void navigator.pushNamed('/later'));
    await settle();
    expect(failure()?.textContent).toContain(tr('errorNoConnection'));
    expect(screen.getByText('first page')).toBeTruthy();
    retry();
    await settle();
    expect(failure()?.textContent).toContain(tr('errorNoConnection'));
    state.online = true;
    retry();
    await settle();
    expect(screen.getByText('the page')).toBeTruthy();
    // Three fetches: the opening, the retry while offline and the retry that succeeds.
    expect([failure(), state.fetches]).toEqual([null, 3]);
  });

  it('closed after failing, loads anew when opened again; until then it asks for nothing', async () => {
    const { state, Page } = pageOnDemand();
    mountRoutes({ '/': () => <p>first page</p>, '/later': () => <Page /> });
    act(() => void navigator.pushNamed('/later'));
    await settle();
    // A second round gives a stray redraw the chance to fetch again; the count must stay at 1.
    await settle();
    expect(state.fetches).toBe(1);
    await onFakeTime(async (advance) => {
      act(() => void navigator.pop());
      // The popped layer stays mounted for the length of its transition. The boundary resets
      // failed pages when it unmounts, so opening again before that would meet the same failed
      // load.
      await advance(TRANSITION_MS);
    });
    state.online = true;
    act(() => void navigator.pushNamed('/later'));
    await settle();
    expect(screen.getByText('the page')).toBeTruthy();
    expect(state.fetches).toBe(2);
  });

  it('that throws while drawing shows the plain failure in its own place; the root keeps the rest', async () => {
    const Broken = () => {
      throw new Error('a fault');
    };
    mountRoutes({ '/': () => <p>first page</p>, '/later': () => <Broken /> });
    act(() => void navigator.pushNamed('/later'));
    await settle();
    expect(failure()?.textContent).toContain(tr('error'));
    expect(failure()?.textContent).not.toContain(tr('errorNoConnection'));
    // The failure is drawn inside the route, which stays on the stack and can still be popped.
    expect(routeNames()).toEqual(['/', '/later']);
    expect(screen.getByText('first page')).toBeTruthy();
  });
});
