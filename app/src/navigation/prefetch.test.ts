/*
 * Checks fetching page code ahead of need, waiting for visible pictures, and opening lazy pages
 * from chunks that came early, late or failed first. Promises settled by hand and mocked loaders
 * let each test decide when a chunk arrives, and the call counts show whether it was fetched
 * again.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement, Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { likelyNextPage, pageLoader, prefetchLikelyPages, preloadPage, resetPrefetchForTests, whenPicturesShown } from './prefetch';
import { pageFrom } from './reloadablePage';

// The prefetch runs once per module state, so without the reset a later test's call would return
// at once. Pages already registered stay registered.
afterEach(() => {
  resetPrefetchForTests();
  vi.useRealTimers();
});

describe('likely next pages', () => {
  it('are fetched once per run, on idle, two at a time', async () => {
    vi.useFakeTimers();
    const running: string[] = [];
    let most = 0;
    const done: Array<() => void> = [];
    // Each load stays in `running` until its entry in `done` is called, so `most` records the
    // highest number in flight together.
    const page = (name: string) =>
      likelyNextPage(name, () => {
        running.push(name);
        most = Math.max(most, running.length);
        return new Promise<void>((r) => done.push(() => (running.splice(running.indexOf(name), 1), r())));
      });
    ['A', 'B', 'C'].forEach(page);
    void prefetchLikelyPages();
    // Nothing starts in the call itself, because the lanes first wait for the idle moment.
    expect(running).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(running).toEqual(['A', 'B']);
    // Finishing A frees its lane, which takes C while B is still in flight.
    done.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(running).toEqual(['B', 'C']);
    done.splice(0).forEach((d) => d());
    await vi.advanceTimersByTimeAsync(0);
    // a second call fetches nothing again
    void prefetchLikelyPages();
    await vi.advanceTimersByTimeAsync(0);
    expect(running).toEqual([]);
    expect(most).toBe(2);
  });
});

describe('pictures in view', () => {
  // Position and loading state are fixed by hand, so the test decides which pictures count as in
  // view and still loading.
  const picture = (top: number, complete: boolean) => {
    const img = document.createElement('img');
    Object.defineProperty(img, 'complete', { value: complete });
    img.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100, x: 0, y: top, toJSON: () => ({}) });
    return img;
  };

  it('waits for the loading pictures in view only, a failed one counting as shown', async () => {
    const root = document.createElement('div');
    const inView = picture(10, false);
    const failing = picture(200, false);
    // Only the first two are waited for: the one at 5000 lies below the viewport and the last is
    // already complete.
    root.append(inView, failing, picture(5000, false), picture(20, true));
    let shown = false;
    void whenPicturesShown(root).then(() => (shown = true));
    inView.dispatchEvent(new Event('load'));
    await Promise.resolve();
    // One of the two awaited pictures is still open, so the promise must not have resolved.
    expect(shown).toBe(false);
    failing.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(shown).toBe(true));
  });
});

describe('lazy pages', () => {
  const chunk = (name: string) => {
    const load = vi.fn(async () => ({ Page: () => createElement('h1', null, name) }));
    return { load, loader: pageLoader(name, load) };
  };
  const open = (Page: ComponentType) =>
    render(createElement(Suspense, { fallback: createElement('p', null, 'waiting') }, createElement(Page)));

  it('one whose chunk came ahead draws in the render that opens it, without suspending', async () => {
    const { load, loader } = chunk('Ahead');
    preloadPage('Ahead');
    // `preloadPage` returns nothing to await, so the test polls until the loader holds the module.
    await vi.waitFor(() => expect(loader.loaded()).toBeDefined());
    open(pageFrom(loader, (m) => m.Page));
    expect(screen.getByRole('heading').textContent).toBe('Ahead');
    // Opening took the kept module; a second call would mean the page had gone through the lazy
    // load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('one whose chunk has not come waits for it', async () => {
    const { loader } = chunk('Later');
    open(pageFrom(loader, (m) => m.Page));
    // With no module kept, the page suspends and the fallback shows until the load settles.
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {});
    expect(await screen.findByRole('heading')).toBeTruthy();
  });

  it('a chunk that failed to come ahead is fetched again when its page opens', async () => {
    const page = { Page: () => createElement('h1', null, 'Again') };
    // The first call rejects and later ones resolve, as when the connection returns between the
    // early fetch and the opening.
    const load = vi.fn<() => Promise<typeof page>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(page);
    const loader = pageLoader('Flaky', load);
    preloadPage('Flaky');
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // A module is kept only when its load succeeds, so the failed early fetch leaves nothing
    // behind and the opening calls the loader a second time.
    expect(loader.loaded()).toBeUndefined();
    open(pageFrom(loader, (m) => m.Page));
    expect(await screen.findByRole('heading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
