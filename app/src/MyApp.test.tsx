/*
 * Drives the whole root app through the shared navigator and checks which routes remain, what is
 * drawn and which state is released. Each test renders MyApp, whose first render sets the locale
 * and starts the route stack, and only then pushes or pops inside act, so React applies the change
 * before the assertions. The navigator, busy overlay and locale are module-level state, so they
 * are reset around every test. The route list changes at once, while the page of a closed route
 * leaves the document later, which is why some checks wait.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeLocaleName, resetLocaleForTests, setActiveLocale } from './locales';
import { MyApp } from './MyApp';
import { useBackHandler, useIsMounted, useRoute } from './navigation';
import { navigator } from './test/navigation';
import { busyOverlay, resetBusyOverlayForTests } from './style/busyOverlay';
import { createEventBus, registerEventBus } from './helpers/eventBus';

/**
 * The listener is added before history.back() because popstate arrives asynchronously; awaiting it
 * inside act lets the resulting state updates finish before the next assertion.
 */
const browserBack = async () => {
  const popped = new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
  history.back();
  await act(() => popped);
};

beforeEach(() => {
  navigator.reset();
  // the first page looks up the event bus and asks the server; neither matters here
  registerEventBus(createEventBus());
  // A fetch that never settles means no response can redraw the first page in the middle of a
  // test.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetBusyOverlayForTests();
  resetLocaleForTests();
});

describe('root app', () => {
  it('starts on "/" in Mongolian', () => {
    // English is set first, so the last check can only pass if rendering MyApp itself switches the
    // locale.
    setActiveLocale('en', 'US');
    const { container } = render(<MyApp />);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(container.querySelector('[data-route="/"]')).not.toBeNull();
    expect(activeLocaleName()).toBe('mn_MN');
  });

  it('shows a named route with its argument, and a closed page stops counting as mounted at once', async () => {
    // Starts as true, so the later false must come from the hook's own function, which Probe
    // stores here when it renders.
    let isMounted: () => boolean = () => true;
    function Probe() {
      const arg = useRoute().argument as string[];
      isMounted = useIsMounted();
      return <p>probe {arg.join(',')}</p>;
    }
    render(<MyApp />);
    act(() => void navigator.pushNamed('/promoScreen', ['a', 'b']));
    expect(await screen.findByText('ПРОМО КОД:')).toBeTruthy();
    act(() => void navigator.push(() => <Probe />, ['x', 'y']));
    expect(screen.getByText('probe x,y')).toBeTruthy();
    expect(isMounted()).toBe(true);
    act(() => void navigator.pop());
    expect(isMounted()).toBe(false);
    expect(screen.getByText('probe x,y')).toBeTruthy(); // still sliding out
    await waitFor(() => expect(screen.queryByText('probe x,y')).toBeNull());
  });

  it('the browser back closes the top route, is refused while busy, and reaches back handlers', async () => {
    const taken = vi.fn(() => true);
    function Shell() {
      useBackHandler(taken);
      return <p>shell</p>;
    }
    render(<MyApp />);
    act(() => void navigator.push(() => <Shell />));
    act(() => void navigator.pushNamed('/login'));

    // With the overlay up, back leaves all three routes. After hide, the next back removes /login,
    // and the one after that reaches Shell's handler, whose true result keeps its route in place.
    act(() => busyOverlay.show());
    await browserBack();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', null, '/login']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => busyOverlay.hide());

    await browserBack();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', null]);
    await browserBack();
    expect(taken).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
  });

  // The dialog is a second route above "/", so a tap that closes it leaves 1 and a refused tap
  // leaves 2.
  it.each([
    [true, 1],
    [false, 2],
  ])('a tap on the barrier of a dialog (dismissible %s) leaves %i routes', (barrierDismissible, left) => {
    render(<MyApp />);
    act(() => void navigator.showDialog(() => <p>sure?</p>, { barrierDismissible }));
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(navigator.routes).toHaveLength(left);
  });

  it('a page replaced by pushNamedAndRemoveAll releases its state', async () => {
    const disposed = vi.fn();
    let mounts = 0;
    function Page() {
      useEffect(() => {
        mounts++;
        return disposed;
      }, []);
      return <p>page</p>;
    }
    render(<MyApp />);
    act(() => void navigator.push(() => <Page />));
    act(() => void navigator.pushNamedAndRemoveAll('/tabBar'));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/tabBar']);
    await waitFor(() => expect(screen.queryByText('page')).toBeNull());
    // Mounts and cleanups are compared as a pair, so a remount during the replacement would fail
    // as surely as a missing cleanup.
    await waitFor(() => expect([mounts, disposed.mock.calls.length]).toEqual([1, 1]));
  });
});
