import { afterEach, describe, expect, it, vi } from 'vitest';
import { likelyNextPage, likelyPicture, prefetchLikelyPages } from './prefetch';

// a file of its own: the likely pages other tests mark would hold the lanes

afterEach(() => vi.useRealTimers());

describe('likely pictures', () => {
  /** Pictures as the page asks for them: the test says when each has come. */
  class FakeImage {
    static made: FakeImage[] = [];
    crossOrigin: string | null = null;
    src = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor() {
      FakeImage.made.push(this);
    }
  }
  afterEach(() => vi.unstubAllGlobals());

  it('come after the likely pages, once each, masks asked for in CORS mode, and one a page marks as it loads is fetched too', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('Image', FakeImage);
    FakeImage.made = [];
    let pageDone = () => {};
    likelyNextPage('P', () => new Promise<void>((r) => (pageDone = () => (likelyPicture('/assets/new/placeholder.svg'), r()))));
    likelyPicture('/assets/new/home_line.svg', true);
    likelyPicture('/assets/new/home_line.svg', true);
    void prefetchLikelyPages();
    await vi.advanceTimersByTimeAsync(0);
    // one lane takes the page, the other the first picture
    expect(FakeImage.made.map((i) => [i.src, i.crossOrigin])).toEqual([['/assets/new/home_line.svg', 'anonymous']]);
    FakeImage.made[0].onload?.();
    pageDone();
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeImage.made.map((i) => [i.src, i.crossOrigin])).toEqual([
      ['/assets/new/home_line.svg', 'anonymous'],
      ['/assets/new/placeholder.svg', null],
    ]);
  });
});

