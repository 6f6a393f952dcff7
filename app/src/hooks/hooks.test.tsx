import { act, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteContext, StackContext } from '../navigation/hooks';
import type { AnyRouteStack, RouteInfo } from '../navigation/routeStack';
import { FakeVideoPlayer } from '../platform/video';
import { fakePlatform } from '../test/fakes';
import { navigator } from '../test/navigation';
import { mountRoutes, routeNames, stubPage } from '../test/routeHosts';
import { resetNoticesForTests } from '../style/notices';
import {
  DownloadState,
  PlayerSlot,
  useBackHandler,
  useDownload,
  useIsMounted,
  useKeyboardVisible,
  useRouteArgument,
  useScreenState,
  useStartStep,
  useVideoPlayer,
} from './index';

/**
 * Renewed before each test, so a permission status or keyboard state set in one does not reach the
 * next.
 */
let fp: ReturnType<typeof fakePlatform>;
beforeEach(() => {
  fp = fakePlatform();
});
// The failed-open test raises a notice through warningSnackbar, and notices outlive the slot that
// raised them; clearing them may redraw, hence act.
afterEach(() => act(() => resetNoticesForTests()));

/**
 * An empty async act lets queued promise steps and the redraws they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

describe('useStartStep', () => {
  it('runs once however often the screen redraws, and its dispose step once at the end', () => {
    const dispose = vi.fn();
    const step = vi.fn((_n: number) => dispose);
    const view = renderHook(({ n }) => useStartStep(() => step(n)), { initialProps: { n: 1 } });
    view.rerender({ n: 2 });
    view.rerender({ n: 3 });
    // Only the first drawing's closure ran: n was 1 then, and the redraws with 2 and 3 never reach
    // the step.
    expect(step.mock.calls).toEqual([[1]]);
    expect(dispose).not.toHaveBeenCalled();
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('useScreenState', () => {
  it('builds the state once; each step sees the latest values, and rebuild draws them', () => {
    const init = vi.fn(() => ({ n: 0 }));
    let draws = 0;
    const { result } = renderHook(() => {
      draws++;
      return useScreenState(init);
    });
    const [s, rebuild] = result.current;
    // Changing the object alone draws nothing, so the count stays 1 until rebuild is called.
    s.n = 2;
    expect(draws).toBe(1);
    act(() => rebuild());
    expect(draws).toBe(2);
    expect(result.current[0]).toBe(s);
    expect(result.current[0].n).toBe(2);
    expect(init).toHaveBeenCalledTimes(1);
  });
});

describe('route hooks', () => {
  function Page({ onBack, enabled = true }: { onBack?: () => boolean; enabled?: boolean }) {
    // The cast gets past the route-name type; the page is opened as '/page' and still receives its
    // argument.
    const arg = useRouteArgument('/profileRequest' as never);
    const isMounted = useIsMounted();
    useBackHandler(() => onBack?.() ?? false, enabled);
    // Hands the function out of the page, so a test can go on calling it after the page has
    // closed.
    probe.isMounted = isMounted;
    return <p data-testid="page">{JSON.stringify(arg)}</p>;
  }
  const probe: { isMounted: () => boolean } = { isMounted: () => false };
  const open = (page: () => ReactNode, arg?: unknown) => {
    mountRoutes({ '/': stubPage('/'), '/page': page });
    act(() => void navigator.pushNamed('/page', arg));
  };

  it('hands the page the argument it was opened with', () => {
    open(() => <Page />, ['t-01', 3]);
    expect(screen.getByTestId('page').textContent).toBe('["t-01",3]');
  });

  it('tells mounted while the page is open, and not once it is leaving', async () => {
    open(() => <Page />);
    // Kept from before the pop: async code in a screen holds such an old function, and it must
    // turn false at once, before the closing has settled.
    const isMounted = probe.isMounted;
    expect(isMounted()).toBe(true);
    act(() => void navigator.pop());
    expect(isMounted()).toBe(false);
    await settle();
    expect(isMounted()).toBe(false);
  });

  // Each row gives whether the handler is enabled, what it returns, and the routes left after a
  // system back.
  it.each([
    ['a handler that takes the back action keeps the page', true, true, ['/', '/page']],
    ['a handler that lets it through: the page closes', true, false, ['/']],
    ['a switched-off handler is not asked', false, true, ['/']],
  ])('%s', async (_, enabled, takes, routes) => {
    const onBack = vi.fn(() => takes);
    open(() => <Page onBack={onBack} enabled={enabled} />);
    act(() => navigator.systemBack());
    await settle();
    expect(onBack).toHaveBeenCalledTimes(enabled ? 1 : 0);
    // Entries named 'dialog' are left out, so that only pages are compared.
    expect(routeNames().filter((n) => n !== 'dialog')).toEqual(routes);
  });

  it('asks the handler of the latest drawing, registered once for as long as it is on', () => {
    const registered: Array<() => boolean | void> = [];
    const cancel = vi.fn();
    const stack = { addBackHandler: vi.fn((_r: unknown, h: () => boolean | void) => (registered.push(h), cancel)) };
    const route = { id: 1, kind: 'page', isActive: true } as unknown as RouteInfo;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <StackContext.Provider value={stack as unknown as AnyRouteStack}>
        <RouteContext.Provider value={route}>{children}</RouteContext.Provider>
      </StackContext.Provider>
    );
    const [first, second] = [vi.fn(() => true), vi.fn(() => false)];
    const view = renderHook(({ h, on }) => useBackHandler(h, on), { wrapper, initialProps: { h: first, on: true } });
    view.rerender({ h: second, on: true });
    expect(registered).toHaveLength(1);
    // The one registered function is called after the redraw and answers with the second handler's
    // false, so it looks the handler up when called instead of keeping the first.
    expect(registered[0]()).toBe(false);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    view.rerender({ h: second, on: false });
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('useKeyboardVisible', () => {
  it('follows the keyboard while the screen lives, and stops listening at its end', () => {
    const keyboard = fp.keyboard;
    // Taken before the spy replaces onChange; calling keyboard.onChange inside the mock would call
    // the mock again without end.
    const listen = keyboard.onChange.bind(keyboard);
    const cancels: Array<() => void> = [];
    vi.spyOn(keyboard, 'onChange').mockImplementation((l) => {
      // Wrapping the real cancel counts its calls while still ending the subscription.
      const cancel = vi.fn(listen(l));
      cancels.push(cancel);
      return cancel;
    });
    const { result, unmount } = renderHook(() => useKeyboardVisible());
    expect(result.current).toBe(false);
    act(() => keyboard.set(true));
    expect(result.current).toBe(true);
    act(() => keyboard.set(false));
    expect(result.current).toBe(false);
    unmount();
    expect(cancels).toHaveLength(1);
    expect(cancels[0]).toHaveBeenCalledTimes(1);
  });
});

describe('PlayerSlot', () => {
  const slot = () => {
    const changed = vi.fn();
    return { s: new PlayerSlot(changed), changed };
  };
  const player = (n: number) => new FakeVideoPlayer(`https://v/${n}.mp4`, 'network');

  it('opening a new player releases the old one; a late "ready" of the old one does nothing', async () => {
    const { s } = slot();
    const onReady = vi.fn((p) => void p);
    const [a, b] = [player(1), player(2)];
    s.open(a, { onReady });
    s.open(b, { onReady });
    // The first open gives 'initialize'; the second releases the old player before starting its
    // own, which adds 'pause' and 'dispose'.
    expect(a.calls).toEqual(['initialize', 'pause', 'dispose']);
    expect(s.isCurrent(a)).toBe(false);
    // Finishing the old player's preparation now resolves its promise, but the slot checks
    // isCurrent first and skips onReady.
    await act(async () => a.finishInit());
    expect(onReady).not.toHaveBeenCalled();
    await act(async () => b.finishInit());
    expect(onReady.mock.calls).toEqual([[b]]);
  });

  it('hears changes only of the current player', () => {
    const { s } = slot();
    const onChange = vi.fn();
    const a = player(1);
    s.open(a, { onChange });
    a.set({ position: 1 });
    // Opening the second player also cancels the first one's listener, so of the two position
    // changes only the first is counted.
    s.open(player(2));
    a.set({ position: 2 });
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a player that cannot open says so and lets the screen retry, the spinner back meanwhile', async () => {
    const { s, changed } = slot();
    // The failure path writes to the console; the spy keeps the test output quiet and lets the
    // message be checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const a = player(1);
    s.open(a);
    await act(async () => a.failInit(new Error('gone')));
    // The first open asks for no redraw because nothing had failed before it; the failure asks for
    // one.
    expect([s.failed, changed.mock.calls.length]).toEqual([true, 1]);
    expect(log).toHaveBeenCalledWith('video player error: gone');
    s.open(player(2));
    // Opening after a failure redraws at once, making two, without waiting for the new player to
    // be ready.
    expect([s.failed, changed.mock.calls.length]).toEqual([false, 2]);
    log.mockRestore();
  });

  it('the screen end releases the last player', () => {
    const { result, unmount } = renderHook(() => useVideoPlayer());
    const a = player(1);
    result.current.open(a);
    unmount();
    expect(a.disposed).toBe(true);
    // The hook's result is the slot itself, not a copy, so it can still be read after the unmount.
    expect(result.current.current).toBeNull();
  });
});

describe('DownloadState', () => {
  it('runs one download at a time and redraws only on a change', () => {
    const changed = vi.fn();
    const d = new DownloadState(changed);
    expect(d.begin()).toBe(true);
    expect(d.begin()).toBe(false);
    expect([d.progress(40), d.progress(40), d.progress(41)]).toEqual([true, false, true]);
    // One for the accepted begin, one for 40 and one for 41; the refused begin and the repeated 40
    // add none.
    expect(changed).toHaveBeenCalledTimes(3);
    d.reset();
    expect([d.active, d.percent]).toEqual([false, 0]);
    expect(d.begin()).toBe(true);
  });

  it.each([
    ['granted', true, 0],
    ['denied', false, 1],
  ] as const)('storage permission %s', async (status, permitted, deniedCalls) => {
    fp.permissions.statuses.storage = status;
    const d = new DownloadState();
    d.begin();
    const denied = vi.fn();
    expect(await d.permitted(denied)).toBe(permitted);
    expect(denied).toHaveBeenCalledTimes(deniedCalls);
    // A refusal ends the download through reset, so a new one can begin; a grant leaves it
    // running.
    expect(d.active).toBe(permitted);
  });

  it('draws on each change while the screen lives, nothing once it is gone', () => {
    let draws = 0;
    const { result, unmount } = renderHook(() => {
      draws++;
      return useDownload();
    });
    act(() => void result.current.begin());
    // One draw for the mount and one for begin.
    expect(draws).toBe(2);
    unmount();
    // A redraw asked of an unmounted component could not be seen here, so a plain DownloadState is
    // put in the state the hook's cleanup leaves, and its callback is watched instead.
    const changed = vi.fn();
    const d = new DownloadState(changed);
    d.setMounted(false);
    d.begin();
    d.progress(50);
    d.reset();
    expect(changed).not.toHaveBeenCalled();
  });
});
